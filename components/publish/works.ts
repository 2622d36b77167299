// The works portfolio: works grouped by kind (`SampleReel`), each group's pictures as one sequence
// with running positions, and the `values` a work travels in to the publishing screen.
import { isRecord, textOf } from '@/app/guards'
import { objectUrl } from '@/app/upload'

export const sampleTypeNames: readonly string[] = ['色彩', '速写', '素描', '照片素材']

/** The name of a kind; "未选择" for anything but 1 to 4. */
export function typeFormat(sampleType: unknown): string {
  const n = Number(sampleType)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? sampleTypeNames[n - 1] : '未选择'
}

export interface SampleWork {
  id: string
  sampleType: number
  imagePrefix: string
  /** Object keys joined by ",". */
  sampleImage: string
  sampleContent: string
}

export interface WorkPicture {
  url: string
  work: SampleWork
  /** Counted from 0 across all the works of its group. */
  position: number
}

export interface ShownGroup {
  name: string
  works: number
  pictures: WorkPicture[]
  picLength: number
}

function workOf(v: unknown): SampleWork | null {
  if (!isRecord(v) || !textOf(v.id)) return null
  return {
    id: textOf(v.id),
    sampleType: Number(v.sampleType) || 0,
    imagePrefix: textOf(v.imagePrefix),
    sampleImage: textOf(v.sampleImage),
    sampleContent: textOf(v.sampleContent),
  }
}

const keysOf = (work: SampleWork) =>
  work.sampleImage
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)

/** The groups a portfolio reply shows: empty groups dropped, entries that are not works skipped. */
export function shownGroups(data: unknown): ShownGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((g) => {
    const works = (Array.isArray(g.list) ? g.list : []).map(workOf).filter((w): w is SampleWork => w !== null)
    if (!works.length) return []
    const pictures = works.flatMap((work) => keysOf(work).map((key) => ({ url: objectUrl(key), work })))
    return [
      {
        name: textOf(g.name),
        works: works.length,
        pictures: pictures.map((p, position) => ({ ...p, position })),
        picLength: pictures.length,
      },
    ]
  })
}

/** A work as the publishing screen receives it. */
export function workValues(work: SampleWork): string {
  const { id, sampleType, imagePrefix, sampleImage, sampleContent } = work
  return JSON.stringify({ id, sampleType, imagePrefix, sampleImage, sampleContent })
}

/** The work of a `values` text; null when it holds none. */
export function parseWorkValues(values: string | undefined): SampleWork | null {
  if (!values) return null
  try {
    return workOf(JSON.parse(values))
  } catch {
    return null
  }
}

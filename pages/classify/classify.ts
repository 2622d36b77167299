import type { CourseType } from '@/app/types'

export interface TypeGroup {
  heading: CourseType
  entries: CourseType[]
}

/** A teacher's or an institution's card. */
export interface FamousTeacher {
  userId: string
  userPhoto: string
  nickName: string
  browseNumber: number
  courseCount: number
  /** Comma-separated tags. */
  lableDescribe: string
}

// Ids travel as text, but a top's pId may come as 0 or "0".
const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Headings are the types directly under `root`; each holds the types directly under it, in array order. */
export function groupTypes(types: readonly CourseType[], root: string | number): TypeGroup[] {
  return types.filter((t) => sameId(t.pId, root)).map((heading) => ({ heading, entries: types.filter((t) => sameId(t.pId, heading.id)) }))
}

export function tagsOf(label: unknown): string[] {
  return String(label ?? '')
    .split(',')
    .filter((t) => t !== '')
}

/** Institution sub-tabs: 少儿 lists orgType 1, 高考 orgType 0. */
export const orgTabs = [
  { name: '少儿', orgType: 1 },
  { name: '高考', orgType: 0 },
] as const

export const carouselKey = 'banner/441b60f5-5b03-412b-aefd-a69fd1057c2c.jpg'

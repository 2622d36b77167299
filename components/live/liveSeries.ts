// What the live screens derive from a series record: its counts, cover, price and where it opens.
import { open } from '@/app/routes'
import { isZeroPrice, receivedMoneyLabel } from '@/app/money'
import type { LiveCurricula } from './records'
import { isRecord } from '@/app/guards'

/** The first of the two names that is present and not 0 (the user's list uses the short names). */
function firstCount(...values: unknown[]): number {
  for (const v of values) {
    const n = Number(v)
    if (v !== undefined && v !== null && v !== '' && Number.isFinite(n) && n !== 0) return n
  }
  return 0
}

export const lessonCount = (s: LiveCurricula): number => firstCount(s.liveCurriculaCourseSize, s.courseSize)
export const replayCount = (s: LiveCurricula): number => firstCount(s.liveCurriculaRecordSize, s.recordSize)

export const seriesCover = (s: { imagePrefix?: unknown; liveCurriculaCover?: unknown }): string =>
  `${typeof s.imagePrefix === 'string' ? s.imagePrefix : ''}${typeof s.liveCurriculaCover === 'string' ? s.liveCurriculaCover : ''}`

/** A public series costs nothing (present price 0) and is joined, not bought. */
export const isPublicSeries = (s: Pick<LiveCurricula, 'liveCurriculaPresentPrice'>): boolean => isZeroPrice(s.liveCurriculaPresentPrice)

/** The price line: "公开课", or the present price and the struck list price, both as sent (none when no amount). */
export function seriesPrice(s: LiveCurricula): { free: true } | { free: false; present: string; original: string } {
  return isPublicSeries(s)
    ? { free: true }
    : { free: false, present: receivedMoneyLabel(s.liveCurriculaPresentPrice), original: receivedMoneyLabel(s.liveCurriculaOriginalPrice) }
}

export const isLiveNow = (s: LiveCurricula): boolean => Number(s.liveCurriculaCourseStatus) > 0

export function openLiveSeries(id: unknown): void {
  open('pages/coursePlayer/coursePlayer', { oneId: String(id ?? '') })
}

/** A list entry that can be shown as a series: a record with an id. */
export function isSeriesRecord(v: unknown): v is LiveCurricula {
  return isRecord(v) && v.liveCurriculaId != null
}

/** A lesson's link in the web site's player; the ids go in as they are, as the player reads them. */
export function webPlayerLink(webRoot: string, oneId: string, threeId: string): string {
  return `${webRoot}qdplayerH5/#/playing?oneId=${oneId}&threeId=${threeId}&isApp=true`
}

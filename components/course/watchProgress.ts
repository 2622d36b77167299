// What the course screen reports when it is hidden or left: one watch report per lesson.
import type { SessionCredentials } from '@/app/types'
import type { CourseLesson } from './lessons'

/** `watchState` of a report: 1 watched to its end, 0 otherwise. */
export const WatchState = { unfinished: 0, finished: 1 } as const
export type WatchState = (typeof WatchState)[keyof typeof WatchState]

export interface WatchReport extends SessionCredentials {
  coursesUserId: string
  coursesSeriesId: string
  coursesId: string
  watchTime: number
  watchState: WatchState
}

/** What this visit saw of the lessons, by their index in the list. */
export interface VisitPositions {
  /** The last position each played lesson reported, in seconds. */
  positions: ReadonlyMap<number, number>
  /** Lessons the player reported ended. */
  ended: ReadonlySet<number>
}

function finite(v: unknown): number | null {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * One report per lesson, in list order. A lesson not played in this visit reports the position its
 * catalogue gave (0 without one), so a visit never erases saved progress; a lesson is finished when
 * its position lies within a second of its length or the player saw its end.
 */
export function watchReports(
  lessons: readonly CourseLesson[],
  visit: VisitPositions,
  coursesUserId: string,
  credentials: SessionCredentials,
): WatchReport[] {
  return lessons.map((lesson, index) => {
    const played = visit.positions.get(index)
    const position = Math.max(0, Math.floor(played ?? finite(lesson.watchTime) ?? 0))
    const length = finite(lesson.videoduration)
    const atEnd = visit.ended.has(index) || (length !== null && length > 0 && position >= length - 1)
    return {
      ...credentials,
      coursesUserId,
      coursesSeriesId: String(lesson.coursesSeriesId ?? ''),
      coursesId: String(lesson.coursesId ?? ''),
      watchTime: position,
      watchState: atEnd ? WatchState.finished : WatchState.unfinished,
    }
  })
}

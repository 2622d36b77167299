// The replay's recordings and the play position each keeps while the screen is open.

/** One recording of a live lesson (`app/live/recordList`). */
export interface LiveCurriculaRecord {
  video: string
  liveCurriculaTitle: string
  /** The play position reached in it, in seconds; only while the screen is open. */
  watchTime?: number
  [field: string]: unknown
}

/** A replay lesson of the chapter with its recordings. */
export interface ReplayLesson {
  liveCurriculaCourseId: string
  liveTitle?: string
  teacherNames?: string
  creaTime?: string
  liveStatus?: number | string
  innerCourse: LiveCurriculaRecord[]
  [field: string]: unknown
}

/** Every recording playing `src` (two lessons may share one address) takes the position. */
export function recordPosition(lessons: ReplayLesson[], src: string, seconds: number): void {
  if (!src) return
  for (const lesson of lessons) for (const r of lesson.innerCourse) if (r.video === src) r.watchTime = seconds
}

/** Where a tapped recording starts: the whole second reached before, or 0. */
export function startSecond(record: LiveCurriculaRecord): number {
  const t = Number(record.watchTime)
  return Number.isFinite(t) && t > 0 ? Math.floor(t) : 0
}

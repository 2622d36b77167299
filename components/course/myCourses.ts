// The study tab's course rows: the user's joined and bought courses with their progress.
// Light on purpose: the study tab ships in the entry bundle.

/** The question before a course leaves the user's study list. */
export const removeCourseText = '是否删除本节课程'

/** `coursesType` of payment/myCourses: 2 free, 1 paid, 3 VIP. */
export const CoursesType = { free: 2, paid: 1, vip: 3 } as const
export type CoursesType = (typeof CoursesType)[keyof typeof CoursesType]

/** One course of the user's list. */
export interface MyCourse {
  /** The study-list entry (`coursesUserId`), sent to remove the course. */
  id: string
  coursesSeriesId: string
  totalTitle: string
  imagePrefix: string
  cover: string
  watchTime: number | string
  totalLength: number | string
  [field: string]: unknown
}

/** Whole percent watched, 0 for a course of no length, never above 100. */
export function progressPercent(course: Pick<MyCourse, 'watchTime' | 'totalLength'>): number {
  const watched = Number(course.watchTime)
  const length = Number(course.totalLength)
  if (!Number.isFinite(watched) || !Number.isFinite(length) || length <= 0 || watched <= 0) return 0
  return Math.min(100, Math.floor((100 * watched) / length))
}

// What every screen that shows a course needs: the fixed type ids, the cover, the length texts and
// the one way to open a course.
import { dayClock, lengthText } from '@/app/countdown'
import { open } from '@/app/routes'
import type { CourseSeries } from '@/app/types'
import type { PriceOptions } from './priceText'

export { artExamTypeId, childrenTypeId } from '@/app/constants'

export function coverUrl(course: Pick<CourseSeries, 'imagePrefix' | 'cover'>): string {
  return String(course.imagePrefix ?? '') + String(course.cover ?? '')
}

/** Opens the course's video screen. */
export function openCourse(course: Pick<CourseSeries, 'id'>): void {
  open('pages/courseVideo/courseVideo', { courseId: course.id })
}

/** "mm:ss", or "hh:mm:ss" when the hours within the day are not "00". */
export function shortLength(seconds: unknown): string {
  const c = dayClock(seconds)
  if (!c) return ''
  return (c.hh !== '00' ? c.hh + ':' : '') + c.mm + ':' + c.ss
}

/**
 * How a cover shows the course length: "full" always "hh:mm:ss", "short" drops "00" hours; both
 * within one day. "" when the length is unreadable.
 */
export type LengthFormat = 'full' | 'short'

export function courseLengthText(seconds: unknown, format: LengthFormat): string {
  return format === 'short' ? shortLength(seconds) : lengthText(seconds)
}

/** "1234人已学习". */
export function learnersText(course: Pick<CourseSeries, 'popularity'>): string {
  return `${course.popularity ?? 0}人已学习`
}

/** What both course cards take: the record, and the variants of what they derive from it. */
export interface CourseCardProps {
  course: CourseSeries
  /** The price line's variant (the home tab's when absent). */
  price?: PriceOptions
  /** Lays the length over the cover in this format; no length when absent. */
  length?: LengthFormat
}

import { pageRecords, type PageRead } from '@/app/pagedList'
import { networkErrorText } from '@/app/constants'
import type { ApiReply, CourseSeries } from '@/app/types'

/**
 * A coupon's courses: the first page is judged by its code (another code is told by its message);
 * later pages are not, and one without records adds nothing.
 */
export function readCouponCourses(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  if (first && reply.code !== 200) return { failed: true, message: reply.message }
  const records = pageRecords<CourseSeries>(reply)
  if (records) return { records }
  return first ? { failed: true, message: networkErrorText } : { failed: true }
}

/** The coupon-type field: an uploader's courses for type 2, else one series. */
export function couponCourseField(couponType: string, id: string): { uploader: string } | { coursesseriesId: string } {
  return couponType === '2' ? { uploader: id } : { coursesseriesId: id }
}

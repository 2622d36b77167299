import type { PageRead, PagingRule } from '@/app/pagedList'
import { isZeroPrice } from '@/app/money'
import { isVipCourse } from '@/components/courseCard/priceText'
import type { ApiReply, CourseSeries } from '@/app/types'

/**
 * Search results: a new search empties the list and its first page is paged like the rest; records
 * show at once; an empty page ends the list, is taken back, and the footer reads "没有更多数据啦" from then on.
 */
export const searchPaging: PagingRule = {
  firstPage: 'append',
  appendTiming: 'immediate',
  emptyTakesBack: true,
  endToast: (n) => (n === 0 ? '到底啦，没有更多数据' : null),
  endText: '没有更多数据啦',
}

export function readSearchPage(reply: ApiReply<unknown>): PageRead<CourseSeries> {
  if (reply.code !== 200) return { failed: true, message: reply.message }
  const records = (reply.data as { records?: unknown } | null)?.records
  return { records: Array.isArray(records) ? (records as CourseSeries[]) : [] }
}

/** Amounts as the server sent them; a VIP course carries the badge. */
export function searchPrice(course: Pick<CourseSeries, 'isVipCourse' | 'price' | 'vipPrice'>): { vipBadge: boolean; text: string } {
  if (isVipCourse(course)) return { vipBadge: true, text: isZeroPrice(course.vipPrice) ? '免费' : '￥' + String(course.vipPrice ?? '') }
  return { vipBadge: false, text: isZeroPrice(course.price) ? '免费' : '￥' + String(course.price ?? '') }
}

import type { PageRead, PagingRule } from '@/app/pagedList'
import type { ApiReply, CourseSeries } from '@/app/types'

export const noMoreText = '没有更多数据啦'

/** The flash-sale list pages without an end toast and never takes an empty page back. */
export const flashSalePaging: PagingRule = {
  firstPage: 'replace',
  appendTiming: 'delayed',
  emptyTakesBack: false,
  endToast: () => null,
}

function recordsOf(reply: ApiReply<unknown>): CourseSeries[] {
  const records = (reply.data as { records?: unknown } | null)?.records
  return Array.isArray(records) ? (records as CourseSeries[]) : []
}

/** The first page is judged by its code, later pages by `success`. */
export function readFlashSalePage(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  if (first) return reply.code === 200 ? { records: recordsOf(reply) } : { failed: true, message: reply.message, footerText: noMoreText }
  const success = reply.success as unknown
  return success === true || success === 1 ? { records: recordsOf(reply) } : { failed: true, message: reply.message }
}

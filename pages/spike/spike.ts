import { pageRecords, type PageRead, type PagingRule } from '@/app/pagedList'
import { networkErrorText } from '@/app/constants'
import type { ApiReply, CourseSeries } from '@/app/types'

export const noMoreText = '没有更多数据啦'

/** The flash-sale list pages without an end toast and never takes an empty page back. */
export const flashSalePaging: PagingRule = {
  firstPage: 'replace',
  appendTiming: 'delayed',
  emptyTakesBack: false,
  endToast: () => null,
}

/** An accepted reply without a page is broken: told as a bad network, like a transport failure. */
function accepted(reply: ApiReply<unknown>): PageRead<CourseSeries> {
  const records = pageRecords<CourseSeries>(reply)
  return records ? { records } : { failed: true, message: networkErrorText }
}

/** The first page is judged by its code, later pages by `success`. */
export function readFlashSalePage(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  if (first) return reply.code === 200 ? accepted(reply) : { failed: true, message: reply.message, footerText: noMoreText }
  const success = reply.success as unknown
  return success === true || success === 1 ? accepted(reply) : { failed: true, message: reply.message }
}

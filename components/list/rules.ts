// The paging variants that several lists share, with their readers.
import { pageRecords, type PageRead, type PagingRule } from '@/app/pagedList'
import { networkErrorText } from '@/app/constants'
import type { ApiReply } from '@/app/types'

export const listEndText = '到底啦 没有更多数据！'

/** The course lists' rule: an end toast for pages of 2 to 9 records and for an empty page, which is taken back. */
export const courseListPaging: PagingRule = {
  firstPage: 'replace',
  appendTiming: 'delayed',
  emptyTakesBack: true,
  endToast: (n) => (n === 0 || (n >= 2 && n <= 9) ? listEndText : null),
}

/**
 * Their reader: the code is not tested; a reply without a records list is a failed page, told only
 * when it came with code 200 (then the reply is broken, not refused).
 */
export function readAnyCode<T>(reply: ApiReply<unknown>): PageRead<T> {
  const records = pageRecords<T>(reply)
  return records ? { records } : brokenOrQuiet(reply)
}

/** A page without records: "当前网络不佳" for a 200 (a broken reply), nothing for another code. */
export function brokenOrQuiet(reply: ApiReply<unknown>): PageRead<never> {
  return reply.code === 200 ? { failed: true, message: networkErrorText } : { failed: true }
}

import { pageRecords, type PageRead, type PagingRule } from '@/app/pagedList'
import type { ApiReply } from '@/app/types'

export const listEndText = '到底啦 没有更多数据！'

/** The course lists' rule: an end toast for pages of 2 to 9 records and for an empty page, which is taken back. */
export const courseListPaging: PagingRule = {
  firstPage: 'replace',
  appendTiming: 'delayed',
  emptyTakesBack: true,
  endToast: (n) => (n === 0 || (n >= 2 && n <= 9) ? listEndText : null),
}

/** Their reader: the code is not tested; a reply without a records list is a failed page. */
export function readAnyCode<T>(reply: ApiReply<unknown>): PageRead<T> {
  const records = pageRecords<T>(reply)
  return records ? { records } : { failed: true }
}

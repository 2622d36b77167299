import { pageRecords, type PageRead, type PagingRule } from '@/app/pagedList'
import { networkErrorText } from '@/app/constants'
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

/** Another code is told by its message; a 200 without a page is broken, told as a bad network. */
export function readSearchPage(reply: ApiReply<unknown>): PageRead<CourseSeries> {
  if (reply.code !== 200) return { failed: true, message: reply.message }
  const records = pageRecords<CourseSeries>(reply)
  return records ? { records } : { failed: true, message: networkErrorText }
}

import { pageRecords, type PageRead } from '@/app/pagedList'
import { networkErrorText } from '@/app/constants'
import type { ApiReply, CourseSeries } from '@/app/types'
import { brokenOrQuiet } from '@/components/list/rules'

/** The see-more list's query by the section title it was opened with. */
export const seeMoreQueries: Record<string, { path: string; fields: Record<string, string | number> }> = {
  最新课程: { path: 'app/course/getCoursesSeries', fields: { sortField: 'creaTime' } },
  免费学习: { path: 'app/course/getCourseByMultipleCondition', fields: { sortField: 'popularity', field: 'courseShare', fieldValue: 1 } },
  推荐课程: { path: 'app/course/getCourseByMultipleCondition', fields: { sortField: 'creaTime', isRecommend: 0 } },
}

/** Codes are not tested; a first reply without a page, or a later 200 without one, reads as a bad network. */
export function readSeeMorePage(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  const records = pageRecords<CourseSeries>(reply)
  if (records) return { records }
  return first ? { failed: true, message: networkErrorText } : brokenOrQuiet(reply)
}

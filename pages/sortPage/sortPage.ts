import { pageRecords, type PageRead } from '@/app/pagedList'
import type { ApiReply, CourseSeries } from '@/app/types'
import { brokenOrQuiet } from '@/components/list/rules'

/**
 * A first page replaces the list only on code 200; an empty one says so whatever the code. Later
 * pages are not tested for their code. A 200 without a page is broken and told as a bad network.
 */
export function readCategoryPage(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  const records = pageRecords<CourseSeries>(reply)
  if (!records) return brokenOrQuiet(reply)
  if (!first) return { records }
  const message = records.length === 0 ? '暂无内容' : undefined
  return reply.code === 200 ? { records, message } : { failed: true, message }
}

/** The probe of a sub-type: does it hold a course? */
export function probeForm(typeId: string) {
  return { typeId, order: 'DESC', sortField: 'creaTime', flag: 0, page: 1 }
}

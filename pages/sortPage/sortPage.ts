import { pageRecords, type PageRead } from '@/app/pagedList'
import type { ApiReply, CourseSeries } from '@/app/types'

/** A first page replaces the list only on code 200; an empty one says so whatever the code. Later pages are not tested for their code. */
export function readCategoryPage(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  const records = pageRecords<CourseSeries>(reply)
  if (!first) return records ? { records } : { failed: true }
  const message = records && records.length === 0 ? '暂无内容' : undefined
  return records && reply.code === 200 ? { records, message } : { failed: true, message }
}

/** The probe of a sub-type: does it hold a course? */
export function probeForm(typeId: string) {
  return { typeId, order: 'DESC', sortField: 'creaTime', flag: 0, page: 1 }
}

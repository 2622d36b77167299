import { $toast } from '@/app/request'
import { pageRecords, type PageRead } from '@/app/pagedList'
import { isZeroPrice, yuanText } from '@/app/money'
import { isVipCourse } from '@/components/courseCard/priceText'
import type { ApiReply, CourseSeries } from '@/app/types'

/** The category list's price: a VIP course carries the badge. */
export function categoryPrice(course: Pick<CourseSeries, 'isVipCourse' | 'price' | 'vipPrice'>): { vipBadge: boolean; text: string } {
  if (isVipCourse(course)) return { vipBadge: true, text: isZeroPrice(course.vipPrice) ? '免费' : '￥' + yuanText(course.vipPrice) }
  return { vipBadge: false, text: isZeroPrice(course.price) ? '免费' : '￥' + yuanText(course.price) }
}

/** A first page replaces the list only on code 200; an empty one says so whatever the code. Later pages are not tested for their code. */
export function readCategoryPage(reply: ApiReply<unknown>, first: boolean): PageRead<CourseSeries> {
  const records = pageRecords<CourseSeries>(reply)
  if (!first) return records ? { records } : { failed: true }
  if (records && records.length === 0) $toast('暂无内容')
  return records && reply.code === 200 ? { records } : { failed: true }
}

/** The probe of a sub-type: does it hold a course? */
export function probeForm(typeId: string) {
  return { typeId, order: 'DESC', sortField: 'creaTime', flag: 0, page: 1 }
}

import { isZeroPrice, toFen, fenText } from '@/app/money'
import type { CourseSeries } from '@/app/types'

function amountText(yuan: unknown): string {
  const fen = toFen(yuan)
  // An unreadable amount is shown as it came.
  return '￥' + (Number.isNaN(fen) ? String(yuan ?? '') : fenText(fen))
}

/** 0 marks a VIP course; the flag arrives as a number or as text. */
export function isVipCourse(course: Pick<CourseSeries, 'isVipCourse'>): boolean {
  return String(course.isVipCourse ?? '').trim() === '0'
}

/** The price line of a course card: "VIP免费", "免费" or "￥12.30". */
export function coursePriceText(course: Pick<CourseSeries, 'isVipCourse' | 'price' | 'vipPrice'>): string {
  if (isVipCourse(course)) return isZeroPrice(course.vipPrice) ? 'VIP免费' : amountText(course.vipPrice)
  return isZeroPrice(course.price) ? '免费' : amountText(course.price)
}

/** "1234人已学习". */
export function learnersText(course: Pick<CourseSeries, 'popularity'>): string {
  return `${course.popularity ?? 0}人已学习`
}

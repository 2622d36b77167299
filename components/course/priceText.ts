import { isZeroPrice, receivedMoneyLabel, signedText, yuanText } from '@/app/money'
import type { CourseSeries } from '@/app/types'

/** 0 marks a VIP course; the flag arrives as a number or as text. */
export function isVipCourse(course: Pick<CourseSeries, 'isVipCourse'>): boolean {
  return String(course.isVipCourse ?? '').trim() === '0'
}

/** The variants of a course's price line; the defaults are the home tab's. */
export interface PriceOptions {
  /** A VIP course: "text" reads a zero VIP price "VIP免费"; "badge" sets the VIP badge and reads it "免费". */
  vip?: 'text' | 'badge'
  /** "fixed": two decimals (an unreadable amount as it came); "asSent": the amount exactly as the server sent it. */
  amounts?: 'fixed' | 'asSent'
  /** The flash sale's pair: the sale price and the regular price, both "¥" and two decimals, VIP or not. */
  flashSale?: boolean
}

export interface PriceText {
  /** "VIP免费", "免费", "￥12.30"; on a flash sale "¥0.10". */
  text: string
  /** The VIP badge picture goes before the text. */
  vipBadge: boolean
  /** On a flash sale: the regular price, struck through beside the sale price. */
  regular?: string
}

type Priced = Pick<CourseSeries, 'isVipCourse' | 'price' | 'vipPrice'> & Partial<Pick<CourseSeries, 'seckillPrice'>>

/** A course's price line, by the screen's variant; a price that is no amount reads as none. */
export function priceText(course: Priced, options: PriceOptions = {}): PriceText {
  if (options.flashSale) {
    return { text: signedText(yuanText(course.seckillPrice), '¥'), vipBadge: false, regular: signedText(yuanText(course.price), '¥') }
  }
  const amount = (yuan: unknown) => (options.amounts === 'asSent' ? receivedMoneyLabel(yuan) : signedText(yuanText(yuan)))
  const badge = options.vip === 'badge'
  if (isVipCourse(course)) {
    return { text: isZeroPrice(course.vipPrice) ? (badge ? '免费' : 'VIP免费') : amount(course.vipPrice), vipBadge: badge }
  }
  return { text: isZeroPrice(course.price) ? '免费' : amount(course.price), vipBadge: false }
}

// The course screen's records and the decisions made from them: the footer action, the lesson
// labels, the length texts and the order model handed to checkout.
import { twoDigits } from '@/app/countdown'
import { isZeroPrice } from '@/app/money'
import type { CourseSeries, SessionCredentials } from '@/app/types'
import type { MarkRecord } from '@/components/marks'
import { isVipCourse } from './priceText'

/** `isVipCourse`: 0 marks a VIP course, any other value an ordinary one. */
export type VipCourseFlag = number | string

/** The course screen's detail of one series for the asking user. */
export interface CourseInformation {
  coursesSeries: CourseSeries & { totalDetails?: string }
  isCollection?: boolean
  collection?: MarkRecord | null
  /** The user's study-list entry; the catalogue, the watch reports and 取消学习 send it. */
  coursesUserId?: string
  /** 1 when the series is in the user's study list. */
  status?: number | string
  userIsVip?: boolean
  [field: string]: unknown
}

/** One lesson of a series, in the order the server sends. */
export interface CourseLesson {
  id: string
  coursesSeriesId: string
  coursesId: string
  coursetitle: string
  /** Empty when the user may not watch it: the one gate. */
  video: string
  videoduration: number | string
  /** The saved play position; only in the user's own catalogue. */
  watchTime?: number | string
  isExperience?: number | string
  isVipExperience?: number | string
  [field: string]: unknown
}

export function isCourseInformation(v: unknown): v is CourseInformation {
  if (typeof v !== 'object' || v === null) return false
  const s = (v as CourseInformation).coursesSeries
  return typeof s === 'object' && s !== null && !Array.isArray(s)
}

/** A lesson list; null entries are dropped. Null when the value is not a list at all. */
export function lessonsOf(v: unknown): CourseLesson[] | null {
  if (!Array.isArray(v)) return null
  return v.filter((l): l is CourseLesson => typeof l === 'object' && l !== null)
}

const isZeroFlag = (v: unknown) => String(v ?? '').trim() === '0'

export function onFlashSale(series: Pick<CourseSeries, 'seckillEndTime'>): boolean {
  return typeof series.seckillEndTime === 'string' && series.seckillEndTime !== ''
}

export type FooterAction = 'remove' | 'addCourse' | 'buy'

export const footerTexts: Readonly<Record<FooterAction, string>> = { remove: '取消学习', addCourse: '加入学习', buy: '立即购买' }

/**
 * The footer button: in the list, 取消学习; free, on sale, or a member's free VIP course, 加入学习;
 * otherwise 立即购买. Before the record arrives the price counts as 0.
 */
export function footerAction(info: CourseInformation | null): FooterAction {
  if (!info) return 'addCourse'
  const s = info.coursesSeries
  if (Number(info.status) === 1) return 'remove'
  if (isZeroPrice(s.price) || onFlashSale(s) || (info.userIsVip === true && isVipCourse(s) && isZeroPrice(s.vipPrice))) return 'addCourse'
  return 'buy'
}

/** The trial label of a lesson row; only paid courses have one. */
export function lessonLabel(lesson: Pick<CourseLesson, 'isExperience' | 'isVipExperience'>, price: unknown): string {
  if (isZeroPrice(price)) return ''
  if (isZeroFlag(lesson.isExperience)) return '可学习'
  if (isZeroFlag(lesson.isVipExperience)) return 'VIP可试看'
  return ''
}

function seconds(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A lesson's length: "02分05秒", or "01时02分05秒" with hours (within one day). */
export function timeFormat(s: unknown): string {
  const n = seconds(s)
  const h = Math.floor((n % 86400) / 3600)
  const m = Math.floor((n % 3600) / 60)
  const rest = `${twoDigits(m)}分${twoDigits(n % 60)}秒`
  return h === 0 ? rest : `${twoDigits(h)}时${rest}`
}

/** A recommended card's length: minutes (past 59 too) and seconds, "12:34". */
export function timeFormat1(s: unknown): string {
  const n = seconds(s)
  return `${twoDigits(Math.floor(n / 60))}:${twoDigits(n % 60)}`
}

/** The coupon keys the coupon course list passes through the course screen to checkout. */
export interface CouponKeys {
  isBool?: string
  couponMoney?: string
  couponCondition?: string
  cardId?: string
}

/** Checkout's query, keys in the order it reads them; the coupon's only when `isBool` is "true". */
export function checkoutQuery(credentials: SessionCredentials, courseId: string, userIsVip: boolean | undefined, coupon: CouponKeys) {
  const model = JSON.stringify({
    rowid: credentials.rowid,
    token: credentials.token,
    roleId: credentials.roleId,
    coursesSeriesId: courseId,
    paymentType: '1',
  })
  const vip = String(userIsVip ?? false)
  if (coupon.isBool === 'true') {
    return {
      model,
      vip,
      isBool: coupon.isBool,
      couponMoney: coupon.couponMoney ?? '',
      couponCondition: coupon.couponCondition ?? '',
      coursesSeriesId: courseId,
      cardId: coupon.cardId ?? '',
    }
  }
  return { model, vip, coursesSeriesId: courseId }
}

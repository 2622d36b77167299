// Checkout's price rules, worked in integer fen so 19.9 − 10 is 9.9, not 9.899999999999999.
import { toFen } from '@/app/money'

export interface CoursePayInfo {
  cover: string
  totalTitle: string
  ordinaryPrice: number | string
  seckillPrice: number | string
  VIPprice: number | string
}

export interface CouponInUse {
  couponMoney: unknown
  couponCondition: unknown
}

export interface PriceResult {
  fen: number
  /** "" | "秒杀" | "会员" */
  saleType: string
  /** Whether the coupon that came in is still taken off. */
  couponApplied: boolean
}

/** The amount to pay: flash sale, then the coupon by its condition, then the VIP price (coupon again). */
export function workOutPrice(info: CoursePayInfo, vip: boolean, coupon: CouponInUse | null): PriceResult {
  const ordinary = toFen(info.ordinaryPrice)
  const seckill = toFen(info.seckillPrice)
  const vipPrice = toFen(info.VIPprice)
  let fen = Number.isNaN(ordinary) ? 0 : ordinary
  let saleType = ''
  if (ordinary > seckill) {
    fen = seckill
    saleType = '秒杀'
  }
  let applied = coupon !== null
  const applyCoupon = (price: number): number => {
    if (!applied || !coupon) return price
    const condition = toFen(coupon.couponCondition)
    const money = toFen(coupon.couponMoney)
    if (!(price > condition) || Number.isNaN(money)) {
      applied = false
      return price
    }
    return Math.max(0, price - money)
  }
  fen = applyCoupon(fen)
  if (vip && fen > vipPrice) {
    saleType = '会员'
    fen = applyCoupon(vipPrice)
  }
  return { fen, saleType, couponApplied: applied }
}

export interface Coupon {
  couponId?: string | number
  state?: number | string
  couponCondition?: number | string
  couponMoney?: number | string
  [key: string]: unknown
}

/** The first unused coupon whose condition is below the price, or null. */
export function automaticCoupon(coupons: readonly (Coupon | null)[], fen: number): Coupon | null {
  for (const c of coupons) {
    if (!c || Number(c.state) !== 1) continue
    const condition = toFen(c.couponCondition)
    if (condition < fen && !Number.isNaN(toFen(c.couponMoney))) return c
  }
  return null
}

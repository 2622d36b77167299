// Checkout's price rules, worked in integer fen so 19.9 − 10 is 9.9, not 9.899999999999999.
import { parseAmount } from '@/app/money'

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

/**
 * The amount to pay: flash sale, then the coupon by its condition, then the VIP price (coupon again).
 * Null when it cannot be worked out: the full price, or the money or condition of the coupon in use,
 * is no amount. A flash or VIP price that is no amount is not offered; a coupon never raises a price.
 */
export function workOutPrice(info: CoursePayInfo, vip: boolean, coupon: CouponInUse | null): PriceResult | null {
  const ordinary = parseAmount(info.ordinaryPrice)
  if (ordinary === null) return null
  const condition = coupon ? parseAmount(coupon.couponCondition) : 0
  const money = coupon ? parseAmount(coupon.couponMoney) : 0
  if (condition === null || money === null) return null
  const seckill = parseAmount(info.seckillPrice)
  const vipPrice = parseAmount(info.VIPprice)
  let fen = ordinary
  let saleType = ''
  if (seckill !== null && seckill < ordinary) {
    fen = seckill
    saleType = '秒杀'
  }
  let applied = coupon !== null
  const applyCoupon = (price: number): number => {
    if (!applied) return price
    if (!(price > condition)) {
      applied = false
      return price
    }
    return Math.max(0, price - money)
  }
  fen = applyCoupon(fen)
  if (vip && vipPrice !== null && fen > vipPrice) {
    saleType = '会员'
    fen = applyCoupon(vipPrice)
  }
  return { fen, saleType, couponApplied: applied }
}

export interface Coupon {
  couponId?: string | number
  state?: number | string
  /** Amounts as they came: read with `parseAmount`. */
  couponCondition?: unknown
  couponMoney?: unknown
  [key: string]: unknown
}

/** The first unused coupon whose condition is below the price, with its money in fen; or null. Coupons whose amounts are no amounts are passed over. */
export function automaticCoupon(coupons: readonly (Coupon | null)[], fen: number): { coupon: Coupon; money: number } | null {
  for (const c of coupons) {
    if (!c || Number(c.state) !== 1) continue
    const condition = parseAmount(c.couponCondition)
    const money = parseAmount(c.couponMoney)
    if (condition !== null && money !== null && condition < fen) return { coupon: c, money }
  }
  return null
}

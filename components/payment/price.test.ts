/*
 * Checks the checkout arithmetic through its two entry points: working out the payable amount from
 * three prices and a coupon, and picking a coupon automatically. Prices and coupon amounts go in
 * as yuan, numbers or text, while results and the automatic pick's price are in fen. Bad amounts
 * are treated differently: the automatic pick skips such a coupon, but a chosen one voids the
 * whole result.
 */
import { describe, expect, it } from 'vitest'
import { fenPlainText } from '@/app/money'
import { automaticCoupon, workOutPrice, type CouponInUse } from './price'

/**
 * Arguments run full price, flash price, VIP price; the cover and title stay empty because the
 * price rules never read them.
 */
const info = (ordinaryPrice: number | string, seckillPrice: number | string, VIPprice: number | string) => ({
  cover: '',
  totalTitle: '',
  ordinaryPrice,
  seckillPrice,
  VIPprice,
})

describe('checkout price rules', () => {
  // Columns after the name: prices, VIP flag, coupon, then the expected yuan, sale label and
  // whether the coupon still counts. In "VIP then coupon again", 80 less 10 is 70, which is above
  // the VIP price of 60; the coupon then comes off 60 instead, giving 50.
  it.each<[string, ReturnType<typeof info>, boolean, CouponInUse | null, string, string, boolean]>([
    ['full price', info(100, 100, 50), false, null, '100', '', false],
    ['flash sale', info(100, 80, 50), false, null, '80', '秒杀', false],
    ['VIP below the flash sale', info(100, 80, 50), true, null, '50', '会员', false],
    ['VIP price equal does not replace', info(100, 80, 80), true, null, '80', '秒杀', false],
    ['VIP free', info(100, 100, 0), true, null, '0', '会员', false],
    ['vip false: no VIP price', info(100, 100, 1), false, null, '100', '', false],
    ['coupon above its condition', info(100, 100, 50), false, { couponMoney: 10, couponCondition: 50 }, '90', '', true],
    ['coupon at its condition is dropped', info(100, 100, 50), false, { couponMoney: 10, couponCondition: 100 }, '100', '', false],
    ['coupon worth more than the price', info(5, 5, 5), false, { couponMoney: 10, couponCondition: 1 }, '0', '', true],
    ['VIP then coupon again', info(100, 80, 60), true, { couponMoney: 10, couponCondition: 50 }, '50', '会员', true],
    [
      'VIP price under the condition drops the coupon',
      info(100, 80, 40),
      true,
      { couponMoney: 10, couponCondition: 50 },
      '40',
      '会员',
      false,
    ],
    [
      'amounts as text are parsed, not concatenated',
      info('30', '19.9', '15'),
      false,
      { couponMoney: '10', couponCondition: '5' },
      '9.9',
      '秒杀',
      true,
    ],
    ['19.9 − 10', info(19.9, 19.9, 19.9), false, { couponMoney: 10, couponCondition: 0 }, '9.9', '', true],
    ['a negative flash price is no flash sale', info(10, -5, 10), false, null, '10', '', false],
    ['a flash price finer than a fen is no flash sale', info(10, '0.001', 10), false, null, '10', '', false],
    ['an unreadable flash price is no flash sale', info(10, 'abc', 10), false, null, '10', '', false],
    ['a negative VIP price is not offered', info(10, 10, -1), true, null, '10', '', false],
  ])('%s', (_name, prices, vip, coupon, amount, saleType, applied) => {
    const r = workOutPrice(prices, vip, coupon)
    // The guard turns a null result into a failed comparison instead of a property access error.
    expect(r && [fenPlainText(r.fen), r.saleType, r.couponApplied]).toEqual([amount, saleType, applied])
  })

  it('automatic coupon: the first unused one whose condition is below the price', () => {
    const coupons = [
      null,
      { couponId: 'a', state: 2, couponCondition: 0, couponMoney: 50 },
      { couponId: 'b', state: 1, couponCondition: 100, couponMoney: 30 },
      { couponId: 'c', state: 1, couponCondition: '20', couponMoney: '10' },
      { couponId: 'd', state: 1, couponCondition: 0, couponMoney: 40 },
    ]
    // 10000 fen is 100 yuan, so b's condition of 100 is not below it. c wins by list order
    // although d takes off more.
    expect(automaticCoupon(coupons, 10000)?.coupon.couponId).toBe('c')
    // At 20 yuan c's own condition is no longer strictly below the price, which leaves d.
    expect(automaticCoupon(coupons, 2000)?.coupon.couponId).toBe('d')
    expect(automaticCoupon(coupons, 0)).toBeNull()
  })

  it.each([-20, '-1000', 'abc', '0.001', 1e21, '', null])('a coupon whose money is %j is passed over, never added', (couponMoney) => {
    // The bad coupon comes first with a condition that passes, so only its money can rule it out.
    const coupons = [
      { couponId: 'bad', state: 1, couponCondition: 0, couponMoney },
      { couponId: 'ok', state: 1, couponCondition: 0, couponMoney: 3 },
    ]
    expect(automaticCoupon(coupons, 1000)).toEqual({ coupon: coupons[1], money: 300 })
  })

  it.each<[string, ReturnType<typeof info>, CouponInUse | null]>([
    ['a negative full price', info(-5, -5, -5), null],
    ['an unreadable full price', info('abc', 1, 1), null],
    ['a huge full price', info(1e21, 1, 1), null],
    ['a chosen coupon of negative money', info(100, 100, 100), { couponMoney: '-1000', couponCondition: 0 }],
    ['a chosen coupon finer than a fen', info(100, 100, 100), { couponMoney: '0.001', couponCondition: 0 }],
    ['a chosen coupon without a condition', info(100, 100, 100), { couponMoney: 10, couponCondition: '' }],
  ])('%s: no amount can be worked out', (_n, prices, coupon) => {
    // An empty condition is no amount rather than zero, so it voids the result too.
    expect(workOutPrice(prices, false, coupon)).toBeNull()
  })
})

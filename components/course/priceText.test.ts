/*
 * Runs priceText through four tables, one for each set of options a screen passes: none, the
 * badge, the badge with amounts as sent, and the flash sale. Each row compares the whole result,
 * so the badge flag is checked together with the text.
 */
import { describe, it, expect } from 'vitest'
import { priceText } from './priceText'

describe('course price text', () => {
  it.each([
    // isVipCourse, price, vipPrice, shown
    [0, 99, 0, 'VIP免费'],
    ['0', 99, '0.00', 'VIP免费'],
    [0, 0, 19.9, '￥19.90'],
    [0, 0, '0.1', '￥0.10'],
    [1, 0, 0, '免费'],
    [1, '0', 5, '免费'],
    [1, 0.1 + 0.2, 0, '￥0.30'],
    [1, 128, 0, '￥128.00'],
    // A price that is no amount (finer than a fen, unreadable, negative, huge) is not shown as money.
    [2, '1.005', 0, '--'],
    [1, 'abc', 0, '--'],
    [1, '-5', 0, '--'],
    [1, 1e21, 0, '--'],
    [0, 99, '-1', '--'],
    ['', 12.5, 0, '￥12.50'],
  ])('home and see-more: isVipCourse %j price %j vipPrice %j → %s', (isVipCourse, price, vipPrice, shown) => {
    // Without options a zero VIP price reads "VIP免费". The flag '' is not '0', so that row takes
    // the regular price, 12.5.
    expect(priceText({ isVipCourse, price, vipPrice })).toEqual({ text: shown, vipBadge: false })
  })

  it.each([
    [0, 99, 0, true, '免费'],
    [0, 99, 19.9, true, '￥19.90'],
    [1, 0.1, 0, false, '￥0.10'],
    [1, '0.00', 5, false, '免费'],
  ])('category list (badge): isVipCourse %j price %j vipPrice %j → badge %s, %s', (isVipCourse, price, vipPrice, vipBadge, text) => {
    // The badge follows the flag, not the price: a VIP course at 19.9 keeps it.
    expect(priceText({ isVipCourse, price, vipPrice }, { vip: 'badge' })).toEqual({ vipBadge, text })
  })

  it.each([
    // isVipCourse, price, vipPrice → badge, text
    [0, 99, 0, true, '免费'],
    [0, 99, '0.00', true, '免费'],
    [0, 99, 19.9, true, '￥19.9'],
    [1, 0, 5, false, '免费'],
    [1, '12.50', 0, false, '￥12.50'],
    [1, 128, 0, false, '￥128'],
    [1, '-5', 0, false, '--'],
    [1, '0.001', 0, false, '--'],
  ])(
    'search results (badge, amounts as sent): isVipCourse %j price %j vipPrice %j → badge %s, %s',
    (isVipCourse, price, vipPrice, vipBadge, text) => {
      // The zero check comes before the formatting, so '0.00' still reads "免费", while 19.9 stays
      // "￥19.9" instead of gaining a second decimal.
      expect(priceText({ isVipCourse, price, vipPrice }, { vip: 'badge', amounts: 'asSent' })).toEqual({ vipBadge, text })
    },
  )

  it.each([
    // isVipCourse, price, vipPrice, seckillPrice → sale, regular
    [1, 99, 0, 0.1, '¥0.10', '¥99.00'],
    [0, '128', 0, '0', '¥0.00', '¥128.00'],
    [1, 0, 5, undefined, '--', '¥0.00'],
    [1, '-5', 5, '-6', '--', '--'],
  ])(
    'flash sale: isVipCourse %j price %j vipPrice %j seckillPrice %j → %s and struck %s, whatever the VIP flag',
    (isVipCourse, price, vipPrice, seckillPrice, text, regular) => {
      // The flash sale returns before the zero check, so a sale price of '0' reads "¥0.00", not
      // "免费".
      expect(priceText({ isVipCourse, price, vipPrice, seckillPrice }, { flashSale: true })).toEqual({ text, regular, vipBadge: false })
    },
  )
})

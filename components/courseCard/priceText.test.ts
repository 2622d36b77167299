/*
 * Holds coursePriceText to a table of raw course fields and exact texts, and learnersText to one
 * count.
 */
import { describe, it, expect } from 'vitest'
import { coursePriceText, learnersText } from './priceText'

describe('course price text', () => {
  // The flag picks which price counts: flag 0 with price 0 and vipPrice 19.9 shows ￥19.90, while
  // flag 1 with price '0' is 免费 despite a vipPrice of 5.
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
    [2, '1.005', 0, '￥1.01'],
    [1, 'abc', 0, '￥abc'],
    ['', 12.5, 0, '￥12.50'],
  ])('isVipCourse %j price %j vipPrice %j → %s', (isVipCourse, price, vipPrice, shown) => {
    expect(coursePriceText({ isVipCourse, price, vipPrice })).toBe(shown)
  })

  it('learners line', () => {
    expect(learnersText({ popularity: 1234 })).toBe('1234人已学习')
  })
})

/*
 * Checks takenPercent at its edges: with 5 of 1000 left, the ratio 0.995 would round to 100, so it
 * is held at 99.
 */
import { describe, expect, it } from 'vitest'
import { takenPercent } from './pointsMall'

describe('share of the stock taken', () => {
  it.each([
    [100, 100, 0],
    [1000, 995, 1],
    [1000, 5, 99],
    [1000, 0, 100],
    [1000, 500, 50],
    [1000, 994, 1],
    [3, 2, 33],
    [10, 12, 100],
    [0, 0, 100],
    ['200', '150', 25],
  ])('stock %s, surplus %s: %s %%', (stock, surplus, percent) => {
    expect(takenPercent({ integralExStock: stock, integralExStockSurplus: surplus })).toBe(percent)
  })
})

/*
 * Checks how scoreBand turns a total into stars and texts: totals on both sides of the band
 * limits, the texts that bands have in common, and a total that is not a number.
 */
import { describe, expect, it } from 'vitest'
import { scoreBand } from './scoreBand'

describe('score bands', () => {
  it.each([
    [60, 5],
    [54, 5],
    [53, 4],
    [48, 4],
    [47, 3],
    [36, 3],
    [35, 2],
    [24, 2],
    [23, 1],
    [16, 1],
    [15, 1],
    [0, 1],
  ])('a total of %i gives %i filled stars of five', (sum, stars) => {
    const band = scoreBand(sum)
    expect(band.sum).toBe(sum)
    expect(band.grade).toHaveLength(stars)
    expect(band.ungrade).toHaveLength(5 - stars)
  })

  it('bands share their texts as the table says: 1 and 2 alike, 3 as 4 run together with its own advice', () => {
    const [five, four, three, two, one] = [54, 48, 36, 24, 15].map(scoreBand)
    expect(new Set([five, four, three, two].map((b) => b.conclusion)).size).toBe(4)
    expect(one.conclusion).toBe(two.conclusion)
    expect(one.suggest).toBe(two.suggest)
    // slice takes off the closing 。 so that only the inner stops become commas; the last one is
    // then put back.
    expect(three.conclusion).toBe(four.conclusion.slice(0, -1).replace(/。/g, '，') + '。')
    expect(three.suggest.startsWith(four.suggest.slice(0, -1))).toBe(true)
    expect(three.suggest.length).toBeGreaterThan(four.suggest.length)
    expect(five.suggest).not.toBe(four.suggest)
  })

  it('a total that is no number falls to the lowest band', () => {
    // NaN >= from is false even for -Infinity, so find returns undefined and the ?? fallback
    // supplies the last band.
    expect(scoreBand(Number.NaN).grade).toHaveLength(1)
  })
})

/*
 * Pins down the share sheet's geometry together with its hit test. Fixed widths check the sizes
 * shareMenuLayout derives, and taps on a 360-px layout check slotAt. A last sweep feeds points
 * from the computed bands back into slotAt, because both work out the same borders separately and
 * must agree.
 */
import { describe, expect, it } from 'vitest'
import { shareMenuLayout, slotAt } from './shareMenuLayout'

describe('share sheet layout', () => {
  it('a 360-px screen: 55-px icons, side margin 25, gap 30, rows one margin apart', () => {
    const l = shareMenuLayout(360)
    expect([l.icon, l.margin, l.gap]).toEqual([55, 25, 30])
    expect(l.columns).toEqual([25, 110, 195, 280])
    expect(l.rows).toEqual([25, 25 + 55 + 5 + 12 + 25])
  })

  // 273 and 272 lie on either side of the switch to small icons. With 55-px icons the gap at 273
  // is (273 - 37.92 - 220) / 3, about 5.03, just over the limit of 5; at 272 it is about 4.74, so
  // unit 15 and 40-px icons take over.
  it.each([
    [273, 55, 25],
    [272, 40, 15],
    [240, 40, 15],
  ])('a %i-px screen uses %i-px icons and the margin unit %i', (width, icon, unit) => {
    const l = shareMenuLayout(width)
    expect(l.icon).toBe(icon)
    expect(l.margin).toBeCloseTo((unit / 360) * width)
    expect(l.gap).toBeCloseTo((width - 2 * l.margin - 4 * icon) / 3)
    expect(l.gap).toBeGreaterThan(5)
  })

  // On a 360-px screen the column bands split at 95, 180 and 265, the rows at 109.5, the cancel strip starts below 220.
  it.each([
    ['the upper band, first column', 50, 50, 0],
    ['under the first label, still the upper band', 50, 105, 0],
    ['just left of the first split', 94.9, 50, 0],
    ['at the first split', 95, 50, 1],
    ['third column', 200, 100, 2],
    ['fourth column, near the top', 300, 10, 3],
    ['lower band, first column', 50, 150, 4],
    ['lower band, second column', 150, 215, 5],
    ['lower band, third column: an empty slot', 250, 150, 6],
    ['lower band, fourth column: an empty slot', 340, 200, 7],
    ['within 5 px of the left edge', 3, 50, null],
    ['within 5 px of the right edge', 357, 50, null],
    ['within 5 px of the top edge', 50, 3, null],
    ['the cancel strip', 50, 230, 'cancel'],
    ['the cancel strip, at its very edge', 2, 263, 'cancel'],
  ] as const)('a tap on %s (%d, %d) → %s', (_where, x, y, slot) => {
    expect(slotAt(shareMenuLayout(360), x, y)).toBe(slot)
  })

  it("each slot's band is where a tap picks that slot, and the bands tile the panel above the strip", () => {
    for (const width of [240, 375, 414]) {
      const l = shareMenuLayout(width)
      l.bands.forEach((b, slot) => {
        // The samples stay inside the band, since a point exactly on a split already belongs to
        // the next column or row.
        for (const [fx, fy] of [
          [0.01, 0.01],
          [0.5, 0.5],
          [0.99, 0.99],
        ])
          expect(slotAt(l, b.left + fx * b.width, b.top + fy * b.height)).toBe(slot)
      })
      expect(l.bands[0].left).toBe(5)
      expect(l.bands[3].left + l.bands[3].width).toBe(width - 5)
      expect(l.bands[4].top + l.bands[4].height).toBe(220)
    }
  })
})

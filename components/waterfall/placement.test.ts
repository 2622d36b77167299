/*
 * Checks a two-column layout computed from item heights alone: each item's column and top, both
 * column heights and the height of the box. Placement runs in list order, each step depending only
 * on the heights before it. The later tests build on that: appending or a late height change must
 * leave earlier places as they were.
 */
import { describe, expect, it } from 'vitest'
import { placeWaterfall } from './placement'

/**
 * Cuts each place down to a [column, top] pair, so the tables stay readable.
 */
const places = (heights: number[]) => placeWaterfall(heights).places.map((p) => [p.column, p.top])

describe('waterfall placement: heights → column and top', () => {
  // Each row holds the heights, the expected places and the final column heights. In the last row
  // the third item starts at 100 + 5 and ends at 155, the fourth runs from 160 to 240, and the
  // fifth goes right, from 205 to 215. No gap is counted below a column's last item.
  it.each([
    ['one item: column 0 at the top, column 1 empty', [100], [[0, 0]], [100, 0]],
    [
      'the first two side by side at the top, whatever their heights',
      [300, 100],
      [
        [0, 0],
        [1, 0],
      ],
      [300, 100],
    ],
    [
      'equal columns: the third goes left, 5 px under the first',
      [100, 100, 50],
      [
        [0, 0],
        [1, 0],
        [0, 105],
      ],
      [155, 100],
    ],
    [
      'column 0 taller by any amount: the next goes right',
      [101, 100, 40],
      [
        [0, 0],
        [1, 0],
        [1, 105],
      ],
      [101, 145],
    ],
    [
      'each later item under the shorter column',
      [100, 200, 50, 80, 10],
      [
        [0, 0],
        [1, 0],
        [0, 105],
        [0, 160],
        [1, 205],
      ],
      [240, 215],
    ],
  ])('%s', (_case, heights, expected, columns) => {
    const layout = placeWaterfall(heights)
    expect(places(heights)).toEqual(expected)
    expect(layout.columns).toEqual(columns)
    expect(layout.height).toBe(Math.max(...columns))
  })

  it('the box is as tall as the taller column, not the column that took the last item', () => {
    // The last item goes to the short column and leaves it the shorter one.
    const layout = placeWaterfall([400, 100, 50])
    // Column 1 ends at 105 + 50 = 155, still well short of the 400 that sets the box height.
    expect(layout.places[2]).toEqual({ column: 1, top: 105 })
    expect(layout.height).toBe(400)
  })

  it('a list that grows from 10 to 20 by appending keeps the places of its first ten and goes on from their columns', () => {
    const first = [120, 80, 200, 60, 90, 150, 70, 110, 130, 50]
    const more = [90, 40, 160, 100, 70, 120, 60, 80, 140, 30]
    const before = placeWaterfall(first)
    const after = placeWaterfall([...first, ...more])
    expect(after.places.slice(0, 10)).toEqual(before.places)
    // Item 10 starts from the column heights item 9 left.
    const shorter = before.columns[0] > before.columns[1] ? 1 : 0
    // The first ten leave columns of 570 and 530, so item 10 goes right with its top at 535. On
    // equal columns `shorter` would be 0, matching the rule that a tie goes left.
    expect(after.places[10]).toEqual({ column: shorter, top: before.columns[shorter] + 5 })
  })

  it('a height that changes late moves the items after it, never those before', () => {
    const heights = [100, 100, 100, 100, 100, 100]
    const before = placeWaterfall(heights)
    // Picture 2 loads and grows from 100 to 300.
    const after = placeWaterfall(heights.map((h, i) => (i === 2 ? 300 : h)))
    // The slice includes item 2 itself: its place depends on the heights before it, not on its
    // own.
    expect(after.places.slice(0, 3)).toEqual(before.places.slice(0, 3))
    expect(places(heights.map((h, i) => (i === 2 ? 300 : h)))).toEqual([
      [0, 0],
      [1, 0],
      [0, 105],
      [1, 105],
      [1, 210],
      [1, 315],
    ])
    // Column 0 ends at 105 + 300 = 405. The remaining three items all go right, ending at 205, 310
    // and 415, since even 310 is shorter than 405.
    expect(after.columns).toEqual([405, 415])
    expect(after.height).toBe(415)
  })
})

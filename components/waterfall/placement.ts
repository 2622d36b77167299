// Where each picture of a two-column waterfall goes: the first two side by side at the top, each
// later one under the shorter column (the left one on a tie), 5 px below what is there.

export const waterfallGap = 5

export interface WaterfallPlace {
  /** px from the top of the box. */
  top: number
  column: 0 | 1
}

export interface WaterfallLayout {
  places: WaterfallPlace[]
  /** The heights of column 0 and column 1, px. */
  columns: [number, number]
  /** The box's height: the taller column, so what follows the list never overlaps it. */
  height: number
}

/**
 * The places of items of these heights (px), in order. A pure function of the heights: a list
 * that grows by appending keeps the places of its first items, and a height that changes moves
 * only the items after it.
 */
export function placeWaterfall(heights: readonly number[], gap = waterfallGap): WaterfallLayout {
  const columns: [number, number] = [0, 0]
  const places = heights.map((h, i): WaterfallPlace => {
    if (i < 2) {
      const column = i as 0 | 1
      columns[column] = h
      return { top: 0, column }
    }
    const column = columns[0] > columns[1] ? 1 : 0
    const top = columns[column] + gap
    columns[column] = top + h
    return { top, column }
  })
  return { places, columns, height: Math.max(columns[0], columns[1]) }
}

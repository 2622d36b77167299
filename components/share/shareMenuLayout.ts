// The share sheet's geometry, in px, from the screen width alone: two rows of four slots, of
// which the first six hold targets, over a 44-px cancel strip. The tap areas are bands, not the
// icons: every place of the upper band counts for the column it is in, and every place of the
// lower band above the cancel strip for the second row.

export const panelHeight = 264
export const cancelStripHeight = 44
/** Taps this close to the panel's left, right or top edge are ignored. */
const edgeDead = 5
const labelGap = 5
const labelHeight = 12

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface ShareMenuLayout {
  width: number
  /** Side margin M. */
  margin: number
  /** Column gap G. */
  gap: number
  icon: number
  /** Icon lefts X0..X3. */
  columns: [number, number, number, number]
  /** Row tops Y0, Y1. */
  rows: [number, number]
  /** The tap band of each slot 0..7 (slots 6 and 7 hold nothing). */
  bands: Rect[]
}

export function shareMenuLayout(width: number): ShareMenuLayout {
  let unit = 25
  let icon = 55
  let margin = (unit / 360) * width
  let gap = (width - 2 * margin - 4 * icon) / 3
  // Too narrow for four 55-px icons.
  if (gap <= 5) {
    unit = 15
    icon = 40
    margin = (unit / 360) * width
    gap = (width - 2 * margin - 4 * icon) / 3
  }
  const columns = [0, 1, 2, 3].map((c) => margin + c * (icon + gap)) as ShareMenuLayout['columns']
  const y0 = margin
  const rows: ShareMenuLayout['rows'] = [y0, y0 + icon + labelGap + labelHeight + margin]
  const xs = [edgeDead, columns[1] - gap / 2, columns[2] - gap / 2, columns[3] - gap / 2, width - edgeDead]
  const ys = [edgeDead, rows[1] - margin / 2, panelHeight - cancelStripHeight]
  const bands: Rect[] = []
  for (let slot = 0; slot < 8; slot++) {
    const c = slot % 4
    const r = Math.floor(slot / 4)
    bands.push({ left: xs[c], top: ys[r], width: xs[c + 1] - xs[c], height: ys[r + 1] - ys[r] })
  }
  return { width, margin, gap, icon, columns, rows, bands }
}

/**
 * What a tap at (x, y) inside the panel does: the slot it picks (0..7), "cancel" on the cancel
 * strip, or null when it is ignored (near an edge).
 */
export function slotAt(layout: ShareMenuLayout, x: number, y: number): number | 'cancel' | null {
  if (y > panelHeight - cancelStripHeight) return 'cancel'
  if (x < edgeDead || x > layout.width - edgeDead || y < edgeDead) return null
  const { columns: X, rows: Y, margin: M, gap: G } = layout
  const row = y < Y[1] - M / 2 ? 0 : 1
  const column = x < X[1] - G / 2 ? 0 : x < X[2] - G / 2 ? 1 : x < X[3] - G / 2 ? 2 : 3
  return column + 4 * row
}

/*
 * Checks the chart's vertex formulas against worked numbers and against the full triangle's
 * corners, then `drawTriangle` against a recording context. Comparisons allow for rounding because
 * the formulas use square roots.
 */
import { describe, expect, it } from 'vitest'
import { ding, dot, drawTriangle, you, zuo, type TriangleContext } from './triangleGeometry'

const near = (p: { x: number; y: number }) => [Number(p.x.toFixed(2)), Number(p.y.toFixed(1))]

describe('triangle geometry', () => {
  it('side 450 with sums 20, 10 and 5 for categories 2, 1 and 3 gives the example points', () => {
    const centre = dot(450)
    // The height is √(450² − 225²) ≈ 389.71, and the centre lies √(450² / 12) ≈ 129.90 above the
    // base, at y ≈ 259.8.
    expect(centre.h).toBeCloseTo(389.71, 2)
    expect(near(centre)).toEqual([225, 259.8])
    expect(near(ding(450, 20))).toEqual([225, 0])
    // Half of 129.90 is 64.95, so the vertex drops to about 324.8 and moves √3 · 64.95 = 112.5 to
    // the left of 225.
    expect(near(zuo(450, 10))).toEqual([112.5, 324.8])
    expect(near(you(450, 5))).toEqual([281.25, 292.3])
  })

  it('sums of 20 reach the corners of the full triangle', () => {
    const L = 300
    const { h } = dot(L)
    expect(ding(L, 20).y).toBeCloseTo(0)
    expect(zuo(L, 20).x).toBeCloseTo(0)
    expect(zuo(L, 20).y).toBeCloseTo(h)
    expect(you(L, 20).x).toBeCloseTo(L)
    expect(you(L, 20).y).toBeCloseTo(h)
  })

  it('sums of 5 lie a quarter of the way from the centre to each corner', () => {
    const L = 450
    const c = dot(L)
    // Pairs a computed vertex with the corner it moves towards; 5 / 20 is the quarter checked
    // below on both axes.
    const corners = [
      [ding(L, 5), { x: L / 2, y: 0 }],
      [zuo(L, 5), { x: 0, y: c.h }],
      [you(L, 5), { x: L, y: c.h }],
    ] as const
    for (const [vertex, corner] of corners) {
      expect(vertex.x).toBeCloseTo(c.x + (corner.x - c.x) / 4)
      expect(vertex.y).toBeCloseTo(c.y + (corner.y - c.y) / 4)
    }
  })

  it('drawTriangle paints a closed path through the three points in the colour; without a context it draws nothing', () => {
    const calls: unknown[][] = []
    const ctx = {
      beginPath: () => calls.push(['beginPath']),
      moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
      lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
      closePath: () => calls.push(['closePath']),
      // Records the colour in force at the call, so the expected list also proves that it was set
      // before filling.
      fill: () => calls.push(['fill', ctx.fillStyle]),
      // Recorded so that an outline drawn in fill mode would break the comparison.
      stroke: () => calls.push(['stroke']),
      fillStyle: '',
      strokeStyle: '',
    } as unknown as TriangleContext
    drawTriangle({ getContext: () => ctx }, 1, 2, 3, 4, 5, 6, '#ff9395', 'fill')
    expect(calls).toEqual([['beginPath'], ['moveTo', 1, 2], ['lineTo', 3, 4], ['lineTo', 5, 6], ['closePath'], ['fill', '#ff9395']])
    expect(() => drawTriangle({ getContext: () => null }, 0, 0, 0, 0, 0, 0, '#000', 'fill')).not.toThrow()
    expect(() => drawTriangle(null, 0, 0, 0, 0, 0, 0, '#000', 'fill')).not.toThrow()
  })
})

// The self-test chart: a category sum moves its vertex from the centre of the full triangle towards
// its corner by sum/20, so 20 reaches the corner and the lowest sum, 5, a quarter of the way.
// Canvas pixels: x to the right, y downwards from the top left corner.

export interface Point {
  x: number
  y: number
}

const full = 20

/** The centre (the centroid) of the full triangle of side L, and its height `h`. */
export function dot(L: number): Point & { h: number } {
  const h = Math.sqrt(L * L - (L / 2) * (L / 2))
  return { x: L / 2, y: h - Math.sqrt((L * L) / 12), h }
}

/** The top vertex for sum `s`. */
export function ding(L: number, s: number): Point {
  const { y: cy } = dot(L)
  return { x: L / 2, y: cy - (cy * s) / full }
}

function bottom(L: number, s: number, side: -1 | 1): Point {
  const { y: cy, h } = dot(L)
  const n = ((h - cy) * s) / full
  return { x: L / 2 + side * Math.sqrt(3) * n, y: cy + n }
}

/** The bottom-left vertex for sum `s`. */
export function zuo(L: number, s: number): Point {
  return bottom(L, s, -1)
}

/** The bottom-right vertex for sum `s`. */
export function you(L: number, s: number): Point {
  return bottom(L, s, 1)
}

/** What drawTriangle needs of a 2D context (a test passes a recorder). */
export type TriangleContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle'
>

/**
 * Paints one triangle on a canvas: a path from point 1 to 2 and 3, closed, filled ("fill") or
 * outlined (any other mode) in `colour`. A canvas without a 2D context draws nothing.
 */
export function drawTriangle(
  canvas: { getContext(kind: '2d'): TriangleContext | null } | null | undefined,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  colour: string,
  mode: 'fill' | 'stroke',
): void {
  const ctx = canvas?.getContext('2d')
  if (!ctx) return
  ctx.beginPath()
  ctx.moveTo(x1, y1)
  ctx.lineTo(x2, y2)
  ctx.lineTo(x3, y3)
  if (mode === 'fill') ctx.fillStyle = colour
  else ctx.strokeStyle = colour
  ctx.closePath()
  if (mode === 'fill') ctx.fill()
  else ctx.stroke()
}

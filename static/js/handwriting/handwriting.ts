// Ink whose width follows the finger's speed: slow strokes thick, fast strokes thin. Each touch
// point adds one quadratic segment between midpoints, drawn as two filled outlines on top of the
// student's photo. Pure arithmetic over a queued drawing context; nothing here touches the page.
import type { PlatformFile } from '@/platform/types/file'

/** The drawing context the engine paints through: commands queue until `draw`. */
export interface InkContext {
  setFillStyle(colour: string): void
  setStrokeStyle(colour: string): void
  setGlobalAlpha(alpha: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void
  /** Outlines with the context's default line width (1 px). */
  stroke(): void
  fill(): void
  clearRect(x: number, y: number, w: number, h: number): void
  /** Queues a picture by its URL; it reaches the canvas with the flush that carries it. */
  drawImage(url: string, x: number, y: number, w: number, h: number): void
  /** Flushes the queue: `reserve` keeps the canvas content and adds to it, otherwise it is replaced. */
  draw(reserve: boolean): void
  /** The whole canvas as an image file, once every flush has reached it. */
  toTempFile(): Promise<PlatformFile>
}

/** One finger position in canvas pixels. */
export interface InkTouch {
  identifier: number
  x: number
  y: number
}

/** A touch event as the engine reads it: canvas coordinates already worked out by the caller. */
export interface InkTouchEvent {
  type: string
  touches: readonly InkTouch[]
  changedTouches: readonly InkTouch[]
  cancelable?: boolean
  preventDefault?(): void
}

export interface StrokePoint {
  /** Clock time in ms when the event was handled. */
  time: number
  /** 5 × the pixel distance from the previous point of the stroke; 0 for the first. */
  dis: number
  x: number
  y: number
  /** The ink width worked out for this point. */
  r?: number
}

export interface Point {
  x: number
  y: number
}

/** The closed outline of one ink piece: a start, then four cubic steps. */
export interface OutlinePath {
  mx: number
  my: number
  color: string
  steps: { c1x: number; c1y: number; c2x: number; c2y: number; ex: number; ey: number }[]
}

export interface HandwritingOptions {
  canvasName?: string
  lineColor?: string
  /** URL of the photo painted under the ink. */
  answerPhoto: string
  imageW: number
  imageH: number
  /** The screen's width choice; kept, not applied: a preset only comes with selectSlideValue. */
  lineSise?: number
  /** The drawing context of a canvas by its name. */
  getContext(canvasName: string): InkContext
  /** Milliseconds; Date.now unless given. */
  now?: () => number
}

export interface WidthPreset {
  lineSize: number
  lineMin: number
  lineMax: number
}

/** The screen's widths 10 to 50; any other width leaves the parameters as they are. */
export const widthPresets: Readonly<Record<number, WidthPreset>> = {
  10: { lineSize: 0.1, lineMin: 0.1, lineMax: 0.1 },
  20: { lineSize: 1, lineMin: 0.5, lineMax: 2 },
  30: { lineSize: 1.5, lineMin: 1, lineMax: 3 },
  40: { lineSize: 1.5, lineMin: 2, lineMax: 3.5 },
  50: { lineSize: 3, lineMin: 2, lineMax: 3.5 },
}

/** Cut to one decimal place: truncation toward zero, not rounding. */
export function cutToTenth(v: number): number {
  return Math.trunc(v * 10) / 10
}

/** 5 × the Euclidean distance. */
export function distance(p: Point, q: Point): number {
  return 5 * Math.hypot(p.x - q.x, p.y - q.y)
}

const midpoint = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 })

/** The outline around three samples of a segment, r/2 on each side of the centre line (r1 does not enter). */
export function ctaCalc(p0: Point, r0: number, p1: Point, p2: Point, r2: number): OutlinePath {
  const ax = p1.x - p0.x
  const ay = p1.y - p0.y
  const aScale = r0 / (2 * Math.sqrt(ax * ax + ay * ay + 0.0001))
  const a = { x: ax * aScale, y: ay * aScale }
  const n0 = { x: a.y, y: -a.x }
  const bx = p1.x - p2.x
  const by = p1.y - p2.y
  const bScale = r2 / (2 * Math.sqrt(bx * bx + by * by + 0.0001))
  const b = { x: bx * bScale, y: by * bScale }
  const n2 = { x: -b.y, y: b.x }

  const add = (p: Point, ...vs: [number, Point][]): Point => {
    let x = p.x
    let y = p.y
    for (const [k, v] of vs) {
      x += k * v.x
      y += k * v.y
    }
    return { x, y }
  }
  const step = (c1: Point, c2: Point, e: Point) => ({
    c1x: cutToTenth(c1.x),
    c1y: cutToTenth(c1.y),
    c2x: cutToTenth(c2.x),
    c2y: cutToTenth(c2.y),
    ex: cutToTenth(e.x),
    ey: cutToTenth(e.y),
  })
  const start = add(p0, [1, n0])
  return {
    mx: cutToTenth(start.x),
    my: cutToTenth(start.y),
    color: '#1A1A1A',
    steps: [
      step(add(p1, [1, n0]), add(p1, [1, n2]), add(p2, [1, n2])),
      // The cap beyond p2.
      step(add(p2, [1, n2], [-1, b]), add(p2, [-1, n2], [-1, b]), add(p2, [-1, n2])),
      step(add(p1, [-1, n2]), add(p1, [-1, n0]), add(p0, [-1, n0])),
      // The cap behind p0.
      step(add(p0, [-1, n0], [-1, a]), add(p0, [1, n0], [-1, a]), add(p0, [1, n0])),
    ],
  }
}

/** The width parameters the rule reads. */
export interface WidthState extends WidthPreset {
  radius: number
  pressure: number
  smoothness: number
}

/** The piece of ink a new point adds: a quadratic from `start` through `control` to `end`, sampled five times. */
export interface InkSegment {
  start: Point
  control: Point
  end: Point
  /** 5 × the pixel length from start to end. */
  length: number
  /** The new ink width (the next `radius`). */
  width: number
  /** Five samples with their widths; none for the first point of a stroke. */
  samples: (Point & { r: number })[]
  /** How many of the newest points the width rule read: no later point reaches further back. */
  used: number
}

/**
 * The segment for the newest point of `line` (newest first). Consecutive segments join at
 * midpoints, so a stroke's ink ends at the midpoint of its last two points.
 */
export function inkSegment(line: readonly StrokePoint[], w: WidthState): InkSegment {
  const p0 = line[0]
  if (line.length <= 1) return { start: p0, control: p0, end: p0, length: 0, width: w.radius, samples: [], used: 1 }
  const p1 = line[1]
  let start: Point
  let control: Point
  let end: Point
  if (line.length === 2) {
    start = p1
    end = midpoint(p1, p0)
    control = midpoint(start, end)
  } else {
    start = midpoint(line[2], p1)
    control = p1
    end = midpoint(p1, p0)
  }
  const length = distance(end, start)

  // Looks back only until the finger has covered `smoothness`, so the cost stays flat.
  let disSum = 0
  let timeSum = 0
  let used = 1
  for (let m = 0; m + 1 < line.length; m++) {
    disSum += line[m].dis
    timeSum += line[m].time - line[m + 1].time
    used = m + 2
    if (disSum > w.smoothness) break
  }
  // A segment of length 0 is as slow as a finger gets, even in the same millisecond (0 / 0).
  const quotient = length === 0 ? Infinity : timeSum / length
  const width = Math.min(quotient * w.pressure + w.lineMin, w.lineMax) * w.lineSize

  const samples: (Point & { r: number })[] = []
  for (let b = 0; b <= 4; b++) {
    const u = b / 4
    const k0 = (1 - u) * (1 - u)
    const k1 = 2 * u * (1 - u)
    const k2 = u * u
    samples.push({
      x: k0 * start.x + k1 * control.x + k2 * end.x,
      y: k0 * start.y + k1 * control.y + k2 * end.y,
      // Over 5, not 4: the last sample reaches four fifths of the way to the new width.
      r: w.radius + ((width - w.radius) * b) / 5,
    })
  }
  return { start, control, end, length, width, samples, used }
}

export class Handwriting {
  canvasName: string
  ctx: InkContext
  answerPhoto: string
  imageW: number
  imageH: number
  lineColor: string
  lineSise: number | undefined
  transparent = 1
  pressure = 0.5
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  /** Ink width at the newest point; carries over to the next stroke and across clearing. */
  radius = 1
  /** The stroke in progress, newest first. */
  currentLine: StrokePoint[] = []
  currentPoint: Point | undefined
  lastPoint: Point | undefined
  /** The finger the stroke follows; a second finger neither starts nor bends it. */
  private touchId: number | undefined
  private readonly now: () => number

  constructor(opts: HandwritingOptions) {
    this.canvasName = opts.canvasName ?? 'handWriting'
    this.lineColor = opts.lineColor ?? '#1A1A1A'
    this.answerPhoto = opts.answerPhoto
    this.imageW = opts.imageW
    this.imageH = opts.imageH
    this.lineSise = opts.lineSise
    this.now = opts.now ?? Date.now
    this.ctx = opts.getContext(this.canvasName)
    // Not flushed: the photo reaches the canvas with the first ink piece.
    this.ctx.drawImage(this.answerPhoto, 0, 0, this.imageW, this.imageH)
  }

  penStart(e: InkTouchEvent): void {
    if (e.type !== 'touchstart') return
    // A second finger while the followed one is still down changes nothing; a stroke whose finger
    // went without an end event (the pen was off when it left) gives way to the new one.
    if (this.currentLine.length > 0 && this.followed(e.touches)) return
    const touch = e.changedTouches[0] ?? e.touches[0]
    if (!touch) return
    this.currentLine = []
    this.touchId = touch.identifier
    this.ctx.setFillStyle(this.lineColor)
    this.ctx.setGlobalAlpha(this.transparent)
    this.currentPoint = { x: touch.x, y: touch.y }
    this.currentLine.unshift({ time: this.now(), dis: 0, x: touch.x, y: touch.y })
    this.pointToLine(this.currentLine)
  }

  penMove(e: InkTouchEvent): void {
    if (e.type !== 'touchmove' || this.currentLine.length === 0) return
    if (e.cancelable !== false) e.preventDefault?.()
    const touch = this.followed(e.touches) ?? this.followed(e.changedTouches)
    if (touch) this.addPoint(touch)
  }

  /** The followed finger left the canvas; a cancelled touch ends the stroke the same way. */
  penEnd(e: InkTouchEvent): void {
    if ((e.type !== 'touchend' && e.type !== 'touchcancel') || this.currentLine.length === 0) return
    const touch = this.followed(e.changedTouches)
    if (!touch) return
    this.addPoint(touch)
    this.currentLine = []
    this.touchId = undefined
  }

  /** Only the photo is left; colour, preset and `radius` stay. */
  retDraw(): void {
    this.ctx.clearRect(0, 0, this.imageW, this.imageH)
    this.ctx.drawImage(this.answerPhoto, 0, 0, this.imageW, this.imageH)
    this.ctx.draw(false)
  }

  selectColorEvent(colour: string): void {
    this.lineColor = colour
  }

  selectSlideValue(width: number): void {
    const preset = widthPresets[width]
    if (!preset) return
    this.lineSize = preset.lineSize
    this.lineMin = preset.lineMin
    this.lineMax = preset.lineMax
  }

  saveCanvas(): Promise<PlatformFile> {
    return this.ctx.toTempFile()
  }

  pointToLine(line: StrokePoint[]): void {
    this.calcBethelLine(line)
  }

  private followed(touches: readonly InkTouch[]): InkTouch | undefined {
    return touches.find((t) => t.identifier === this.touchId)
  }

  private addPoint(touch: InkTouch): void {
    this.lastPoint = this.currentPoint
    this.currentPoint = { x: touch.x, y: touch.y }
    const dis = this.lastPoint ? distance(this.currentPoint, this.lastPoint) : 0
    this.currentLine.unshift({ time: this.now(), dis, x: touch.x, y: touch.y })
    this.pointToLine(this.currentLine)
  }

  calcBethelLine(line: StrokePoint[]): void {
    const segment = inkSegment(line, this)
    this.radius = segment.width
    line[0].r = segment.width
    // Older points are never read again, so a long stroke costs no more per point than a short one.
    if (line.length > Math.max(segment.used, 3)) line.length = Math.max(segment.used, 3)
    for (const [i, j, k] of [
      [0, 1, 2],
      [2, 3, 4],
    ]) {
      if (!segment.samples.length) break
      const [a, b, c] = [segment.samples[i], segment.samples[j], segment.samples[k]]
      const outline = ctaCalc(a, a.r, b, c, c.r)
      outline.color = this.lineColor
      this.bethelDraw(outline, true)
    }
  }

  bethelDraw(outline: OutlinePath, fill: boolean, colour?: string): void {
    const ctx = this.ctx
    const c = colour ?? outline.color
    ctx.beginPath()
    ctx.moveTo(outline.mx, outline.my)
    ctx.setFillStyle(c)
    ctx.setStrokeStyle(c)
    for (const s of outline.steps) ctx.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.ex, s.ey)
    ctx.stroke()
    if (fill) ctx.fill()
    ctx.draw(true)
  }
}

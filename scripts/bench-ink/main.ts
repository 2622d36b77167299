// In the bench's page: one recorded stroke drawn through the ink engine, and the same points as a
// bare lineTo loop on a canvas of the same size, each timed per move event.
import { createQueuedCanvas } from '@/components/media'
import { Handwriting, type InkTouchEvent } from '@/static/js/handwriting/handwriting'

export interface StrokeSample {
  x: number
  y: number
  /** ms since the stroke began. */
  t: number
}

const width = 375
const height = 500

function freshCanvas(): { el: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  document.querySelector('canvas')?.remove()
  const el = document.createElement('canvas')
  const ratio = window.devicePixelRatio || 1
  el.width = width * ratio
  el.height = height * ratio
  el.style.width = width + 'px'
  el.style.height = height + 'px'
  document.body.appendChild(el)
  const ctx = el.getContext('2d')!
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return { el, ctx }
}

function photo(): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  const g = c.getContext('2d')!
  g.fillStyle = '#f1ece2'
  g.fillRect(0, 0, width, height)
  g.fillStyle = '#777'
  g.beginPath()
  g.arc(180, 250, 100, 0, Math.PI * 2)
  g.fill()
  return c
}

const touch = (type: string, p: StrokeSample): InkTouchEvent => {
  const t = [{ identifier: 0, x: p.x, y: p.y }]
  return { type, touches: type === 'touchend' ? [] : t, changedTouches: t }
}

/** Microseconds per move event through the engine, the canvas flushed at the end. */
async function ink(points: StrokeSample[]): Promise<number> {
  const { ctx } = freshCanvas()
  const picture = photo()
  const queued = createQueuedCanvas({
    context: ctx,
    width,
    height,
    loadImage: () => Promise.resolve(picture),
    exportFile: () => Promise.reject(new Error('not exported here')),
  })
  let now = 0
  const engine = new Handwriting({ answerPhoto: 'photo', imageW: width, imageH: height, getContext: () => queued, now: () => now })
  engine.selectSlideValue(30)
  engine.penStart(touch('touchstart', points[0]))
  now = points[1].t
  engine.penMove(touch('touchmove', points[1]))
  // The photo is in; from here each flush draws at once.
  await queued.idle()
  const start = performance.now()
  for (let i = 2; i < points.length; i++) {
    now = points[i].t
    engine.penMove(touch('touchmove', points[i]))
  }
  ctx.getImageData(0, 0, 1, 1)
  const spent = performance.now() - start
  engine.penEnd(touch('touchend', points[points.length - 1]))
  return (spent * 1000) / (points.length - 2)
}

/** The floor: one lineTo segment per move on the same canvas, stroked at once. */
function floor(points: StrokeSample[]): number {
  const { ctx } = freshCanvas()
  ctx.drawImage(photo(), 0, 0, width, height)
  ctx.strokeStyle = '#ff0000'
  ctx.lineWidth = 3
  ctx.getImageData(0, 0, 1, 1)
  const start = performance.now()
  for (let i = 2; i < points.length; i++) {
    ctx.beginPath()
    ctx.moveTo(points[i - 1].x, points[i - 1].y)
    ctx.lineTo(points[i].x, points[i].y)
    ctx.stroke()
  }
  ctx.getImageData(0, 0, 1, 1)
  return ((performance.now() - start) * 1000) / (points.length - 2)
}

declare global {
  interface Window {
    benchInk(points: StrokeSample[]): Promise<number>
    benchFloor(points: StrokeSample[]): number
  }
}
window.benchInk = ink
window.benchFloor = floor
document.title = 'ready'

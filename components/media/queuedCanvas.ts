// The drawing context the ink engine paints through: commands queue until a flush, as on the
// phone's canvas, and a flush that carries a picture waits until the picture has loaded, so the
// photo reaches the canvas before the ink drawn over it. Once nothing waits, a flush draws at once.
import type { Canvas2D, PlatformFile } from '@/platform'
import type { InkContext } from '@/static/js/handwriting/handwriting'

export interface QueuedCanvasOptions {
  context: Canvas2D
  /** Drawing size in canvas units (CSS pixels); a flush without `reserve` clears this much. */
  width: number
  height: number
  loadImage(url: string): Promise<CanvasImageSource>
  /** The canvas as an image file. */
  exportFile(): Promise<PlatformFile>
  /** A picture that could not be read is left out; the ink still goes on. */
  onImageError?(url: string, error: unknown): void
}

export interface QueuedCanvas extends InkContext {
  /** Completes once every flush so far has reached the canvas. */
  idle(): Promise<void>
}

interface Picture {
  state: 'loading' | 'ready' | 'failed'
  image?: CanvasImageSource
}

type Op = (ctx: Canvas2D) => void

interface Batch {
  reserve: boolean
  ops: Op[]
  pictures: Picture[]
}

export function createQueuedCanvas(opts: QueuedCanvasOptions): QueuedCanvas {
  const { context, width, height } = opts
  const pictures = new Map<string, Picture>()
  const waiting: Batch[] = []
  const idlers: (() => void)[] = []
  let ops: Op[] = []
  let batchPictures: Picture[] = []

  function picture(url: string): Picture {
    const p = pictures.get(url)
    if (p) return p
    const entry: Picture = { state: 'loading' }
    pictures.set(url, entry)
    opts.loadImage(url).then(
      (image) => {
        entry.state = 'ready'
        entry.image = image
        pump()
      },
      (error: unknown) => {
        entry.state = 'failed'
        opts.onImageError?.(url, error)
        pump()
      },
    )
    return entry
  }

  function pump() {
    while (waiting.length) {
      const batch = waiting[0]
      if (batch.pictures.some((p) => p.state === 'loading')) return
      waiting.shift()
      if (!batch.reserve) context.clearRect(0, 0, width, height)
      for (const op of batch.ops) op(context)
    }
    for (const done of idlers.splice(0)) done()
  }

  const queue = (op: Op) => void ops.push(op)

  const canvas: QueuedCanvas = {
    setFillStyle: (c) => queue((ctx) => (ctx.fillStyle = c)),
    setStrokeStyle: (c) => queue((ctx) => (ctx.strokeStyle = c)),
    setGlobalAlpha: (a) => queue((ctx) => (ctx.globalAlpha = a)),
    beginPath: () => queue((ctx) => ctx.beginPath()),
    moveTo: (x, y) => queue((ctx) => ctx.moveTo(x, y)),
    bezierCurveTo: (c1x, c1y, c2x, c2y, x, y) => queue((ctx) => ctx.bezierCurveTo(c1x, c1y, c2x, c2y, x, y)),
    stroke: () => queue((ctx) => ctx.stroke()),
    fill: () => queue((ctx) => ctx.fill()),
    clearRect: (x, y, w, h) => queue((ctx) => ctx.clearRect(x, y, w, h)),
    drawImage(url, x, y, w, h) {
      // Loading starts now, not at the flush.
      const p = picture(url)
      batchPictures.push(p)
      queue((ctx) => {
        if (p.image) ctx.drawImage(p.image, x, y, w, h)
      })
    },
    draw(reserve) {
      waiting.push({ reserve, ops, pictures: batchPictures })
      ops = []
      batchPictures = []
      pump()
    },
    idle() {
      if (!waiting.length) return Promise.resolve()
      return new Promise((resolve) => idlers.push(resolve))
    },
    async toTempFile() {
      await canvas.idle()
      return opts.exportFile()
    },
  }
  return canvas
}

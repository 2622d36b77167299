import type { Canvas2D, CanvasApi, PlatformFile } from '@/platform/types'

/** What the fake canvas kind drew and exported, and how a test holds its pictures back. */
export interface FakeCanvasRecords {
  /** Each canvas's drawing calls in order, as texts: "moveTo(10.2,9.6)", "fillStyle=#ff0000", "drawImage(url,0,0,375,250)". */
  canvasOps: Map<HTMLCanvasElement, string[]>
  canvasExports: { canvas: HTMLCanvasElement; fileType: string; file: PlatformFile }[]
  /** When set, exports fail with it. */
  canvasExportError: Error | null
  /** Pictures asked for, in order. */
  imageLoads: string[]
  /** While true, pictures stay loading until `releaseImages()`. */
  holdImages: boolean
  /** Lets every held picture load (or fail, for the URLs given). */
  releaseImages(failing?: string[]): void
}

const methods = [
  'beginPath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'stroke',
  'fill',
  'clearRect',
  'setTransform',
  'fillText',
  'fillRect',
  'arc',
  'closePath',
  'save',
  'restore',
  'clip',
] as const
const properties = ['fillStyle', 'strokeStyle', 'globalAlpha', 'lineWidth', 'font', 'textAlign', 'textBaseline'] as const
/** Text is measured as 10 px a character at any size: enough for layouts that place text by its width. */
const fakeCharWidth = 10

/** A fake picture: drawImage writes its URL. */
class FakeImage {
  constructor(readonly url: string) {}
}

function recordingContext(ops: string[]): Canvas2D {
  const ctx: Record<string, unknown> = {}
  for (const name of methods) ctx[name] = (...args: unknown[]) => ops.push(`${name}(${args.join(',')})`)
  ctx.measureText = (text: string) => ({ width: [...text].length * fakeCharWidth })
  ctx.drawImage = (img: unknown, ...args: unknown[]) =>
    ops.push(`drawImage(${img instanceof FakeImage ? img.url : String(img)},${args.join(',')})`)
  for (const name of properties) {
    let value: unknown
    Object.defineProperty(ctx, name, {
      get: () => value,
      set: (v) => {
        value = v
        ops.push(`${name}=${String(v)}`)
      },
    })
  }
  return ctx as unknown as Canvas2D
}

export function createFakeCanvas(): { api: CanvasApi; records: FakeCanvasRecords } {
  const held: { url: string; resolve: (img: CanvasImageSource) => void; reject: (e: Error) => void }[] = []
  let exported = 0
  const records: FakeCanvasRecords = {
    canvasOps: new Map(),
    canvasExports: [],
    canvasExportError: null,
    imageLoads: [],
    holdImages: false,
    releaseImages(failing = []) {
      for (const h of held.splice(0)) {
        if (failing.includes(h.url)) h.reject(new Error('picture could not be read'))
        else h.resolve(new FakeImage(h.url) as unknown as CanvasImageSource)
      }
    },
  }
  const api: CanvasApi = {
    async toFile(canvas, opts) {
      if (records.canvasExportError) throw records.canvasExportError
      const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = new Blob([`canvas ${++exported}`], { type })
      const file: PlatformFile = { path: `blob:fake-canvas-${exported}`, name: `canvas.${opts.fileType}`, type, size: blob.size, blob }
      records.canvasExports.push({ canvas, fileType: opts.fileType, file })
      return file
    },
    context(canvas) {
      let ops = records.canvasOps.get(canvas)
      if (!ops) records.canvasOps.set(canvas, (ops = []))
      return recordingContext(ops)
    },
    loadImage(url) {
      records.imageLoads.push(url)
      if (!records.holdImages) return Promise.resolve(new FakeImage(url) as unknown as CanvasImageSource)
      return new Promise((resolve, reject) => held.push({ url, resolve, reject }))
    },
  }
  return { api, records }
}

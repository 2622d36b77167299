// Draws the stand-in's sample student drawings (still lifes in pencil tones) as small PNGs:
// `npx tsx scripts/make-review-drawings.ts`. Our own pictures, made here; a few shades only, so
// the files stay small.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { pngChunk } from '@/dev/backend/samples/pngChunk'

const outDir = fileURLToPath(new URL('../dev/backend/oss/review/', import.meta.url))

type Rgb = [number, number, number]

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const paper: Rgb = [241, 236, 226]
/** Pencil tone: 0 paper … 1 darkest, cut to a few steps. */
function tone(t: number): Rgb {
  const step = Math.round(Math.max(0, Math.min(1, t)) * 6) / 6
  const v = (c: number) => Math.round(c - step * (c - 58))
  return [v(paper[0]), v(paper[1]), v(paper[2])]
}

/** A sphere on a table with its cast shadow, light from the upper left. */
function sphere(w: number, h: number) {
  const cx = w * 0.45
  const cy = h * 0.5
  const r = Math.min(w, h) * 0.28
  const table = cy + r * 0.95
  return png(w, h, (x, y) => {
    const dx = (x - cx) / r
    const dy = (y - cy) / r
    const d2 = dx * dx + dy * dy
    if (d2 <= 1) {
      const nz = Math.sqrt(1 - d2)
      const light = Math.max(0, -0.55 * dx - 0.55 * dy + 0.63 * nz)
      return tone(0.85 - light * 0.8)
    }
    if (y > table) {
      const sx = (x - cx - r * 0.6) / (r * 1.3)
      const sy = (y - table - r * 0.12) / (r * 0.22)
      if (sx * sx + sy * sy <= 1) return tone(0.7)
      return tone(0.15 + ((x + y) % 9 === 0 ? 0.2 : 0))
    }
    return (x - y) % 13 === 0 && x > w * 0.7 ? tone(0.2) : tone(0)
  })
}

/** A cube in two-point view with its three faces shaded. */
function cube(w: number, h: number) {
  const s = Math.min(w, h) * 0.3
  const ox = w * 0.5
  const oy = h * 0.55
  return png(w, h, (x, y) => {
    const u = (x - ox) / s
    const v = (y - oy) / s
    // Front-left and front-right faces below the top rhombus.
    const top = Math.abs(u) + Math.abs(v + 0.5) * 1.7 <= 0.9
    const left = u <= 0 && u >= -0.9 && v >= -0.5 + u * -0.3 - 0.27 && v <= 0.6 + u * -0.3
    const right = u > 0 && u <= 0.9 && v >= -0.5 + u * 0.3 - 0.27 && v <= 0.6 + u * 0.3
    if (top) return tone(0.1)
    if (left) return tone(0.45)
    if (right) return tone(0.75)
    if (y > oy + s * 0.75 && y < oy + s * 0.95 && x > ox - s * 0.4 && x < ox + s * 1.4) return tone(0.55)
    return tone(0)
  })
}

mkdirSync(outDir, { recursive: true })
// Wider than a phone: shown at the window's width. Narrower: shown as it is.
writeFileSync(outDir + 'drawing-1.png', sphere(640, 480))
writeFileSync(outDir + 'drawing-2.png', cube(300, 400))
writeFileSync(outDir + 'drawing-3.png', sphere(480, 640))
console.log('written to', outDir)

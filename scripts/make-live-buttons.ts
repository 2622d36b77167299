// Draws the live room's two floating buttons as small PNG files of our own: an invitation (a gift
// on an orange disc) and a sign-up (a form with a tick on a blue disc), so the two read apart.
// Run again after a change: `npx tsx scripts/make-live-buttons.ts`.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { pngChunk } from '@/dev/backend/samples/pngChunk'

type RGB = [number, number, number]
const S = 112
const C = S / 2

/** A palette PNG whose first colour is see-through. */
function png(palette: RGB[], at: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(S, 0)
  header.writeUInt32BE(S, 4)
  header[8] = 8
  header[9] = 3
  const rows = Buffer.alloc((S + 1) * S)
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) rows[y * (S + 1) + 1 + x] = at(x + 0.5, y + 0.5)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('tRNS', Buffer.from([0])),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const inDisc = (x: number, y: number) => (x - C) ** 2 + (y - C) ** 2 <= (C - 1) ** 2
const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/** Distance from (x, y) to the segment a–b. */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
}

// 0 clear, 1 disc, 2 white, 3 the ribbon and lines
const invite = png(
  [
    [0, 0, 0],
    [0xff, 0x8a, 0x00],
    [0xff, 0xff, 0xff],
    [0xe5, 0x39, 0x35],
  ],
  (x, y) => {
    if (!inDisc(x, y)) return 0
    const body = inBox(x, y, 32, 52, 80, 84)
    const lid = inBox(x, y, 28, 40, 84, 52)
    const bow = toSegment(x, y, 56, 40, 44, 28) < 4 || toSegment(x, y, 56, 40, 68, 28) < 4
    if (bow) return 3
    if (body || lid) return Math.abs(x - C) < 5 ? 3 : 2
    return 1
  },
)
const signUp = png(
  [
    [0, 0, 0],
    [0x1e, 0x88, 0xe5],
    [0xff, 0xff, 0xff],
    [0x1e, 0x88, 0xe5],
  ],
  (x, y) => {
    if (!inDisc(x, y)) return 0
    if (inBox(x, y, 46, 24, 66, 32)) return 2
    if (!inBox(x, y, 34, 30, 78, 88)) return 1
    const lines = [44, 56].some((ly) => inBox(x, y, 42, ly, 70, ly + 4))
    const tick = toSegment(x, y, 44, 72, 52, 79) < 3 || toSegment(x, y, 52, 79, 68, 63) < 3
    return lines || tick ? 3 : 2
  },
)
writeFileSync('static/img/live/invite.png', invite)
writeFileSync('static/img/live/signUp.png', signUp)

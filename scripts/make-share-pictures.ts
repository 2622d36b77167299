// Draws the share poster's background and the QR code's centre logo as small PNG files of our own.
// Run again after a change: `npx tsx scripts/make-share-pictures.ts`.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { pngChunk } from '@/dev/backend/samples/pngChunk'

type RGB = [number, number, number]

function png(width: number, height: number, palette: RGB[], at: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 3
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = at(x, y)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const inRound = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

// The poster at half its 680 × 970 layout size: warm ground, a sun, hills, a card, and a white
// place where the QR code sits (418, 740, 160 × 160 in layout units).
const W = 340
const H = 485
const poster = png(
  W,
  H,
  [
    [0xfa, 0xcd, 0x76],
    [0xff, 0x8a, 0x5b],
    [0xf5, 0xa6, 0x23],
    [0xff, 0xff, 0xff],
    [0xff, 0xf4, 0xdc],
  ],
  (x, y) => {
    if (inRound(x, y, 205, 366, 293, 454, 8)) return 3
    if ((x - 250) ** 2 + (y - 90) ** 2 <= 38 ** 2) return 1
    if (y > 240 - 40 * Math.sin(x / 54) && y < 330) return 2
    if (inRound(x, y, 30, 150, 310, 230, 14)) return 4
    if (inRound(x, y, 30, 356, 190, 464, 12)) return 4
    return 0
  },
)
writeFileSync('static/img/share/share.png', poster)

// The logo in the QR code's middle: an orange disc with a white brush stroke.
const S = 40
const logo = png(
  S,
  S,
  [
    [0xff, 0xff, 0xff],
    [0xff, 0x5a, 0x26],
  ],
  (x, y) => {
    const d = (x - 20) ** 2 + (y - 20) ** 2
    if (d > 19 ** 2) return 0
    return Math.abs(y - 20 - 6 * Math.sin((x - 8) / 4)) < 3 && x > 8 && x < 32 ? 0 : 1
  },
)
writeFileSync('static/img/share/qr-logo.png', logo)

// The three invitation posters of the invite-friends carousel, 375 × 550: the middle one leaves
// a pale band at its foot for the nickname and the invitation code drawn over it.
const posters: [string, RGB[]][] = [
  [
    'swiper0',
    [
      [0x5b, 0xb8, 0xff],
      [0xff, 0xff, 0xff],
      [0x2f, 0x80, 0xd1],
      [0xff, 0xd9, 0x5b],
    ],
  ],
  [
    'invite',
    [
      [0xff, 0x8a, 0x5b],
      [0xff, 0xf4, 0xdc],
      [0xd9, 0x4f, 0x1f],
      [0xff, 0xd9, 0x5b],
    ],
  ],
  [
    'swiper1',
    [
      [0x3f, 0xc6, 0xa4],
      [0xff, 0xff, 0xff],
      [0x1d, 0x8f, 0x73],
      [0xff, 0xd9, 0x5b],
    ],
  ],
]
for (const [name, palette] of posters)
  writeFileSync(
    `static/img/${name}.png`,
    png(375, 550, palette, (x, y) => {
      if (y > 450) return 1
      if ((x - 188) ** 2 + (y - 170) ** 2 <= 90 ** 2) return 3
      if (y > 330 - 30 * Math.sin(x / 40)) return 2
      return 0
    }),
  )

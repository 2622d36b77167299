// Draws the stand-in's sample pictures of the gallery and follow-to-draw collections as small
// PNG files: simple still lifes (a table, a vase, fruit) of varied heights, so a waterfall has
// something to pack. Run again after a change: `npx tsx dev/backend/makePictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { pngChunk } from '@/dev/backend/samples/pngChunk'

/**
 * Paints still lifes and one round thumbnail as palette indexes, one byte per pixel, and packs
 * them into PNG files as soon as the script runs. `stillLife` paints from back to front, each
 * shape overwriting the pixels under it, and hands its palette and pixels to `png`. All its
 * choices come from one seeded generator, so the order of the `rnd()` calls is part of the
 * picture: a call added midway changes everything drawn after it.
 */
type RGB = [number, number, number]

/** An indexed-colour PNG: one palette byte per pixel. */
function png(width: number, height: number, palette: RGB[], pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 3, meaning palette indexes. The last three header bytes stay 0:
  // standard compression and filtering, no interlacing.
  header[8] = 8
  header[9] = 3
  // PNG puts a filter byte before each row, here 0 for no filter, so a picture 340 wide takes 341
  // bytes per row.
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0
    rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** A small deterministic generator, so the same run draws the same pictures. */
function random(seed: number) {
  // A xorshift state of 0 would stay 0 for good, so a zero seed becomes 1.
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // The shifts leave a signed number; `>>> 0` makes it unsigned, so the result lies from 0 up to
    // but not including 1, and `pick` cannot run past its list.
    return (s >>> 0) / 0x100000000
  }
}

const walls: RGB[] = [
  [238, 232, 220],
  [226, 236, 240],
  [240, 228, 230],
  [230, 238, 226],
  [236, 232, 244],
]
const tables: RGB[] = [
  [176, 140, 110],
  [150, 160, 170],
  [190, 170, 140],
  [140, 120, 100],
]
const things: RGB[] = [
  [214, 92, 72],
  [232, 176, 64],
  [92, 140, 88],
  [84, 112, 168],
  [168, 96, 148],
  [226, 130, 60],
  [70, 70, 80],
]

function stillLife(width: number, height: number, seed: number): Buffer {
  const rnd = random(seed * 7919 + 17)
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]
  // The wall is index 0, which a new `Uint8Array` already holds, so only the table needs filling.
  const palette: RGB[] = [pick(walls), pick(tables)]
  const px = new Uint8Array(width * height)
  // Between 55% and 70% of the height: for a cover 260 high, from row 143 to row 182.
  const horizon = Math.round(height * (0.55 + rnd() * 0.15))
  for (let y = horizon; y < height; y++) px.fill(1, y * width, (y + 1) * width)
  // Adds an entry even when the colour is already there. With at most four pieces of fruit the
  // palette ends at 8 entries, well within a byte index.
  const colour = (c: RGB) => {
    palette.push(c)
    return palette.length - 1
  }
  const fillIf = (i: number, inside: (x: number, y: number) => boolean, x0: number, y0: number, x1: number, y1: number) => {
    // Clipped to the picture, because an x past the edge would land in a neighbouring row of the
    // flat array. The end bounds are exclusive.
    for (let y = Math.max(0, y0); y < Math.min(height, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) if (inside(x, y)) px[y * width + x] = i
  }
  // A vase standing on the table.
  const vx = Math.round(width * (0.25 + rnd() * 0.5))
  const vw = Math.round(width * (0.12 + rnd() * 0.08))
  const vh = Math.round(height * (0.25 + rnd() * 0.2))
  const vase = colour(pick(things))
  // The half-width runs from 0.55 of `vw` at the rim to the full `vw` halfway down and back to
  // 0.55 at the horizon.
  fillIf(
    vase,
    (x, y) => Math.abs(x - vx) <= vw * (0.55 + 0.45 * Math.sin(((y - (horizon - vh)) / vh) * Math.PI)),
    vx - vw,
    horizon - vh,
    vx + vw,
    horizon + 4,
  )
  // Fruit in front of it.
  for (let n = 2 + Math.floor(rnd() * 3); n > 0; n--) {
    const r = Math.round(width * (0.05 + rnd() * 0.05))
    const cx = Math.round(width * (0.12 + rnd() * 0.76))
    const cy = horizon + Math.round((height - horizon) * (0.2 + rnd() * 0.4))
    const fruit = colour(pick(things))
    fillIf(fruit, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, cx - r, cy - r, cx + r + 1, cy + r + 1)
  }
  // A frame of a darker line, as on a drawing board.
  const edge = colour([90, 84, 78])
  fillIf(edge, (x, y) => x < 3 || y < 3 || x >= width - 3 || y >= height - 3, 0, 0, width, height)
  return png(width, height, palette, px)
}

function thumbnail(): Buffer {
  const size = 120
  const palette: RGB[] = [
    [255, 90, 38],
    [255, 255, 255],
  ]
  const px = new Uint8Array(size * size)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - 60, y - 60)
      // White where the distance from the centre is between 22 and 34, a ring, or below 12, a dot;
      // the rest is the orange background.
      px[y * size + x] = d < 34 && d > 22 ? 1 : (x - 60) ** 2 + (y - 60) ** 2 < 12 ** 2 ? 1 : 0
    }
  return png(size, size, palette, px)
}

/**
 * Resolved from the module, not the working directory. The trailing slash matters: without it the
 * file names would replace `pictures` instead of going inside it.
 */
const out = new URL('./oss/pictures/', import.meta.url)
mkdirSync(out, { recursive: true })
const coverHeights = [260, 420, 320, 480, 220, 380, 300, 440]
coverHeights.forEach((h, i) => writeFileSync(new URL(`cover-${i + 1}.png`, out), stillLife(340, h, i + 1)))
const detailHeights = [480, 300, 640, 360, 520, 260, 420, 580, 340, 460, 300, 540]
// Seeds 100 to 111 stay clear of the covers' 1 to 8, so no step repeats a cover's random sequence.
detailHeights.forEach((h, i) => writeFileSync(new URL(`step-${i + 1}.png`, out), stillLife(360, h, 100 + i)))
writeFileSync(new URL('share-thumb.png', out), thumbnail())

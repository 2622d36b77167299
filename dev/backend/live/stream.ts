// The sample live stream: sample.flv (made once by makeSample.sh) sent in a loop at its own pace as
// an endless HTTP-FLV stream, its timestamps running on across the loops, as a live server sends one.
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'

export interface FlvTag {
  type: number
  /** Milliseconds. */
  timestamp: number
  bytes: Buffer
}

export interface FlvFile {
  header: Buffer
  /** The script tag and the decoder configuration: sent once, at the start. */
  config: FlvTag[]
  /** The media tags of one loop. */
  media: FlvTag[]
  /** Milliseconds one loop lasts. */
  loopMs: number
}

const scriptTag = 18
const videoTag = 9
const audioTag = 8

export function parseFlv(file: Buffer): FlvFile {
  if (file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file')
  const headerSize = file.readUInt32BE(5)
  const header = file.subarray(0, headerSize + 4)
  const config: FlvTag[] = []
  const media: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= file.length) {
    const type = file[at] & 0x1f
    const size = file.readUIntBE(at + 1, 3)
    const timestamp = file.readUIntBE(at + 4, 3) | (file[at + 7] << 24)
    const end = at + 11 + size + 4
    if (end > file.length) break
    const tag = { type, timestamp, bytes: file.subarray(at, end) }
    // A sequence header (AVC or AAC packet type 0) configures the decoder: once per stream.
    const isConfig = type === scriptTag || ((type === videoTag || type === audioTag) && file[at + 12] === 0)
    ;(isConfig ? config : media).push(tag)
    at = end
  }
  const last = media.at(-1)?.timestamp ?? 0
  const step = media.length > 1 ? Math.max(1, Math.round(last / (media.length - 1))) : 100
  return { header, config, media, loopMs: last + step }
}

/** The tag with its timestamp moved on by `offset` ms. */
export function shiftTag(tag: FlvTag, offset: number): Buffer {
  const out = Buffer.from(tag.bytes)
  const ts = tag.timestamp + offset
  out.writeUIntBE(ts & 0xffffff, 4, 3)
  out[7] = (ts >>> 24) & 0xff
  return out
}

const samplePath = fileURLToPath(new URL('./sample.flv', import.meta.url))
let sample: FlvFile | undefined

/** GET <prefix><app>/<stream>.flv: the sample, looped, whatever the stream's name. */
export function serveLiveStream(req: IncomingMessage, res: ServerResponse): void {
  sample ??= parseFlv(readFileSync(samplePath))
  const flv = sample
  res.writeHead(200, {
    'Content-Type': 'video/x-flv',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  })
  if (req.method === 'HEAD') return void res.end()
  res.write(flv.header)
  for (const tag of flv.config) res.write(tag.bytes)
  const started = Date.now()
  let loop = 0
  let index = 0
  let timer: NodeJS.Timeout | undefined
  const pump = () => {
    const now = Date.now() - started
    // Everything due by now; a second ahead so the player's buffer never runs dry.
    while (flv.media.length) {
      const tag = flv.media[index]
      const due = loop * flv.loopMs + tag.timestamp
      if (due > now + 1000) break
      res.write(shiftTag(tag, loop * flv.loopMs))
      index += 1
      if (index === flv.media.length) {
        index = 0
        loop += 1
      }
    }
    timer = setTimeout(pump, 50)
  }
  pump()
  res.on('close', () => clearTimeout(timer))
}

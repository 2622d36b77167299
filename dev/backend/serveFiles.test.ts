// @vitest-environment node
// How the stand-in serves the built app: compressed as the browser accepts, hashed files cached for good.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncoding, startBackend, type Backend } from './server'

/**
 * Writes a tiny built app into a temporary directory, runs one backend on it for the whole file
 * and compares response headers and bytes. Requests go through node:http, which adds no
 * Accept-Encoding of its own and hands over the body undecoded, so a test controls what is
 * negotiated and sees what was sent. The last group calls acceptedEncoding directly.
 */
let backend: Backend
let tmp: string
/**
 * The repetition lets the size check below demand less than a tenth of the length.
 */
const script = 'export const hello = "你好";\n'.repeat(400)

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'stand-in-files-'))
  mkdirSync(path.join(tmp, 'assets'), { recursive: true })
  writeFileSync(path.join(tmp, 'index.html'), '<!doctype html><title>t</title>' + ' '.repeat(2000))
  // isHashedAsset wants a file under assets/ with a dash and eight word characters or dashes
  // before the extension; "CMISj9XK" and "1a2B3c_-" both fit.
  writeFileSync(path.join(tmp, 'assets', 'index-CMISj9XK.js'), script)
  writeFileSync(path.join(tmp, 'assets', 'banner-1a2B3c_-.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  backend = await startBackend({ port: 0, quiet: true, distDir: tmp })
})

afterAll(async () => {
  await backend.close()
  rmSync(tmp, { recursive: true, force: true })
})

/** A GET with exactly these request headers; the body as sent, not decoded. */
function get(rawPath: string, headers: Record<string, string> = {}): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: backend.port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b: Buffer) => b }

describe('the built app as the stand-in serves it', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const)('Accept-Encoding %j gets %s, the same script once decoded', async (accept, encoding) => {
    // The empty case sends no header at all, not an empty one.
    const res = await get('/assets/index-CMISj9XK.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    // Expected on the uncompressed reply too, because a cache must keep the variants of one URL
    // apart.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode[encoding](res.body).toString()).toBe(script)
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10)
  })

  it.each([
    ['/assets/index-CMISj9XK.js', 'public, max-age=31536000, immutable'],
    ['/assets/banner-1a2B3c_-.jpg', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (file, cache) => {
    expect((await get(file, { 'Accept-Encoding': 'gzip' })).headers['cache-control']).toBe(cache)
  })

  it('pictures go as they are: already compressed', async () => {
    const res = await get('/assets/banner-1a2B3c_-.jpg', { 'Accept-Encoding': 'br, gzip' })
    // Seven is the file's own size: nothing was encoded although the client offered both methods.
    expect([res.headers['content-encoding'], res.headers['content-type'], res.body.length]).toEqual([undefined, 'image/jpeg', 7])
  })

  it.each([
    ['br;q=0.5, gzip', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', null],
  ])('%j chooses %s', (header, chosen) => {
    // Only zero or non-zero counts, not the ranking: Brotli at 0.5 still beats gzip at its implied
    // 1. In "*, br;q=0" the entry for br overrides the wildcard, which still admits gzip.
    expect(acceptedEncoding(header)).toBe(chosen)
  })
})

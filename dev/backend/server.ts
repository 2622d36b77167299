// The stand-in back end: serves the built app, the API under the service path and the object store,
// all on one origin. Not the product's server; sample data for `npm start` and browser tests.
import busboy from 'busboy'
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { contentTypeOf } from './mime'
import { favicon, isOutsidePage, outsidePageHeaders, outsidePageHtml } from './outsidePages'
import { routes } from './routes/index'
import { createState } from './state'
import { attachLiveChat } from './live/chat'
import { serveLiveStream } from './live/stream'
import type { ApiReply, BackendState, UploadedFile } from './types'

export interface BackendOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number
  host?: string
  /** The built app, relative to the project root. Default "dist". */
  distDir?: string
  /** No log lines on the console. */
  quiet?: boolean
}

export interface Backend {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string
  /**
   * The port really bound, so it differs from the option when that was 0.
   */
  port: number
  /**
   * The same object the handlers change, so a test can read or alter it between requests.
   */
  state: BackendState
  /** For endpoints that need more than HTTP (the live chat socket). */
  server: http.Server
  close(): Promise<void>
}

const projectRoot = fileURLToPath(new URL('../../', import.meta.url))
const sampleObjectsDir = fileURLToPath(new URL('./oss/', import.meta.url))
const apiPrefix = '/quendrayikao_system/'
const ossPrefix = '/oss/'
/** The sample live streams (HTTP-FLV): /live/<stream>.flv. */
const livePrefix = '/live/'
/**
 * 1 << 20 is 1 MiB for a whole urlencoded body; 50 << 20 is 50 MiB for each file of a multipart
 * one.
 */
const maxFormBytes = 1 << 20
const maxFileBytes = 50 << 20
const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

/**
 * Thrown anywhere below handle() to answer with this status. The message reaches the caller,
 * unless the status is 500, which gets a fixed text.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = path.resolve(projectRoot, opts.distDir ?? 'dist')
  const log = opts.quiet ? () => {} : (msg: string) => console.log(msg)
  const state = createState(log)
  // Filled in after listening, because with port 0 the number is not known before. The request
  // code reads it through the closure.
  let url = ''

  const server = http.createServer((req, res) => {
    // The one place where a failed request is answered: handle() returns the promise of each
    // branch, so their rejections arrive here too.
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof HttpError ? err.status : 500
      if (status === 500) log(`[error] ${req.method} ${req.url}: ${err instanceof Error ? err.stack : String(err)}`)
      // Once the headers are out the status cannot change, so cutting the connection is the way
      // left to show the failure.
      if (res.headersSent) return void res.destroy()
      sendJson(res, status, { code: status, message: status === 500 ? '服务器内部错误' : (err as Error).message })
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base merely lets URL parse a bare path such as "/oss/a.png?x=1"; its host is not used.
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://stand-in')
    // The API comes before the method check because it takes POST, while everything after that
    // check answers GET and HEAD.
    if (pathname.startsWith(apiPrefix)) return api(req, res, pathname.slice(apiPrefix.length), searchParams)
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method not allowed')
    if (pathname.startsWith(ossPrefix)) return object(req, res, pathname.slice(ossPrefix.length))
    if (pathname.startsWith(livePrefix) && pathname.endsWith('.flv')) return serveLiveStream(req, res)
    if (pathname === '/favicon.ico')
      return sendBytes(req, res, { 'Content-Type': 'image/x-icon', 'Cache-Control': 'public, max-age=86400' }, favicon)
    if (isOutsidePage(pathname)) return sendBytes(req, res, outsidePageHeaders, Buffer.from(outsidePageHtml))
    return serveFile(req, res, distDir, pathname === '/' ? 'index.html' : pathname)
  }

  async function api(req: IncomingMessage, res: ServerResponse, rest: string, query: URLSearchParams): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, '请使用 POST')
    // Callers write some endpoints with a leading "/", which arrives as "//" after the service path.
    const endpoint = rest.replace(/\/{2,}/g, '/').replace(/^\//, '')
    // Read before the route lookup, so a call to an unknown endpoint is recorded with its fields
    // as well. Where the query and the body share a name, the body's value wins.
    const { form: body, files } = await readBody(req)
    // A few endpoints carry their parameter in the path ("...getDictByCode?pcode=HOBBY").
    const form = { ...Object.fromEntries(query), ...body }
    state.requests.push({ path: endpoint, form: redact(form), files: files.map((f) => f.field) })

    const handler = routes[endpoint]
    if (!handler) {
      log(`[api] ${endpoint} 404`)
      return sendJson(res, 404, { code: 404, message: '接口不存在' })
    }
    // The HTTP status below stays 200 even when the handler refuses: a reply with code 406 for a
    // missing session travels in the JSON body, and callers must look at its code.
    const reply = await handler({ form, files, state, origin: originOf(req, url), log })
    log(`[api] ${endpoint} ${reply.code}`)
    sendJson(res, 200, reply)
  }

  async function object(req: IncomingMessage, res: ServerResponse, rawKey: string): Promise<void> {
    const key = decodePath(rawKey)
    const stored = state.objects.get(key)
    // An upload hides a sample file with the same key. The key is decoded again inside serveFile,
    // so a sample name holding a literal percent sign would be read differently there.
    if (!stored) return serveFile(req, res, sampleObjectsDir, key, objectHeaders)
    res.writeHead(200, {
      ...objectHeaders,
      'Content-Type': stored.contentType,
      'Content-Length': stored.bytes.length,
      // Uploads are anyone's files on the app's own origin: never let one run as a page.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    })
    res.end(req.method === 'HEAD' ? undefined : stored.bytes)
  }

  // Attached before listening, so it is in place when the first connection arrives.
  const chat = attachLiveChat(server, apiPrefix + 'websocket/')

  // A port that is already taken shows up as an 'error' event, which becomes a rejection of
  // startBackend. The listener is dropped once listening succeeds, as the promise is settled by
  // then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  url = `http://${displayHost(host)}:${port}`

  return {
    url,
    port,
    state,
    server,
    // server.close() stops new connections but waits for open ones, so closeAllConnections() ends
    // the idle keep-alive ones that would hold it up. That call leaves upgraded sockets alone,
    // hence the separate chat.close().
    close: () =>
      new Promise<void>((resolve, reject) => {
        chat.close()
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}

// The object store lets any page read its files, as the product's store does, so a picture drawn on a
// canvas leaves the canvas exportable.
const objectHeaders = { 'Access-Control-Allow-Origin': '*' }

/**
 * Shared by the built app and the sample objects. The extra headers come first in the merge, so
 * the type and cache rule set here win over them.
 */
async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  baseDir: string,
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<void> {
  const relative = decodePath(urlPath)
  // The leading "./" keeps an absolute path inside baseDir: resolve(baseDir, "/index.html") would
  // drop baseDir altogether.
  const file = path.resolve(baseDir, '.' + path.sep + relative)
  // Checked after decoding, since "..%2F" turns into "../" only then. The trailing separator
  // matters: without it a sibling "dist-old" would pass as "dist". An empty key resolves to
  // baseDir itself and gets 403.
  if (!file.startsWith(path.resolve(baseDir) + path.sep)) throw new HttpError(403, 'forbidden')
  const info = await stat(file).catch(() => undefined)
  // A directory is answered with its index.html, which needs a stat of its own because size and
  // time must be those of the file sent.
  const target = info?.isDirectory() ? path.join(file, 'index.html') : file
  const targetInfo = info?.isDirectory() ? await stat(target).catch(() => undefined) : info
  if (!targetInfo?.isFile()) throw new HttpError(404, 'not found')
  const type = contentTypeOf(target)
  const fileHeaders: Record<string, string | number> = {
    ...headers,
    'Content-Type': type,
    // A hashed name changes with its content, so the browser may keep it for good; the page that names them may not.
    'Cache-Control': isHashedAsset(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
  }
  const encoding = compressible(type) ? acceptedEncoding(req.headers['accept-encoding']) : null
  if (encoding) {
    const body = await compressed(target, targetInfo, encoding)
    res.writeHead(200, { ...fileHeaders, 'Content-Encoding': encoding, 'Content-Length': body.length, Vary: 'Accept-Encoding' })
    return void res.end(req.method === 'HEAD' ? undefined : body)
  }
  // Vary goes out with the plain copy too, so a cache does not hand it to a browser that accepts
  // another encoding, or the reverse.
  res.writeHead(200, { ...fileHeaders, 'Content-Length': targetInfo.size, ...(compressible(type) ? { Vary: 'Accept-Encoding' } : {}) })
  if (req.method === 'HEAD') return void res.end()
  // The headers are already sent, so a read error can only end the connection.
  createReadStream(target)
    .on('error', () => res.destroy())
    .pipe(res)
}

/** A build output named by its content ("assets/index-CMISj9XK.js"). */
export function isHashedAsset(file: string): boolean {
  // The file must sit directly in an "assets" folder and end in a dash, eight word characters or
  // dashes, and one extension. "assets/logo.svg" has no such part and is revalidated each time.
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/.test(file)
}

/**
 * Photos such as image/jpeg are compressed already and do not match; image/svg+xml does.
 */
const compressible = (type: string) => /^text\/|javascript|json|svg|wasm/.test(type)

/** Brotli where the browser takes it, else gzip, else none; a q=0 refuses. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  // For "gzip;q=0.5, br;q=0" the map holds gzip 0.5 and br 0, so the answer is gzip. A name
  // without q counts as 1.
  const offered = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    if (name) offered.set(name, q === undefined ? 1 : Number(q))
  }
  // "*" stands in only for names not listed. With "br;q=0, *" br keeps its 0, because ?? does not
  // skip zero, and gzip takes the 1 of "*".
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null
}

// Each file is compressed once per version: a bench or a test suite loads the same files many times.
const compressedFiles = new Map<string, Promise<Buffer>>()

/**
 * The key holds time and size, so a rebuilt file misses the old entry. The promise is stored
 * rather than the bytes, so requests that arrive during the slow compression share it.
 */
function compressed(file: string, info: { mtimeMs: number; size: number }, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding} ${info.mtimeMs} ${info.size} ${file}`
  let body = compressedFiles.get(key)
  if (!body) {
    body = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 }),
    )
    // A failure is forgotten so that the next request tries again; the callers waiting now still
    // see the rejection through body itself.
    body.catch(() => compressedFiles.delete(key))
    compressedFiles.set(key, body)
  }
  return body
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw, which would otherwise be answered
 * as 500. A NUL is turned away before it reaches the file system.
 */
function decodePath(raw: string): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    throw new HttpError(400, 'bad path')
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'bad path')
  return decoded
}

/**
 * Any type other than multipart, or none, is parsed as a urlencoded form. A name sent twice keeps
 * its last value, and an empty body gives an empty form.
 */
async function readBody(req: IncomingMessage): Promise<{ form: Record<string, string>; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? ''
  if (/^multipart\/form-data/i.test(type)) return readMultipart(req)
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    // Counted as the chunks arrive, before each is kept, so memory use does not depend on a
    // declared length.
    if (size > maxFormBytes) throw new HttpError(413, '请求过大')
    chunks.push(chunk)
  }
  return { form: Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))), files: [] }
}

function readMultipart(req: IncomingMessage): Promise<{ form: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const form: Record<string, string> = {}
    const files: UploadedFile[] = []
    let parser: busboy.Busboy
    try {
      // The constructor throws on headers it cannot use, such as a missing boundary. Parts beyond
      // 20 files or 200 fields are dropped without an error.
      parser = busboy({ headers: req.headers, limits: { fileSize: maxFileBytes, files: 20, fields: 200 } })
    } catch {
      return reject(new HttpError(400, '请求格式错误'))
    }
    let tooLarge = false
    parser.on('field', (name, value) => (form[name] = value))
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      // At the limit busboy cuts the file short and still ends its stream, so a truncated file
      // lands in files. The flag makes 'close' reject the whole request instead of passing it on.
      stream.on('limit', () => (tooLarge = true))
      stream.on('end', () => files.push({ field, filename: info.filename ?? '', contentType: info.mimeType, bytes: Buffer.concat(chunks) }))
    })
    parser.on('error', () => reject(new HttpError(400, '请求格式错误')))
    parser.on('close', () => (tooLarge ? reject(new HttpError(413, '文件过大')) : resolve({ form, files })))
    req.pipe(parser)
  })
}

/**
 * Works on a copy, because the handler still needs the real values. The name may contain the word
 * anywhere and in any case, so "newPassword" is masked as well.
 */
function redact(form: Record<string, string>): Record<string, string> {
  const copy = { ...form }
  for (const key of Object.keys(copy)) if (/password|token/i.test(key)) copy[key] = '***'
  return copy
}

/** The origin the caller used (a dev proxy may sit in front), so returned URLs work from its page. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? ''
  return /^([\w.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host) ? `http://${host}` : fallback
}

/**
 * The wildcard addresses mean "listen everywhere" and are no address to open, so loopback is
 * shown. A bare IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1'
  if (host === '::') return '[::1]'
  return host.includes(':') ? `[${host}]` : host
}

/**
 * HEAD gets the same Content-Length as GET, with no body.
 */
function sendBytes(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, body: Buffer): void {
  res.writeHead(200, { ...headers, 'Content-Length': body.length })
  res.end(req.method === 'HEAD' ? undefined : body)
}

function sendJson(res: ServerResponse, status: number, body: ApiReply): void {
  const text = JSON.stringify(body)
  // The length is in bytes, not characters: "请" is one character but three bytes in UTF-8, and a
  // short count would cut the JSON off.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

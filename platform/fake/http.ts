/*
 * Answers HTTP calls from scripts held in memory, with no network. A form post or an upload is
 * reduced to its endpoint path, recorded, then matched against the scripts for its kind; posts and
 * uploads have separate maps, so a script for one never answers the other. A script must be
 * registered before the call it answers, because the lookup happens as the call is made.
 */
import type { HttpApi, HttpResponse, PlatformFile } from '@/platform/types'
import { TransportError } from '@/platform/types'

export interface RecordedRequest {
  url: string
  /** The endpoint path: the url less the API root, leading slashes dropped. */
  path: string
  form: Record<string, string>
  headers: Record<string, string>
  body: string
}
export interface RecordedUpload {
  url: string
  path: string
  files: { name: string; file: PlatformFile }[]
  formData: Record<string, string>
}

/** What a scripted endpoint answers: a JSON value (HTTP 200), a raw response, or a transport failure. */
export type ScriptedReply = unknown | { statusCode: number; body: string } | TransportError
export type ReplyScript = ScriptedReply | ((form: Record<string, string>, req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>)

export const transportFailure = () => new TransportError('network down')
/**
 * The `__raw` mark is what separates this from JSON data that happens to have the same two fields;
 * an unmarked object is sent whole as a 200 body.
 */
export const raw = (statusCode: number, body: string) => ({ statusCode, body, __raw: true })

function isRaw(v: unknown): v is { statusCode: number; body: string } {
  return typeof v === 'object' && v !== null && (v as { __raw?: boolean }).__raw === true
}

/** What a test scripts and reads of the fake http kind. */
export interface FakeHttpRecords {
  requests: RecordedRequest[]
  uploads: RecordedUpload[]
  /** Script an endpoint (path without leading "/"); the last script for a path wins. */
  reply(path: string, script: ReplyScript): void
  /** Script an upload endpoint. */
  replyUpload(path: string, script: ReplyScript): void
  /** Requests to a path, in order. */
  calls(path: string): RecordedRequest[]
}

function endpointOf(url: string, apiRoot: string): string {
  const rest = url.startsWith(apiRoot) ? url.slice(apiRoot.length) : url
  return rest.replace(/^\/+/, '').split('?')[0]
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {}
  // A repeated key keeps its last value.
  for (const [k, v] of new URLSearchParams(body)) out[k] = v
  return out
}

async function answer(script: ReplyScript | undefined, form: Record<string, string>, req: RecordedRequest): Promise<HttpResponse> {
  if (script === undefined) throw new TransportError(`no scripted reply for ${req.path}`)
  const value =
    typeof script === 'function' ? await (script as (f: Record<string, string>, r: RecordedRequest) => unknown)(form, req) : script
  // Tested after a function script has run, so a script can return a failure as well as be one.
  if (value instanceof TransportError) throw value
  if (isRaw(value)) return { statusCode: value.statusCode, body: value.body }
  return { statusCode: 200, body: JSON.stringify(value) }
}

export function createFakeHttp({ apiRoot }: { apiRoot: string }): { api: HttpApi; records: FakeHttpRecords } {
  const scripts = new Map<string, ReplyScript>()
  const uploadScripts = new Map<string, ReplyScript>()
  const records: FakeHttpRecords = {
    requests: [],
    uploads: [],
    reply(path, script) {
      // Stripped as in `endpointOf`, or a script given with a leading slash would never match.
      scripts.set(path.replace(/^\/+/, ''), script)
    },
    replyUpload(path, script) {
      uploadScripts.set(path.replace(/^\/+/, ''), script)
    },
    calls(path) {
      const p = path.replace(/^\/+/, '')
      return records.requests.filter((r) => r.path === p)
    },
  }
  const api: HttpApi = {
    async formPost(req) {
      const rec: RecordedRequest = {
        url: req.url,
        path: endpointOf(req.url, apiRoot),
        form: parseForm(req.body),
        headers: req.headers,
        body: req.body,
      }
      // Recorded before the script lookup, so a post that fails still shows in `calls`.
      records.requests.push(rec)
      return answer(scripts.get(rec.path), rec.form, rec)
    },
    async upload(req) {
      const path = endpointOf(req.url, apiRoot)
      records.uploads.push({ url: req.url, path, files: req.files, formData: req.formData ?? {} })
      // Built only for the script function; it does not join `requests`, so `calls` does not list
      // uploads.
      const rec: RecordedRequest = { url: req.url, path, form: req.formData ?? {}, headers: {}, body: '' }
      return answer(uploadScripts.get(path), rec.form, rec)
    },
    download() {
      throw new TransportError('downloads are not scripted')
    },
  }
  return { api, records }
}

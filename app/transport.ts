// Posting a form and reading its reply, and the launch calls: what the app sends before the rest of
// it has loaded, so this module stays small (app/request.ts builds the client on it).
import { platform, TransportError } from '@/platform'
import { networkTimeout, settings } from './settings'
import type { ApiReply, HttpResult } from './types'

export type FormData = Record<string, unknown>

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** One name=value pair per field, each value in its text form, percent-encoded. */
export function encodeForm(data: FormData): string {
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(v)))
    .join('&')
}

export const formHeaders = {
  'X-Requested-With': 'XMLHttpRequest',
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
} as const

/** Parse a reply body; anything but a JSON object is unusable and fails like the transport. */
function parseReply<T>(body: string): ApiReply<T> {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new TransportError('reply is not JSON', 'bad-reply')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TransportError('reply is not a record', 'bad-reply')
  return parsed as ApiReply<T>
}

export async function post<T>(path: string, body: string): Promise<HttpResult<T>> {
  const res = await platform().http.formPost({
    url: settings.apiRoot + path,
    body,
    headers: { ...formHeaders },
    timeout: networkTimeout.request,
  })
  return { statusCode: res.statusCode, data: parseReply<T>(res.body) }
}

// Launch calls: sent at boot, before the framework starts, so the replies travel while the bundle
// mounts; or held to be sent after the first frame. Each waits, unclaimed, for the one call of a
// screen with the same path and form, which takes it over whole (reply or failure) and judges it as
// its own; a held one is sent when taken over, if it is still waiting. Nothing is sent twice.
interface LaunchEntry {
  reply: Promise<HttpResult<unknown>>
  send(): void
}
const launched = new Map<string, LaunchEntry[]>()
const launchKey = (path: string, body: string) => path + '\n' + body

/** Holds a call to send with `send()`, or sooner when a screen takes it over (app/launch.ts). */
export function heldLaunchCall(path: string, data: FormData = {}): LaunchEntry {
  const body = encodeForm(data)
  let send!: () => void
  const reply = new Promise<HttpResult<unknown>>((resolve, reject) => {
    let sent = false
    send = () => {
      if (sent) return
      sent = true
      post<unknown>(path, body).then(resolve, reject)
    }
  })
  // Its failure belongs to the screen that takes it over; one never taken over is dropped quietly.
  reply.catch(() => {})
  const entry = { reply, send }
  const key = launchKey(path, body)
  launched.set(key, [...(launched.get(key) ?? []), entry])
  return entry
}

/** Sends a call now, for the first same call of a screen to take over (app/launch.ts). */
export function launchCall(path: string, data: FormData = {}): Promise<HttpResult<unknown>> {
  const entry = heldLaunchCall(path, data)
  entry.send()
  return entry.reply
}

/** Drops the launch calls no screen took over: a later call with the same form is sent anew. */
export function endLaunchCalls(): void {
  launched.clear()
}

export function adoptLaunchCall(path: string, body: string): Promise<HttpResult<unknown>> | undefined {
  const key = launchKey(path, body)
  const queue = launched.get(key)
  const first = queue?.shift()
  if (queue && !queue.length) launched.delete(key)
  first?.send()
  return first?.reply
}

/*
 * Sends form posts directly through `fetch`, and hands uploads and downloads to a transfer module
 * imported on demand. Both routes share `withTimeout`, which reads the body as text and turns a
 * failure into a `TransportError`. An HTTP error status is not a failure here: it comes back in
 * `statusCode`.
 */
import type { DownloadProgress, DownloadTask, HttpApi, HttpResponse } from '@/platform/types'
import type { Fetch, Transfers } from './transfer'
import { TransportError } from '@/platform/types'

export type { Fetch } from './transfer'

export function createBrowserHttp({
  fetch = globalThis.fetch,
  URL = globalThis.URL,
}: { fetch?: Fetch; URL?: Pick<typeof globalThis.URL, 'createObjectURL'> } = {}): HttpApi {
  // Uploads and downloads load with their first use: start-up only posts forms.
  let loaded: Promise<Transfers> | null = null
  const transfers = () =>
    (loaded ??= import('./transfer').then(
      (m) => m.createTransfers({ fetch, URL, withTimeout }),
      (e: unknown) => {
        // Forgets the failed import, so the next upload or download tries again instead of
        // receiving the same rejection.
        loaded = null
        throw new TransportError(e instanceof Error ? e.message : String(e))
      },
    ))

  async function withTimeout(timeout: number, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
    const ctrl = new AbortController()
    // An abort surfaces as an ordinary rejection, so this flag is what tells a timeout from a
    // network error.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, timeout)
    try {
      const res = await run(ctrl.signal)
      const body = await res.text()
      return { statusCode: res.status, body }
    } catch (e) {
      if (timedOut) throw new TransportError('request timed out', 'timeout')
      throw new TransportError(e instanceof Error ? e.message : String(e), 'network')
    } finally {
      // Cleared only after the body is read, so the limit covers a slow body as well as a slow
      // reply.
      clearTimeout(timer)
    }
  }

  return {
    formPost(req) {
      return withTimeout(req.timeout, (signal) =>
        fetch(req.url, { method: 'POST', headers: req.headers, body: req.body, signal, credentials: 'omit' }),
      )
    },
    upload: (req) => transfers().then((t) => t.upload(req)),
    download(req): DownloadTask {
      // Handed out at once, as the kind promises; it acts once the module is in.
      const listeners: ((p: DownloadProgress) => void)[] = []
      let task: DownloadTask | null = null
      let aborted = false
      const result = transfers().then((t) => {
        task = t.download(req)
        // Listeners added before the module arrived are passed on here; later ones go straight to
        // the task.
        for (const l of listeners) task.onProgress(l)
        if (aborted) task.abort()
        return task.result
      })
      return {
        result,
        onProgress: (l) => (task ? task.onProgress(l) : listeners.push(l)),
        abort: () => {
          aborted = true
          task?.abort()
        },
      }
    },
  }
}

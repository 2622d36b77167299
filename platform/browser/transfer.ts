// Uploads and downloads of the browser's http kind, loaded with the first of them (see http.ts).
import type { DownloadProgress, DownloadTask, HttpApi, HttpResponse, PlatformFile } from '@/platform/types'
import { TransportError } from '@/platform/types'

/** What the http kind asks of fetch: a string url and its options. */
export type Fetch = (url: string, init?: RequestInit) => Promise<Response>

export type Transfers = Pick<HttpApi, 'upload' | 'download'>

/**
 * Upload leaves its time limit to withTimeout, while download runs its own timer and controller,
 * because it reads the body piece by piece to report progress.
 */
export function createTransfers({
  fetch,
  URL,
  withTimeout,
}: {
  fetch: Fetch
  URL: Pick<typeof globalThis.URL, 'createObjectURL'>
  withTimeout(timeout: number, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse>
}): Transfers {
  // A file that carries no blob is read back by fetching its path.
  async function fileBlob(file: PlatformFile): Promise<Blob> {
    if (file.blob) return file.blob
    const res = await fetch(file.path)
    return res.blob()
  }

  return {
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      for (const part of req.files) {
        // Files are read one after another before withTimeout starts, so reading them does not
        // count against req.timeout. A failed read rejects with TransportError and nothing is
        // posted.
        let blob: Blob
        try {
          blob = await fileBlob(part.file)
        } catch (e) {
          throw new TransportError(e instanceof Error ? e.message : String(e))
        }
        form.append(part.name, blob, part.file.name ?? 'file')
      }
      return withTimeout(req.timeout, (signal) => fetch(req.url, { method: 'POST', body: form, signal, credentials: 'omit' }))
    },
    download(req): DownloadTask {
      const ctrl = new AbortController()
      const listeners: ((p: DownloadProgress) => void)[] = []
      // Runs until the body is fully read, not just until the headers arrive; the finally below
      // clears it on success and failure alike.
      const timer = setTimeout(() => ctrl.abort(), req.timeout)
      // Starts at once, yet a listener added right after download() returns misses nothing: the
      // first chunk comes only after an await.
      const result = (async () => {
        try {
          const res = await fetch(req.url, { signal: ctrl.signal })
          // A missing or non-numeric content-length becomes 0, meaning unknown, and progress then
          // stays 0.
          const total = Number(res.headers.get('content-length')) || 0
          const chunks: BlobPart[] = []
          let written = 0
          const reader = res.body?.getReader()
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              chunks.push(value as BlobPart)
              written += value.byteLength
              // Rounded down: 2047 of 2048 bytes is still 99.
              const progress = total ? Math.floor((written / total) * 100) : 0
              for (const l of listeners) l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
            }
          }
          const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
          return { statusCode: res.status, file: { path: URL.createObjectURL(blob), blob, size: blob.size, type: blob.type } }
        } catch (e) {
          // A timeout and abort() both end here, as they abort the same controller. An HTTP error
          // status does not: it resolves with its statusCode.
          throw new TransportError(e instanceof Error ? e.message : String(e))
        } finally {
          clearTimeout(timer)
        }
      })()
      return { result, onProgress: (l) => listeners.push(l), abort: () => ctrl.abort() }
    },
  }
}

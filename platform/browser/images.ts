import type { ImagesApi } from '@/platform/types'
import { NotAvailableError } from '@/platform/types'

import { openDismissable } from '@/platform/dismissables'

/** What the viewer is asked to show, as far as it is told here. */
export interface PreviewOptions {
  images: string[]
  startPosition: number
  teleport: HTMLElement | string
  closeOnPopstate: boolean
  /** The viewer closed, by a tap or by `close()`. */
  onClose(): void
}
/** The viewer now showing: one at a time; a new preview takes its place. */
export interface PreviewHandle {
  close(): void
}

/** The index `current` names in `urls`: a position, or one of the addresses; the first otherwise. */
export function previewStart(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at >= 0 ? at : 0
}

/** The file name a saved picture gets: the last segment of its address, without the query. */
export function downloadName(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (!/\.[a-z0-9]{2,5}$/i.test(name)) return 'image.png'
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

export function createBrowserImages({
  document = globalThis.document,
  URL = globalThis.URL,
  fetch = (...args) => globalThis.fetch(...args),
  showPreview = async (opts) => (await import('./imagePreview')).showImagePreview(opts) as PreviewHandle | undefined,
}: {
  document?: Document
  URL?: Pick<typeof globalThis.URL, 'createObjectURL' | 'revokeObjectURL'>
  fetch?: typeof globalThis.fetch
  showPreview?: (opts: PreviewOptions) => Promise<PreviewHandle | undefined>
} = {}): ImagesApi {
  /** Unregisters the preview now open from the back key. */
  let unregister: (() => void) | null = null
  return {
    async choose(opts) {
      const sources = opts.sourceType ?? ['album', 'camera']
      let camera = sources.length === 1 && sources[0] === 'camera'
      if (sources.length > 1) {
        const { openSheet } = await import('./sheet')
        const pick = await openSheet({ items: [{ name: '拍照' }, { name: '从相册选择' }] })
        if (pick === null) return null
        camera = pick === 0
      }
      // The file input stand-in loads on first use.
      const { pickFiles } = await import('./filePicker')
      return pickFiles({ document, URL }, { count: opts.count, camera })
    },
    preview(opts) {
      if (!opts.urls.length) return
      // A preview opened over one still open replaces it: the viewer is shared, and only the new one reports its close.
      unregister?.()
      let viewer: PreviewHandle | undefined
      let closed = false
      // The back key closes the preview alone, before it acts on the screen; registered at once, so a
      // press while the viewer still loads finds it. Vant's own close on a history change would also leave the screen.
      const remove = openDismissable({
        close: () => {
          closed = true
          viewer?.close()
        },
      })
      const done = () => {
        remove()
        if (unregister === done) unregister = null
      }
      unregister = done
      showPreview({
        images: opts.urls,
        startPosition: previewStart(opts.urls, opts.current),
        teleport: document.getElementById('app') ?? 'body',
        closeOnPopstate: false,
        onClose: done,
      }).then(
        (shown) => {
          viewer = shown
          if (!shown) done()
          else if (closed) shown.close()
        },
        () => done(),
      )
    },
    getInfo(src) {
      return new Promise((resolve, reject) => {
        const img = document.createElement('img')
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject(new Error('image could not be read'))
        img.src = src
      })
    },
    // A browser has no album: the picture is downloaded. Fetched first, so a picture of another
    // origin is saved too instead of being opened in place of the app.
    async saveToAlbum(path) {
      const res = await fetch(path)
      if (!res.ok) throw new Error(`the picture could not be fetched (${res.status})`)
      const href = URL.createObjectURL(await res.blob())
      const a = document.createElement('a')
      a.href = href
      a.download = downloadName(path)
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The download has started from the click; the address can go once this task is done.
      setTimeout(() => URL.revokeObjectURL(href), 0)
    },
    compress() {
      return Promise.reject(new NotAvailableError('images.compress'))
    },
  }
}

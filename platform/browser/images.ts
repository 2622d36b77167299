import type { ImagesApi } from '@/platform/types'
import { NotAvailableError } from '@/platform/types'

export function createBrowserImages({
  document = globalThis.document,
  URL = globalThis.URL,
}: { document?: Document; URL?: Pick<typeof globalThis.URL, 'createObjectURL'> } = {}): ImagesApi {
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
    preview() {
      throw new NotAvailableError('images.preview')
    },
    getInfo(src) {
      return new Promise((resolve, reject) => {
        const img = document.createElement('img')
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject(new Error('image could not be read'))
        img.src = src
      })
    },
    saveToAlbum() {
      return Promise.reject(new NotAvailableError('images.saveToAlbum'))
    },
    compress() {
      return Promise.reject(new NotAvailableError('images.compress'))
    },
  }
}

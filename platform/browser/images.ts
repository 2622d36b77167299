import type { ImagesApi, PlatformFile } from '@/platform/types'
import { NotAvailableError } from '@/platform/types'

export function createBrowserImages({
  document = globalThis.document,
  URL = globalThis.URL,
}: { document?: Document; URL?: Pick<typeof globalThis.URL, 'createObjectURL'> } = {}): ImagesApi {
  function pickFiles(opts: { count: number; camera: boolean }): Promise<PlatformFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = opts.count > 1
      if (opts.camera) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      document.body.appendChild(input)
      const done = (files: PlatformFile[] | null) => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? []).slice(0, opts.count)
        if (!list.length) return done(null)
        done(list.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f })))
      })
      input.addEventListener('cancel', () => done(null))
      input.click()
    })
  }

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
      return pickFiles({ count: opts.count, camera })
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

/*
 * Wraps the canvas element's callback-based export and image loading in promises, and turns
 * missing results into errors. The document and URL objects can be passed in, so it also runs
 * without the browser's globals.
 */
import type { CanvasApi } from '@/platform/types'

export function createBrowserCanvas({
  document = globalThis.document,
  URL = globalThis.URL,
}: { document?: Document; URL?: Pick<typeof globalThis.URL, 'createObjectURL'> } = {}): CanvasApi {
  return {
    toFile(canvas, opts) {
      // Any file type other than 'jpg' is exported as PNG, where the browser ignores the quality.
      const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob(
            (blob) => {
              // toBlob reports failure by passing null, for example for a canvas of zero width.
              if (!blob) return reject(new Error('the canvas gave no image'))
              resolve({ path: URL.createObjectURL(blob), name: `canvas.${opts.fileType}`, size: blob.size, type: blob.type, blob })
            },
            type,
            opts.quality,
          )
        } catch (e) {
          // A canvas holding a picture from another origin without CORS cannot be read.
          reject(e instanceof Error ? e : new Error(String(e)))
        }
      })
    },
    context(canvas) {
      const ctx = canvas.getContext('2d')
      // getContext returns null when the canvas already holds a context of another kind.
      if (!ctx) throw new Error('this canvas has no 2D context')
      return ctx
    },
    loadImage(url) {
      return new Promise((resolve, reject) => {
        const img = document.createElement('img')
        // Without it the picture taints the canvas and the export fails.
        img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => reject(new Error(`picture could not be read: ${url}`))
        // Set last, so the handlers and the CORS mode are in place before loading begins.
        img.src = url
      })
    },
  }
}

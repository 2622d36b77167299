import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { isUnderRoot, PdfRefusedError, type PdfApi } from '@/platform/types/pdf'

// This module, pdf.js and its worker load on the first document (see index.ts), so only the
// preview screen carries them. The worker is a file of the build, served from our own origin.
export function createBrowserPdf(): PdfApi {
  return {
    async render(container, url, { allowedRoot }) {
      if (!isUnderRoot(url, allowedRoot)) throw new PdfRefusedError(url)
      GlobalWorkerOptions.workerSrc = workerUrl
      const doc = await getDocument({ url, isEvalSupported: false }).promise
      try {
        const width = container.clientWidth || 375
        const ratio = window.devicePixelRatio || 1
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n)
          const base = page.getViewport({ scale: 1 })
          const viewport = page.getViewport({ scale: (width / base.width) * ratio })
          const canvas = document.createElement('canvas')
          canvas.width = Math.floor(viewport.width)
          canvas.height = Math.floor(viewport.height)
          canvas.style.width = '100%'
          canvas.style.display = 'block'
          canvas.dataset.page = String(n)
          container.appendChild(canvas)
          await page.render({ canvas, viewport }).promise
        }
        return { pages: doc.numPages }
      } finally {
        void doc.destroy()
      }
    },
  }
}

import { isUnderRoot, PdfRefusedError, type PdfApi } from '@/platform/types/pdf'

export interface FakePdfRecords {
  /** Every document drawn, in order (refused ones are not drawn). */
  pdfUrls: string[]
  /** The page count the next documents have; a number, or an Error to fail the load. */
  pdfPages: (number | Error)[]
}

/** Refuses as the browser kind does; a drawn document leaves one element per page in its container. */
export function createFakePdf(): { api: PdfApi; records: FakePdfRecords } {
  const records: FakePdfRecords = { pdfUrls: [], pdfPages: [] }
  return {
    records,
    api: {
      async render(container, url, { allowedRoot }) {
        if (!isUnderRoot(url, allowedRoot)) throw new PdfRefusedError(url)
        const next = records.pdfPages.shift() ?? 1
        if (next instanceof Error) throw next
        records.pdfUrls.push(url)
        for (let n = 1; n <= next; n++) {
          const page = document.createElement('div')
          page.dataset.page = String(n)
          container.appendChild(page)
        }
        return { pages: next }
      },
    },
  }
}

import { describe, it, expect } from 'vitest'
import { unavailable } from './unavailable'
import { NotAvailableError, type PdfApi } from './types'

describe('a kind the platform does not supply', () => {
  it('throws NotAvailableError naming the call, whichever is made', () => {
    const pdf = unavailable<PdfApi>('pdf')
    expect(() => pdf.render(document.createElement('div'), 'http://x/a.pdf', { allowedRoot: 'http://x/' })).toThrow(NotAvailableError)
    expect(() => pdf.render(document.createElement('div'), 'http://x/a.pdf', { allowedRoot: 'http://x/' })).toThrow(
      'pdf.render is not available on this platform',
    )
  })

  it('is no thenable: awaiting it, or returning it from an async function, calls nothing', async () => {
    const pdf = unavailable<PdfApi>('pdf')
    // Resolving a promise with an object looks up its then; a throwing function there would reject
    // the promise instead of yielding pdf.
    await expect((async () => pdf)()).resolves.toBe(pdf)
  })
})

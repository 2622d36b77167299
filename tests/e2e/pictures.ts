// Pictures of our own for the browser tests' file pickers, drawn by the page's browser.
import type { Page } from 'playwright-core'

/** A PNG of one colour, width × height (1 × 1 unless told). */
export async function png(page: Page, colour: string, width = 1, height = width): Promise<Buffer> {
  const url = await page.evaluate(
    ({ fill, w, h }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = fill
      ctx.fillRect(0, 0, w, h)
      return canvas.toDataURL('image/png')
    },
    { fill: colour, w: width, h: height },
  )
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
}

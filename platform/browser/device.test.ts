/*
 * Checks what the browser device derives from a user agent and from a fake document and window.
 * The helper's column counts its reads through getters, so a test can tell whether info() touched
 * the layout or left the sizes for later.
 */
import { describe, it, expect } from 'vitest'
import { createBrowserDevice } from './device'

/** A browser whose app column counts how often its size is read (each read lays the page out). */
function browser(ua: string, column: { width: number; height: number } | null) {
  const reads = { layout: 0 }
  // With a null column, `col` is null too, so the lookup of 'app' finds nothing and the sizes fall
  // back to the window's 1280 by 800.
  const col = column && {
    get clientWidth() {
      reads.layout++
      return column.width
    },
    get clientHeight() {
      reads.layout++
      return column.height
    },
  }
  const device = createBrowserDevice({
    navigator: { userAgent: ua, platform: 'Linux' },
    window: { innerWidth: 1280, innerHeight: 800, devicePixelRatio: 2 },
    document: { getElementById: (id: string) => (id === 'app' ? (col as unknown as HTMLElement) : null) },
  })
  return { device, reads }
}

describe('browser device information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android', 'browser'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'Apple'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web', 'browser'],
  ])('%s is %s, and asking for it lays nothing out', (ua, platform, brand) => {
    const { device, reads } = browser(ua, { width: 480, height: 800 })
    const info = device.info()
    // Picks out four members on purpose: comparing the whole object would run the two size getters
    // and raise the count.
    expect([info.platform, info.brand, info.statusBarHeight, info.pixelRatio]).toEqual([platform, brand, 0, 2])
    expect(reads.layout).toBe(0)
  })

  it('the window size is the app column’s, read when asked; the window’s without a column', () => {
    const { device, reads } = browser('x', { width: 480, height: 800 })
    expect([device.info().windowWidth, device.info().windowHeight]).toEqual([480, 800])
    // One read for the width and one for the height; a non-zero size is not read again.
    expect(reads.layout).toBe(2)
    const bare = browser('x', null).device.info()
    expect([bare.windowWidth, bare.windowHeight]).toEqual([1280, 800])
  })
})

// Reading the app's screen stack from a browser test.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

/** The route of the screen a user sees (the top visible one). */
export const visibleRoute = (page: Page) => page.locator('section.screen:not(.screen--hidden)').last().getAttribute('data-route')
/** A screen of the stack by its route (the topmost when it is stacked twice). */
export const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`).last()
/** The routes of every mounted screen, bottom first. */
export const screenRoutes = (page: Page) => page.locator('section.screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')))
export const decodedHash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Scrolls the screen's body to its end the way a finger does: through the middle first. */
export async function scrollToEnd(page: Page, route: string) {
  await screen(page, route)
    .locator('.screen__body')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      await frame()
      el.scrollTop = el.scrollHeight
      await frame()
    })
}

/** Every toast text the page has shown so far, in order (see recordToasts in the harness). */
export const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])

/** Waits until the app has shown a toast with this text `times` times in all. */
export async function toastShown(page: Page, text: string, times = 1) {
  await expect
    .poll(async () => (await shownToasts(page)).filter((t) => t === text).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(times)
}

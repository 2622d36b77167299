/*
 * Forwards time and timers to the given Date and window. Each timer function is called as a method
 * of window, because a browser refuses to run it detached.
 */
import type { ClockApi } from '@/platform/types'

export function createBrowserClock({
  window = globalThis.window,
  Date = globalThis.Date,
}: {
  window?: Pick<Window, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>
  Date?: Pick<DateConstructor, 'now'>
} = {}): ClockApi {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
  }
}

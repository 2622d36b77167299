import type { ClockApi } from '@/platform/types'

// The global timers, read at each call, so a test's `vi.useFakeTimers()` drives the app's time.
export function createFakeClock(): ClockApi {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
  }
}

// Time left until a flash sale ends, and course lengths, as clock figures.
import { platform } from '@/platform'

export interface ClockFigures {
  /** All the whole hours, days included (51 for two days and three hours). */
  hours: number
  minutes: number
  seconds: number
}

/** The figures of a span in milliseconds; a negative span reads as zero. */
export function countdownFigures(msLeft: number): ClockFigures {
  const total = Math.max(0, Math.floor(msLeft / 1000))
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 }
}

export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** The hours, minutes and seconds of a length in seconds within one day (whole days are dropped). */
export function dayClock(seconds: unknown): { hh: string; mm: string; ss: string } | null {
  const s = Number(seconds)
  if (typeof seconds === 'boolean' || seconds === '' || seconds === null || !Number.isFinite(s)) return null
  const inDay = ((Math.floor(s) % 86400) + 86400) % 86400
  return { hh: twoDigits(Math.floor(inDay / 3600)), mm: twoDigits(Math.floor(inDay / 60) % 60), ss: twoDigits(inDay % 60) }
}

/** "01:02:03" for a course length in seconds; "" when the length is unreadable. */
export function lengthText(seconds: unknown): string {
  const c = dayClock(seconds)
  return c ? `${c.hh}:${c.mm}:${c.ss}` : ''
}

/**
 * Calls `onTick` at once and then every second with the time left until `endMs`, until the figures
 * reach zero (the last call shows 0, 0, 0) or the returned stop is called. An end that is already past
 * at the start, or unreadable (NaN), gives no call at all.
 */
export function startCountdown(endMs: number, onTick: (figures: ClockFigures) => void): () => void {
  const clock = platform().clock
  let id: number | undefined
  const stop = () => {
    if (id !== undefined) clock.clearInterval(id)
    id = undefined
  }
  if (!Number.isFinite(endMs) || endMs - clock.now() < 0) return stop
  const tick = () => {
    const left = endMs - clock.now()
    onTick(countdownFigures(left))
    if (left < 1000) stop()
  }
  id = clock.setInterval(tick, 1000)
  tick()
  return stop
}

/*
 * Checks how spans become clock figures, how course lengths become text, and when the running
 * countdown ticks and stops. The first two groups are plain tables. The countdown group fixes the
 * system time and fakes the timers, so advancing them moves the clock and the interval together;
 * its ticks go into an array emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/tests/unit/kit'
import { countdownFigures, lengthText, startCountdown, type ClockFigures } from './countdown'

const s = 1000
const h = 3600 * s

describe('countdown figures', () => {
  // Part seconds are cut off, not rounded: 3,723,999 ms is 3723 whole seconds, which gives 1 hour,
  // 62 % 60 = 2 minutes and 3 seconds.
  it.each([
    ['two days and three hours', 51 * h, { hours: 51, minutes: 0, seconds: 0 }],
    ['just under an hour', h - 1, { hours: 0, minutes: 59, seconds: 59 }],
    ['one hour, two minutes, three seconds and a bit', h + 123 * s + 999, { hours: 1, minutes: 2, seconds: 3 }],
    ['nothing left', 0, { hours: 0, minutes: 0, seconds: 0 }],
    ['past', -5 * s, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_n, ms, figures) => {
    expect(countdownFigures(ms)).toEqual(figures)
  })
})

describe('course length within a day', () => {
  // A whole day drops out, so 86400 + 3661 reads like 3661. Zero is a real length and shows as
  // zeros, while unreadable input gives an empty text.
  it.each([
    [3661, '01:01:01'],
    [86400 + 3661, '01:01:01'],
    [0, '00:00:00'],
    ['125', '00:02:05'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (seconds, text) => {
    expect(lengthText(seconds)).toBe(text)
  })
})

describe('startCountdown', () => {
  let ticks: ClockFigures[]
  const record = (f: ClockFigures) => ticks.push(f)
  const start = new Date(2024, 5, 1, 10, 0, 0).getTime()

  beforeEach(() => {
    createTestPlatform()
    vi.useFakeTimers()
    vi.setSystemTime(start)
    ticks = []
  })
  afterEach(() => vi.useRealTimers())

  it('two days and three hours ahead shows all 51 hours, and still counts after 600 ticks', () => {
    const stop = startCountdown(start + 51 * h, record)
    // The first tick comes during the call itself, before any timer has moved.
    expect(ticks).toEqual([{ hours: 51, minutes: 0, seconds: 0 }])
    vi.advanceTimersByTime(1000)
    expect(ticks.at(-1)).toEqual({ hours: 50, minutes: 59, seconds: 59 })
    // One tick at the start, one after the first second and 700 more make 702. By then 701 seconds
    // have passed, and 51:00:00 less 11:41 is 50:48:19.
    vi.advanceTimersByTime(700 * 1000)
    expect(ticks).toHaveLength(702)
    expect(ticks.at(-1)).toEqual({ hours: 50, minutes: 48, seconds: 19 })
    stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(702)
  })

  it('crossing the end: the last figures read zero and nothing follows', () => {
    // Ticks fall with 2500, 1500 and 500 ms left, shown as 2, 1 and 0 seconds. With less than 1000
    // ms left the countdown stops itself.
    startCountdown(start + 2500, record)
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([
      { hours: 0, minutes: 0, seconds: 2 },
      { hours: 0, minutes: 0, seconds: 1 },
      { hours: 0, minutes: 0, seconds: 0 },
    ])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both ends return before the interval is set, so even the immediate tick is skipped.
  it.each([
    ['already past', start - 1],
    ['unreadable', NaN],
  ])('an end %s gives no tick at all', (_n, end) => {
    startCountdown(end, record)
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

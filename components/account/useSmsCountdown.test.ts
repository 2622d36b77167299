/*
 * Steps the countdown second by second on fake timers, once for each end label in use, and checks
 * the label, the flags and the single `onEnd` call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createTestPlatform } from '@/tests/unit/kit'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => {
  createTestPlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it.each(['重新获取', '获取验证码'])('counts 60s..1s and ends on "%s", calling onEnd once', (endLabel) => {
    const onEnd = vi.fn()
    const c = useSmsCountdown({ endLabel, onEnd })
    expect([c.label.value, c.running.value, c.requested.value]).toEqual(['获取验证码', false, false])
    c.start()
    const seen = [c.label.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.label.value)
    }
    // `seen` holds 61 labels: "60s" from the start itself, then one per tick, the sixtieth being
    // the end label.
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s'])
    expect(seen.slice(-2)).toEqual(['1s', endLabel])
    expect(c.running.value).toBe(false)
    expect(c.requested.value).toBe(true)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // An interval left running would call `onEnd` again in these five seconds.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})

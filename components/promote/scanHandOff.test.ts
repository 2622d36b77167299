/*
 * Checks that a sent text is consumed by one subscriber, whether it subscribes before or after the
 * sending. The held text is module state shared by both tests, so each ends by subscribing once
 * more, which also drains whatever is left.
 */
import { describe, expect, it } from 'vitest'
import { onScanResult, sendScanResult } from './scanHandOff'

describe('scan hand-off', () => {
  it('a text sent before the results screen subscribes reaches it once', () => {
    sendScanResult('D1')
    const first: string[] = []
    const stop = onScanResult((t) => first.push(t))
    stop()
    const second: string[] = []
    onScanResult((t) => second.push(t))()
    expect([first, second]).toEqual([['D1'], []])
  })

  it('a subscriber listening when the text is sent gets it once, and the next one nothing', () => {
    const got: string[] = []
    const stop = onScanResult((t) => got.push(t))
    sendScanResult('D2')
    stop()
    sendScanResult('D3')
    const later: string[] = []
    onScanResult((t) => later.push(t))()
    expect([got, later]).toEqual([['D2'], ['D3']])
  })
})

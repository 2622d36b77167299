/*
 * Checks that an event reaches only listeners registered when it is raised: of three events, sent
 * before, during and after the registration, just the second arrives.
 */
import { describe, it, expect } from 'vitest'
import { createEventHub } from './eventHub'

describe('event hub', () => {
  it('delivers to listeners registered at the moment; an event raised with nobody listening is lost', () => {
    const hub = createEventHub()
    const got: unknown[] = []
    hub.emit('scanResult', { result: 'early' })
    const l = (p: unknown) => got.push(p)
    hub.on('scanResult', l)
    hub.emit('scanResult', { result: 'A1' })
    hub.off('scanResult', l)
    hub.emit('scanResult', { result: 'late' })
    expect(got).toEqual([{ result: 'A1' }])
  })
})

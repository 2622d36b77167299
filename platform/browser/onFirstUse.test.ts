/*
 * Checks that a wrapped kind loads late and once, passes results and rejections through, and keeps
 * its state.
 */
import { describe, it, expect, vi } from 'vitest'
import { onFirstUse } from './onFirstUse'

interface Kind {
  add(a: number, b: number): Promise<number>
  fail(): Promise<never>
}

describe('a kind loaded on first use', () => {
  it('loads nothing until called, then once, and answers each call as the kind does', async () => {
    const made: Kind = { add: async (a, b) => a + b, fail: () => Promise.reject(new Error('refused')) }
    const load = vi.fn(async () => made)
    const kind = onFirstUse<Kind>(load, ['add', 'fail'])
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has settled, so they must share one pending promise; the
    // single load counted below proves it.
    expect(await Promise.all([kind.add(1, 2), kind.add(3, 4)])).toEqual([3, 7])
    await expect(kind.fail()).rejects.toThrow('refused')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps the loaded kind’s state between calls', async () => {
    let calls = 0
    const kind = onFirstUse<{ count(): Promise<number> }>(async () => ({ count: async () => ++calls }), ['count'])
    await kind.count()
    expect(await kind.count()).toBe(2)
  })
})

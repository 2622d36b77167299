/*
 * Exercises the two ways of putting off a module's load: a kind whose methods each wait for the
 * load, and a handle that can be used before the real object exists. The loads are plain functions
 * or promises that a test settles by hand, so the order of load, call and field access is fixed
 * without timers or a network.
 */
import { describe, it, expect, vi } from 'vitest'
import { handleOnFirstUse, onFirstUse } from './onFirstUse'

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
    // Both calls start before the load has settled and share its one promise, which is why three
    // calls in this test count one load.
    expect(await Promise.all([kind.add(1, 2), kind.add(3, 4)])).toEqual([3, 7])
    await expect(kind.fail()).rejects.toThrow('refused')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load that failed (the network dropped) is tried again by the next call', async () => {
    const made: Kind = { add: async (a, b) => a + b, fail: () => Promise.reject(new Error('refused')) }
    // The rejection clears the remembered promise, so the second add loads again and the third
    // reuses that load: two loads for three calls.
    const load = vi.fn<() => Promise<Kind>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(made)
    const kind = onFirstUse<Kind>(load, ['add', 'fail'])
    await expect(kind.add(1, 2)).rejects.toThrow('Failed to fetch')
    expect(await kind.add(1, 2)).toBe(3)
    expect(await kind.add(2, 2)).toBe(4)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('keeps the loaded kind’s state between calls', async () => {
    let calls = 0
    const kind = onFirstUse<{ count(): Promise<number> }>(async () => ({ count: async () => ++calls }), ['count'])
    await kind.count()
    expect(await kind.count()).toBe(2)
  })
})

interface Player {
  src: string
  readonly paused: boolean
  play(): void
  seek(s: number): void
  start(): Promise<string>
}

function realPlayer(log: string[]): Player {
  return {
    src: 'real',
    paused: false,
    play: () => void log.push('play'),
    seek: (s) => void log.push('seek ' + s),
    start: async () => (log.push('start'), 'started'),
  }
}

/**
 * The executor runs synchronously, so resolve and reject are set before the return, as the `!`
 * promises the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a handle handed out before its module has loaded', () => {
  it('runs early calls and field sets on the real handle in their order, then passes straight through', async () => {
    const log: string[] = []
    const made = deferred<Player>()
    const h = handleOnFirstUse<Player>(made.promise, ['play', 'seek'], ['start'], { src: '', paused: true })
    h.src = 'a.mp3'
    const started = h.start()
    h.seek(3)
    h.play()
    // Until the load settles, reads come from the staged fields: the early set shows at once and
    // paused is still the placeholder.
    expect([h.src, h.paused, log]).toEqual(['a.mp3', true, []])
    const real = realPlayer(log)
    made.resolve(real)
    expect(await started).toBe('started')
    expect(log).toEqual(['start', 'seek 3', 'play'])
    expect([real.src, h.paused]).toEqual(['a.mp3', false])
    h.seek(5)
    h.src = 'b.mp3'
    expect([log.at(-1), real.src]).toEqual(['seek 5', 'b.mp3'])
  })

  it('a module that fails to load rejects the early async calls and drops the rest', async () => {
    const made = deferred<Player>()
    const h = handleOnFirstUse<Player>(made.promise, ['play'], ['start'])
    // A void call has no promise to reject, so its queued step just disappears when the load
    // fails.
    h.play()
    const started = h.start()
    made.reject(new Error('offline'))
    await expect(started).rejects.toThrow('offline')
  })
})

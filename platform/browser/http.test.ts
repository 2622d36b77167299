import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserHttp } from './http'
import { TransportError } from '@/platform/types'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// A fetch that answers only when aborted, as a server that never replies.
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

describe('browser form post', () => {
  it('gives up after the time-out with a transport failure of kind "timeout"', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const p = createBrowserHttp().formPost({ url: 'http://x/api', body: 'a=1', headers: {}, timeout: 60000 })
    const outcome = p.then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    const e = await outcome
    expect(e).toBeInstanceOf(TransportError)
    expect((e as TransportError).kind).toBe('timeout')
  })

  it('answers any HTTP status with its body; a refused connection is a network failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":500}', { status: 500 })),
    )
    expect(await createBrowserHttp().formPost({ url: 'http://x/api', body: '', headers: {}, timeout: 60000 })).toEqual({
      statusCode: 500,
      body: '{"code":500}',
    })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(createBrowserHttp().formPost({ url: 'http://x/api', body: '', headers: {}, timeout: 60000 })).rejects.toMatchObject({
      kind: 'network',
    })
  })
})

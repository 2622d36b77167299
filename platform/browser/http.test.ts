/*
 * Checks the browser HTTP kind against fake fetch functions, with no network. Form posts and
 * uploads are tested for what they send and how they fail, downloads for their progress, result
 * and abort. Most fakes answer at once; the hanging one settles only through its abort signal,
 * which is what makes time-outs and aborts observable.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserHttp, type Fetch } from './http'
import { TransportError } from '@/platform/types'

// Restores real timers even after a failed test, so the fake clock cannot stall the later tests
// that await.
afterEach(() => {
  vi.useRealTimers()
})

// A fetch that answers only when aborted, as a server that never replies.
function hangingFetch() {
  return vi.fn<Fetch>(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        // This is the only way the promise settles, so a call that forgot to pass its signal would
        // hang here instead of failing.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

const post = { url: 'http://x/api', body: '', headers: {}, timeout: 60000 }

describe('browser form post', () => {
  it('gives up after the time-out with a transport failure of kind "timeout"', async () => {
    vi.useFakeTimers()
    const p = createBrowserHttp({ fetch: hangingFetch() }).formPost({ ...post, body: 'a=1' })
    // Turns both endings into plain values before the clock moves, so the rejection already has a
    // handler when the timer fires and is not reported as unhandled.
    const outcome = p.then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(59999)
    // An already settled outcome would win the race because it comes first; 'pending' therefore
    // proves that nothing has happened at 59999 ms of the 60000.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    const e = await outcome
    expect(e).toBeInstanceOf(TransportError)
    expect((e as TransportError).kind).toBe('timeout')
  })

  it('answers any HTTP status with its body; a refused connection is a network failure', async () => {
    // Status 500 must resolve, not reject: only a failure to get an answer counts as a transport
    // failure.
    const answering = vi.fn<Fetch>(async () => new Response('{"code":500}', { status: 500 }))
    expect(await createBrowserHttp({ fetch: answering }).formPost(post)).toEqual({
      statusCode: 500,
      body: '{"code":500}',
    })
    const refusing = vi.fn<Fetch>(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBrowserHttp({ fetch: refusing }).formPost(post)).rejects.toMatchObject({
      kind: 'network',
    })
  })

  it('posts the body and headers as given, without cookies', async () => {
    const fetch = vi.fn<Fetch>(async () => new Response('{}'))
    await createBrowserHttp({ fetch }).formPost({
      ...post,
      body: 'a=1&b=%E4%B8%AD',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(fetch.mock.calls[0][0]).toBe('http://x/api')
    expect(fetch.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      body: 'a=1&b=%E4%B8%AD',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      credentials: 'omit',
    })
  })
})

describe('browser upload', () => {
  it('sends each file under its own part name beside the form fields; a file without bytes is read back from its path', async () => {
    const picked = new File(['picked'], 'a.png', { type: 'image/png' })
    // One fake serves both requests of an upload: the read-back of 'blob:saved' and the post
    // itself, told apart by url.
    const fetch = vi.fn<Fetch>(async (url) => (url === 'blob:saved' ? new Response(new Blob(['saved'])) : new Response('{"code":200}')))
    const reply = await createBrowserHttp({ fetch }).upload({
      url: 'http://x/upload',
      files: [
        { name: 'img1', file: { path: 'blob:picked', name: 'a.png', blob: picked } },
        { name: 'img2', file: { path: 'blob:saved' } },
      ],
      formData: { token: 't' },
      timeout: 60000,
    })
    expect(reply).toEqual({ statusCode: 200, body: '{"code":200}' })
    // The post is looked up by its url because the first recorded call is the read-back of the
    // second file.
    const sent = fetch.mock.calls.find(([url]) => url === 'http://x/upload')![1]!.body as FormData
    expect(sent.get('token')).toBe('t')
    const img1 = sent.get('img1') as File
    const img2 = sent.get('img2') as File
    expect([img1.name, await img1.text()]).toEqual(['a.png', 'picked'])
    expect(await img2.text()).toBe('saved')
  })

  it('a file that cannot be read back is a transport failure, and nothing is posted', async () => {
    const fetch = vi.fn<Fetch>(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      createBrowserHttp({ fetch }).upload({
        url: 'http://x/upload',
        files: [{ name: 'file', file: { path: 'blob:gone' } }],
        timeout: 60000,
      }),
    ).rejects.toBeInstanceOf(TransportError)
    // The only call is the failed read-back, which shows that the files are read before the post
    // is made.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['blob:gone'])
  })
})

describe('browser download', () => {
  it('reports progress against the announced length and completes with the saved file', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Two chunks of 30 and 70 bytes add up to the announced 100, so progress should be 30 and
        // then 100.
        c.enqueue(new Uint8Array(30))
        c.enqueue(new Uint8Array(70))
        c.close()
      },
    })
    const fetch = vi.fn<Fetch>(async () => new Response(body, { headers: { 'content-length': '100', 'content-type': 'application/zip' } }))
    const task = createBrowserHttp({ fetch, URL: { createObjectURL: () => 'blob:download' } }).download({
      url: 'http://x/app.apk',
      timeout: 60000,
    })
    const seen: number[] = []
    // Registered in the same turn as the download starts, before any chunk can be read, so no
    // progress is missed.
    task.onProgress((p) => seen.push(p.progress))
    const { statusCode, file } = await task.result
    expect(seen).toEqual([30, 100])
    expect(statusCode).toBe(200)
    expect(file).toMatchObject({ path: 'blob:download', size: 100, type: 'application/zip' })
  })

  it('an aborted download rejects with a transport failure', async () => {
    const task = createBrowserHttp({ fetch: hangingFetch() }).download({ url: 'http://x/app.apk', timeout: 60000 })
    // The fetch has already been called by the time download() returns, so the abort reaches a
    // listener that is in place.
    task.abort()
    await expect(task.result).rejects.toBeInstanceOf(TransportError)
  })
})

/*
 * Tests the browser's picture functions: where a preview starts, how it shares the back key with
 * the screen, and how a picture is saved. The preview tests replace Vant's viewer with
 * `fakeViewer` and press the back key through `dismissTop`, whose result tells whether anything
 * was open to close. Opening is asynchronous, so they call `settle` before looking at the viewer.
 * The saving test injects `fetch` and `URL` and records link clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dismissTop } from '@/platform/dismissables'
import type { ImagesApi } from '@/platform/types'
import { createBrowserImages, downloadName, previewStart, type PreviewHandle, type PreviewOptions } from './images'

describe('browser pictures: preview', () => {
  // With three pictures, 7 and -1 fall outside the range and an unknown address matches none, so
  // all of them start at the first picture.
  it.each([
    [2, 2],
    ['http://oss/b.png', 1],
    ['http://oss/none.png', 0],
    [7, 0],
    [-1, 0],
    [undefined, 0],
  ])('starts at %j → picture %i', (current, index) => {
    expect(previewStart(['http://oss/a.png', 'http://oss/b.png', 'http://oss/c.png'], current)).toBe(index)
  })

  /** Vant's shared viewer as the module takes it: each open replaces the options, a close reports through the last ones. */
  function fakeViewer({ loaded = true } = {}) {
    let shown: PreviewOptions | null = null
    const pending: (() => void)[] = []
    const viewer = {
      close: vi.fn(() => {
        // `shown` is cleared before the callback runs, so closing an already closed viewer reports
        // nothing a second time.
        const was = shown
        shown = null
        was?.onClose()
      }),
    }
    const showPreview = vi.fn((opts: PreviewOptions) => {
      const open = () => {
        shown = opts
        return viewer
      }
      // With `loaded: false` the viewer opens only when `load()` is called, which holds the
      // preview in its loading state for as long as a test needs.
      return loaded ? Promise.resolve(open()) : new Promise<PreviewHandle>((resolve) => pending.push(() => resolve(open())))
    })
    return {
      showPreview,
      viewer,
      shown: () => shown,
      /** The user taps the picture: the viewer closes by itself. */
      tap: () => viewer.close(),
      load: () => pending.splice(0).forEach((fn) => fn()),
    }
  }
  // A zero timeout runs after the queued promise callbacks, so the preview's `then` handlers have
  // finished by the time it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  afterEach(() => {
    // The open entries live outside any one test; closing until `dismissTop` returns false keeps a
    // leftover from answering the next test's back press.
    while (dismissTop());
  })

  it('opens the viewer over all the pictures in the phone column, left to the back key, not to a history change; no pictures, no viewer', async () => {
    const { showPreview } = fakeViewer()
    const images = createBrowserImages({ showPreview })
    images.preview({ urls: ['a', 'b', 'c', 'd'], current: 3 })
    images.preview({ urls: [] })
    await settle()
    expect(showPreview).toHaveBeenCalledTimes(1)
    expect(showPreview.mock.calls[0][0]).toMatchObject({ images: ['a', 'b', 'c', 'd'], startPosition: 3, closeOnPopstate: false })
  })

  it('the back key closes the open preview through the viewer, and only it', async () => {
    const v = fakeViewer()
    createBrowserImages({ showPreview: v.showPreview }).preview({ urls: ['a', 'b'] })
    await settle()
    expect(dismissTop()).toBe(true)
    expect(v.viewer.close).toHaveBeenCalledTimes(1)
    expect(v.shown()).toBeNull()
    // Closed: the next back press is the screen's.
    expect(dismissTop()).toBe(false)
  })

  it.each([
    ['closed by a tap', (v: ReturnType<typeof fakeViewer>) => v.tap()],
    [
      'replaced by another preview, then closed by a tap',
      (v: ReturnType<typeof fakeViewer>, images: ImagesApi) => {
        images.preview({ urls: ['c'] })
        return settle().then(() => v.tap())
      },
    ],
  ])('a preview %s leaves nothing for the back key', async (_n, act) => {
    const v = fakeViewer()
    const images = createBrowserImages({ showPreview: v.showPreview })
    images.preview({ urls: ['a', 'b'] })
    await settle()
    await act(v, images)
    expect(dismissTop()).toBe(false)
    // Only the tap closes the viewer. Replacing a preview must drop its back-key entry without
    // calling `close`, which would count a second time here.
    expect(v.viewer.close).toHaveBeenCalledTimes(1)
  })

  it('a back press while the viewer still loads closes it as soon as it shows', async () => {
    const v = fakeViewer({ loaded: false })
    createBrowserImages({ showPreview: v.showPreview }).preview({ urls: ['a'] })
    // The entry is registered before the viewer exists, so this press is already consumed; the
    // close is carried out once `load()` delivers the viewer.
    expect(dismissTop()).toBe(true)
    v.load()
    await settle()
    expect(v.shown()).toBeNull()
    expect(dismissTop()).toBe(false)
  })
})

describe('browser pictures: saving to the album is a download', () => {
  // The third name ends in an incomplete UTF-8 sequence, two bytes of three, so decoding throws
  // and the raw text is kept. The blob address has no extension and gets the default name.
  it.each([
    ['http://oss/pictures/step-1.png', 'step-1.png'],
    ['http://oss/a/%E7%B4%A0%E6%8F%8F.jpg?x=1', '素描.jpg'],
    ['http://oss/a/%E7%B4.jpg', '%E7%B4.jpg'],
    ['blob:http://app/5b0c9a7e', 'image.png'],
  ])('%s is saved as %s', (path, name) => {
    expect(downloadName(path)).toBe(name)
  })

  it('fetches the picture and clicks a download link to it; a picture that cannot be fetched is an error', async () => {
    const clicks: { href: string; download: string }[] = []
    const anchor = HTMLAnchorElement.prototype
    // Replaces the real click, so nothing is navigated or downloaded, and captures the link as it
    // stood at that moment.
    vi.spyOn(anchor, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    const URL = { createObjectURL: vi.fn(() => 'blob:saved'), revokeObjectURL: vi.fn() }
    const fetch = vi.fn(async (url: string | URL | Request) =>
      String(url).includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob([new Uint8Array([1, 2])])),
    )
    const images = createBrowserImages({ URL, fetch: fetch as typeof globalThis.fetch })
    await images.saveToAlbum('http://oss/pictures/step-2.png')
    expect(clicks).toEqual([{ href: 'blob:saved', download: 'step-2.png' }])
    // The link is only needed for the click and must not stay in the page.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    await expect(images.saveToAlbum('http://oss/missing.png')).rejects.toThrow('404')
  })
})

/*
 * Checks the browser pictures: where a preview starts, what the viewer is given, which name a
 * saved picture gets and how the download is triggered. The viewer, fetch and URL functions are
 * passed in as fakes, while the link is a real anchor element whose click is replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserImages, downloadName, previewStart } from './images'

describe('browser pictures: preview', () => {
  it.each([
    [2, 2],
    ['http://oss/b.png', 1],
    ['http://oss/none.png', 0],
    [7, 0],
    [-1, 0],
    [undefined, 0],
  ])('starts at %j → picture %i', (current, index) => {
    // Positions 7 and -1 lie outside the three pictures and fall back to 0, as an unknown address
    // does.
    expect(previewStart(['http://oss/a.png', 'http://oss/b.png', 'http://oss/c.png'], current)).toBe(index)
  })

  it('opens the viewer over all the pictures in the phone column, closing on the back key; no pictures, no viewer', () => {
    const showPreview = vi.fn()
    const images = createBrowserImages({ showPreview })
    images.preview({ urls: ['a', 'b', 'c', 'd'], current: 3 })
    images.preview({ urls: [] })
    expect(showPreview).toHaveBeenCalledTimes(1)
    expect(showPreview.mock.calls[0][0]).toMatchObject({ images: ['a', 'b', 'c', 'd'], startPosition: 3, closeOnPopstate: true })
  })
})

describe('browser pictures: saving to the album is a download', () => {
  it.each([
    ['http://oss/pictures/step-1.png', 'step-1.png'],
    ['http://oss/a/%E7%B4%A0%E6%8F%8F.jpg?x=1', '素描.jpg'],
    ['http://oss/a/%E7%B4.jpg', '%E7%B4.jpg'],
    ['blob:http://app/5b0c9a7e', 'image.png'],
  ])('%s is saved as %s', (path, name) => {
    // The cut-off escape '%E7%B4' is not valid UTF-8, so decoding throws and the raw name is kept;
    // the blob address has no extension and gets the fixed name.
    expect(downloadName(path)).toBe(name)
  })

  it('fetches the picture and clicks a download link to it; a picture that cannot be fetched is an error', async () => {
    const clicks: { href: string; download: string }[] = []
    const anchor = HTMLAnchorElement.prototype
    // Records the link at the moment of the click, since it is taken out of the document straight
    // afterwards.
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
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    await expect(images.saveToAlbum('http://oss/missing.png')).rejects.toThrow('404')
  })
})

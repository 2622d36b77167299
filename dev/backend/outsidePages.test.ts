// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Fetches the outside pages and the icon by plain HTTP and checks type and content.
 */
const stand = useTestBackend()

describe('outside pages and the site icon', () => {
  it.each(['/site/shareH5/', '/site/qdplayerH5/', '/site/H5/', '/site/yk/index.html', '/fuwenben/exit/index.html'])(
    'serves the stand-in page at %s, writing what it shows as text',
    async (path) => {
      const res = await fetch(stand.backend.url + path + '?id=1')
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      const html = await res.text()
      expect(html).toContain('站外页面（示例）')
      // The page shows data it was sent, so its markup must not contain calls that would parse
      // that data as HTML.
      expect(html).not.toMatch(/innerHTML|insertAdjacentHTML|document\.write/)
    },
  )

  it('answers no page for a file under the site', async () => {
    expect((await fetch(stand.backend.url + '/site/a.pdf')).status).toBe(404)
  })

  it('serves an ICO icon holding a 16×16 PNG', async () => {
    const res = await fetch(stand.backend.url + '/favicon.ico')
    expect(res.headers.get('content-type')).toBe('image/x-icon')
    const bytes = Buffer.from(await res.arrayBuffer())
    // An icon file has type 1 at offset 2, the image count at 4, then width and height.
    expect([bytes.readUInt16LE(2), bytes.readUInt16LE(4), bytes[6], bytes[7]]).toEqual([1, 1, 16, 16])
    // The image starts after a 6-byte header and one 16-byte entry: 22.
    expect(bytes.subarray(22, 26).toString('latin1')).toBe('\x89PNG')
  })
})

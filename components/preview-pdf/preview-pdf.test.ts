/*
 * Mounts the app on the PDF preview route with a test platform, then checks which document
 * addresses were requested and what the screen shows. Each case goes through the preview helper,
 * which queues a page count or an error before mounting and leaves the app in a shared variable
 * for the assertions.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

const route = 'components/preview-pdf/preview-pdf'
// The unit-test platform's object-store root.
const store = `${location.origin}/oss/`

let app: TestApp
// Passed as a function because no app exists yet when this line runs.
unmountAfterEach(() => app)

async function preview(link: string, pages: number | Error = 2) {
  const fake = createTestPlatform()
  fake.pdfPages.push(pages)
  app = await mountApp({ fake, start: `/${route}?coursewareLink=${encodeURIComponent(link)}`, real: [route] })
  await app.flush()
}

describe('PDF preview', () => {
  it('draws every page of a document of the object store', async () => {
    await preview(`${store}courseware/a.pdf`, 3)
    expect(app.fake.pdfUrls).toEqual([`${store}courseware/a.pdf`])
    expect(app.top().querySelectorAll('[data-page]').length).toBe(3)
    expect(app.text()).not.toContain('加载中')
  })

  // The climbing link begins with the store's own root, so comparing prefixes without resolving
  // ".." would let it through.
  it.each([
    ['another site', 'http://evil.example/a.pdf'],
    ['a path outside the store', `${location.origin}/site/a.pdf`],
    ['climbing out of the store', `${store}../a.pdf`],
    ['no address', ''],
  ])('%s shows an error and fetches nothing', async (_n, link) => {
    await preview(link)
    expect(app.fake.pdfUrls).toEqual([])
    expect(app.text()).toContain('无法打开此文件')
  })

  it('a document that fails to load says so', async () => {
    await preview(`${store}courseware/broken.pdf`, new Error('Invalid PDF structure'))
    expect(app.text()).toContain('文件加载失败')
  })
})

import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

const route = 'pages/coursePlayer/playing/playing'
let app: TestApp
unmountAfterEach(() => app)

async function openLink() {
  app = await mountApp({ start: `/${route}?oneId=12&threeId=34`, real: [route] })
  await app.flush()
}

describe('web-player link screen', () => {
  it('draws the lesson’s player link as a QR code and shows the link', async () => {
    await openLink()
    const link = app.fake.qrTexts[0]
    expect(link).toMatch(/qdplayerH5\/#\/playing\?oneId=12&threeId=34&isApp=true$/)
    expect(app.text()).toContain(link)
    expect(app.fake.loading).toMatchObject({ shown: ['加载中...'], visible: false })
  })

  it('the loading indicator stays until the QR picture is made, and a save before it does nothing', async () => {
    let made: (v: string) => void = () => {}
    const fake = createTestPlatform()
    vi.spyOn(fake.platform.qr, 'toDataUrl').mockReturnValue(new Promise((r) => (made = r)))
    app = await mountApp({ fake, start: `/${route}?oneId=1&threeId=2`, real: [route] })
    await app.flush()
    expect(app.fake.loading.visible).toBe(true)
    await app.tap('保存二维码')
    expect(app.fake.savedToAlbum).toEqual([])
    made('data:image/png;base64,AA')
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
    await app.tap('保存二维码')
    expect(app.fake.savedToAlbum).toEqual(['data:image/png;base64,AA'])
    expect(app.toasts()).toEqual(['已保存到相册'])
  })

  it('copies the link; a failed copy or save shows nothing', async () => {
    await openLink()
    await app.tap('复制链接')
    expect(await app.fake.platform.clipboard.getText()).toBe(app.fake.qrTexts[0])
    expect(app.toasts()).toEqual(['复制成功'])
    vi.spyOn(app.fake.platform.clipboard, 'setText').mockRejectedValue(new Error('denied'))
    vi.spyOn(app.fake.platform.images, 'saveToAlbum').mockRejectedValue(new Error('denied'))
    await app.tap('复制链接')
    await app.tap('保存二维码')
    expect(app.toasts()).toEqual(['复制成功'])
  })
})

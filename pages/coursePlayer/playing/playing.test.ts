/*
 * Mounts the real link screen on a simulated platform and checks the QR code, the loading
 * indicator, the saved picture and the copied link. Each test assigns its own `app`, which the
 * shared hook unmounts afterwards. Tests that need a slow or failing picture prepare the platform
 * first and hand it to `mountApp`, because the screen starts making its picture while mounting.
 * The outcome is then read from what the platform recorded: QR texts, canvas operations, album
 * saves and toasts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

const route = 'pages/coursePlayer/playing/playing'
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./playing.vue'), 30_000)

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

  it('leaving before the QR picture is made takes the indicator with the screen', async () => {
    const fake = createTestPlatform()
    // This promise never settles, so the indicator can only disappear because the screen was left,
    // not because the picture was finished.
    vi.spyOn(fake.platform.qr, 'toDataUrl').mockReturnValue(new Promise(() => {}))
    app = await mountApp({ fake, start: `/${route}?oneId=1&threeId=2`, real: [route] })
    await app.flush()
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
  })

  it('the loading indicator stays until the QR picture is made, and a save before it does nothing', async () => {
    let made: (v: string) => void = () => {}
    const fake = createTestPlatform()
    // The promise executor runs as soon as this line is evaluated, so `made` already holds the
    // real resolver when the test calls it. The no-op above only satisfies the type checker.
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
    // The code with the badge drawn over its middle, as one exported picture.
    const [ops] = [...app.fake.canvasOps.values()]
    // Order matters: the code is drawn first and would otherwise cover the badge. The badge is
    // centred, since (200 - 44) / 2 = 78 on both axes.
    expect(ops).toEqual([
      'drawImage(data:image/png;base64,AA,0,0,200,200)',
      expect.stringMatching(/^drawImage\(.*qr-logo.*,78,78,44,44\)$/),
    ])
    expect(app.fake.savedToAlbum).toEqual([app.fake.canvasExports[0].file.path])
    expect(app.toasts()).toEqual(['已保存到相册'])
  })

  it('when the badge cannot be drawn, the plain code is shown and saved', async () => {
    const fake = createTestPlatform()
    fake.canvasExportError = new Error('tainted')
    app = await mountApp({ fake, start: `/${route}?oneId=1&threeId=2`, real: [route] })
    await app.flush()
    await app.tap('保存二维码')
    expect(app.fake.savedToAlbum).toEqual([app.top().querySelector('img')!.getAttribute('src')])
    expect(app.fake.savedToAlbum[0]).toMatch(/^data:image\/png;qr,/)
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

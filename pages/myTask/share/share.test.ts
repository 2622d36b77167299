/*
 * Checks the invitation poster: the page builds a login link carrying the inviter's id, turns it
 * into a QR code, draws that on a canvas and shows the exported picture. The fake platform records
 * QR texts, canvas operations, exports, shares and album saves, and the tests compare these
 * records with each other. The last case holds image loading so that the page can be left in the
 * middle of drawing.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { settings } from '@/app/settings'

let app: TestApp
unmountAfterEach(() => app)

const start = () => mountApp({ start: `/pages/myTask/share/share?rowid=${student.userId}`, session: student })
/**
 * The same expected link serves the QR code and the web page shares, so the two cannot drift apart
 * unnoticed.
 */
const link = () => `${settings.webRoot}H5/#/pages/login/login?rowid=${student.userId}`

describe('invitation poster', () => {
  it('puts exactly the inviter’s link in the QR code and shows the drawn poster', async () => {
    app = await start()
    expect(app.fake.qrTexts).toEqual([link()])
    const canvas = app.top().querySelector('canvas')!
    const ops = app.fake.canvasOps.get(canvas)!
    expect(ops).toContain('fillStyle=#FACD76')
    // The QR picture must land at x 418, y 740 as a 160 by 160 square; only the start and end of
    // the recorded call are compared.
    expect(ops.some((op) => op.startsWith('drawImage(data:image/png;qr,') && op.endsWith(',418,740,160,160)'))).toBe(true)
    const poster = app.top().querySelector<HTMLImageElement>('img[alt="邀请海报"]')!
    expect(poster.getAttribute('src')).toBe(app.fake.canvasExports[0].file.path)
    expect(app.fake.loading.visible).toBe(false)
  })

  it('saves the poster after confirmation; a refusal says "取消保存" and keeps it', async () => {
    app = await start()
    // Answers are used in order: the first tap on the poster is refused, the second confirmed.
    app.fake.modalAnswers = [false, true]
    // Looks the image up on each call, so a redraw between the two taps cannot leave a stale
    // element.
    const poster = () => app.top().querySelector<HTMLImageElement>('img[alt="邀请海报"]')!
    poster().click()
    await app.flush()
    expect(app.toasts()).toEqual(['取消保存'])
    expect(app.fake.savedToAlbum).toEqual([])
    poster().click()
    await app.flush()
    expect(app.fake.modals.at(-1)?.content).toBe('是否保存图片')
    expect(app.fake.savedToAlbum).toEqual([poster().getAttribute('src')])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success', duration: 2000 })
  })

  it('shares the link to friends and to the moments, and the poster as a picture', async () => {
    app = await start()
    await app.tap('微信好友')
    await app.tap('朋友圈')
    await app.tap('图片')
    expect(app.fake.shares.map((s) => [s.target, s.form])).toEqual([
      ['weixin-session', 'webpage'],
      ['weixin-timeline', 'webpage'],
      ['weixin-session', 'image'],
    ])
    expect(app.fake.shares[0]).toMatchObject({ href: link(), title: '邀好友兑好礼', imageUrl: settings.objectStoreRoot + 'icon/logo.png' })
    // The picture share must carry the exported poster itself, not the logo used as the thumbnail
    // of the link.
    expect(app.fake.shares[2].imageUrl).toBe(app.fake.canvasExports[0].file.path)
  })
})

describe('leaving while the poster is drawn', () => {
  it('takes the loading indicator with the screen', async () => {
    const fake = createTestPlatform()
    // Must be set before mounting, because drawing starts as the page opens.
    fake.holdImages = true
    app = await mountApp({ start: `/pages/myTask/share/share?rowid=${student.userId}`, session: student, fake })
    expect(app.fake.loading).toMatchObject({ shown: ['加载中...'], visible: true })
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // Lets the interrupted drawing run on after the page is gone; it must not show the indicator
    // again.
    app.fake.releaseImages()
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })
})

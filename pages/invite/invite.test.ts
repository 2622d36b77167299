/*
 * Walks the invite screen's carousel and its share layer: which picture shows the code, which one
 * needs drawing, and what saving or leaving does. `start` mounts the screen with a scripted
 * invitation reply, `slideTo` moves the carousel and `layer` finds the opened poster. The fake
 * platform records canvas operations, QR texts and exports, so the drawing is checked without
 * comparing pixels.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const start = (reply: unknown = ok({ extension_code: 'QD8888' })) =>
  mountApp({ start: '/pages/invite/invite', session: { nickname: '小明' }, replies: { 'appStudy/extension_user': reply } })

/**
 * Emits the carousel's own change event in place of a drag; the flush lets the screen render the
 * new index.
 */
async function slideTo(index: number) {
  app.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await app.flush()
}
/**
 * Searches the whole document, as the layer need not sit inside the page's element; null means it
 * is closed.
 */
const layer = () => app.top().ownerDocument.querySelector<HTMLElement>('.layer')

describe('invite friends', () => {
  it('shows the code and "复制" only over the middle picture', async () => {
    app = await start()
    expect(app.text()).not.toContain('QD8888')
    await slideTo(1)
    expect(app.text()).toContain('小明')
    await app.tap('复制')
    expect(await app.fake.platform.clipboard.getText()).toBe('QD8888')
  })

  it('the first picture is itself the poster: nothing is drawn', async () => {
    app = await start()
    await app.tap('分享给好友')
    expect(layer()?.querySelector('img')?.getAttribute('src')).toContain('swiper0')
    expect(app.fake.canvasExports).toEqual([])
  })

  it('the middle picture is drawn with the nickname and the code; saving says "保存成功" only when saved', async () => {
    app = await start()
    await slideTo(1)
    await app.tap('分享给好友')
    const canvas = app.top().querySelector<HTMLCanvasElement>('#default_PosterCanvasId')!
    // The order matters: `drawInvitePoster` writes the nickname first and the code second.
    const ops = app.fake.canvasOps.get(canvas)!
    expect(ops.filter((op) => op.startsWith('fillText('))).toEqual([
      expect.stringMatching(/^fillText\(小明,/),
      expect.stringMatching(/^fillText\(QD8888,/),
    ])
    expect(app.fake.qrTexts).toEqual(['邀请你，一起学习'])
    expect(layer()?.querySelector('img')?.getAttribute('src')).toBe(app.fake.canvasExports[0].file.path)
    layer()!.querySelector<HTMLButtonElement>('button')!.click()
    await app.flush()
    expect(app.toasts()).toEqual(['保存成功'])
    layer()!.click()
    await app.flush()
    expect(layer()).toBeNull()
  })

  it('a refused invitation info shows its message', async () => {
    app = await start(failed(500, '请先登录'))
    expect(app.toasts()).toEqual(['请先登录'])
  })
})

describe('leaving while the poster is drawn', () => {
  it('takes the loading indicator with the screen', async () => {
    app = await start()
    await slideTo(1)
    // With images held, `drawInvitePoster` waits at its background, so the screen can be left in
    // the middle of drawing.
    app.fake.holdImages = true
    await app.tap('分享给好友')
    expect(app.fake.loading).toMatchObject({ shown: ['正在生成海报'], visible: true })
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // Lets the abandoned drawing go on; it must neither bring the indicator back nor toast.
    app.fake.releaseImages()
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})

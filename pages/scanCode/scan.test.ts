/*
 * Drives the scanner screen on a fake platform and checks where the user ends up. Each case mounts
 * the app through `scanner` with scripted replies, sets what the album or the camera yields, taps
 * by label, and then reads routes, toasts and the loading state. The module-level `app` is
 * assigned by that helper, so a case must await it before touching `app`.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
// The hook gets a function because `app` is still unassigned when this line runs.
unmountAfterEach(() => app)

async function scanner(replies: Record<string, ReplyScript> = {}) {
  app = await mountApp({ start: '/pages/scanCode/scan', real: [], session: true, replies })
  await app.flush()
}

describe('scanner', () => {
  it('a picture from the album with a code replaces the scanner by the results screen and stops the camera', async () => {
    await scanner()
    // The outer array lists answers and the inner one holds the pictures of one answer; a
    // cancelled pick is `null` instead.
    app.fake.chooseAnswers = [[{ path: 'blob:qr' }]]
    app.fake.codesInPictures = { 'blob:qr': 'D20240001' }
    await app.tap('从相册中选择')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/scanCode/scanResults'])
    expect(app.fake.cameraSees).toBeNull()
  })

  it.each([
    ['a cancelled album', [null], '用户取消选择'],
    ['a picture without a code', [[{ path: 'blob:cat' }]], '无法识别'],
  ])('%s toasts and scanning goes on', async (_, answers, text) => {
    await scanner()
    app.fake.chooseAnswers = answers as never
    await app.tap('相册')
    expect(app.toasts()).toEqual([text])
    // The route alone does not prove that scanning goes on. The `!` call after it does: it would
    // throw on the null that a successful pick leaves in `cameraSees`.
    expect(app.routes().at(-1)).toBe('pages/scanCode/scan')
    // The camera still answers a code held up afterwards.
    app.fake.cameraSees!('D1')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/scanCode/scanResults')
  })

  it('the lamp switches the torch on and off', async () => {
    await scanner()
    await app.tap('轻触照亮')
    await app.tap('轻触照亮')
    expect(app.fake.torch).toEqual([true, false])
  })

  it('a scanner screen under the QR screen ignores codes', async () => {
    await scanner({ '/app/distribution/getDistributionUser': ok({ distributionId: 'D7' }) })
    await app.tap('我的二维码')
    app.fake.cameraSees?.('D1')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/myQrCode/myQrCode')
  })

  it.each([
    ['a merchant', ok({ distributionId: 'D7' }), [], 'pages/myQrCode/myQrCode'],
    ['no merchant', ok(''), ['抱歉，您暂时还不是推广商户！'], 'pages/scanCode/scan'],
    ['a refusal', failed(500, '系统繁忙'), ['系统繁忙'], 'pages/scanCode/scan'],
    ['a refusal without a message', failed(500, ''), [], 'pages/scanCode/scan'],
    ['no answer', transportFailure(), [], 'pages/scanCode/scan'],
  ])('"我的二维码" for %s', async (_, reply, toasts, route) => {
    await scanner({ '/app/distribution/getDistributionUser': reply })
    await app.tap('我的二维码')
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(route)
    // All five replies must end with the indicator gone, the failures included.
    expect(app.fake.loading).toMatchObject({ shown: ['正在为您生成二维码'], visible: false })
    if (route === 'pages/myQrCode/myQrCode') expect(app.stack.top()?.query).toEqual({ distributionId: 'D7' })
  })
})

describe('leaving while "我的二维码" asks', () => {
  it('takes the loading indicator with the screen; the late answer opens nothing', async () => {
    const held = heldReply()
    await scanner({ '/app/distribution/getDistributionUser': held.script })
    await app.tap('我的二维码')
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // Taken after going back but before the answer, so the last comparison isolates what the late
    // reply does.
    const below = app.routes()
    held.answer(ok({ distributionId: 'D7' }))
    await app.flush()
    expect(app.routes()).toEqual(below)
  })
})

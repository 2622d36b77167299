/*
 * Checks that the QR page encodes exactly the id given in its address and makes no request, and
 * that it shows an empty state without one. The fake QR maker records each text it is given, so
 * the content can be compared directly.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { fakeQrPrefix } from '@/platform/fake/qr'

let app: TestApp
unmountAfterEach(() => app)

describe('my QR code', () => {
  it('holds the merchant id alone, and sends nothing', async () => {
    app = await mountApp({ start: '/pages/myQrCode/myQrCode?distributionId=D20240001', real: [] })
    await app.flush()
    expect(app.fake.qrTexts).toEqual(['D20240001'])
    expect(app.top().querySelector('img.my-qr__code')?.getAttribute('src')).toBe(fakeQrPrefix + 'D20240001')
    expect(app.text()).toContain('邀请好友使用Quendra扫一扫,即可成为您的推广用户！')
    expect(app.fake.requests).toEqual([])
  })

  it('without an id shows the empty state', async () => {
    app = await mountApp({ start: '/pages/myQrCode/myQrCode', real: [] })
    await app.flush()
    expect(app.text()).toContain('诶呀，这个页面空空如也呀~')
    // Without an id no code may be made at all, not even one with an empty text.
    expect(app.fake.qrTexts).toEqual([])
  })
})

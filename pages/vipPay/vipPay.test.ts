/*
 * Mounts the app on a fake platform and drives one payment per table row, from choosing the method
 * to the screen it ends on. Each row pairs a server reply, and where needed a payment outcome,
 * with the expected toasts and final route. The navigation stack is built by hand first, because
 * success is judged by how far back it lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, transportFailure, type TestApp } from '@/tests/unit/kit'
import type { PaymentOutcome } from '@/platform/types/payment'

const prepay = { nonce_str: 'n1', package: 'prepay_id=p1', mch_id: 'm1', prepay_id: 'p1', timestamp: 1767225600 }
const payInfo = { vipId: 'm2', token: 't', rowid: 'u1', roleId: '4', paymentType: 4, paymentTypeId: 'm2' }
/**
 * The record travels as URI-encoded JSON so that its quotes and braces survive inside the query;
 * the price is a parameter of its own.
 */
const start = `/pages/vipPay/vipPay?payInfo=${encodeURIComponent(JSON.stringify(payInfo))}&price=68`

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '0123456789abcdefABCDEF0123456789'))
afterEach(() => vi.unstubAllEnvs())

describe('VIP pay-method screen', () => {
  it.each([
    ['WeChat Pay paid: two screens back', false, ok(prepay), undefined, [], 'pages/vip/vip'],
    ['Alipay paid: two screens back', true, ok({ body: 'signed' }), undefined, [], 'pages/vip/vip'],
    [
      'failed',
      false,
      ok(prepay),
      { outcome: 'fail', errMsg: 'requestPayment:fail' },
      ['支付失败，请重试'],
      'pages/failPayResult/failPayResult',
    ],
    ['refused, WeChat Pay', false, failed(500, '下单失败'), undefined, ['下单失败1'], 'pages/vipPay/vipPay'],
    ['transport failure', true, transportFailure(), undefined, ['当前网络不佳'], 'pages/vipPay/vipPay'],
  ] as const)('%s', async (_n, alipay, reply, outcome, toasts, route) => {
    app = await mountApp({
      start: '/pages/vip/vip',
      session: true,
      real: ['pages/vip/vip', 'pages/vipPay/vipPay'],
      replies: { 'appStudy/VIP_meal': ok([]), 'appStudy/myVIPInfo': ok([]), '/payment/weChatPay': reply, 'payment/aliPay': reply },
    })
    // Makes the stack vip, confirmVip, vipPay, so going back two screens lands on pages/vip/vip.
    app.stack.navigateTo('/pages/confirmVip/confirmVip')
    app.stack.navigateTo(start)
    await app.flush()
    // Queued before the pay tap that uses it; only the 'failed' row scripts one.
    if (outcome) app.fake.paymentOutcomes.push(outcome as PaymentOutcome)
    expect(app.text()).toContain('实付金额：￥68')
    if (alipay) await app.tap('支付宝支付')
    await app.tap('立即支付')
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(route)
    expect(app.fake.loading.shown).toEqual([])
    const sent = app.fake.requests.find((r) => r.path === (alipay ? 'payment/aliPay' : 'payment/weChatPay'))
    // The numeric paymentType 4 is expected as the text '4' in the form. A request that was never
    // sent gives undefined here and fails too.
    expect(sent?.form).toEqual({
      roleId: expect.any(String),
      rowid: expect.any(String),
      token: expect.any(String),
      paymentType: '4',
      paymentTypeId: 'm2',
    })
  })
})

/*
 * Runs the pay-method screen from the tap on 立即支付 to its final route: creating the payment on the
 * server, handing the order to the payment provider, and showing the result or the failure. `pay`
 * does this in one go for either provider; the tests about leaving midway mount the app
 * themselves, because they must act between the tap and the answer. The payment outcome is
 * scripted separately from the server's reply, so each can fail alone. Further tests cover the
 * loading indicator, what gets logged, a missing merchant key and amounts that must be refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, heldReply, transportFailure, type TestApp } from '@/tests/unit/kit'
import { platform } from '@/platform'
import type { PaymentOutcome } from '@/platform/types/payment'

const prepay = { nonce_str: 'n1', package: 'prepay_id=p1', mch_id: 'm1', prepay_id: 'p1', timestamp: 1767225600 }
/**
 * The payment fields travel as JSON inside one query parameter, so they are encoded to keep the
 * quotes, braces and commas from disturbing the query.
 */
const start = `/pages/choosePayTpye/choosePayTpye?payInfo=${encodeURIComponent('{"paymentTypeId":"c9","paymentType":"1"}')}&price=9.9`

let app: TestApp
unmountAfterEach(() => app)
// WeChat Pay refuses to start without a merchant key, so one is set before each test and the
// environment is restored afterwards.
beforeEach(() => vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '0123456789abcdefABCDEF0123456789'))
afterEach(() => vi.unstubAllEnvs())

/**
 * Both providers get the same creation reply, and `alipay` decides which path is used: WeChat Pay
 * is the method when nothing is tapped. Without an `outcome` the payment succeeds.
 */
async function pay(opts: { alipay?: boolean; reply: unknown; outcome?: PaymentOutcome }) {
  app = await mountApp({
    start,
    session: true,
    real: ['pages/choosePayTpye/choosePayTpye'],
    replies: { '/payment/weChatPay': opts.reply as never, 'payment/aliPay': opts.reply as never },
  })
  if (opts.outcome) app.fake.paymentOutcomes.push(opts.outcome)
  expect(app.text()).toContain('实付金额：￥9.9')
  if (opts.alipay) await app.tap('支付宝支付')
  await app.tap('立即支付')
  await app.flush()
}

describe('pay-method screen', () => {
  // The columns are the name, whether Alipay is chosen, the creation reply, the payment outcome,
  // the toasts and the final route. A cancelled payment ends exactly like a failed one, while an
  // error in creating the payment leaves the user on this screen.
  it.each([
    ['WeChat Pay success', false, ok(prepay), undefined, [], 'pages/payResult/payResult'],
    ['Alipay success', true, ok({ body: 'signed-order' }), undefined, [], 'pages/payResult/payResult'],
    [
      'failure',
      false,
      ok(prepay),
      { outcome: 'fail', errMsg: 'requestPayment:fail' },
      ['支付失败，请重试'],
      'pages/failPayResult/failPayResult',
    ],
    ['cancel', true, ok({ body: 'x' }), { outcome: 'cancel', errMsg: 'cancel' }, ['支付失败，请重试'], 'pages/failPayResult/failPayResult'],
    ['other code, WeChat Pay: "1" appended', false, failed(500, '下单失败'), undefined, ['下单失败1'], 'pages/choosePayTpye/choosePayTpye'],
    ['other code, Alipay: as sent', true, failed(500, '下单失败'), undefined, ['下单失败'], 'pages/choosePayTpye/choosePayTpye'],
    ['transport failure', false, transportFailure(), undefined, ['当前网络不佳'], 'pages/choosePayTpye/choosePayTpye'],
  ] as const)('%s', async (_n, alipay, reply, outcome, toasts, route) => {
    await pay({ alipay, reply, outcome: outcome as PaymentOutcome | undefined })
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(route)
  })

  it.each([
    ['paid', ok(prepay)],
    ['refused', failed(500, '下单失败')],
    ['transport failure', transportFailure()],
  ] as const)('a loading indicator stands while the payment is created and is gone after (%s)', async (_n, reply) => {
    await pay({ reply })
    expect(app.fake.loading.shown).toEqual(['正在加载中'])
    expect(app.fake.loading.visible).toBe(false)
  })

  it('signs the prepayment and sends credentials with the payment fields', async () => {
    await pay({ reply: ok(prepay) })
    // Recorded paths have no leading slash, although the reply was scripted with one; a comparison
    // with the slashed form would find nothing.
    const sent = app.fake.requests.find((r) => r.path === 'payment/weChatPay')
    expect(sent?.form).toMatchObject({ paymentType: '1', paymentTypeId: 'c9' })
    // The order differs from the server's reply: `package` becomes the fixed text Sign=WXPay
    // instead of prepay_id=p1, and the numeric timestamp becomes a string.
    expect(app.fake.payments[0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: { package: 'Sign=WXPay', prepayid: 'p1', timestamp: '1767225600' },
    })
    expect(app.routes().at(-1)).toBe('pages/payResult/payResult')
  })

  it.each([
    ['paid', undefined],
    ['failed', { outcome: 'fail', errMsg: 'requestPayment:fail' } as const],
  ])('neither the merchant key nor the signed text is ever logged (%s)', async (_n, outcome) => {
    // The spies must be in place before the payment runs, and `finally` restores the console even
    // when an expectation fails.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    try {
      await pay({ reply: ok(prepay), outcome })
      // Proves that a payment was really requested; otherwise the checks on the log could pass
      // because nothing had been signed.
      expect(app.fake.payments).toHaveLength(1)
      const logged = JSON.stringify([app.fake.log, ...spies.map((s) => s.mock.calls)])
      expect(logged).not.toContain('0123456789abcdefABCDEF0123456789')
      expect(logged).not.toContain('&key=')
      expect(logged).not.toContain('noncestr=n1')
    } finally {
      for (const s of spies) s.mockRestore()
    }
  })

  it('without the merchant key WeChat Pay says so and sends nothing', async () => {
    // Replaces the key set before each test with an empty one.
    vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '')
    await pay({ reply: ok(prepay) })
    expect(app.toasts()).toEqual(['微信支付未配置商户密钥，暂不能使用微信支付'])
    expect(app.fake.requests.filter((r) => r.path === 'payment/weChatPay')).toEqual([])
    expect(app.fake.payments).toEqual([])
  })

  it('leaving while the payment is created takes the masked loading away at once; the late reply starts no payment', async () => {
    const held = heldReply()
    app = await mountApp({
      start,
      session: true,
      real: ['pages/choosePayTpye/choosePayTpye'],
      replies: { '/payment/weChatPay': held.script },
    })
    await app.tap('立即支付')
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // The routes are noted after leaving and before the reply, so the comparison shows that the
    // late reply moved nothing.
    const below = app.routes()
    held.answer(ok(prepay))
    await app.flush()
    expect(app.fake.payments).toEqual([])
    expect(app.routes()).toEqual(below)
    expect(app.toasts()).toEqual([])
  })

  it('a payment outcome that arrives after the screen was left changes nothing', async () => {
    app = await mountApp({
      start,
      session: true,
      real: ['pages/choosePayTpye/choosePayTpye'],
      replies: { '/payment/weChatPay': ok(prepay) },
    })
    // The empty function gives `answer` a value until the payment request replaces it with its
    // promise's resolver.
    let answer: (o: PaymentOutcome) => void = () => {}
    vi.spyOn(platform().payment, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await app.tap('立即支付')
    await app.back()
    const below = app.routes()
    // On an open screen this outcome would toast 支付失败，请重试 and open the failure page.
    answer({ outcome: 'fail', errMsg: 'requestPayment:fail' })
    await app.flush()
    expect(app.routes()).toEqual(below)
    expect(app.toasts()).toEqual([])
    expect(app.fake.loading.visible).toBe(false)
  })

  // the query's amount: shown and paid as money, or refused with nothing posted and no payment
  it.each<[string, string | null]>([
    ['-5', null],
    ['abc', null],
    ['0.001', null],
    ['1e21', null],
    ['99.995', null],
    ['100.001', null],
    ['', null],
    ['100', '100'],
  ])('amount %j', async (price, paid) => {
    // The price is encoded like any query value; a null `paid` marks an amount the screen must
    // refuse.
    app = await mountApp({
      start: start.replace('price=9.9', `price=${encodeURIComponent(price)}`),
      session: true,
      real: ['pages/choosePayTpye/choosePayTpye'],
      replies: { '/payment/weChatPay': ok(prepay) },
    })
    // A refused amount is shown as -- and not rounded: 99.995 has three decimals, so it becomes
    // neither 99.99 nor 100.
    expect(app.text()).toContain(paid ? `实付金额：￥${paid}` : '实付金额：--')
    await app.tap('立即支付')
    await app.flush()
    expect(app.toasts()).toEqual(paid ? [] : ['价格异常，请稍后再试'])
    expect(app.fake.calls('/payment/weChatPay')).toHaveLength(paid ? 1 : 0)
    // The amount reaches the payment as the text 100, not as a number.
    expect(app.fake.payments.map((p) => p.amount)).toEqual(paid ? [paid] : [])
  })
})

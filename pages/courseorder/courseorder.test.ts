/*
 * Checks the live pay page from the card in its query to the order request, the payment call and
 * the final toast and route. `pay` does the whole run: it mounts another screen, opens the pay
 * page above it, and taps the pay button. Each test then reads the posted form, the parameters
 * handed to the payment, the toasts and the current route. A refused order or an invalid price has
 * to end before any payment is started.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, raw, student, type TestApp } from '@/tests/unit/kit'
import type { PaymentOutcome } from '@/platform/types/payment'

const route = 'pages/courseorder/courseorder'
/**
 * The server's field names differ from those the payment receives: `mch_id` becomes `partnerid`,
 * `nonceStr` becomes `noncestr`, and the numeric `timeStamp` is passed on as a string.
 */
const signed = {
  appId: 'wxlive',
  nonceStr: 'n1',
  package: 'prepay_id=p1',
  mch_id: 'm1',
  prepay_id: 'p1',
  sign: 'SIGNED',
  timeStamp: 1767225600,
}
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./courseorder.vue'), 30_000)

/**
 * The player screen lies underneath so that a successful payment has somewhere to return to. The
 * outcome is queued before the tap that uses it; with none queued, the simulated payment succeeds.
 */
async function pay(reply: unknown, outcome?: PaymentOutcome, card = 'price=199&orginPrice=399') {
  app = await mountApp({
    start: `/pages/coursePlayer/coursePlayer?oneId=L2`,
    session: true,
    real: [route],
    replies: { 'app/live/weChatPayPainting': reply as never },
  })
  app.stack.navigateTo(`/${route}?id=L2&title=色彩&imgSrc=http://oss/c.png&${card}`)
  await app.flush()
  if (outcome) app.fake.paymentOutcomes.push(outcome)
  await app.tap('立即支付')
  await app.flush()
}

describe('live pay page', () => {
  it('shows the card and posts the order with the live AppID', async () => {
    await pay(ok(signed))
    const sent = app.fake.calls('app/live/weChatPayPainting')[0]
    expect(sent.url).toContain('//app/live/weChatPayPainting')
    expect(sent.form).toEqual({
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      price: '199',
      liveCurriculaId: 'L2',
      appid: 'wx9d41b7c3f5e0a826',
      trade_type: 'MWEB',
    })
    expect(app.fake.payments[0].orderInfo).toEqual({
      appid: 'wxlive',
      noncestr: 'n1',
      package: 'prepay_id=p1',
      partnerid: 'm1',
      prepayid: 'p1',
      sign: 'SIGNED',
      timestamp: '1767225600',
    })
  })

  // The fourth row sends complete signed fields with code 500, so the reply's code must decide and
  // not the mere presence of payment parameters.
  it.each([
    ['paid: "购买成功" and back', ok(signed), undefined, ['购买成功'], 'pages/coursePlayer/coursePlayer'],
    ['cancelled: "支付失败", stays', ok(signed), { outcome: 'cancel', errMsg: 'cancel' } as PaymentOutcome, ['支付失败'], route],
    ['refused order: its message, no payment', failed(500, '价格错误'), undefined, ['价格错误'], route],
    ['refused with signed fields: its message, no payment', failed(500, '课程已结束', signed), undefined, ['课程已结束'], route],
    ['HTTP 500: nothing shown', raw(500, '{}'), undefined, [], route],
    ['no parameters: nothing shown', ok(null), undefined, [], route],
  ])('%s', async (_n, reply, outcome, toasts, at) => {
    await pay(reply, outcome)
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(at)
    if (toasts[0] !== '购买成功' && toasts[0] !== '支付失败') expect(app.fake.payments).toEqual([])
  })

  // the query's price: what is shown and what is posted; a price that is no amount refuses the payment
  it.each<[string, string | null]>([
    ['-1', null],
    ['-5', null],
    ['abc', null],
    ['0.001', null],
    ['1e21', null],
    ['99.995', null],
    ['100.001', null],
    ['', null],
    ['100', '100'],
    ['0.5', '0.5'],
  ])('price %j', async (price, paid) => {
    // Encoding keeps the price text intact inside the query. A null in the table means refused:
    // the amount reads `--`, a toast appears, and neither an order nor a payment goes out.
    await pay(ok(signed), undefined, `price=${encodeURIComponent(price)}&orginPrice=-3`)
    const sent = app.fake.calls('app/live/weChatPayPainting').map((r) => r.form.price)
    if (paid) {
      expect(sent).toEqual([paid])
      expect(app.toasts()).toEqual(['购买成功'])
    } else {
      expect(app.text()).toContain('实付金额：--')
      expect(app.text()).not.toContain(`￥${price}`)
      expect(app.toasts()).toEqual(['价格异常，请稍后再试'])
      expect(sent).toEqual([])
      expect(app.fake.payments).toEqual([])
    }
  })

  it('a former price that is no amount is not shown as money', async () => {
    // The current price is valid here, so the page still shows ￥10; only the former price of -3
    // has to be left out.
    app = await mountApp({ start: `/${route}?id=L2&title=色彩&imgSrc=x&price=10&orginPrice=-3`, session: true, real: [route] })
    expect(app.text()).toContain('￥10')
    expect(app.text()).not.toContain('￥-3')
  })
})

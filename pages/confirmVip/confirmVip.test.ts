/*
 * Checks the VIP order confirmation: the plan is read from the address, shown with its price, and
 * ordered through payment/VIPpay before the pay screen opens. The tests script that reply as
 * accepted, refused or held back, and then look at the request, the toasts and the route. A price
 * that is not a proper amount must stop the order before anything is posted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, heldReply, type TestApp } from '@/tests/unit/kit'

const route = 'pages/confirmVip/confirmVip'
const plan = {
  id: 'm2',
  vipTitle: '季度会员',
  vipName: 'VIP季度会员',
  vipDay: 90,
  presentPrice: 68,
  originalPrice: 75,
  couponName: '送券',
  grade: '',
}
const start = `/${route}?Info=${encodeURIComponent(JSON.stringify(plan))}&model=${encodeURIComponent(JSON.stringify({ id: 'm2' }))}`

let app: TestApp
unmountAfterEach(() => app)

async function openConfirm(reply: unknown) {
  app = await mountApp({ start, session: true, real: [route], replies: { 'payment/VIPpay': reply } })
  await app.flush()
}

describe('VIP order confirmation', () => {
  it('shows the plan, "无" for the coupon whatever the plan says, and the present price', async () => {
    await openConfirm(ok())
    // Whitespace is removed so that a label and its value match as one string however the markup
    // separates them.
    const text = app.text().replace(/\s+/g, '')
    expect(text).toContain('VIP季度会员送券')
    expect(text).toContain('VIP时间90天')
    expect(text).toContain('优惠券无')
    expect(text).toContain('实付金额：￥68')
    expect(text).toContain('￥75')
  })

  it('creates the order first, then opens the pay screen with the request model', async () => {
    // The held reply keeps the first order under way during the second tap, which must neither
    // post again nor open the pay screen early.
    const held = heldReply()
    await openConfirm(held.script)
    await app.tap('立即下单')
    await app.tap('立即下单')
    expect(app.routes().at(-1)).toBe(route)
    expect(app.fake.calls('payment/VIPpay').length).toBe(1)
    // The form carries paymentType as the text 4, while the model passed on to the pay screen
    // keeps it as a number.
    expect(app.fake.calls('payment/VIPpay')[0].form).toMatchObject({
      vipId: 'm2',
      paymentType: '4',
      paymentTypeId: 'm2',
      rowid: expect.any(String),
    })
    held.answer(ok())
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/vipPay/vipPay')
    const q = app.stack.top()!.query
    // Query values are text, so the plan's 68 arrives as a string.
    expect(q.price).toBe('68')
    expect(JSON.parse(q.payInfo)).toMatchObject({ vipId: 'm2', paymentType: 4, paymentTypeId: 'm2' })
  })

  it('a refused order shows its message and opens nothing', async () => {
    await openConfirm(failed(500, '套餐已下架'))
    await app.tap('立即下单')
    expect(app.toasts()).toEqual(['套餐已下架'])
    expect(app.routes().at(-1)).toBe(route)
  })

  // the plan's price as it came: ordered at it, or refused with nothing posted
  it.each<[unknown, string | null]>([
    ['-5', null],
    ['abc', null],
    ['0.001', null],
    [1e21, null],
    ['99.995', null],
    ['100.001', null],
    ['', null],
    [null, null],
    ['100', '100'],
  ])('a plan priced %j', async (presentPrice, paid) => {
    // The shared start address has a fixed plan, so the app is mounted here with its own. The
    // original price gets the same value, which puts that line of the screen to the test as well.
    app = await mountApp({
      start: `/${route}?Info=${encodeURIComponent(JSON.stringify({ ...plan, presentPrice, originalPrice: presentPrice }))}&model=${encodeURIComponent(JSON.stringify({ id: 'm2' }))}`,
      session: true,
      real: [route],
      replies: { 'payment/VIPpay': ok() },
    })
    const text = app.text().replace(/\s+/g, '')
    expect(text).toContain(paid ? `实付金额：￥${paid}` : '实付金额：--')
    expect(text).not.toMatch(/￥-|e\+|￥abc|￥0\.001|￥99\.995/)
    await app.tap('立即下单')
    // A refused price gives one toast and no request; 100 gives one request and no toast.
    expect(app.toasts()).toEqual(paid ? [] : ['价格异常，请稍后再试'])
    expect(app.fake.calls('payment/VIPpay')).toHaveLength(paid ? 1 : 0)
  })
})

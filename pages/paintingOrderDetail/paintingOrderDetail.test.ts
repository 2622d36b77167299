/*
 * Drives the kit order detail screen through loading, refunds, deletion, paying again and the
 * countdown of an unpaid order. A test builds an order record, serves it as the one row of the
 * list reply, taps by visible label, then reads texts, toasts, modals, routes and recorded
 * requests. The number of list requests is the main evidence of a reload: the mount makes the
 * first, and a further one means that the screen asked again. Replies set after mounting apply to
 * later requests, which lets one test move from a failure to a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  advanceClock,
  failed,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
  priceCases,
} from '@/tests/unit/kit'
import { formatLocalDateTime } from '@/app/datetime'
import type { PaintingPayLog } from '@/components/painting'

let app: TestApp
unmountAfterEach(() => app)

const list = 'app/exam/paintingPayLogListByUserId'
const apply = 'app/exam/weChatRefundApply'
const credentials = student.credentials

/**
 * Fields passed in win over the defaults because they are spread last. The defaults carry 98 as
 * money and 10 as postage, so a screen that added the two would show 108; the first test rules
 * that sum out.
 */
const order = (o: Partial<PaintingPayLog> = {}): PaintingPayLog => ({
  paintingPayLogId: 'o1',
  status: 3,
  state: 1,
  payType: 1,
  money: 98,
  paintingPostage: 10,
  paintingDispatchType: 2,
  paintingTitle: '素描套装',
  paintingDispatchOnlineName: '王同学',
  paintingDispatchOnlinePhone: '13912345678',
  paintingDispatchOnlineAddress: '北京市东四大街9号',
  creaTime: '2024-06-01 10:00:00',
  endTime: '2024-06-01 10:05:00',
  orgRefundRemarks: '已发货，不支持退款',
  ...o,
})

/**
 * Mounts with the given order as the only row and leaves the screen in the shared variable. Extra
 * replies are spread after the list reply, so they may also replace it.
 */
async function start(shown: PaintingPayLog, replies: Record<string, unknown> = {}) {
  app = await mountApp({
    start: '/pages/paintingOrderDetail/paintingOrderDetail?id=o1',
    real: [],
    session: true,
    replies: { [list]: ok(page([shown])), ...(replies as object) },
  })
}

const drawerOpen = () => app.queryByRole('dialog') !== null

describe('kit order detail: what it shows', () => {
  it('sends the order id with the session and shows the receiver masked and the amount once', async () => {
    await start(order())
    expect(app.fake.calls(list)[0]!.form).toEqual({ ...credentials, paintingPayLogId: 'o1' })
    const text = app.text()
    expect(text).toContain('139****5678')
    expect(text).toContain('快递费￥10')
    expect(text).toContain('实付款￥98')
    expect(text).not.toContain('￥108')
    expect(text).toContain('北京市东四大街9号')
  })

  // The record still carries a postage of 10 from the defaults, yet a pick-up order must show 0.0:
  // the dispatch type decides, not the stored amount.
  it('a pick-up order shows its studio as the address', async () => {
    await start(order({ paintingDispatchType: 1, dispatchOrgName: '海淀美术画室' }))
    expect(app.text()).toContain('海淀美术画室')
    expect(app.text()).toContain('快递费￥0.0')
  })

  it('an empty list reply shows no order and does not crash', async () => {
    app = await mountApp({
      start: '/pages/paintingOrderDetail/paintingOrderDetail?id=o1',
      real: [],
      session: true,
      replies: { [list]: ok(page([])) },
    })
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(app.text()).not.toContain('订单编号')
  })

  // Four kinds of bad answer must end in the same failure state: an empty page, a page whose row
  // is null, null data and no answer at all. The two requests counted at the end are the mount and
  // the retry, so even without an id in the address the first one is sent.
  it.each([
    ['a missing id', '', ok(page([]))],
    ['a bad id', '?id=nope', ok(page([null]))],
    ['data null', '?id=o1', ok(null)],
    ['a transport failure', '?id=o1', transportFailure()],
  ])('%s: the screen says the load failed; 重试 asks again and shows the order', async (_n, query, broken) => {
    app = await mountApp({
      start: `/pages/paintingOrderDetail/paintingOrderDetail${query}`,
      real: [],
      session: true,
      replies: { [list]: broken },
    })
    expect(app.text()).toContain('加载失败')
    // The reply is replaced while the screen is already mounted, so the retry meets a working
    // server.
    app.fake.reply(list, ok(page([order()])))
    await app.tap('重试')
    expect(app.fake.calls(list)).toHaveLength(2)
    expect(app.text()).toContain('北京市东四大街9号')
    expect(app.text()).not.toContain('加载失败')
  })
})

describe('kit order detail: refunds', () => {
  it('a first request: an empty reason is refused on the device, then the reason is posted and the order reloads', async () => {
    await start(order())
    app.fake.reply(apply, ok())
    await app.tap('申请退款')
    expect(drawerOpen()).toBe(true)
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请输入退款理由!'])
    await app.type('退款原因', ' \n\u3000 ')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请输入退款理由!', '请输入退款理由!'])
    expect(app.fake.calls(apply)).toHaveLength(0)
    await app.type('退款原因', '买错了')
    await app.tap('提交')
    expect(app.fake.calls(apply)[0]!.form).toEqual({ ...credentials, paintingPayLogId: 'o1', userRefundRemarks: '买错了' })
    expect(app.toasts().at(-1)).toBe('您已退款成功,资金将会在七个工作日内原路返回您的账户')
    expect(drawerOpen()).toBe(false)
    expect(app.fake.calls(list)).toHaveLength(2)
  })

  // The columns after the reply are the last toast, whether the drawer is still open, and the
  // total of list requests. Code 500 is treated as a repeat request: its own message 'x' is not
  // shown, and the order loads a second time. With any other outcome here the total stays at the 1
  // made by the mount, and the typed reason can be submitted again.
  it.each([
    ['a repeat request (500) is told, closes the drawer and reloads', failed(500, 'x'), '不能重复申请退款', false, 2],
    ['another code shows its message and keeps the drawer open', failed(501, '该订单不能申请退款'), '该订单不能申请退款', true, 1],
    ['a transport failure says nothing and keeps the drawer open', transportFailure(), undefined, true, 1],
  ])('%s', async (_, reply, toast, stillOpen, loads) => {
    await start(order())
    app.fake.reply(apply, reply)
    await app.tap('申请退款')
    await app.type('退款原因', '买错了')
    await app.tap('提交')
    // With no toast at all, at(-1) on the empty array gives undefined, which is what the transport
    // failure row expects.
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.fake.calls(apply)).toHaveLength(1)
    expect(drawerOpen()).toBe(stillOpen)
    expect(app.fake.calls(list)).toHaveLength(loads)
  })

  // No modal answer is queued, and the drawer opens, so the fake confirms by default. Zero
  // applications at that point shows that confirming the modal does not itself post anything.
  it('"重新申请" after a refusal opens the drawer only; the application goes when submitted', async () => {
    await start(order({ status: 8 }))
    app.fake.reply(apply, ok())
    await app.tap('退款失败')
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '已发货，不支持退款', confirmText: '重新申请', cancelText: '关闭' })
    expect(drawerOpen()).toBe(true)
    expect(app.fake.calls(apply)).toHaveLength(0)
    await app.type('退款原因', '请再审核')
    await app.tap('提交')
    expect(app.fake.calls(apply).map((c) => c.form.userRefundRemarks)).toEqual(['请再审核'])
  })

  it('"关闭" on the refusal does nothing', async () => {
    await start(order({ status: 7, state: 2 }))
    // The queued false stands for pressing the cancel button, in place of the default
    // confirmation.
    app.fake.modalAnswers = [false]
    await app.tap('拒绝原因')
    expect(drawerOpen()).toBe(false)
    expect(app.fake.calls(apply)).toHaveLength(0)
  })

  // The first back press is used up by the drawer, so the route must still be this screen.
  it('the back key closes the drawer before it leaves the screen', async () => {
    await start(order())
    await app.tap('申请退款')
    await app.back()
    expect(drawerOpen()).toBe(false)
    expect(app.routes().at(-1)).toBe('pages/paintingOrderDetail/paintingOrderDetail')
  })

  // The cancel request is refused with 500 on purpose: the second list request shows that the
  // reload does not depend on success.
  it('withdrawing a refund reloads whatever the reply holds', async () => {
    await start(order({ status: 5, state: 1 }))
    app.fake.reply('app/exam/weChatRefundCancel', failed(500, '忙'))
    await app.tap('待发货退款中')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '平台在24小时内审核', confirmText: '取消退款' })
    expect(app.fake.calls('app/exam/weChatRefundCancel')).toHaveLength(1)
    expect(app.fake.calls(list)).toHaveLength(2)
  })
})

describe('kit order detail: other actions', () => {
  it('a delete goes back; a refused delete shows its message and stays', async () => {
    await start(order({ status: 4 }))
    app.fake.reply('app/exam/delPaintingPayLog', failed(500, '订单不能删除'))
    await app.tap('删除订单')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除此订单' })
    expect(app.toasts().at(-1)).toBe('订单不能删除')
    expect(app.routes().at(-1)).toBe('pages/paintingOrderDetail/paintingOrderDetail')
    // The same button is tapped again after the reply changes, which also proves that a refusal
    // leaves the screen usable.
    app.fake.reply('app/exam/delPaintingPayLog', ok())
    await app.tap('删除订单')
    expect(app.toasts().at(-1)).toBe('删除成功')
    expect(app.routes().at(-1)).not.toBe('pages/paintingOrderDetail/paintingOrderDetail')
  })

  it('a failed re-pay says "付款失败" and opens the failure screen', async () => {
    // The payment parameters are stored in the order as a JSON string, so the screen has to parse
    // them before it can start the payment.
    await start(
      order({ status: 2, paintingParameters: JSON.stringify({ nonceStr: 'n', mch_id: 'm', prepay_id: 'p', timeStamp: 1700000000 }) }),
    )
    // A payment the user cancels takes the same path as a failed one: the toast and then the
    // failure screen.
    app.fake.paymentOutcomes.push({ outcome: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await app.tap('付款')
    expect(app.toasts().at(-1)).toBe('付款失败')
    expect(app.routes().at(-1)).toBe('pages/failPayResult/failPayResult')
  })
})

describe('kit order detail: amounts as they came', () => {
  // The stub is set before each mount and removed after each case, so the value does not leak into
  // other tests.
  beforeEach(() => vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '0123456789abcdefABCDEF0123456789'))
  afterEach(() => vi.unstubAllEnvs())
  // Each case pairs a raw amount with whether it is a usable price. The casts let values through
  // that the declared number type would refuse, as a server reply can hold them. A usable price
  // leads to exactly one payment, an unusable one to a toast and none.
  it.each(priceCases)('an unpaid order of %j: shown as money and paid, or none and refused', async (money, good) => {
    await start(
      order({
        status: 2,
        money: money as number,
        paintingPostage: money as number,
        paintingParameters: JSON.stringify({ nonceStr: 'n', mch_id: 'm', prepay_id: 'p', timeStamp: 1700000000 }),
      }),
    )
    // Whitespace is removed first, so a gap between the currency sign and the figure cannot hide a
    // bad amount from the pattern. The pattern covers negative amounts, exponents, plain text and
    // amounts with three decimals.
    const text = app.text().replace(/\s+/g, '')
    expect(text).not.toMatch(/￥-|e\+|￥abc|￥0\.001|￥99\.995/)
    if (good) expect(text).toContain('￥100')
    await app.tap('付款')
    expect(app.toasts()).toEqual(good ? ['付款成功'] : ['价格异常，请稍后再试'])
    expect(app.fake.payments).toHaveLength(good ? 1 : 0)
  })
})

describe('kit order detail: the deadline of an unpaid order', () => {
  it('shows the minutes left and reloads when the deadline comes; past it, zero and one reload', async () => {
    // Date is faked together with the timers, so the time left and the timer that ends it move by
    // the same amount; with a real Date, advancing the timers would not bring the deadline nearer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // 90 seconds are one and a half minutes, and the screen is expected to round down to 1.
    const due = formatLocalDateTime(Date.now() + 90_000)
    let shown = order({ status: 2, endTime: due })
    // The reply is a function, so it reads the variable at each request; reassigning the order
    // below changes what the next reload receives.
    app = await mountApp({
      start: '/pages/paintingOrderDetail/paintingOrderDetail?id=o1',
      real: [],
      session: true,
      replies: { [list]: () => ok(page([shown])) },
    })
    expect(app.text()).toContain('剩余1分钟自动关闭')
    shown = order({ status: 2, endTime: formatLocalDateTime(Date.now() - 1000) })
    await advanceClock(app, 90_000)
    // The server still says unpaid after the deadline: shown as zero, asked once more, then left.
    expect(app.text()).toContain('剩余0分钟自动关闭')
    // The three requests are the mount, the reload at the deadline, and one more because the
    // reloaded order is still unpaid and already past its end. The further minute below must add
    // none, or the screen would keep asking the server without end.
    expect(app.fake.calls(list)).toHaveLength(3)
    await advanceClock(app, 60_000)
    expect(app.fake.calls(list)).toHaveLength(3)
  })
})

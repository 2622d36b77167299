/*
 * Checks the detail screen of a payment order: what each status shows, where the goods block
 * leads, and what cancelling, deleting, paying and retrying do. `detail` builds an order awaiting
 * payment that a test overrides field by field, and `openDetail` scripts the successive replies to
 * the detail request. Many tests rest on that sequence: the second reply differs from the first,
 * so the new state can appear only if the screen loads again after the action. The date is fixed
 * before each mount because the remaining payment time depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatLocalDateTime } from '@/app/datetime'
import { mountApp, unmountAfterEach, ok, failed, type TestApp, priceCases } from '@/tests/unit/kit'
import type { PaymentLog } from '@/components/order'

const route = 'pages/orderDetail/orderDetail'
/**
 * Months count from 0, so this is noon on 1 June 2026 in local time, ten minutes after the order's
 * `createTime`.
 */
const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
const prepay = { nonce_str: 'n1', package: 'prepay_id=p1', mch_id: 'm1', prepay_id: 'p1', timestamp: '1767225600' }

/**
 * The deadline lies 20 min 30 s after `now`, and the awaiting row expects 剩余20分钟, so the spare
 * half minute must not be rounded up. `fields` is spread last so that its values win over the
 * defaults.
 */
function detail(fields: Partial<PaymentLog> = {}): PaymentLog {
  return {
    id: '3000000000000000101',
    createTime: '2026-06-01 11:50:00',
    paymentType: 1,
    paymentTypeId: '1150000000000000002',
    cover: 'http://oss/sample/c.jpg',
    totalTitle: '石膏头像结构精讲',
    money: 89,
    price: 99,
    status: 2,
    overdueTime: formatLocalDateTime(now + 20 * 60_000 + 30_000),
    parameters: JSON.stringify(prepay),
    payType: 1,
    tradeNo: '',
    paymentTime: '',
    ...fields,
  }
}

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so code that waits on a timeout still goes on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '0123456789abcdefABCDEF0123456789')
})
// The clock and the environment outlive a single test, so both are put back here, even after a
// failed one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

async function openDetail(...replies: unknown[]) {
  // Counts the detail requests, so that each takes the next reply and the last reply repeats. With
  // two replies, requests one, two and three get indexes 0, 1 and 1.
  let n = 0
  app = await mountApp({
    start: `/${route}?id=3000000000000000101`,
    session: true,
    real: [route],
    replies: { 'payment/myPaymentlogInfo': () => replies[Math.min(n++, replies.length - 1)] },
  })
  await app.flush()
}

/**
 * Removing all whitespace joins a label to its value, which is why the expected dates read like
 * `2026-06-0111:50:00`.
 */
const squash = () => app.text().replace(/\s+/g, '')

describe('order detail by status', () => {
  it.each([
    [
      'awaiting',
      { status: 2 },
      ['等待买家付款', '剩余20分钟自动关闭', '学习时限永久', '实付款￥89', '实付金额：￥89', '付款', '取消'],
      ['付款时间', '交易号', '删除订单'],
    ],
    [
      'paid by WeChat Pay',
      { status: 3, tradeNo: '4200001', paymentTime: '2026-06-01 11:52:00' },
      ['交易完成', '该订单交易已完成', '微信交易号4200001', '付款时间2026-06-0111:52:00', '实付款￥89'],
      ['实付金额', '删除订单'],
    ],
    ['paid by Alipay', { status: 3, payType: 2, tradeNo: '2026001' }, ['支付宝交易号2026001'], ['微信交易号']],
    ['closed', { status: 4 }, ['交易关闭', '该订单未支付，交易已关闭', '实付款￥0.0', '删除订单'], ['实付金额', '付款时间']],
    [
      'never offered',
      { status: 1 },
      ['订单编号3000000000000000101', '创建时间2026-06-0111:50:00', '实付款￥0.0'],
      ['等待买家付款', '交易完成', '交易关闭', '删除订单', '实付金额'],
    ],
    ['VIP plan', { status: 3, paymentType: 4, totalTitle: 'VIP季度会员' }, ['VIP时间VIP季度会员', '优惠券￥0.00'], ['学习时限']],
  ] as const)('%s', async (_n, fields, shown, absent) => {
    await openDetail(ok(detail(fields)))
    for (const t of shown) expect(squash()).toContain(t)
    for (const t of absent) expect(squash()).not.toContain(t)
    // The amount 89 followed by the price 99 must show in every status, also where the paid sum
    // reads ￥0.0.
    expect(squash()).toContain('￥89￥99')
    expect(app.fake.calls('payment/myPaymentlogInfo')[0].form).toMatchObject({
      paymentlogId: '3000000000000000101',
      token: expect.any(String),
    })
  })

  it.each([
    ['a course opens its video screen', 1, 'pages/courseVideo/courseVideo'],
    ['a VIP plan opens the VIP page', 4, 'pages/vip/vip'],
  ])('%s', async (_n, paymentType, target) => {
    await openDetail(ok(detail({ paymentType })))
    // A missing picture becomes an empty string, which fails the VIP row instead of throwing.
    const picture = app.top().querySelector('.order-detail__goods img')?.getAttribute('src') ?? ''
    expect(picture.includes('odervip')).toBe(paymentType === 4)
    app.top().querySelector<HTMLElement>('.order-detail__goods')!.click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(target)
  })
})

describe('order detail that did not load', () => {
  it.each([
    ['data null', ok(null)],
    ['a refusal', failed(500, '订单不存在')],
  ])('%s: the failed view; 重试 asks again and shows the order', async (_n, broken) => {
    // The first load gets the broken reply and the retry the good one.
    await openDetail(broken, ok(detail({ status: 3 })))
    expect(app.text()).toContain('加载失败')
    await app.tap('重试')
    expect(app.fake.calls('payment/myPaymentlogInfo')).toHaveLength(2)
    expect(squash()).toContain('交易完成')
    expect(app.text()).not.toContain('加载失败')
  })
})

describe('order detail actions', () => {
  it('cancel asks, posts the order id and loads the detail again', async () => {
    // The second reply is a closed order, so the closing text at the end proves that the detail
    // was loaded again after the cancel.
    await openDetail(ok(detail()), ok(detail({ status: 4 })))
    app.fake.reply('payment/cancelPaymentlog', ok())
    await app.tap('取消')
    expect(app.fake.modals[0].content).toBe('是否取消此订单')
    expect(app.fake.calls('payment/cancelPaymentlog')[0].form).toMatchObject({ id: '3000000000000000101', roleId: expect.any(String) })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(squash()).toContain('该订单未支付，交易已关闭')
  })

  it('delete asks under "提示" and goes back; a refusal shows its message and stays', async () => {
    await openDetail(ok(detail({ status: 4 })))
    app.fake.reply('payment/delPaymentlog', failed(500, '删除失败'))
    await app.tap('删除订单')
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '是否删除此订单' })
    expect(app.toasts()).toEqual(['删除失败'])
    expect(app.routes().at(-1)).toBe(route)
    // The refusal left the screen open, so the same button can be tapped again with a new reply in
    // place.
    app.fake.reply('payment/delPaymentlog', ok())
    await app.tap('删除订单')
    expect(app.toasts().at(-1)).toBe('删除成功')
    expect(app.routes().at(-1)).not.toBe(route)
  })

  it('paying the stored order shows the paid state', async () => {
    await openDetail(ok(detail()), ok(detail({ status: 3, tradeNo: '4200009' })))
    await app.tap('付款')
    // The stored `parameters` text holds `prepay_id`, while the payment call must receive the
    // value as `prepayid`.
    expect(app.fake.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    expect(app.toasts()).toEqual(['支付成功'])
    expect(squash()).toContain('微信交易号4200009')
  })

  it.each(priceCases)('an awaiting order of %j: shown as money and paid, or none and refused', async (money, good) => {
    // The casts let the table pass amounts that the record's type forbids.
    await openDetail(ok(detail({ money: money as number, price: money as number })))
    // A missing amount reads `--` with no currency sign, so `￥-` catches both a negative amount
    // and a sign left in front of the dashes.
    expect(squash()).not.toMatch(/￥-|e\+|￥abc|￥0\.001|￥99\.995/)
    expect(squash()).toContain(good ? '实付金额：￥100' : '实付金额：--')
    await app.tap('付款')
    await app.flush()
    if (!good) expect(app.toasts()).toEqual(['价格异常，请稍后再试'])
    // The payment count is checked for good and bad amounts alike: a refused price must never
    // reach the payment call.
    expect(app.fake.payments).toHaveLength(good ? 1 : 0)
  })
})

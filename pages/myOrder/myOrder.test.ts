/*
 * Tests the list of course and VIP orders, from what a card shows for each status to paying,
 * deleting and counting down to the deadline. `openList` mounts the page with either one reply or
 * a function that picks a reply by the status in the request address. The clock is fixed before
 * each test, so deadlines are written as offsets from `now`, and moving the clock drives the
 * countdowns. Loads are counted or listed by status to prove that a payment, an expired deadline
 * or a return asks for the selected tab again. The final group repeats the card actions in a list
 * of 300.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatLocalDateTime } from '@/app/datetime'
import { mountApp, unmountAfterEach, ok, failed, transportFailure, heldReply, type TestApp, priceCases } from '@/tests/unit/kit'
import type { PaymentOutcome } from '@/platform/types/payment'
import type { PaymentLog } from '@/components/order'
import type { RecordedRequest } from '@/platform/fake'
import { fakeLayout, scrollByFinger } from '@/components/list'

const route = 'pages/myOrder/myOrder'
/**
 * Local noon on 1 June, as months count from 0. The local form matches the order times, which are
 * written as local text without a zone.
 */
const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
const minute = 60_000
const prepay = { nonce_str: 'n1', package: 'prepay_id=p1', mch_id: 'm1', prepay_id: 'p1', timestamp: '1767225600' }

/**
 * The default is an unpaid course order with 20 minutes left. Amount 89 and full price 99 differ
 * on purpose, so a card that shows the wrong one is noticed.
 */
function order(id: string, fields: Partial<PaymentLog> = {}): PaymentLog {
  return {
    id,
    createTime: '2026-06-01 11:50:00',
    paymentType: 1,
    paymentTypeId: 'c1',
    imagePrefix: 'http://oss/',
    cover: 'sample/c.jpg',
    title: `课程${id}`,
    money: 89,
    price: 99,
    status: 2,
    overdueTime: formatLocalDateTime(now + 20 * minute),
    parameters: JSON.stringify(prepay),
    ...fields,
  }
}

/**
 * Gives null for the tab with all orders, because its request has no status parameter.
 */
const statusOf = (req: RecordedRequest) => new URL(req.url).searchParams.get('status')

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => {
  // Has to come before the page is mounted; a timer or date taken earlier would follow the real
  // clock and the countdowns would not move with the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(now)
  vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '0123456789abcdefABCDEF0123456789')
})
// Both settings are global to the test run, so they are undone even after a failed test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * A function gets only the request, because the filter is in its address. It is called anew for
 * each load, so a test can change its answer between two loads.
 */
async function openList(list: unknown | ((req: RecordedRequest) => unknown)) {
  app = await mountApp({
    start: `/${route}`,
    session: true,
    real: [route],
    replies: { 'payment/myPaymentlog': typeof list === 'function' ? (_f: unknown, req: RecordedRequest) => list(req) : list },
  })
  await app.flush()
}

/**
 * An absent card gives an empty string, which the tests use as proof of removal. The search
 * matches the beginning of an order number: "n25" would also find "n250", so ids within one test
 * must not start with one another.
 */
const card = (id: string) => {
  const el = [...app.top().querySelectorAll('.order-card')].find((c) => c.textContent?.includes(`订单号:${id}`))
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

describe('order cards by status and pay goods', () => {
  // Each row lists texts that must and must not appear. Statuses 1 and 3 use the full price of 99,
  // status 2 the amount of 89 with 99 beside it, and status 4 shows 0.00 whatever the record says.
  it.each([
    ['never offered: the full price', 1, 1, ['待付款:¥99'], ['立即支付', '删除订单', '交易', '待付款:¥89']],
    ['awaiting, deadline in 20 min', 2, 1, ['实付:¥89', '00时00分00秒', '立即支付', '¥99'], ['删除订单', '交易']],
    ['paid: the full price', 3, 1, ['已付款:¥99', '交易成功'], ['立即支付', '删除订单', '已付款:¥89']],
    ['closed', 4, 1, ['实付:¥0.00', '交易关闭', '删除订单'], ['立即支付']],
    ['VIP, awaiting', 2, 4, ['实付:¥89', '立即支付'], ['交易']],
  ] as const)('%s', async (_n, status, paymentType, shown, absent) => {
    await openList(ok([order('o1', { status, paymentType })]))
    const text = card('o1')
    for (const t of shown) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
    const picture = app.top().querySelector('.order-card__picture')?.getAttribute('src') ?? ''
    // Payment type 4 gets the VIP picture even though the record has a cover; other orders must
    // not get it.
    expect(picture.includes('odervip')).toBe(paymentType === 4)
    if (paymentType === 1) expect(picture).toBe('http://oss/sample/c.jpg')
  })

  it('strikes the full price only when it is above the amount', async () => {
    // Order a has price and amount both at 89, so nothing is struck out; b has 120 against 89. One
    // `s` element in total proves both cases.
    await openList(ok([order('a', { price: 89 }), order('b', { price: 120 })]))
    expect(app.top().querySelectorAll('s').length).toBe(1)
    expect(card('b')).toContain('¥120')
  })

  it('shows the empty notice only for an empty list', async () => {
    await openList(ok([]))
    expect(app.text()).toContain('亲，您还没有订单哟')
  })

  it.each([
    ['data null', ok(null)],
    ['a transport failure', transportFailure()],
  ])('a first load answered with %s shows the failed view; 重试 loads the tab again', async (_n, broken) => {
    // The function passed to `openList` reads this variable at each load, so the later assignment
    // changes what 重试 receives.
    let reply: unknown = broken
    await openList(() => reply)
    expect(app.text()).not.toContain('亲，您还没有订单哟')
    expect(app.text()).toContain('加载失败')
    reply = ok([order('o1')])
    await app.tap('重试')
    await app.flush()
    expect(card('o1')).toContain('课程o1')
    expect(app.text()).not.toContain('加载失败')
  })

  it.each([
    ['no cover', { cover: undefined }],
    ['an empty cover', { cover: '' }],
  ])('a record with %s shows the placeholder picture, never the bare store root', async (_n, fields) => {
    await openList(ok([order('o1', fields)]))
    const picture = app.top().querySelector('.order-card__picture')!.getAttribute('src') ?? ''
    expect(picture).toContain('unpic')
    // Joining the prefix with a missing cover would give just this root, an address without a
    // picture.
    expect(picture).not.toBe('http://oss/')
  })
})

describe('payment countdowns', () => {
  it('counts each order down from its own deadline; outside the half hour none runs', async () => {
    // Five cases in one list: paid, 20 minutes, 5 minutes 30 seconds, one minute beyond the half
    // hour, and one minute late. Only a and b may run, each with its own remaining time.
    await openList(
      ok([
        order('paid', { status: 3 }),
        order('a', { overdueTime: formatLocalDateTime(now + 20 * minute) }),
        order('b', { overdueTime: formatLocalDateTime(now + 5 * minute + 30_000) }),
        order('far', { overdueTime: formatLocalDateTime(now + 31 * minute) }),
        order('past', { overdueTime: formatLocalDateTime(now - minute) }),
      ]),
    )
    expect(card('a')).toContain('00时00分00秒')
    await vi.advanceTimersByTimeAsync(1000)
    // Two neighbouring seconds are accepted, so the test does not depend on whether the first tick
    // already takes a second off.
    expect(card('a')).toMatch(/00时(20分00|19分59)秒/)
    const first = card('a')
    expect(card('b')).toMatch(/00时05分(30|29)秒/)
    await vi.advanceTimersByTimeAsync(1000)
    // Guards against a countdown that is drawn once and then stands still, which the tolerant
    // patterns alone could let through.
    expect(card('a')).not.toBe(first)
    expect(card('a')).toMatch(/00时19分(59|58)秒/)
    expect(card('far')).toContain('00时00分00秒')
    expect(card('past')).toContain('00时00分00秒')
  })

  it('at zero reloads the selected tab and never shows a negative time', async () => {
    // Only the tab with status 2 returns an order that is about to expire, here in three seconds;
    // the others return a paid one without a countdown.
    await openList((req: RecordedRequest) =>
      ok(statusOf(req) === '2' ? [order('a', { overdueTime: formatLocalDateTime(now + 3000) })] : [order('x', { status: 3 })]),
    )
    await app.tap('待支付')
    // A timer held back past the deadline (a sleeping phone) still shows zero.
    vi.setSystemTime(now + 10_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(card('a')).toContain('00时00分00秒')
    expect(app.top().querySelector('.order-card__countdown')?.textContent).toBe('00时00分00秒')
    // First load, chosen tab, then one reload of that tab. The reload gets the same expired order
    // back and must not start another load within this tick.
    const loads = app.fake.calls('payment/myPaymentlog').map(statusOf)
    expect(loads).toEqual([null, '2', '2'])
  })
})

describe('loading and tabs', () => {
  it('each tab loads its filter; on show the selected tab is loaded again', async () => {
    await openList(ok([order('o1')]))
    await app.tap('交易关闭')
    await app.tap('订单号:o1')
    expect(app.routes().at(-1)).toBe('pages/orderDetail/orderDetail')
    await app.back()
    // The second "4" comes from returning from the detail, which shows that the selected tab
    // survives the visit and is not reset to all orders.
    expect(app.fake.calls('payment/myPaymentlog').map(statusOf)).toEqual([null, '4', '4'])
    expect(app.fake.loading.shown).toContain('加载中')
    expect(app.fake.loading.visible).toBe(false)
  })

  it('a reply to the tab before never replaces the list of the tab chosen since', async () => {
    const first = heldReply()
    // Status 3 is answered at once while the first load stays open, so the older request is the
    // last to finish.
    await openList((req: RecordedRequest) =>
      statusOf(req) === '3' ? ok([order('paid', { status: 3 })]) : (first.script as () => Promise<unknown>)(),
    )
    await app.tap('交易成功')
    // Arrives after the newer list is already shown, and has to be dropped. The indicator must be
    // off as well, although the requests ended out of order.
    first.answer(ok([order('old')]))
    await app.flush()
    expect(card('paid')).toContain('交易成功')
    expect(card('old')).toBe('')
    expect(app.fake.loading.visible).toBe(false)
  })

  it('leaving while the list loads takes the loading indicator with the screen', async () => {
    const held = heldReply()
    await openList(held.script)
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // From here on the screen is gone, so the failure must not produce a toast over the page
    // below.
    held.answer(failed(500, '查询失败'))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('"画材订单" replaces the list with the painting-kit orders', async () => {
    await openList(ok([]))
    await app.tap('画材订单')
    expect(app.routes().at(-1)).toBe('pages/myOrder/myDrawOrder')
    // The old route is no longer in the stack, so going back from the painting-kit orders does not
    // lead through this list.
    expect(app.routes()).not.toContain(route)
  })

  it('the switch marks the half of the list shown, here and on the painting-kit list', async () => {
    // Reads the buttons marked as the current page, so the mark is checked as assistive technology
    // gets it and not by a style class.
    const current = () => app.allByRole('button', undefined, { current: 'page' }).map((b) => b.textContent?.trim())
    await openList(ok([]))
    expect(current()).toEqual(['课程订单'])
    app.unmount()
    app = await mountApp({ start: '/pages/myOrder/myDrawOrder', session: true, real: ['pages/myOrder/myDrawOrder'] })
    await app.flush()
    expect(current()).toEqual(['画材订单'])
  })

  it.each([
    ['refused', failed(500, '查询失败'), ['查询失败']],
    ['transport failure', transportFailure(), ['当前网络不佳']],
    ['broken data', ok([null]), ['当前网络不佳']],
  ])('a %s load leaves the list as it was', async (_n, second, toasts) => {
    let n = 0
    // Only the first load succeeds; every later one gets the broken reply. Changing the tab twice
    // gives two failed loads, which is why the expected toasts are doubled below.
    await openList(() => (n++ === 0 ? ok([order('o1')]) : second))
    await app.tap('待支付')
    await app.tap('全部订单')
    expect(app.toasts()).toEqual([...toasts, ...toasts])
    // A failed load says nothing about the number of orders, so the page must not claim that there
    // are none.
    expect(app.text()).not.toContain('亲，您还没有订单哟')
  })
})

describe('order amounts as they came', () => {
  it.each(priceCases)('an awaiting order of %j: shown as money and paid, or none and refused', async (money, good) => {
    // Amount and full price get the same raw value, so a bad number cannot slip onto the card
    // through the other field.
    await openList(ok([order('o1', { money: money as number, price: money as number })]))
    const text = card('o1')
    expect(text).not.toMatch(/¥-|e\+|¥abc|¥0\.001|¥99\.995/)
    // The accepted spellings all come out as ¥100. Anything else shows dashes, and the tap is then
    // refused before a payment is requested.
    expect(text).toContain(good ? '实付:¥100' : '实付:--')
    await app.tap('立即支付')
    await app.flush()
    expect(app.toasts()).toEqual(good ? ['支付成功'] : ['价格异常，请稍后再试'])
    expect(app.fake.payments).toHaveLength(good ? 1 : 0)
  })
})

describe('delete and re-pay from a card', () => {
  it('delete asks first; confirmed it removes the card without showing the empty notice', async () => {
    await openList(ok([order('o1', { status: 4 })]))
    app.fake.reply('payment/delPaymentlog', ok())
    // Answers only the first dialog with a refusal. The second finds no queued answer, which the
    // fake takes as a confirmation.
    app.fake.modalAnswers.push(false)
    await app.tap('删除订单')
    expect(app.fake.calls('payment/delPaymentlog')).toEqual([])
    await app.tap('删除订单')
    expect(app.fake.modals.map((m) => m.content)).toEqual(['是否删除本条订单', '是否删除本条订单'])
    expect(app.fake.calls('payment/delPaymentlog')[0].form).toMatchObject({ id: 'o1', token: expect.any(String) })
    expect(card('o1')).toBe('')
    // The list is empty now, but through a delete and not through an empty reply, and only the
    // latter brings up the notice.
    expect(app.text()).not.toContain('亲，您还没有订单哟')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  // Columns are the stored parameters, the payment's outcome, the provider, toasts, dialogs and
  // loads. Prepay fields lead to WeChat Pay and a `body` to Alipay. WeChat Pay reports a cancel in
  // a toast, Alipay in a dialog, and only a paid order loads the list a second time.
  it.each([
    ['WeChat Pay paid', JSON.stringify(prepay), undefined, 'wxpay', ['支付成功'], [], 2],
    [
      'WeChat Pay cancelled',
      JSON.stringify(prepay),
      { outcome: 'cancel', errMsg: 'requestPayment:fail cancel' },
      'wxpay',
      ['支付失败,用户取消支付'],
      [],
      1,
    ],
    ['Alipay paid', JSON.stringify({ body: 'signed' }), undefined, 'alipay', ['支付成功'], [], 2],
    [
      'Alipay cancelled by the user',
      JSON.stringify({ body: 'signed' }),
      { outcome: 'cancel', errMsg: 'requestPayment:fail:[payment支付宝:62001]用户中途取消支付操作' },
      'alipay',
      [],
      ['用户取消了支付'],
      1,
    ],
    [
      'Alipay failed',
      JSON.stringify({ body: 'signed' }),
      { outcome: 'fail', errMsg: 'requestPayment:fail' },
      'alipay',
      [],
      ['支付失败请重试'],
      1,
    ],
  ] as const)('%s', async (_n, parameters, outcome, provider, toasts, dialogs, loads) => {
    await openList(ok([order('o1', { parameters })]))
    // Rows without an outcome queue nothing, and the fake payment then succeeds.
    if (outcome) app.fake.paymentOutcomes.push(outcome as PaymentOutcome)
    await app.tap('立即支付')
    expect(app.fake.payments.map((p) => p.provider)).toEqual([provider])
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.modals.map((m) => m.content)).toEqual(dialogs)
    expect(app.fake.calls('payment/myPaymentlog').length).toBe(loads)
  })
})

describe('a reply of hundreds of orders', () => {
  // Even orders await payment, each with its own deadline (10 min + its number in seconds); odd ones are closed.
  const many = Array.from({ length: 300 }, (_, i) =>
    i % 2 === 0
      ? order(`n${i}`, { overdueTime: formatLocalDateTime(now + (600 + i) * 1000) })
      : order(`n${i}`, { status: 4, overdueTime: '' }),
  )
  // Takes the complete number from the end of the card's head, so n25 and n250 stay distinct here,
  // unlike in a search by contained text.
  const shownId = (c: Element) => c.querySelector('.order-card__head span:last-child')!.textContent!.replace('订单号:', '')
  const shown = () => [...app.top().querySelectorAll('.order-card')].map(shownId)
  // Fails with the list of mounted ids, because a card outside the viewport is absent rather than
  // hidden and the reason would otherwise be hard to see.
  const mounted = (id: string) => {
    const el = [...app.top().querySelectorAll<HTMLElement>('.order-card')].find((c) => shownId(c) === id)
    if (!el) throw new Error(`${id} is not mounted: ${shown().join(' ')}`)
    return el
  }

  it('mounts the cards near the viewport; far down each card counts down its own deadline and opens its own detail', async () => {
    fakeLayout({ viewport: 600, recordHeight: () => 200 })
    await openList(ok(many))
    expect(shown().length).toBeLessThan(30)
    expect(shown()).toContain('n0')
    // At 200 per card this offset of 50,000 puts n250 at the top of the viewport.
    await scrollByFinger(app.top(), 250 * 200, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining(['n250', 'n251', 'n252']))
    expect(shown()).not.toContain('n0')
    await vi.advanceTimersByTimeAsync(1000)
    // The deadline of n250 is 600 + 250 = 850 s away, which is 14 min 10 s, and n252 has two
    // seconds more. A countdown tied to the position on the screen and not to the order would show
    // other times.
    expect(mounted('n250').querySelector('.order-card__countdown')!.textContent).toMatch(/^00时14分(10|09)秒$/)
    expect(mounted('n252').querySelector('.order-card__countdown')!.textContent).toMatch(/^00时14分(12|11)秒$/)
    mounted('n252').querySelector<HTMLElement>('.order-card__body')!.click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/orderDetail/orderDetail')
    expect(app.stack.top()?.query).toEqual({ id: 'n252' })
  })

  it('a delete far down removes that card in place; a tab change empties the list', async () => {
    fakeLayout({ viewport: 600, recordHeight: () => 200 })
    // The promise for status 2 never settles, so the list emptied at the end can only come from
    // the change of tab itself.
    await openList((req: RecordedRequest) => (statusOf(req) === '2' ? new Promise(() => {}) : ok(many)))
    app.fake.reply('payment/delPaymentlog', ok())
    await scrollByFinger(app.top(), 250 * 200, () => app.flush())
    // An odd number means a closed order, whose button is the one for deleting.
    mounted('n251').querySelector<HTMLElement>('.order-card__button')!.click()
    await app.flush()
    expect(app.fake.calls('payment/delPaymentlog')[0].form).toMatchObject({ id: 'n251' })
    expect(shown()).not.toContain('n251')
    expect(shown()).toEqual(expect.arrayContaining(['n249', 'n250', 'n252', 'n253']))
    // The neighbours close the gap: n252 follows n250 directly, and n249 to n253 are still
    // mounted, so the delete did not throw the list back to its top.
    const at = shown().indexOf('n250')
    expect(shown()[at + 1]).toBe('n252')
    await app.tap('待支付')
    expect(shown()).toEqual([])
    // While the new tab is loading the number of its orders is unknown, so the empty list must
    // appear without the notice.
    expect(app.text()).not.toContain('亲，您还没有订单哟')
  })
})

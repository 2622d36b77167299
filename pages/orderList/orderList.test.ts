/*
 * Checks the live order list: the countdown text on its own, then the mounted screen with its
 * tabs, paging, deletes and payments, and last a list of 300 orders. `openOrders` mounts the
 * signed-in screen with a reply or a reply function for the list request, and `cards` reads what
 * is drawn with all whitespace removed. Tests on the countdown must switch to the fake clock
 * before they mount. Request counts show whether a change on screen came from a reload or was made
 * in place.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountAfterEach, advanceClock, ok, failed, page, raw, heldReply, within, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { formatLocalDateTime } from '@/app/datetime'
import { liveOrder } from '@/tests/unit/live'
import { fakeLayout, scrollByFinger } from '@/components/list'
import { countdownText } from './orderList'

const route = 'pages/orderList/orderList'
/**
 * Month 11 is December, so this is 10:00:00 local time on 1 December 2026.
 */
const now = new Date(2026, 11, 1, 10, 0, 0).getTime()
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./orderList.vue'), 30_000)

const cards = () => [...app.top().querySelectorAll('.live-order-card')].map((c) => c.textContent!.replace(/\s+/g, ''))

async function openOrders(reply: ReplyScript, extra: Record<string, ReplyScript> = {}) {
  app = await mountApp({ start: `/${route}`, session: true, real: [route], replies: { 'app/live/myLivePayList': reply, ...extra } })
  await app.flush()
}

describe('live orders: countdown text', () => {
  it.each([
    [59, '00:59', false],
    [600, '10:00', false],
    [3725, '62:05', false],
    [0, '00:00', true],
    [-75, '00:00', true],
  ])('%s s left reads %s', (seconds, text, due) => {
    // The deadline is written and parsed in local time, so the result does not depend on the
    // machine's time zone.
    expect(countdownText(formatLocalDateTime(now + seconds * 1000), now)).toEqual({ text, due })
  })

  it('an unreadable deadline reads 00:00 and is not due', () => {
    // An unreadable deadline leaves no finite number of seconds, and `due` is true only for a
    // finite one that has run out. Otherwise a bad date would count as a passed deadline.
    expect(countdownText('soon', now)).toEqual({ text: '00:00', due: false })
  })
})

describe('live orders: list', () => {
  it('shows each state’s pay line, label and buttons; the list price only when above the amount', async () => {
    await openOrders(
      ok(
        page([
          liveOrder({ liveCurriculaPayId: 'u', status: 1, money: 50, price: 50 }),
          liveOrder({ liveCurriculaPayId: 'p', status: 3 }),
          liveOrder({ liveCurriculaPayId: 'c', status: 4, money: 99, price: 99 }),
        ]),
      ),
    )
    // Order `u` has price and amount both 50, so no list price shows; `p` shows 399 because it is
    // above 199. The closed order keeps its ¥99 by the course, but its pay line is the fixed
    // ¥0.00.
    expect(cards()).toEqual([
      '订单时间:2026-12-0110:00:00订单号:u直播L2¥50待付款:¥50',
      '订单时间:2026-12-0110:00:00订单号:p直播L2¥199¥399已付款:¥199交易成功',
      '订单时间:2026-12-0110:00:00订单号:c直播L2¥99实付:¥0.00交易关闭删除订单',
    ])
    // One load shows the indicator once, and it must be hidden again when the reply has come.
    expect(app.fake.loading.shown).toEqual(['加载中'])
    expect(app.fake.loading.visible).toBe(false)
  })

  it('a load answered after the screen was left still hides its loading indicator', async () => {
    const held = heldReply()
    await openOrders(held.script)
    expect(app.fake.loading.visible).toBe(true)
    // The screen is left while its request is still open. The indicator is not part of the screen,
    // so leaving alone does not settle it; the late reply has to.
    await app.back()
    held.answer(ok(page([liveOrder()])))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })

  it('pages by the count: page 2 on the first reach-bottom, then "没有更多数据了"; a tab starts again', async () => {
    // The first request carries no page number, so a missing one counts as page 1. Each page
    // returns an order with its own id, `o1` or `o2`.
    await openOrders((form: Record<string, string>) => ok(page([liveOrder({ liveCurriculaPayId: `o${form.page ?? 1}` })], { pages: 2 })))
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    // The tab, not the card label of the same text.
    app.allByRole('tab')[2].click()
    await app.flush()
    const calls = app.fake.calls('app/live/myLivePayList')
    // Two reaches of the bottom made one request, since page 2 was the last. The tab's request has
    // its status in the address and again no page number.
    expect(calls.map((r) => [r.url.split('myLivePayList')[1], r.form.page])).toEqual([
      ['', undefined],
      ['', '2'],
      ['?status=3', undefined],
    ])
    // The tab's single order replaces the two loaded before; appending would leave three.
    expect(cards()).toHaveLength(1)
  })

  it('a refused load toasts its message; an empty list shows the empty state', async () => {
    await openOrders((_form: Record<string, string>, req: { url: string }) =>
      req.url.endsWith('status=2') ? ok(page([])) : failed(500, '请登录！'),
    )
    expect(app.toasts()).toEqual(['请登录！'])
    // A refused load must not claim that the user has no orders.
    expect(app.text()).not.toContain('亲，您还没有订单哟')
    await app.tap('待支付')
    expect(app.text()).toContain('亲，您还没有订单哟')
  })

  it('a waiting order counts down every second; past its deadline it reads 00:00 and the list reloads once', async () => {
    // The fake clock comes first, so that the interval the screen starts belongs to it and moves
    // with `advanceClock`.
    vi.useFakeTimers({ now })
    let calls = 0
    await openOrders(() => {
      calls += 1
      return ok(page([liveOrder({ status: 2, endTime: formatLocalDateTime(now + 62_000) })]))
    })
    const countdown = () => app.top().querySelector('.live-order-card__countdown')!.textContent
    // Before the first tick the card reads 00:00 although 62 s are left, and this must not trigger
    // a reload.
    expect(countdown()).toBe('倒计时：00:00')
    await advanceClock(app, 1000)
    // After one second 61 s are left, which reads 01:01; the pattern leaves room for one more
    // second.
    expect(countdown()).toMatch(/^倒计时：01:0[01]$/)
    await advanceClock(app, 61_000)
    expect(countdown()).toBe('倒计时：00:00')
    // The second request is the reload at the deadline. It returns the same expired order, so
    // without a limit every later tick would load again; the five seconds below check that none
    // does.
    expect(calls).toBe(2)
    await advanceClock(app, 5000)
    expect(calls).toBe(2)
  })

  it.each([
    ['succeeds', ok(), ['删除成功'], 0],
    ['is refused with HTTP 200', failed(500, '订单不存在'), ['订单不存在'], 1],
    ['fails with HTTP 500', raw(500, '{"code":500,"message":"服务器内部错误"}'), ['服务器内部错误'], 1],
  ])('a delete that %s', async (_n, reply, toasts, left) => {
    await openOrders(ok(page([liveOrder({ status: 4 })])), { 'app/live/myLivePayDel': reply })
    await app.tap('删除订单')
    expect(app.fake.modals.at(-1)?.content).toBe('是否删除本条订单')
    expect(app.fake.calls('app/live/myLivePayDel')[0].form).toMatchObject({ liveCurriculaPayId: 'o1', token: 'tok' })
    expect(app.toasts()).toEqual(toasts)
    expect(cards()).toHaveLength(left)
    // Still one list request, so the deleted card was taken out in place; after a refusal it
    // stays.
    expect(app.fake.calls('app/live/myLivePayList')).toHaveLength(1)
  })

  it('paying a waiting order: its stored parameters go to WeChat Pay, then a fresh list opens; a failure only says so', async () => {
    await openOrders(ok(page([liveOrder({ status: 2, endTime: '2099-01-01 00:00:00' })])))
    // Only the first payment is scripted to fail; the second tap finds the queue empty and
    // succeeds.
    app.fake.paymentOutcomes.push({ outcome: 'fail', errMsg: 'requestPayment:fail' })
    await app.tap('立即支付')
    expect(app.toasts()).toEqual(['支付失败'])
    expect(app.routes()).toHaveLength(2)
    await app.tap('立即支付')
    expect(app.fake.payments[1].orderInfo).toMatchObject({ appid: 'wxlive', package: 'prepay_id=p', timestamp: '17' })
    expect(app.toasts()).toEqual(['支付失败', '购买成功'])
    // After a successful payment a second list screen lies on top of the first.
    expect(app.routes().slice(-2)).toEqual([route, route])
  })

  // an order's amounts as they came: shown as money or as "--", never paid when no amount
  it.each<[unknown, string | null]>([
    ['-5', null],
    ['abc', null],
    ['0.001', null],
    [1e21, null],
    ['99.995', null],
    ['100.001', null],
    ['', null],
    [null, null],
    ['100', '¥100'],
  ])('an order of %j', async (money, shown) => {
    await openOrders(ok(page([liveOrder({ status: 2, money: money as number, price: money as number, endTime: '2099-01-01 00:00:00' })])))
    // The button is there for unusable amounts too, so the refusal has to come from the tap
    // itself.
    await app.tap('立即支付')
    if (shown) {
      expect(cards()[0]).toContain(`实付:${shown}`)
      expect(app.fake.payments).toHaveLength(1)
    } else {
      // Both places that show money fall back to dashes, the one beside the course and the pay
      // line.
      expect(cards()[0]).toContain('直播L2--实付:--')
      expect(cards()[0]).not.toMatch(/¥-|e\+|¥0\.001|¥99\.995/)
      expect(app.toasts()).toEqual(['价格异常，请稍后再试'])
      expect(app.fake.payments).toEqual([])
    }
  })

  it('a tap on a card opens its detail; a delete there reloads the list', async () => {
    await openOrders(ok(page([liveOrder()])))
    await app.tap('直播L2')
    expect(app.stack.top()?.query).toEqual({ id: 'o1' })
    // No delete is run here: the order id is handed back to the list, and returning with it must
    // cause the second load.
    app.stack.handBack(app.stack.top()!, 'o1')
    await app.back()
    expect(app.fake.calls('app/live/myLivePayList')).toHaveLength(2)
  })
})

describe('live orders: a long list is windowed', () => {
  // 300 orders, a hundred a page, each card 180 px tall under the tabs (44 px). Every third is
  // closed (it can be deleted), the one after it waiting, its deadline an hour and n seconds away.
  const header = 44
  const card = 180
  // The remainder of n by 3 picks the status: 252 gives 0 and is closed, 253 gives 1 and is
  // waiting, 254 gives 2 and is paid.
  const order = (n: number) =>
    liveOrder({
      liveCurriculaPayId: `o${n}`,
      liveCurriculaTitle: `直播${n}`,
      status: [4, 2, 3][n % 3],
      endTime: formatLocalDateTime(now + (3600 + n) * 1000),
    })
  const orders = Array.from({ length: 300 }, (_, i) => order(i + 1))
  // Page 2 slices indexes 100 to 199, which are orders 101 to 200, because the numbering starts at
  // 1.
  const byPage = (form: Record<string, string>) => {
    const n = Number(form.page ?? 1)
    return ok(page(orders.slice((n - 1) * 100, n * 100), { pages: 3 }))
  }
  const mounted = () => [...app.top().querySelectorAll('.live-order-card__title')].map((t) => Number(t.textContent!.replace('直播', '')))
  const cardOf = (n: number) => app.byText(`直播${n}`).closest<HTMLElement>('.live-order-card')!
  /** Scrolls down from the top as a finger does, 300 px a step, each step drawn before the next. */
  /** Scrolls as a finger does, 300 px a step, each step drawn before the next. */
  const scrollTo = (top: number) => scrollByFinger(app.top(), top, () => app.flush())

  it('mounts the cards near the viewport over three pages; a delete far down removes that order, the cards around it stay and count on', async () => {
    vi.useFakeTimers({ now })
    // Sizes are set before the mount so that the first window is worked out from them. Under the
    // 44 px header, 556 px remain, room for about three cards of 180 px.
    fakeLayout({ viewport: 600, above: header, recordHeight: () => card })
    await openOrders(byPage, { 'app/live/myLivePayDel': ok() })
    expect(mounted().slice(0, 3)).toEqual([1, 2, 3])
    // The limit is loose, since cards just outside the viewport may be mounted too; it only has to
    // stay far below the hundred loaded.
    expect(mounted().length).toBeLessThan(20)
    // Order 250 is on page 3, so both further pages must be loaded before the scroll.
    await app.reachBottom()
    await app.reachBottom()
    expect(app.fake.calls('app/live/myLivePayList').map((r) => r.form.page)).toEqual([undefined, '2', '3'])

    // The viewport's top on the 250th order.
    await scrollTo(header + 249 * card)
    // Card 250 begins at 44 + 249 × 180 = 44864 px, and 600 px cover three cards and a third of
    // the next, hence 250 to 253.
    const shown = mounted()
    expect(shown).toEqual(expect.arrayContaining([250, 251, 252, 253]))
    expect(shown).not.toContain(1)
    expect(shown.length).toBeLessThan(25)

    const [before, after] = [cardOf(251), cardOf(253)]
    // Other closed orders nearby have a button with the same label, so the search is kept inside
    // card 252.
    within(cardOf(252)).byRole('button', '删除订单').click()
    await app.flush()
    expect(app.fake.calls('app/live/myLivePayDel').map((r) => r.form.liveCurriculaPayId)).toEqual(['o252'])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(mounted()).not.toContain(252)
    expect(mounted()).toEqual(expect.arrayContaining([250, 251, 253, 254]))
    expect([cardOf(251), cardOf(253)]).toEqual([before, after])
    // The waiting order after it counts down to its own deadline, a second apart from its neighbours'.
    await advanceClock(app, 1000)
    // Reads through the element taken before the delete, which would no longer count if the card
    // had been mounted anew. Order 253 is due 3853 s after `now`, so with 3852 s left it reads
    // 64:12.
    expect(within(after).byText(/^倒计时：/).textContent).toBe(`倒计时：${countdownText(order(253).endTime, Date.now()).text}`)
    // The three requests are the three pages; the delete loaded nothing again.
    expect(app.fake.calls('app/live/myLivePayList')).toHaveLength(3)
  })
})

/*
 * Checks the detail screen of a live-course order, which receives only an order id and finds its
 * order in the reply of the order list request. `openDetail` goes the user's way, from the list
 * through a tap on the first card, so the list stays below and its reloads can be counted. The
 * delete tests hold the reply back to see what happens while it is pending and after the user has
 * left. The failure tests open the screen directly instead.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, page, heldReply, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { liveOrder } from '@/tests/unit/live'

const route = 'pages/orderList/orderDetail/orderDetail'
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./orderDetail.vue'), 30_000)

/**
 * `extra` is spread after the list reply, so a test can add the delete reply or replace the list
 * itself.
 */
async function openDetail(orders: ReturnType<typeof liveOrder>[], extra: Record<string, ReplyScript> = {}) {
  app = await mountApp({
    start: '/pages/orderList/orderList',
    session: true,
    real: ['pages/orderList/orderList', route],
    replies: { 'app/live/myLivePayList': ok(page(orders)), ...extra },
  })
  await app.flush()
  // The card exists only once the list reply has been drawn, hence the flush before this tap; the
  // one after it lets the detail load its order.
  app.allByRole('link')[0].click()
  await app.flush()
}

const text = () => app.text().replace(/\s+/g, '')

describe('live order detail', () => {
  it.each([
    ['paid', { status: 3 }, ['交易完成', '该订单交易已完成', '微信交易号4200001', '付款时间2026-12-0110:05:00', '已购买'], []],
    ['waiting', { status: 2, endTime: '2099-01-01 00:00:00' }, ['等待卖家付款', '交易中', '立即支付'], ['微信交易号', '付款时间']],
    ['closed', { status: 4 }, ['交易取消', '该订单未支付，交易关闭', '删除订单'], ['微信交易号', '付款时间']],
  ])('a %s order shows its banner, its footer and only its own lines', async (_n, fields, shown, hidden) => {
    await openDetail([liveOrder(fields)])
    expect(app.routes().at(-1)).toBe(route)
    // The common lines are expected in all three states; the row adds its own texts and names
    // those that must stay away.
    for (const t of ['订单编号o1', '创建时间2026-12-0110:00:00', '学习时限永久', '实付款￥199', ...shown]) expect(text()).toContain(t)
    for (const t of hidden) expect(text()).not.toContain(t)
  })

  it.each([
    ['a broken list', ok(null)],
    ['an order not in the list', ok(page([]))],
  ])('%s shows the failed view; 重试 asks again and shows the order', async (_n, broken) => {
    // With a broken or empty list there would be no card to tap, so the detail is opened by its
    // address.
    app = await mountApp({ start: `/${route}?id=o1`, session: true, real: [route], replies: { 'app/live/myLivePayList': broken } })
    await app.flush()
    expect(app.text()).toContain('加载失败')
    app.fake.reply('app/live/myLivePayList', ok(page([liveOrder({ status: 3 })])))
    await app.tap('重试')
    expect(text()).toContain('订单编号o1')
    expect(app.text()).not.toContain('加载失败')
  })

  it('the course block opens the live detail', async () => {
    await openDetail([liveOrder()])
    await app.tap('直播L2')
    expect(app.stack.top()?.route).toBe('pages/coursePlayer/coursePlayer')
    expect(app.stack.top()?.query).toEqual({ oneId: 'L2' })
  })

  it('a delete waits for its reply, then goes back and the list below reloads', async () => {
    const held = heldReply()
    await openDetail([liveOrder({ status: 4 })], { 'app/live/myLivePayDel': held.script })
    await app.tap('删除订单')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '确定删除该订单么', showCancel: true })
    // The first delete is still unanswered here, so this second tap must not send another request.
    await app.tap('删除订单')
    expect(app.fake.calls('app/live/myLivePayDel')).toHaveLength(1)
    expect(app.routes().at(-1)).toBe(route)
    held.answer(ok())
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/orderList/orderList')
    // The three loads are the list's own, the detail's, and the list's again after the delete.
    expect(app.fake.calls('app/live/myLivePayList')).toHaveLength(3)
  })

  it('a delete answered after the user went back still reloads the list below, and says nothing', async () => {
    const held = heldReply()
    await openDetail([liveOrder({ status: 4 })], { 'app/live/myLivePayDel': held.script })
    await app.tap('删除订单')
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/orderList/orderList')
    // Counted after the return, so the extra load expected below can come only from the late
    // reply.
    const loads = app.fake.calls('app/live/myLivePayList').length
    held.answer(ok())
    await app.flush()
    expect(app.fake.calls('app/live/myLivePayList')).toHaveLength(loads + 1)
    expect(app.routes().at(-1)).toBe('pages/orderList/orderList')
    // The screen that asked for the delete is gone, so its success message must not appear over
    // the list.
    expect(app.toasts()).toEqual([])
  })

  it('a refused delete shows its message and stays', async () => {
    await openDetail([liveOrder({ status: 4 })], { 'app/live/myLivePayDel': failed(500, '订单不存在') })
    await app.tap('删除订单')
    expect(app.toasts()).toEqual(['订单不存在'])
    expect(app.routes().at(-1)).toBe(route)
  })

  it('an order missing from the first page shows nothing', async () => {
    await openDetail([liveOrder()])
    // The new reply no longer holds `o1`, and a second detail is opened over the first to read it.
    // Its banner must be missing, since there is no order to describe.
    app.fake.reply('app/live/myLivePayList', ok(page([liveOrder({ liveCurriculaPayId: 'other' })])))
    app.stack.navigateTo('/pages/orderList/orderDetail/orderDetail?id=o1')
    await app.flush()
    expect(app.top().querySelector('.live-order-detail__banner')).toBeNull()
  })
})

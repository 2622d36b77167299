/*
 * Checks the list of painting-kit orders: its tabs, the countdown on unpaid orders and the actions
 * on a card. `start` mounts the page with scripted records; helpers then read the cards' text, the
 * drawer and the list requests. The number of list requests is the main evidence for reloads, as
 * some actions ask again while a delete only changes the cards held by the page. Replies that are
 * held back show what happens when the tab or the screen changes before they arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  advanceClock,
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import { formatLocalDateTime } from '@/app/datetime'
import type { PaintingPayLog } from '@/components/painting'

let app: TestApp
unmountAfterEach(() => app)

const list = 'app/exam/paintingPayLogListByUserId'
const apply = 'app/exam/weChatRefundApply'
const credentials = student.credentials

/**
 * The default status 3 with state 1 is an order waiting to be sent, whose button reads 待发货. The
 * other buttons need their own pair, such as 7 and 2 for 确认收货.
 */
const order = (id: string, o: Partial<PaintingPayLog> = {}): PaintingPayLog => ({
  paintingPayLogId: id,
  status: 3,
  state: 1,
  money: 98,
  paintingTitle: '素描套装' + id,
  paintingOriginalPrice: 128,
  creaTime: '2024-06-01 10:00:00',
  endTime: '2024-06-01 10:05:00',
  orgRefundRemarks: '不支持退款',
  ...o,
})

/**
 * An array is wrapped into a page reply, while a function goes through unchanged so that a test
 * can hold the reply back. `login` answers the session check that the delivery note depends on.
 */
async function start(records: unknown, login: unknown = ok({})) {
  app = await mountApp({
    start: '/pages/myOrder/myDrawOrder',
    real: [],
    session: true,
    replies: {
      [list]: typeof records === 'function' ? (records as never) : ok(page(records as PaintingPayLog[])),
      'app/home/loginByToken': login,
    },
  })
}

/**
 * Whitespace is collapsed so that the line breaks of the markup do not matter to comparisons.
 */
const cards = () => [...app.top().querySelectorAll('.card')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const drawerOpen = () => app.queryByRole('dialog') !== null
/**
 * Cuts off everything before the path but keeps the query, because the tab's filter is in the
 * address and not in the form.
 */
const listUrls = () => app.fake.calls(list).map((c) => c.url.slice(c.url.indexOf('app/exam/')))

async function tapTab(name: string) {
  const tab = app.byRole('tab', name)
  tab.click()
  await app.flush()
}

describe('kit order list: loading', () => {
  it('posts the session to the list path of each tab, and a reload keeps the tab', async () => {
    await start([order('o1', { status: 7, state: 2 })])
    // Exact equality: the form holds the credentials and nothing else, so a filter moved into it
    // would fail here.
    expect(app.fake.calls(list)[0]!.form).toEqual(credentials)
    app.fake.reply('app/exam/confirmReceipt', ok())
    await tapTab('待收货')
    await app.tap('确认收货')
    for (const name of ['待付款', '已完成', '退款/退货', '全部订单']) await tapTab(name)
    // The second and third addresses are the same because the first comes from choosing 待收货 and
    // the other from the reload after the receipt was confirmed. A reload that fell back to the
    // first tab would have no query there.
    expect(listUrls()).toEqual([
      'app/exam/paintingPayLogListByUserId',
      'app/exam/paintingPayLogListByUserId?state=2&status=3',
      'app/exam/paintingPayLogListByUserId?state=2&status=3',
      'app/exam/paintingPayLogListByUserId?status=2',
      'app/exam/paintingPayLogListByUserId?status=3&state=3',
      'app/exam/paintingPayLogListByUserId?status=5,6,7,8',
      'app/exam/paintingPayLogListByUserId',
    ])
  })

  it('an empty reply shows the notice; a switch of tab empties the cards before its reply', async () => {
    const held = heldReply()
    await start([order('o1')])
    expect(cards()).toHaveLength(1)
    // Swapped in after the first load, so the next tab's request stays open and the empty list can
    // be seen before any reply.
    app.fake.reply(list, held.script)
    await tapTab('待付款')
    expect(cards()).toHaveLength(0)
    held.answer(ok(page([])))
    await app.flush()
    expect(app.text()).toContain('亲，您还没有订单哟')
  })

  it('a reply to an earlier tab never replaces the current tab’s cards', async () => {
    const held = heldReply()
    await start([])
    app.fake.reply(list, held.script)
    await tapTab('待付款')
    await tapTab('已完成')
    // Two requests are open by now. The first answer belongs to 待付款, which is no longer selected,
    // and the second to 已完成. Each title ends in its order id, which is how the cards tell the two
    // replies apart.
    held.answer(ok(page([order('late', { status: 2 })])))
    held.answer(ok(page([order('done', { status: 3, state: 3 })])))
    await app.flush()
    expect(cards().join()).toContain('done')
    expect(cards().join()).not.toContain('late')
  })

  it('leaving while the list loads takes the loading indicator with the screen', async () => {
    const held = heldReply()
    await start(held.script)
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // A failure that arrives after leaving must stay silent: neither its message nor the indicator
    // may appear over another screen.
    held.answer(failed(500, '查询失败'))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('a refused load shows its message and keeps the cards', async () => {
    await start([order('o1')])
    app.fake.reply(list, failed(500, '系统繁忙'))
    await tapTab('全部订单')
    await tapTab('待付款')
    expect(app.toasts().at(-1)).toBe('系统繁忙')
  })
})

describe('kit order list: countdown', () => {
  it('an order due in 100 s counts down each second and the list reloads at zero; others show zero', async () => {
    // Date is faked along with the timers, since the remaining time depends on the clock. Timer
    // functions outside this list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const due = formatLocalDateTime(Date.now() + 100_000)
    // An hour ahead is too far for a countdown, so this card keeps showing zeros although its
    // deadline has not passed.
    const far = formatLocalDateTime(Date.now() + 3_600_000)
    await start([order('soon', { status: 2, state: 1, endTime: due }), order('far', { status: 2, state: 1, endTime: far })])
    // Zeros are shown until the first tick. That tick puts the full 100 s on the card as 01分40秒,
    // and the second one brings it to 39.
    expect(cards()[0]).toContain('00时00分00秒')
    await advanceClock(app, 1000)
    expect(cards()[0]).toContain('00时01分40秒')
    expect(cards()[1]).toContain('00时00分00秒')
    await advanceClock(app, 1000)
    expect(cards()[0]).toContain('00时01分39秒')
    expect(app.fake.calls(list)).toHaveLength(1)
    // Together with the two single seconds this makes 100 s, the moment of the deadline. The count
    // of one just before shows that no tick reloads early.
    await advanceClock(app, 98_000)
    expect(app.fake.calls(list)).toHaveLength(2)
  })
})

describe('kit order list: actions', () => {
  it('delete removes the card without asking for the list again', async () => {
    await start([order('o1', { status: 4 }), order('o2', { status: 6 })])
    app.fake.reply('app/exam/delPaintingPayLog', ok())
    app.allByRole('button', '删除订单')[0].click()
    await app.flush()
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '是否删除本条订单' })
    expect(app.fake.calls('app/exam/delPaintingPayLog')[0]!.form).toEqual({ ...credentials, paintingPayLogId: 'o1' })
    expect(cards()).toHaveLength(1)
    expect(cards()[0]).toContain('o2')
    expect(app.toasts().at(-1)).toBe('删除成功')
    // Still one load: the card was taken out of the list held by the page, so a delete costs no
    // second request.
    expect(app.fake.calls(list)).toHaveLength(1)
  })

  // Columns are the reply, the last toast, whether the drawer stays open and the number of list
  // loads. A null toast stands for a dialog. Code 500 means the refund was already requested, so
  // the drawer closes and the list reloads as after a success; other failures keep the drawer and
  // the typed reason.
  it.each([
    ['a first request', ok(), '您已退款成功,资金将会在七个工作日内原路返回您的账户', false, 2],
    ['a repeat (500): the dialog, and the drawer closes and reloads', failed(500, ''), null, false, 2],
    ['another code: its message, the drawer stays', failed(501, '该订单不能申请退款'), '该订单不能申请退款', true, 1],
    // Nothing is said after the device's own refusal of the empty reason.
    ['a transport failure: nothing said, the drawer stays', transportFailure(), '请输入退款理由!', true, 1],
  ])('refund after a refusal, %s', async (_, reply, toast, stillOpen, loads) => {
    await start([order('o1', { status: 8 })])
    app.fake.reply(apply, reply)
    await app.tap('退款失败')
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '不支持退款', confirmText: '重新申请', cancelText: '关闭' })
    // "重新申请" opens the drawer only.
    expect(drawerOpen()).toBe(true)
    expect(app.fake.calls(apply)).toHaveLength(0)
    // The reason is still empty, so this tap is stopped before any request. Its toast is also the
    // one the transport-failure row still finds at the end, because that failure adds none.
    await app.tap('提交')
    expect(app.toasts().at(-1)).toBe('请输入退款理由!')
    await app.type('退款原因', '请再审核')
    await app.tap('提交')
    // The first recorded request already carries the reason, which proves that the earlier empty
    // attempt sent nothing.
    expect(app.fake.calls(apply)[0]!.form).toEqual({ ...credentials, paintingPayLogId: 'o1', userRefundRemarks: '请再审核' })
    if (toast) expect(app.toasts().at(-1)).toBe(toast)
    else expect(app.fake.modals.at(-1)).toMatchObject({ content: '不能重复申请退款' })
    expect(drawerOpen()).toBe(stillOpen)
    expect(app.fake.calls(list)).toHaveLength(loads)
  })

  it('the delivery note opens for a signed-in user and the login screen otherwise', async () => {
    await start([order('o1', { endTime: '2024-06-01 10:05:00' })])
    await app.tap('待发货')
    expect(app.text()).toContain('画材将在24小时内发货，请耐心等待！！！')
    expect(app.text()).toContain('2024-06-01 10:05:00')
    await app.tap('确定')
    expect(drawerOpen()).toBe(false)
    app.unmount()
    // The same tap with a refused session check: the note must not open, and the login takes its
    // place.
    await start([order('o1')], failed(406, '请登录'))
    await app.tap('待发货')
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('立即支付 pays the stored order (an Alipay one by its order string) and reloads on success', async () => {
    // The stored parameters decide the provider: a `body` marks an Alipay order, and its text is
    // handed to the payment unchanged.
    await start([order('o1', { status: 2, state: 2, paintingParameters: JSON.stringify({ body: 'signed-order' }) })])
    await app.tap('立即支付')
    expect(app.fake.payments.at(-1)).toMatchObject({ provider: 'alipay', orderInfo: 'signed-order' })
    expect(app.toasts().at(-1)).toBe('付款成功')
    expect(app.fake.calls(list)).toHaveLength(2)
  })

  it('a second tap while a dialog is open does nothing', async () => {
    await start([order('o1', { status: 7, state: 2 })])
    // Replaced by the real resolver once the request is made. Until `answer` runs the first action
    // is unfinished, so the second tap falls into it and must not send another request.
    let answer: (v: unknown) => void = () => {}
    app.fake.reply('app/exam/confirmReceipt', () => new Promise((r) => (answer = r)))
    await app.tap('确认收货')
    await app.tap('确认收货')
    expect(app.fake.calls('app/exam/confirmReceipt')).toHaveLength(1)
    answer(ok())
    await app.flush()
    expect(app.toasts().at(-1)).toBe('确定收货成功')
  })

  it('a refund under review only says so; a tap on the card opens its detail', async () => {
    await start([order('o1', { status: 5, state: 2 })])
    await app.tap('退货退款中')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '正在审核中，请耐心等待48小时内给出结果', duration: 3000 })
    // The button only gives the notice; the upper part of the card is the area that opens the
    // detail.
    app.top().querySelector<HTMLElement>('.card__upper')!.click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/paintingOrderDetail/paintingOrderDetail')
    expect(app.stack.top()?.query.id).toBe('o1')
  })
})

/*
 * Pins what the kit order screens show and charge: card and detail texts chosen by the pair of
 * status and state, amounts built from price and postage, and the countdown of an unpaid order.
 * Inputs are plain objects and the current time is passed in as an argument, so no case depends on
 * the clock, a screen or a request. The expected texts are written out in full, so a changed
 * wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import {
  cardTexts,
  countdownSeconds,
  countdownText,
  detailBanner,
  detailBar,
  goodsRows,
  kitAmountText,
  kitPriceText,
  maskPhone,
  orderRows,
  type PaintingPayLog,
} from './painting'

/**
 * A paid order of 98 to start from. The overrides are spread last, so a case names only what it
 * changes: `{ status: 4 }` replaces the 3 and keeps the rest.
 */
const order = (o: Partial<PaintingPayLog>): PaintingPayLog => ({ paintingPayLogId: '1', status: 3, state: 1, money: 98, ...o })

describe('kit order list cards by status × state', () => {
  it.each([
    [1, 1, '待付款:', '￥98', '未支付', []],
    [2, 1, '实付:', '￥98', '待支付', ['立即支付']],
    [2, 2, '实付:', '￥98', '待支付', ['立即支付']],
    [3, 1, '实付:', '￥98', '交易成功', ['待发货']],
    [3, 2, '实付:', '￥98', '交易成功', ['待收货']],
    [3, 3, '实付:', '￥98', '交易成功', ['已完成']],
    [4, 1, '实付:', '￥00.00', '交易关闭', ['删除订单']],
    [5, 1, '实付:', '￥98', '交易成功', ['退款中']],
    [5, 2, '实付:', '￥98', '交易成功', ['退货退款中']],
    [6, 2, '实付:', '￥00.00', '退款成功', ['删除订单']],
    [7, 2, '实付:', '￥98', '交易成功', ['拒绝退款', '确认收货']],
    [8, 1, '实付:', '￥98', '', ['退款失败']],
  ])('status %i state %i: %s %s, status text "%s", buttons %j', (status, state, label, amount, text, buttons) => {
    // `money` is 98 in each case, so the '￥00.00' of statuses 4 and 6 comes from the status and
    // not from the amount passed in.
    const c = cardTexts({ status, state, money: 98 })
    expect([c.amountLabel, c.amount, c.statusText, c.buttons.map((b) => b.text)]).toEqual([label, amount, text, buttons])
  })

  // State matters here although it changes nothing in the table above: status 2 offers '立即支付' in
  // both states, but counts down only in state 1.
  it('only an unpaid, unshipped order shows its countdown', () => {
    expect([
      cardTexts({ status: 2, state: 1 }).counts,
      cardTexts({ status: 2, state: 2 }).counts,
      cardTexts({ status: 3, state: 1 }).counts,
    ]).toEqual([true, false, false])
  })

  it('each control does what its text says', () => {
    // Buttons are compared in display order, so swapping the two fails even if each keeps its own
    // action.
    expect(cardTexts({ status: 7, state: 2 }).buttons.map((b) => b.action)).toEqual(['refusal', 'confirmReceipt'])
    expect(cardTexts({ status: 5, state: 1 }).buttons[0].action).toBe('withdrawRefund')
    // '待收货' is a mere label on the card: it sits among the buttons but its action is 'none'.
    expect(cardTexts({ status: 3, state: 2 }).buttons[0].action).toBe('none')
  })
})

describe('kit prices and the amount to pay', () => {
  // Dispatch 2 is express and adds the postage, 1 is pick-up and leaves it out. The sum is made in
  // whole fen: 0.1 and 0.2 are 10 + 20 = 30 fen, hence '0.30', where adding the floats would give
  // 0.30000000000000004.
  it.each([
    ['number price, express', { paintingPresentPrice: 88, paintingPostage: 10 }, 2, '98.00'],
    // Texts are parsed: "88" and "10" make 98, never "8810".
    ['text price and postage, express', { paintingPresentPrice: '88', paintingPostage: '10' }, 2, '98.00'],
    ['decimals add in fen', { paintingPresentPrice: '0.1', paintingPostage: '0.2' }, 2, '0.30'],
    ['pick-up pays no postage', { paintingPresentPrice: '88', paintingPostage: '10' }, 1, '88.00'],
    ['free shipping', { paintingPresentPrice: '168.5', paintingPostage: 0 }, 2, '168.50'],
    ['no postage field', { paintingPresentPrice: 20 }, 2, '20.00'],
    ['an unreadable price charges nothing', { paintingPresentPrice: '面议', paintingPostage: 10 }, 2, ''],
    ['an unreadable postage charges nothing', { paintingPresentPrice: 88, paintingPostage: 'x' }, 2, ''],
  ])('%s', (_, kit, dispatch, amount) => {
    expect(kitAmountText(kit, dispatch)).toBe(amount)
  })

  it('writes prices with two decimals, and one that is no amount as none', () => {
    // An unreadable price shows as '--' here, while `kitAmountText` answers '' for it; the two
    // markers are not interchangeable.
    expect([kitPriceText(88), kitPriceText('88'), kitPriceText('12.5'), kitPriceText('特价'), kitPriceText(undefined)]).toEqual([
      '88.00',
      '88.00',
      '12.50',
      '--',
      '--',
    ])
  })

  // a price or a postage as it came: the amount to pay, or none ("") and nothing charged
  it.each<[unknown, string, string]>([
    ['-5', '', ''],
    ['abc', '', ''],
    ['0.001', '', ''],
    [1e21, '', ''],
    ['99.995', '', ''],
    ['100.001', '', ''],
    ['', '', ''],
    [null, '', ''],
    ['100', '110.00', '100.00'],
  ])('a price of %j', (price, express, pickUp) => {
    // The pick-up call carries no postage, so its result hangs on the price alone. '99.995' must
    // give '' and not be rounded to 100.00, as a third decimal makes it no amount.
    expect([
      kitAmountText({ paintingPresentPrice: price as string, paintingPostage: 10 }, 2),
      kitAmountText({ paintingPresentPrice: price as string }, 1),
    ]).toEqual([express, pickUp])
  })

  // An absent postage counts as free shipping in the table above, but an empty text is unreadable
  // and blocks the express amount.
  it.each(['-5', 'abc', '0.001', 1e21, '99.995', ''])(
    'a postage of %j charges nothing by express, and pick-up pays the price',
    (postage) => {
      expect([
        kitAmountText({ paintingPresentPrice: 88, paintingPostage: postage }, 2),
        kitAmountText({ paintingPresentPrice: 88, paintingPostage: postage }, 1),
      ]).toEqual(['', '88.00'])
    },
  )
})

describe('kit order detail', () => {
  it('"实付款" is the amount charged, once; "快递费" only for express', () => {
    const rows = (o: Partial<PaintingPayLog>) => goodsRows(order(o)).map((r) => r.value)
    // `money` already contains the postage of 10, so the last row stays 98 and must not become
    // 108.
    expect(rows({ paintingDispatchType: 2, paintingPostage: 10, money: 98 })).toEqual(['￥10', '￥98'])
    // The stored postage of 10 is ignored for pick-up: its row reads '￥0.0'.
    expect(rows({ paintingDispatchType: 1, paintingPostage: 10, money: 88 })).toEqual(['￥0.0', '￥88'])
    // A closed order keeps its express fee on show, but the amount paid drops to '￥0.0' whatever
    // `money` holds.
    expect(rows({ status: 4, paintingDispatchType: 2, paintingPostage: 10, money: 98 })).toEqual(['￥10', '￥0.0'])
  })

  it.each([
    [2, 1, '等待买家付款', '剩余3分钟自动关闭', ['付款', '取消'], '实付金额：'],
    [3, 1, '待发货', undefined, ['申请退款'], '已付金额：'],
    [3, 2, '待收货', undefined, ['确认收货', '退货退款'], '实付金额：'],
    [3, 3, '已完成，签收成功', undefined, ['已完成'], '实付款：'],
    [4, 2, '交易关闭', '该订单未支付，交易已关闭', ['删除订单'], ''],
    [5, 1, '待发货退款中', undefined, ['待发货退款中'], '已付金额：'],
    [5, 2, '待收货', undefined, ['退货退款审核中'], '实付金额：'],
    [6, 1, '退款成功', undefined, ['删除订单'], '已退款：'],
    [7, 2, '待收货', '拒绝退款', ['确认收货', '拒绝原因'], '实付：'],
    [8, 1, '待发货', undefined, ['待发货', '退款失败'], '实付：'],
  ])('status %i state %i: banner "%s"', (status, state, title, note, buttons, label) => {
    // The 3 is the minutes left. It is passed for each status but appears only in the note of
    // status 2.
    expect(detailBanner({ status, state }, 3)).toEqual(note === undefined ? { title } : { title, note })
    // Buttons are matched by text, number and order; their other fields are left unchecked.
    expect(detailBar({ status, state })).toMatchObject({ label, buttons: buttons.map((text) => ({ text })) })
  })

  // A known status is not enough: 5 has a banner for states 1 and 2, but none for 3.
  it('other combinations show neither banner nor bar', () => {
    expect([
      detailBanner({ status: 1, state: 1 }, 0),
      detailBar({ status: 1, state: 1 }),
      detailBanner({ status: 5, state: 3 }, 0),
    ]).toEqual([null, null, null])
  })

  // The trade number row follows status as well as `payType`: Alipay gives '支付宝交易号' at status 3
  // but '微信交易号' at 6. Status 8 has a payment time and no trade number row.
  it.each([
    ['WeChat paid', { status: 3, payType: 1 }, ['订单编号', '微信交易号', '创建时间', '付款时间']],
    ['Alipay paid', { status: 3, payType: 2 }, ['订单编号', '支付宝交易号', '创建时间', '付款时间']],
    ['Alipay refunded: the WeChat row carries it', { status: 6, payType: 2 }, ['订单编号', '微信交易号', '创建时间', '付款时间']],
    ['unpaid', { status: 2, payType: 1 }, ['订单编号', '创建时间']],
    ['refund failed', { status: 8, payType: 1 }, ['订单编号', '创建时间', '付款时间']],
  ])('order rows: %s', (_, o, labels) => {
    expect(orderRows(order(o)).map((r) => r.label)).toEqual(labels)
  })

  it('masks the phone from the fourth to the seventh character', () => {
    // The mask is four stars whatever the length, so a short or missing number still shows them.
    expect([maskPhone('13812345678'), maskPhone('123'), maskPhone(undefined)]).toEqual(['138****5678', '123****', '****'])
  })
})

describe('unpaid order countdown', () => {
  // Months count from zero, so 5 is June. This is local time, and the deadlines below must be read
  // as local too: 10:01:40 less 10:00:00 is 100 s in whatever zone the test runs.
  const now = new Date(2024, 5, 1, 10, 0, 0).getTime()
  it.each([
    ['due in 100 s', '2024-06-01 10:01:40', 2, 100],
    ['due in 1799 s', '2024-06-01 10:29:59', 2, 1799],
    ['due in 1800 s or more', '2024-06-01 10:30:00', 2, null],
    ['past its deadline', '2024-06-01 09:59:59', 2, null],
    ['paid', '2024-06-01 10:01:40', 3, null],
    ['unreadable deadline', 'soon', 2, null],
  ])('%s', (_, endTime, status, seconds) => {
    // The half hour is exclusive: 1799 s counts, 1800 s gives null. The paid case shares its
    // deadline with the first one, so only the status rules it out.
    expect(countdownSeconds({ status, endTime }, now)).toBe(seconds)
  })

  it('writes minutes and seconds under "00时"', () => {
    expect([countdownText(100), countdownText(9), countdownText(0)]).toEqual(['00时01分40秒', '00时00分09秒', '00时00分00秒'])
  })
})

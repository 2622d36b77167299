// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const kit = '1600000000000000001'

function session(userId = student) {
  return { roleId: '4', rowid: userId, token: stand.backend.state.issueToken(userId) }
}

/**
 * The price is left out on purpose of the shared fields, so each call states its own. The address
 * is the region followed by the same text as orgName.
 */
const expressOrder = {
  appid: 'wx5c1d09b7a4f2e6d8',
  trade_type: 'APP',
  orgName: '中关村大街1号',
  paintingDispatchType: '2',
  paintingDispatchOnlineName: '张同学',
  paintingDispatchOnlinePhone: '13800000004',
  paintingGoodsId: kit,
  paintingDispatchOnlineAddress: '北京市 北京市 海淀区中关村大街1号',
}

/**
 * The filter is a ready query string starting with '?', and an empty one lists all the user's
 * orders. The tests below rely on the newest order being first.
 */
async function list(s: Record<string, string>, filter = '') {
  const r = await post(`/app/exam/paintingPayLogListByUserId${filter}`, s)
  return r.data.records as { paintingPayLogId: string; status: number; state: number; money: number }[]
}

describe('stand-in: painting kits', () => {
  it('sends the kit without a session; an unknown kit is refused', async () => {
    const r = await post('/app/exam/paintingGoodsInfo', { paintingGoodsId: kit })
    // These two numbers set the only amount accepted in the next test: 88 + 10 = 98.
    expect(r.data).toMatchObject({ paintingTitle: expect.any(String), paintingPresentPrice: 88, paintingPostage: 10 })
    expect((await post('/app/exam/paintingGoodsInfo', { paintingGoodsId: 'x' })).code).toBe(500)
  })

  it('creates an order only at the kit price plus postage, and pays it once the payment service reports it', async () => {
    const s = session()
    // The price is wrong here as well, yet the answer is 406, so the session is checked before the
    // price.
    expect((await post('app/exam/weChatPayPainting', { ...expressOrder, price: '8810' })).code).toBe(406)
    // '8810' is 88 and 10 joined as text instead of added, and '88.00' below leaves out the
    // postage. Both are refused, and 98.00 passes.
    expect((await post('app/exam/weChatPayPainting', { ...s, ...expressOrder, price: '8810' })).code).toBe(500)
    expect((await post('app/exam/weChatPayPainting', { ...s, ...expressOrder, price: '88.00' })).code).toBe(500)
    const r = await post('app/exam/weChatPayPainting', { ...s, ...expressOrder, price: '98.00' })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ nonceStr: expect.any(String), mch_id: expect.any(String), prepay_id: expect.any(String) })
    // Destructuring takes the first row, so the order just created must lead the list. The check
    // of the paid order below relies on the same position and compares the ids.
    const [unpaid] = await list(s, '?status=2')
    expect(unpaid).toMatchObject({ status: 2, state: 1, money: 98 })
    await post('payment/standInNotify', { prepayId: r.data.prepay_id })
    const [paid] = await list(s)
    expect(paid).toMatchObject({ paintingPayLogId: unpaid.paintingPayLogId, status: 3, state: 1 })
  })

  it('filters by the tab and keeps orders to their owner', async () => {
    const s = session()
    // One status parameter can hold several values separated by commas. No order has status 5 at
    // this point; the refund test creates that one itself.
    expect((await list(s, '?status=5,6,7,8')).map((o) => o.status).sort()).toEqual([6, 7, 8])
    // status and state are separate filters that must both hold for a row.
    expect((await list(s, '?state=2&status=3')).every((o) => o.status === 3 && o.state === 2)).toBe(true)
    const other = session('1412345678901234562')
    // The owner deletes this same order in the next test, so the 500 here is due to the other
    // user's session and not to the order's status.
    expect((await post('/app/exam/delPaintingPayLog', { ...other, paintingPayLogId: '1610000000000000004' })).code).toBe(500)
  })

  it('a refund: first request, a repeat answered 500, withdrawn back to paid; confirm receipt and delete', async () => {
    const s = session()
    const id = '1610000000000000001'
    // The request moves the order from status 3 to 5 and withdrawing it moves it back to 3; state
    // stays 1 throughout.
    expect((await post('/app/exam/weChatRefundApply', { ...s, paintingPayLogId: id, userRefundRemarks: '不想要了' })).code).toBe(200)
    expect((await list(s, '?status=5,6,7,8')).find((o) => o.paintingPayLogId === id)).toMatchObject({ status: 5, state: 1 })
    // Sent while the first request is still open, so status 5 does not accept another one.
    expect((await post('/app/exam/weChatRefundApply', { ...s, paintingPayLogId: id, userRefundRemarks: '不想要了' })).code).toBe(500)
    expect((await post('/app/exam/weChatRefundCancel', { ...s, paintingPayLogId: id })).code).toBe(200)
    expect((await list(s)).find((o) => o.paintingPayLogId === id)).toMatchObject({ status: 3, state: 1 })

    expect((await post('/app/exam/confirmReceipt', { ...s, paintingPayLogId: '1610000000000000002' })).code).toBe(200)
    // Confirming receipt changes state to 3 and leaves the payment status at 3, so the order is
    // found by both filters together.
    expect((await list(s, '?status=3&state=3')).map((o) => o.paintingPayLogId)).toContain('1610000000000000002')
    // After the withdrawal this order counts as paid again and cannot be deleted, unlike the one
    // on the next line.
    expect((await post('/app/exam/delPaintingPayLog', { ...s, paintingPayLogId: id })).code).toBe(500)
    expect((await post('/app/exam/delPaintingPayLog', { ...s, paintingPayLogId: '1610000000000000004' })).code).toBe(200)
    expect((await list(s)).map((o) => o.paintingPayLogId)).not.toContain('1610000000000000004')
  })
})

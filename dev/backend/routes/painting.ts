// Painting kits and their orders. An order is created unpaid (status 2) with a deadline; it counts
// as paid once the payment service's stand-in has reported its prepay id or Alipay order string
// (the `payment/standInNotify` call in the request log), and closes (4) when the deadline passes
// unpaid. Refunds move a paid order to 5 and back; the seller's answers (6, 7, 8) are in the seed.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'

/**
 * Prices may be numbers or strings, so compare or add them only after `fen` has converted them.
 */
interface Kit {
  paintingGoodsId: string
  paintingCover: string
  paintingTitle: string
  paintingPresentPrice: number | string
  paintingOriginalPrice: number | string
  paintingPostage: number | string
  paintingDetails: string
}

/**
 * `status` is the main stage of the order. `state` divides the paid stage: settle sets 1 on
 * payment, confirmReceipt expects 2 under status 3 and sets 3.
 */
interface KitOrder {
  paintingPayLogId: string
  userId: string
  paintingGoodsId: string
  status: number
  state: number
  payType: number
  money: number
  paintingDispatchType: number
  paintingDispatchOnlineName: string
  paintingDispatchOnlinePhone: string
  paintingDispatchOnlineAddress?: string
  dispatchOrgName?: string
  tradeNo?: string
  paintingParameters?: string
  orgRefundRemarks?: string
  userRefundRemarks?: string
  creaTime: string
  /**
   * Holds the payment deadline while the order is unpaid; settle overwrites it with the time the
   * payment was noticed.
   */
  endTime: string
  /** What the payment service reports when this order is paid. */
  paidBy?: { prepayId?: string; body?: string }
  /** The state before a refund request, restored when it is withdrawn. */
  before?: { status: number; state: number }
}

interface PaintingArea {
  kits: Kit[]
  orders: KitOrder[]
}

/**
 * Keeps one working copy for each backend state, so two states never share orders, and an entry
 * can be collected along with its state.
 */
const areas = new WeakMap<BackendState, PaintingArea>()
/**
 * Shared by all states of the module; it keeps the ids of two orders made in the same millisecond
 * apart.
 */
let counter = 0
/** Minutes an unpaid order waits for its payment. */
const payWindowMinutes = 15

function areaOf(state: BackendState): PaintingArea {
  let a = areas.get(state)
  if (!a) {
    const seed = state.seed<PaintingArea>('painting')
    // Copies each row so that status changes do not write into the seed rows. The copies are
    // shallow, so replace `paidBy` and `before` as a whole and don't edit them in place.
    a = { kits: seed.kits.map((k) => ({ ...k })), orders: seed.orders.map((o) => ({ ...o })) }
    areas.set(state, a)
  }
  return a
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }
/**
 * Given for an unknown order and for another user's order alike.
 */
const missing: ApiReply = { code: 500, message: '订单不存在' }

/** Yuan as written by the app ("98.00") or the seed, in fen. */
function fen(v: unknown): number {
  const n = Number(v)
  // Rounding removes floating-point residue: 1.1 * 100 is 110.00000000000001 and becomes 110. Text
  // that is no number gives NaN, which equals nothing, so a price comparison with it fails.
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

function parseLocal(text: string): number {
  // Reads the text as local time and must fit the format in which `endTime` is stored. Months
  // count from 0 in Date, hence the minus 1. Other text gives NaN.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/** Settles unpaid orders: paid once the payment service told us, closed after the deadline. */
function settle(state: BackendState, area: PaintingArea): void {
  // No timer closes or pays an order. The request log is read again on each call, so the handlers
  // must call settle before they rely on a status.
  const notices = state.requests.filter((r) => r.path === 'payment/standInNotify').map((r) => r.form)
  for (const o of area.orders) {
    // Only unpaid orders move, so repeated calls change nothing further and a report for a
    // cancelled order does not bring it back.
    if (o.status !== 2) continue
    // The `!!` guards keep an order without a prepay id or body from matching a report that lacks
    // the same field, as undefined would equal undefined.
    const paid = notices.some(
      (n) => (!!o.paidBy?.prepayId && n.prepayId === o.paidBy.prepayId) || (!!o.paidBy?.body && n.body === o.paidBy.body),
    )
    // Payment is tested before the deadline, so an order whose report is already in the log
    // becomes paid even if it is first settled after its deadline.
    if (paid) {
      o.status = 3
      o.state = 1
      o.tradeNo = `42${o.paintingPayLogId.slice(-16)}`
      o.endTime = localDateTime(new Date())
    } else if (parseLocal(o.endTime) <= Date.now()) {
      // An unreadable `endTime` is NaN, and that comparison is false, so such an order stays
      // unpaid and open.
      o.status = 4
    }
  }
}

/**
 * Settles before looking up, so the caller gets an order with its current status. The result is
 * the stored object itself, and changes to it persist.
 */
function ownOrder(state: BackendState, form: Record<string, string>): KitOrder | ApiReply {
  const user = state.findSession(form.rowid ?? '', form.token ?? '')
  if (!user) return signedOut
  const area = areaOf(state)
  settle(state, area)
  return area.orders.find((o) => o.paintingPayLogId === form.paintingPayLogId && o.userId === user.userId) ?? missing
}

/**
 * Works because KitOrder has no `code` field; adding one would make orders look like replies.
 */
const isReply = (v: KitOrder | ApiReply): v is ApiReply => 'code' in v

function shown(state: BackendState, origin: string, o: KitOrder) {
  const kit = areaOf(state).kits.find((k) => k.paintingGoodsId === o.paintingGoodsId)
  // Takes out the owner, the payment match, the saved refund state and the kit id; the remaining
  // fields go to the app as they are.
  const { userId: _u, paidBy: _p, before: _b, paintingGoodsId: _g, ...rest } = o
  return {
    ...rest,
    imagePrefix: state.objectStoreRoot(origin),
    paintingCover: kit?.paintingCover ?? '',
    paintingTitle: kit?.paintingTitle ?? '',
    paintingOriginalPrice: kit?.paintingOriginalPrice ?? '',
    paintingPostage: kit?.paintingPostage ?? 0,
  }
}

function createOrder(state: BackendState, form: Record<string, string>, payType: number): ApiReply {
  const user = state.findSession(form.rowid ?? '', form.token ?? '')
  if (!user) return signedOut
  const area = areaOf(state)
  const kit = area.kits.find((k) => k.paintingGoodsId === form.paintingGoodsId)
  if (!kit) return { code: 500, message: '套餐不存在' }
  const dispatch = Number(form.paintingDispatchType)
  if (dispatch !== 1 && dispatch !== 2) return { code: 500, message: '请选择配送方式' }
  if (!/^1[3-9]\d{9}$/.test(form.paintingDispatchOnlinePhone ?? '')) return { code: 500, message: '手机号有误' }
  if (!(form.paintingDispatchOnlineName ?? '').trim()) return { code: 500, message: '请输入姓名' }
  if (dispatch === 2 && !(form.paintingDispatchOnlineAddress ?? '').trim()) return { code: 500, message: '请输入地址' }
  // Works in fen, with postage only for dispatch type 2. A kit at 98 with postage 10 costs 9800 +
  // 1000 = 10800, so the form must send a price worth 108, such as "108.00".
  const due = fen(kit.paintingPresentPrice) + (dispatch === 2 ? fen(kit.paintingPostage) : 0)
  if (fen(form.price) !== due) return { code: 500, message: '价格错误' }

  counter += 1
  // Three fixed digits, the last ten of the millisecond clock and a six-digit counter make 19
  // digits; settle cuts the last 16 for the trade number.
  const id = `162${String(Date.now()).slice(-10)}${String(counter).padStart(6, '0')}`
  // The prepay id or body handed to the app is also stored in `paidBy`, and settle matches payment
  // reports against it. Both must stay the same string.
  const data =
    payType === 1
      ? { nonceStr: `n${id}`, mch_id: '1900000109', prepay_id: `wx${id}`, timeStamp: Math.floor(Date.now() / 1000) }
      : { body: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: id }))}&sign=standin` }
  // One instant serves both times, so an order made at 12:00:00 has its deadline at 12:15:00
  // exactly.
  const now = new Date()
  // Added at the front because the order list is answered in array order, without a sort.
  area.orders.unshift({
    paintingPayLogId: id,
    userId: user.userId,
    paintingGoodsId: kit.paintingGoodsId,
    status: 2,
    state: 1,
    payType,
    money: due / 100,
    paintingDispatchType: dispatch,
    paintingDispatchOnlineName: form.paintingDispatchOnlineName ?? '',
    paintingDispatchOnlinePhone: form.paintingDispatchOnlinePhone ?? '',
    paintingDispatchOnlineAddress: dispatch === 2 ? form.paintingDispatchOnlineAddress : undefined,
    dispatchOrgName: form.orgName ?? '',
    paintingParameters: JSON.stringify(data),
    creaTime: localDateTime(now),
    endTime: localDateTime(new Date(now.getTime() + payWindowMinutes * 60_000)),
    paidBy: 'body' in data ? { body: data.body } : { prepayId: data.prepay_id },
  })
  return { code: 200, message: '', data }
}

/** Filters written as "status=5,6,7,8" and "state=2". */
function matches(value: number, filter: string | undefined): boolean {
  if (filter === undefined || filter === '') return true
  // Compares whole numbers, so the filter "5,6" lets 5 through but not 56.
  return filter.split(',').map(Number).includes(value)
}

/**
 * Runs `act` only on the user's own, freshly settled order; any refusal from the lookup is passed
 * on unchanged.
 */
function change(form: Record<string, string>, state: BackendState, act: (o: KitOrder) => ApiReply): ApiReply {
  const o = ownOrder(state, form)
  return isReply(o) ? o : act(o)
}

const done: ApiReply = { code: 200, message: '' }

export const paintingRoutes: Record<string, Handler> = {
  'app/exam/paintingGoodsInfo': ({ form, state, origin }): ApiReply => {
    const kit = areaOf(state).kits.find((k) => k.paintingGoodsId === form.paintingGoodsId)
    if (!kit) return { code: 500, message: '套餐不存在', data: null }
    return { code: 200, message: '', data: { ...kit, imagePrefix: state.objectStoreRoot(origin) } }
  },

  'app/exam/weChatPayPainting': ({ form, state }) => createOrder(state, form, 1),
  'app/exam/aliPayPainting': ({ form, state }) => createOrder(state, form, 2),

  'app/exam/paintingPayLogListByUserId': ({ form, state, origin }): ApiReply => {
    const user = state.findSession(form.rowid ?? '', form.token ?? '')
    if (!user) return signedOut
    const area = areaOf(state)
    settle(state, area)
    // Filters run after settling, so an order that has just expired is listed under status 4 and
    // no longer under 2.
    const records = area.orders
      .filter(
        (o) =>
          o.userId === user.userId &&
          (!form.paintingPayLogId || o.paintingPayLogId === form.paintingPayLogId) &&
          matches(o.status, form.status) &&
          matches(o.state, form.state),
      )
      .map((o) => shown(state, origin, o))
    return { code: 200, message: '', data: { records, total: records.length, size: records.length, pages: records.length ? 1 : 0 } }
  },

  'app/exam/cancelPaintingPayLog': ({ form, state }) =>
    change(form, state, (o) => {
      if (o.status !== 2) return { code: 500, message: '订单不能取消' }
      o.status = 4
      return done
    }),

  'app/exam/confirmReceipt': ({ form, state }) =>
    change(form, state, (o) => {
      if (!((o.status === 3 && o.state === 2) || o.status === 7)) return { code: 500, message: '订单不能确认收货' }
      o.status = 3
      // State 3 also ends the refund path, since weChatRefundApply accepts a status 3 order only
      // in state 1 or 2.
      o.state = 3
      return done
    }),

  'app/exam/weChatRefundApply': ({ form, state }) =>
    change(form, state, (o) => {
      if (o.status === 5) return { code: 500, message: '不能重复申请退款' }
      const open = (o.status === 3 && (o.state === 1 || o.state === 2)) || o.status === 7 || o.status === 8
      if (!open) return { code: 501, message: '该订单不能申请退款' }
      // Must be saved before the status is overwritten. An order at status 3, state 2 goes to 5
      // and returns to 3 and 2 when the request is withdrawn.
      o.before = { status: o.status, state: o.state }
      o.status = 5
      o.userRefundRemarks = form.userRefundRemarks ?? ''
      return done
    }),

  'app/exam/weChatRefundCancel': ({ form, state }) =>
    change(form, state, (o) => {
      if (o.status !== 5) return { code: 500, message: '没有待审核的退款' }
      // An order that has no saved state falls back to paid and keeps its present `state`.
      o.status = o.before?.status ?? 3
      o.state = o.before?.state ?? o.state
      o.before = undefined
      return done
    }),

  'app/exam/delPaintingPayLog': ({ form, state }): ApiReply => {
    const o = ownOrder(state, form)
    if (isReply(o)) return o
    if (o.status !== 4 && o.status !== 6) return { code: 500, message: '订单不能删除' }
    const area = areaOf(state)
    // `indexOf` compares by identity and finds the order because ownOrder answers the element of
    // this same array, not a copy.
    area.orders.splice(area.orders.indexOf(o), 1)
    return done
  },
}

// Prices, payments and the orders they create. A payment is paid when the payment service's
// stand-in reports it (`payment/standInNotify`, what the real service's notification does), and
// only then does the course count as bought.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'
import { courseForSale, isVipUser, recordPurchase } from './courses'
import { addVipPeriod, vipPlan } from './vip'

/**
 * One order of one user. The same objects stay in the payment area for good: markPaid, cancelling
 * and deleting change a row in place, so nothing has to be written back after a change.
 */
export interface OrderRow {
  id: string
  userId: string
  /**
   * 1 for a course series, 4 for a VIP plan. markPaid uses it to decide what a payment grants, and
   * paymentTypeId is looked up among courses or plans accordingly.
   */
  paymentType: number
  paymentTypeId: string
  /**
   * Fixed when the order is created, so a later change of the course or plan price leaves it
   * alone.
   */
  price: number
  /**
   * 1 for WeChat Pay, 2 for Alipay. It decides the shape of `parameters` and what `prepayId`
   * holds.
   */
  payType: number
  /** 0 unpaid, 1 paid. */
  state: number
  /**
   * JSON text of the data the payment client needs, kept so that an unpaid order can be taken up
   * again from the order list. Cancelling empties it.
   */
  parameters: string
  /**
   * "wx" and the order id for WeChat Pay, the bare order id for Alipay.
   */
  prepayId: string
  createTime: string
  /** Set for an order never offered for payment (1) or closed (4); otherwise worked out from `state`. */
  status?: number
  /**
   * Set on seeded orders only; for the others overdueTimeOf works it out from `createTime`.
   */
  overdueTime?: string
  paymentTime?: string
  tradeNo?: string
  /**
   * Deleting only hides the row from the buyer's list, detail, cancel and delete; it stays in the
   * array.
   */
  deleted?: boolean
}

interface CouponRow {
  couponId: string
  userId: string
  couponName: string
  couponType: number
  /** 1 not used, 2 used, 3 expired. */
  state: number
  couponCondition: number
  couponMoney: number
  /**
   * An empty list means the coupon is good for every course.
   */
  courses: string[]
  endTime: string
  /** The series id (types 1 and 3) or the uploader's user id (type 2). */
  couponTypeId: string
  /** 0 for a coupon of one course, else the uploader's name. */
  nickName: string | number
}

interface PaymentArea {
  orders: OrderRow[]
  coupons: CouponRow[]
  /** Amount reported by computePrice, by user and course. */
  prices: Record<string, string>
}

/**
 * Keyed by the state object, so two backends in one process share no orders, and an area can be
 * collected together with its state.
 */
const areas = new WeakMap<BackendState, PaymentArea>()
/**
 * Shared by all states; it keeps order ids apart when two orders fall in the same millisecond.
 */
let counter = 0

/**
 * Builds the area on first use and returns the same object from then on, which is what lets the
 * handlers change it directly. The seeded orders' times count from that first call.
 */
export function paymentOf(state: BackendState): PaymentArea {
  let a = areas.get(state)
  if (!a) {
    const seed = state.seed<{ coupons: CouponRow[] }>('coupons')
    // Coupons are copied row by row, so setting a field on one leaves the seed as it was; the
    // `courses` arrays are still shared with it.
    a = { orders: seededOrders(state), coupons: seed.coupons.map((c) => ({ ...c })), prices: {} }
    areas.set(state, a)
  }
  return a
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }

function userOf(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

/**
 * Records an unpaid order and returns what the client needs to start paying. Nothing is granted
 * here: that waits for standInNotify and markPaid.
 */
function createOrder(state: BackendState, form: Record<string, string>, payType: number): ApiReply {
  const user = userOf(state, form)
  if (!user) return signedOut
  const goods = goodsOrdered(state, form)
  // goodsOrdered returns either goods or a refusal, and only a refusal has `code`.
  if ('code' in goods) return goods
  const area = paymentOf(state)
  counter += 1
  // "30", the last 8 digits of the clock and a 6-digit counter. At 1700000012345 with counter 7
  // the id is 3000012345000007.
  const id = `30${String(Date.now()).slice(-8)}${String(counter).padStart(6, '0')}`
  const prepayId = `wx${id}`
  const data =
    payType === 1
      ? {
          nonce_str: `n${id}`,
          package: `prepay_id=${prepayId}`,
          mch_id: '1900000109',
          prepay_id: prepayId,
          timestamp: String(Math.floor(Date.now() / 1000)),
        }
      : { body: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: id }))}&sign=standin` }
  // A course costs the amount computePrice stored for this user and course, so that call has to
  // come first for a reduced price to count; without it the list price applies. A VIP plan always
  // costs its own price.
  const price = goods.paymentType === 1 ? Number(area.prices[`${user.userId}/${goods.id}`] ?? goods.price) : goods.price
  // `status` and `overdueTime` are left out, so orderStatusOf derives awaiting or closed from the
  // creation time.
  area.orders.push({
    id,
    userId: user.userId,
    paymentType: goods.paymentType,
    paymentTypeId: goods.id,
    price,
    payType,
    state: 0,
    parameters: JSON.stringify(data),
    prepayId: payType === 1 ? prepayId : id,
    createTime: localDateTime(new Date()),
  })
  return { code: 200, message: '', data }
}

/** A member pays the VIP price for a VIP course only; any other course costs members its price. */
function memberPrice(course: { price: number; vipPrice: number; isVipCourse: number }): number {
  // 0 is the value that marks a VIP course here. With price 100 and vipPrice 60, a course with
  // isVipCourse 0 gives 60, any other value gives 100.
  return course.isVipCourse === 0 ? course.vipPrice : course.price
}

export const paymentRoutes: Record<string, Handler> = {
  'payment/weChatPay': ({ form, state }) => createOrder(state, form, 1),
  'payment/aliPay': ({ form, state }) => createOrder(state, form, 2),

  'payment/coursesPay': ({ form, state, origin }): ApiReply => {
    if (!userOf(state, form)) return signedOut
    const course = courseForSale(state, form.coursesSeriesId)
    if (!course) return { code: 500, message: '课程不存在' }
    // A course without a flash price repeats the ordinary one. VIPprice is sent to members and
    // non-members alike.
    return {
      code: 200,
      message: '',
      data: {
        cover: state.objectStoreRoot(origin) + course.cover,
        totalTitle: course.totalTitle,
        ordinaryPrice: course.price,
        seckillPrice: course.seckillPrice ?? course.price,
        VIPprice: memberPrice(course),
      },
    }
  },

  // status 1 not used, 2 used, 3 expired; a course id narrows to the coupons good for it.
  'payment/couponUser': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    // A missing or non-numeric status becomes NaN, which the filter treats like 0: no narrowing by
    // state.
    const status = Number(form.status)
    const list = paymentOf(state).coupons.filter(
      (c) =>
        c.userId === user.userId &&
        (!status || c.state === status) &&
        (!form.coursesSeriesId || c.courses.length === 0 || c.courses.includes(form.coursesSeriesId)),
    )
    // The owner and the course list serve the filter only and are left out of the reply.
    return { code: 200, message: '', data: list.map(({ userId: _u, courses: _c, ...c }) => c) }
  },

  'payment/computePrice': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const course = courseForSale(state, form.coursesSeriesId)
    if (!course) return { code: 500, message: '课程不存在' }
    const price = Number(form.price)
    // A missing or non-numeric amount becomes NaN and is refused here, before it can reach an
    // order.
    if (!Number.isFinite(price) || price < 0) return { code: 500, message: '价格错误' }
    if (form.couponId) {
      const coupon = paymentOf(state).coupons.find((c) => c.couponId === form.couponId && c.userId === user.userId)
      if (!coupon || coupon.state !== 1) return { code: 500, message: '优惠券不可用' }
    }
    // The lowest price open to this user without a coupon. With price 200, flash price 150 and VIP
    // price 120 on a VIP course, a member may go down to 120, anyone else to 150.
    const lowest = Math.min(
      course.price,
      course.seckillPrice ?? course.price,
      isVipUser(state, user.userId) ? memberPrice(course) : course.price,
    )
    if (!form.couponId && price < lowest) return { code: 500, message: '价格错误' }
    // The key must have the same form as the one createOrder reads.
    paymentOf(state).prices[`${user.userId}/${course.id}`] = form.price ?? ''
    return { code: 200, message: '' }
  },

  // What the payment service tells the server once the buyer has paid (the browser stand-in sends it).
  'payment/standInNotify': ({ form, state }): ApiReply => {
    // WeChat orders are found by prepayId, Alipay orders by rebuilding the exact JSON text stored
    // in `parameters`, so both places must build it alike. Only unpaid rows match: a repeated
    // notification finds nothing and grants nothing twice.
    const order = paymentOf(state).orders.find(
      (o) =>
        o.state === 0 &&
        ((!!form.prepayId && o.prepayId === form.prepayId) || (!!form.body && o.parameters === JSON.stringify({ body: form.body }))),
    )
    if (!order) return { code: 500, message: '订单不存在' }
    markPaid(state, order)
    return { code: 200, message: '' }
  },

  ...orderRoutes(),
}

// ---- The buyer's course and VIP orders: list, detail, cancel, delete. ----

interface SeededOrder {
  id: string
  userId: string
  paymentType: number
  paymentTypeId: string
  money: number
  payType: number
  /**
   * Numbered as in orderStatusOf. 3 becomes `state` 1, 1 and 4 are kept as `status`, and 2 is not
   * stored but derived from the deadline.
   */
  status: number
  createdMinutesAgo: number
  overdueInMinutes?: number
  paidMinutesAgo?: number
  tradeNo?: string
}

const minuteMs = 60_000
/** An unpaid order may be paid for half an hour. */
const payWindowMs = 30 * minuteMs

/** What a payment buys: a course series (1) or a VIP plan (4). */
function goodsOrdered(state: BackendState, form: Record<string, string>): { paymentType: number; id: string; price: number } | ApiReply {
  // Form values are text, hence the comparison with '1' and not 1.
  if (form.paymentType === '1') {
    const course = courseForSale(state, form.paymentTypeId)
    return course ? { paymentType: 1, id: course.id, price: course.price } : { code: 500, message: '课程不存在' }
  }
  if (form.paymentType === '4') {
    const plan = vipPlan(state, form.paymentTypeId)
    return plan ? { paymentType: 4, id: plan.id, price: plan.presentPrice } : { code: 500, message: '套餐不存在' }
  }
  return { code: 500, message: '不支持的支付类型' }
}

/**
 * Expects an unpaid order; calling it twice would grant the VIP period or the course again.
 */
function markPaid(state: BackendState, order: OrderRow): void {
  order.state = 1
  order.paymentTime = localDateTime(new Date())
  // A prefix by payment type and the last 14 digits of the id: WeChat order 3000012345000007 gets
  // 420000012345000007.
  order.tradeNo = `${order.payType === 1 ? '4200' : '2026'}${order.id.slice(-14)}`
  if (order.paymentType === 4) addVipPeriod(state, order.userId, order.paymentTypeId)
  else recordPurchase(state, order.userId, order.paymentTypeId)
}

// Times in the sample are relative to the server's start, so an unpaid order is always payable.
function seededOrders(state: BackendState): OrderRow[] {
  const now = Date.now()
  // A negative argument gives a time ahead: at(-20) is twenty minutes from now, as the deadlines
  // need.
  const at = (minutesAgo: number) => localDateTime(new Date(now - minutesAgo * minuteMs))
  return state.seed<{ orders: SeededOrder[] }>('orders').orders.map((o) => {
    const prepayId = `wx${o.id}`
    // Must keep the shape createOrder produces, or seeded orders could not be paid through
    // standInNotify.
    const parameters =
      o.payType === 1
        ? {
            nonce_str: `n${o.id}`,
            package: `prepay_id=${prepayId}`,
            mch_id: '1900000109',
            prepay_id: prepayId,
            timestamp: String(Math.floor(now / 1000)),
          }
        : { body: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.id }))}&sign=standin` }
    return {
      id: o.id,
      userId: o.userId,
      paymentType: o.paymentType,
      paymentTypeId: o.paymentTypeId,
      price: o.money,
      payType: o.payType,
      state: o.status === 3 ? 1 : 0,
      parameters: o.status === 2 ? JSON.stringify(parameters) : '',
      prepayId: o.payType === 1 ? prepayId : o.id,
      createTime: at(o.createdMinutesAgo),
      status: o.status === 1 || o.status === 4 ? o.status : undefined,
      overdueTime: o.overdueInMinutes !== undefined ? at(-o.overdueInMinutes) : undefined,
      paymentTime: o.paidMinutesAgo !== undefined ? at(o.paidMinutesAgo) : undefined,
      tradeNo: o.tradeNo,
    }
  })
}

/**
 * Reads "YYYY-MM-DD hh:mm:ss" as local time; months count from 0 in Date, hence the -1. Any other
 * text gives NaN.
 */
function localMs(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

function overdueTimeOf(o: OrderRow): string {
  return o.overdueTime ?? localDateTime(new Date(localMs(o.createTime) + payWindowMs))
}

/** 1 never offered, 2 awaiting payment, 3 paid, 4 closed (cancelled or past its deadline). */
export function orderStatusOf(o: OrderRow, now = Date.now()): number {
  // The order of the checks matters: payment outranks a stored status, and a stored status
  // outranks the deadline. An order created at 10:00:00 with no deadline of its own is closed from
  // 10:30:00 on, that second included.
  if (o.state === 1) return 3
  if (o.status !== undefined) return o.status
  return localMs(overdueTimeOf(o)) <= now ? 4 : 2
}

function orderRecord(state: BackendState, o: OrderRow, origin: string) {
  const root = state.objectStoreRoot(origin)
  // Only the lookup that fits the type runs. If the plan or course is not found, title and cover
  // are empty and `price` falls back to the amount of the order.
  const plan = o.paymentType === 4 ? vipPlan(state, o.paymentTypeId) : undefined
  const course = o.paymentType === 1 ? courseForSale(state, o.paymentTypeId) : undefined
  return {
    id: o.id,
    createTime: o.createTime,
    paymentType: o.paymentType,
    paymentTypeId: o.paymentTypeId,
    imagePrefix: root,
    cover: course?.cover ?? '',
    title: plan?.vipName ?? course?.totalTitle ?? '',
    money: o.price,
    price: plan?.originalPrice ?? course?.price ?? o.price,
    status: orderStatusOf(o),
    overdueTime: overdueTimeOf(o),
    parameters: orderStatusOf(o) === 2 ? o.parameters : '',
  }
}

/** The order list holds course and VIP orders; live and kit orders have their own lists. */
const listedTypes = new Set([1, 4])

function orderRoutes(): Record<string, Handler> {
  // Returns the order or a refusal, told apart by `code`, which an order row lacks. Someone else's
  // order gets the same answer as one that does not exist.
  const ownOrder = (state: BackendState, form: Record<string, string>, id: string | undefined) => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const order = paymentOf(state).orders.find(
      (o) => o.id === id && o.userId === user.userId && !o.deleted && listedTypes.has(o.paymentType),
    )
    return order ?? { code: 500, message: '订单不存在' }
  }
  return {
    // The status filter comes in the path ("payment/myPaymentlog?status=2"); newest first.
    'payment/myPaymentlog': ({ form, state, origin }): ApiReply => {
      const user = userOf(state, form)
      if (!user) return signedOut
      const status = Number(form.status) || 0
      // The status is derived for each row at the time of the request, so an expired order moves
      // from filter 2 to 4 by itself. Creation times run from year to second at fixed width, so
      // comparing them as text sorts by time.
      const rows = paymentOf(state)
        .orders.filter(
          (o) => o.userId === user.userId && !o.deleted && listedTypes.has(o.paymentType) && (!status || orderStatusOf(o) === status),
        )
        .map((o) => orderRecord(state, o, origin))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      return { code: 200, message: '', data: rows }
    },

    'payment/myPaymentlogInfo': ({ form, state, origin }): ApiReply => {
      const order = ownOrder(state, form, form.paymentlogId)
      if ('code' in order) return order
      // The list sends the cover key and its prefix apart; the detail joins them and calls the
      // title totalTitle.
      const { title, cover, ...record } = orderRecord(state, order, origin)
      const paid = order.state === 1
      return {
        code: 200,
        message: '',
        data: {
          ...record,
          totalTitle: title,
          cover: cover ? record.imagePrefix + cover : '',
          payType: order.payType,
          tradeNo: paid ? (order.tradeNo ?? '') : '',
          paymentTime: paid ? (order.paymentTime ?? '') : '',
        },
      }
    },

    // Only an order awaiting payment can be cancelled; it is closed.
    'payment/cancelPaymentlog': ({ form, state }): ApiReply => {
      const order = ownOrder(state, form, form.id)
      if ('code' in order) return order
      // An order past its deadline already counts as 4 and is refused too.
      if (orderStatusOf(order) !== 2) return { code: 500, message: '订单不可取消' }
      // Stored, because the deadline alone would keep the order at 2 until it runs out.
      order.status = 4
      order.parameters = ''
      return { code: 200, message: '' }
    },

    // A paid order stays: it is the proof of purchase.
    'payment/delPaymentlog': ({ form, state }): ApiReply => {
      const order = ownOrder(state, form, form.id)
      if ('code' in order) return order
      if (orderStatusOf(order) === 3) return { code: 500, message: '已支付订单不可删除' }
      order.deleted = true
      return { code: 200, message: '' }
    },
  }
}

// Prices, payments and the orders they create. A payment is paid when the payment service's
// stand-in reports it (`payment/standInNotify`, what the real service's notification does), and
// only then does the course count as bought.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'
import { courseForSale, isVipUser, recordPurchase } from './courses'

export interface OrderRow {
  id: string
  userId: string
  paymentType: number
  paymentTypeId: string
  price: number
  payType: number
  /** 0 unpaid, 1 paid. */
  state: number
  parameters: string
  prepayId: string
  createTime: string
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

const areas = new WeakMap<BackendState, PaymentArea>()
let counter = 0

export function paymentOf(state: BackendState): PaymentArea {
  let a = areas.get(state)
  if (!a) {
    const seed = state.seed<{ coupons: CouponRow[] }>('coupons')
    a = { orders: [], coupons: seed.coupons.map((c) => ({ ...c })), prices: {} }
    areas.set(state, a)
  }
  return a
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }

function userOf(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

function createOrder(state: BackendState, form: Record<string, string>, payType: number): ApiReply {
  const user = userOf(state, form)
  if (!user) return signedOut
  if (form.paymentType !== '1') return { code: 500, message: '不支持的支付类型' }
  const course = courseForSale(state, form.paymentTypeId)
  if (!course) return { code: 500, message: '课程不存在' }
  const area = paymentOf(state)
  counter += 1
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
  const price = Number(area.prices[`${user.userId}/${course.id}`] ?? course.price)
  area.orders.push({
    id,
    userId: user.userId,
    paymentType: 1,
    paymentTypeId: course.id,
    price,
    payType,
    state: 0,
    parameters: JSON.stringify(data),
    prepayId: payType === 1 ? prepayId : id,
    createTime: localDateTime(new Date()),
  })
  return { code: 200, message: '', data }
}

export const paymentRoutes: Record<string, Handler> = {
  'payment/weChatPay': ({ form, state }) => createOrder(state, form, 1),
  'payment/aliPay': ({ form, state }) => createOrder(state, form, 2),

  'payment/coursesPay': ({ form, state, origin }): ApiReply => {
    if (!userOf(state, form)) return signedOut
    const course = courseForSale(state, form.coursesSeriesId)
    if (!course) return { code: 500, message: '课程不存在' }
    return {
      code: 200,
      message: '',
      data: {
        cover: state.objectStoreRoot(origin) + course.cover,
        totalTitle: course.totalTitle,
        ordinaryPrice: course.price,
        seckillPrice: course.seckillPrice ?? course.price,
        VIPprice: course.vipPrice,
      },
    }
  },

  // status 1 not used, 2 used, 3 expired; a course id narrows to the coupons good for it.
  'payment/couponUser': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const status = Number(form.status)
    const list = paymentOf(state).coupons.filter(
      (c) =>
        c.userId === user.userId &&
        (!status || c.state === status) &&
        (!form.coursesSeriesId || c.courses.length === 0 || c.courses.includes(form.coursesSeriesId)),
    )
    return { code: 200, message: '', data: list.map(({ userId: _u, courses: _c, ...c }) => c) }
  },

  'payment/computePrice': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const course = courseForSale(state, form.coursesSeriesId)
    if (!course) return { code: 500, message: '课程不存在' }
    const price = Number(form.price)
    if (!Number.isFinite(price) || price < 0) return { code: 500, message: '价格错误' }
    if (form.couponId) {
      const coupon = paymentOf(state).coupons.find((c) => c.couponId === form.couponId && c.userId === user.userId)
      if (!coupon || coupon.state !== 1) return { code: 500, message: '优惠券不可用' }
    }
    const lowest = Math.min(
      course.price,
      course.seckillPrice ?? course.price,
      isVipUser(state, user.userId) ? course.vipPrice : course.price,
    )
    if (!form.couponId && price < lowest) return { code: 500, message: '价格错误' }
    paymentOf(state).prices[`${user.userId}/${course.id}`] = form.price ?? ''
    return { code: 200, message: '' }
  },

  // What the payment service tells the server once the buyer has paid (the browser stand-in sends it).
  'payment/standInNotify': ({ form, state }): ApiReply => {
    const order = paymentOf(state).orders.find(
      (o) =>
        o.state === 0 &&
        ((!!form.prepayId && o.prepayId === form.prepayId) || (!!form.body && o.parameters === JSON.stringify({ body: form.body }))),
    )
    if (!order) return { code: 500, message: '订单不存在' }
    order.state = 1
    recordPurchase(state, order.userId, order.paymentTypeId)
    return { code: 200, message: '' }
  },
}

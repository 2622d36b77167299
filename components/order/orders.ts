// The course and VIP order record, its status values and what an order card shows.
import { parseLocalDateTime } from '@/app/datetime'
import { twoDigits } from '@/app/countdown'
import { isRecord, listOf, textOf } from '@/app/guards'
import { PaymentType, type PayType } from '@/components/payment'

/** The questions before an order is deleted or cancelled (course, VIP and painting-kit orders alike). */
export const deleteOrderText = '是否删除本条订单'
export const cancelOrderText = '是否取消此订单'

/** `status` of orders; painting-kit orders add 5 to 8. */
export const OrderStatus = { notPaid: 1, awaiting: 2, paid: 3, closed: 4 } as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** A course or VIP order; the list reads `title`, the detail `totalTitle` (and `cover` as a full URL). */
export interface PaymentLog {
  id: string
  createTime: string
  paymentType: PaymentType | number
  paymentTypeId: string
  imagePrefix?: string
  cover: string
  title?: string
  totalTitle?: string
  money: number | string
  price: number | string
  status: OrderStatus | number
  overdueTime: string
  /** The saved payment reply as JSON text. */
  parameters: string
  payType?: PayType | number
  tradeNo?: string
  paymentTime?: string
}

export const isPaymentLog = (v: unknown): v is PaymentLog => isRecord(v) && v.id !== undefined && v.id !== null
export const isPaymentLogList = listOf(isPaymentLog)

export const vipOrderPicture = 'static/img/odervip.png'

/** The list's four tabs: their texts and `status` filters. */
export const orderTabs = [
  { text: '全部订单', value: 1 },
  { text: '待支付', value: 2 },
  { text: '交易成功', value: 3 },
  { text: '交易关闭', value: 4 },
] as const

/** The list endpoint of a tab: the filter travels inside the path; the first tab has none. */
export function orderListPath(tabIndex: number): string {
  return tabIndex <= 0 ? 'payment/myPaymentlog' : `payment/myPaymentlog?status=${tabIndex + 1}`
}

export const isVipOrder = (o: Pick<PaymentLog, 'paymentType'>) => Number(o.paymentType) === PaymentType.vip

export interface OrderCardView {
  amountLabel: string
  amount: string
  /** The full price struck through, when above the amount paid. */
  struckPrice: string
  statusText: string
  /** True while the order may be paid: the countdown area and "立即支付". */
  awaiting: boolean
  deletable: boolean
}

/**
 * What a card shows of an order; amounts as received. The amount line names the full `price` for a
 * never-offered and a paid order, `money` for one awaiting payment, as the order list has it.
 */
export function orderCardView(o: Pick<PaymentLog, 'status' | 'money' | 'price'>): OrderCardView {
  const status = Number(o.status)
  const money = textOf(o.money)
  const price = textOf(o.price)
  const amountLine: Record<number, [string, string]> = {
    1: ['待付款:', price],
    2: ['实付:', money],
    3: ['已付款:', price],
    4: ['实付:', '0.00'],
  }
  const [amountLabel, amount] = amountLine[status] ?? ['', '']
  return {
    amountLabel,
    amount,
    struckPrice: Number(o.price) > Number(o.money) ? textOf(o.price) : '',
    statusText: status === 3 ? '交易成功' : status === 4 ? '交易关闭' : '',
    awaiting: status === 2,
    deletable: status === 4,
  }
}

/** Only the last half hour of an unpaid order counts down. */
const countdownWindowMs = 1800 * 1000

/** The deadline (ms) of an order awaiting payment that falls within the countdown window, else null. */
export function countdownDeadline(o: Pick<PaymentLog, 'status' | 'overdueTime'>, now: number): number | null {
  if (Number(o.status) !== OrderStatus.awaiting) return null
  const end = parseLocalDateTime(o.overdueTime)
  const left = end - now
  return left > 0 && left < countdownWindowMs ? end : null
}

/** Whole seconds left until `deadline`, never below zero. */
export const secondsLeft = (deadline: number, now: number) => Math.max(0, Math.floor((deadline - now) / 1000))

/** "00时19分05秒": the hours are always "00" inside the half hour. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `00时${twoDigits(Math.floor(s / 60))}分${twoDigits(s % 60)}秒`
}

export const noCountdownText = countdownText(0)

/** Whole minutes until the deadline, for the detail's banner; zero once past. */
export function minutesLeft(overdueTime: string, now: number): number {
  const end = parseLocalDateTime(overdueTime)
  return Number.isFinite(end) ? Math.max(0, Math.floor((end - now) / 60000)) : 0
}

// Painting kits: the kit record, the buy form, the kit order and the texts and controls each order
// state shows on the list card, the detail's banner, rows and bottom bar.
import { isRecord, textOf } from '@/app/guards'
import { parseLocalDateTime } from '@/app/datetime'
import { twoDigits } from '@/app/countdown'
import { fenText, noAmountText, parseAmount, receivedMoneyLabel } from '@/app/money'

/** A painting kit as the back end sends it. */
export interface PaintingGoods {
  imagePrefix?: string
  paintingCover?: string
  paintingTitle?: string
  paintingPresentPrice?: number | string
  paintingOriginalPrice?: number | string
  /** 0: free shipping. */
  paintingPostage?: number | string
  paintingDetails?: string
}

/** 1 collected free of charge at a studio, 2 express delivery (postage added). */
export const DispatchType = { pickUp: 1, express: 2 } as const
export type DispatchType = (typeof DispatchType)[keyof typeof DispatchType]

/** The buy form; sent on with the kit id, the dispatch type and the kit's price. */
export interface userWriteMsg {
  name: string
  tel: string
  /** The region text, "选择地址" until a region is picked. */
  address: string
  /** The street address for express, the nearest studio for pick-up. */
  fullAddress: string
  paintingGoodsId?: string
  paintingDispatchType?: DispatchType
  price?: number | string
}

export const noRegion = '选择地址'

export const isPaintingGoods = (v: unknown): v is PaintingGoods => isRecord(v)

/** A painting-kit order; fields are read as sent. */
export interface PaintingPayLog {
  paintingPayLogId: string
  /** 1 未支付, 2 待支付, 3 交易成功, 4 交易关闭, 5 refund requested, 6 refunded, 7 refund refused, 8 refund failed. */
  status: number
  state: number
  payType?: number
  imagePrefix?: string
  paintingCover?: string
  paintingTitle?: string
  money?: number | string
  paintingOriginalPrice?: number | string
  paintingPostage?: number | string
  paintingDispatchType?: number
  paintingDispatchOnlineName?: string
  paintingDispatchOnlinePhone?: string
  paintingDispatchOnlineAddress?: string
  dispatchOrgName?: string
  tradeNo?: string
  paintingParameters?: string
  orgRefundRemarks?: string
  creaTime?: string
  endTime?: string
}

export function isPaintingPayLog(v: unknown): v is PaintingPayLog {
  return isRecord(v) && (typeof v.paintingPayLogId === 'string' || typeof v.paintingPayLogId === 'number')
}

export const coverOf = (r: { imagePrefix?: string; paintingCover?: string }): string => `${r.imagePrefix ?? ''}${r.paintingCover ?? ''}`

/** A kit price with two decimals; `noAmountText` when it is no amount. */
export function kitPriceText(v: unknown): string {
  const fen = parseAmount(v)
  return fen === null ? noAmountText : fenText(fen)
}

/** The amount of a kit order in fen: the present price, plus the postage for express; null when either is no amount. */
function kitAmountFen(kit: PaintingGoods, dispatch: unknown): number | null {
  const price = parseAmount(kit.paintingPresentPrice)
  if (price === null || Number(dispatch) === DispatchType.pickUp) return price
  // No postage field ships free.
  const postage = parseAmount(kit.paintingPostage ?? 0)
  if (postage === null) return null
  const fen = price + postage
  return Number.isSafeInteger(fen) ? fen : null
}

/** The amount as sent and shown, "98.00"; "" while the kit is unknown or its amount is none. */
export function kitAmountText(kit: PaintingGoods | null, dispatch: unknown): string {
  if (!kit) return ''
  const fen = kitAmountFen(kit, dispatch)
  return fen === null ? '' : fenText(fen)
}

/** The first three characters, "****", then everything from the eighth on. */
export const maskPhone = (tel: unknown): string => {
  const t = textOf(tel)
  return `${t.slice(0, 3)}****${t.slice(7)}`
}

export const phonePattern = /^1(3|4|5|6|7|8|9)\d{9}$/

/** The list filter of each tab, appended to the list path as written. */
export const orderTabs = [
  { name: '全部订单', filter: '' },
  { name: '待付款', filter: '?status=2' },
  { name: '待收货', filter: '?state=2&status=3' },
  { name: '已完成', filter: '?status=3&state=3' },
  { name: '退款/退货', filter: '?status=5,6,7,8' },
] as const

export const listPath = '/app/exam/paintingPayLogListByUserId'

/** What a control of an order does. */
export type OrderAction =
  'pay' | 'cancel' | 'deliveryNote' | 'withdrawRefund' | 'reviewNote' | 'refusal' | 'confirmReceipt' | 'delete' | 'refund' | 'none'

export interface OrderButton {
  text: string
  action: OrderAction
}

export interface CardTexts {
  amountLabel: string
  amount: string
  statusText: string
  /** The countdown of an unpaid, unshipped order shows beside the status. */
  counts: boolean
  buttons: OrderButton[]
}

const statusTexts: Record<number, string> = {
  1: '未支付',
  2: '待支付',
  3: '交易成功',
  4: '交易关闭',
  5: '交易成功',
  6: '退款成功',
  7: '交易成功',
}

const b = (text: string, action: OrderAction = 'none'): OrderButton => ({ text, action })

/** A list card's texts and controls by status × state. */
export function cardTexts(o: Pick<PaintingPayLog, 'status' | 'state' | 'money'>): CardTexts {
  const status = Number(o.status)
  const state = Number(o.state)
  const buttons: OrderButton[] = []
  if (status === 2) buttons.push(b('立即支付', 'pay'))
  else if (status === 3)
    buttons.push(state === 1 ? b('待发货', 'deliveryNote') : state === 2 ? b('待收货') : state === 3 ? b('已完成') : b(''))
  else if (status === 4 || status === 6) buttons.push(b('删除订单', 'delete'))
  else if (status === 5 && state === 1) buttons.push(b('退款中', 'withdrawRefund'))
  else if (status === 5 && state === 2) buttons.push(b('退货退款中', 'reviewNote'))
  else if (status === 7) buttons.push(b('拒绝退款', 'refusal'), b('确认收货', 'confirmReceipt'))
  else if (status === 8) buttons.push(b('退款失败', 'refusal'))
  const zero = status === 4 || status === 6
  return {
    amountLabel: status === 1 ? '待付款:' : '实付:',
    amount: zero ? '￥00.00' : receivedMoneyLabel(o.money),
    statusText: statusTexts[status] ?? '',
    counts: status === 2 && state === 1,
    buttons: buttons.filter((x) => x.text !== ''),
  }
}

export interface Banner {
  title: string
  note?: string
}

/** The detail's status banner; null for combinations that show none. */
export function detailBanner(o: Pick<PaintingPayLog, 'status' | 'state'>, leftMinutes: number): Banner | null {
  const status = Number(o.status)
  const state = Number(o.state)
  switch (status) {
    case 2:
      return { title: '等待买家付款', note: `剩余${leftMinutes}分钟自动关闭` }
    case 3:
      return state === 1 ? { title: '待发货' } : state === 2 ? { title: '待收货' } : state === 3 ? { title: '已完成，签收成功' } : null
    case 4:
      return { title: '交易关闭', note: '该订单未支付，交易已关闭' }
    case 5:
      return state === 1 ? { title: '待发货退款中' } : state === 2 ? { title: '待收货' } : null
    case 6:
      return { title: '退款成功' }
    case 7:
      return { title: '待收货', note: '拒绝退款' }
    case 8:
      return { title: '待发货' }
    default:
      return null
  }
}

export interface BottomBar {
  label: string
  buttons: OrderButton[]
}

/** The detail's bottom bar; null for combinations that show none. */
export function detailBar(o: Pick<PaintingPayLog, 'status' | 'state'>): BottomBar | null {
  const status = Number(o.status)
  const state = Number(o.state)
  if (status === 2) return { label: '实付金额：', buttons: [b('付款', 'pay'), b('取消', 'cancel')] }
  if (status === 3 && state === 1) return { label: '已付金额：', buttons: [b('申请退款', 'refund')] }
  if (status === 3 && state === 2) return { label: '实付金额：', buttons: [b('确认收货', 'confirmReceipt'), b('退货退款', 'refund')] }
  if (status === 3 && state === 3) return { label: '实付款：', buttons: [b('已完成')] }
  if (status === 4) return { label: '', buttons: [b('删除订单', 'delete')] }
  if (status === 5 && state === 1) return { label: '已付金额：', buttons: [b('待发货退款中', 'withdrawRefund')] }
  if (status === 5 && state === 2) return { label: '实付金额：', buttons: [b('退货退款审核中', 'reviewNote')] }
  if (status === 6) return { label: '已退款：', buttons: [b('删除订单', 'delete')] }
  if (status === 7) return { label: '实付：', buttons: [b('确认收货', 'confirmReceipt'), b('拒绝原因', 'refusal')] }
  if (status === 8) return { label: '实付：', buttons: [b('待发货'), b('退款失败', 'refusal')] }
  return null
}

export interface DetailRow {
  label: string
  value: string
}

/** "商品信息" rows: the postage of an express order, and the amount charged, once. */
export function goodsRows(o: PaintingPayLog): DetailRow[] {
  const express = Number(o.paintingDispatchType) === DispatchType.express
  const paid = [2, 3, 5, 6, 7].includes(Number(o.status))
  return [
    { label: '快递费', value: express ? receivedMoneyLabel(o.paintingPostage) : '￥0.0' },
    // `money` is what was charged, postage included: adding the postage again would double it.
    { label: '实付款', value: paid ? receivedMoneyLabel(o.money) : '￥0.0' },
  ]
}

/** "订单详情" rows as the order's status and pay type allow. */
export function orderRows(o: PaintingPayLog): DetailRow[] {
  const status = Number(o.status)
  const payType = Number(o.payType)
  const rows: DetailRow[] = [{ label: '订单编号', value: textOf(o.paintingPayLogId) }]
  if ((payType === 1 && status === 3) || [5, 6, 7].includes(status)) rows.push({ label: '微信交易号', value: textOf(o.tradeNo) })
  if (payType === 2 && status === 3) rows.push({ label: '支付宝交易号', value: textOf(o.tradeNo) })
  rows.push({ label: '创建时间', value: textOf(o.creaTime) })
  if ([3, 5, 6, 7, 8].includes(status)) rows.push({ label: '付款时间', value: textOf(o.endTime) })
  return rows
}

export const addressLine = (o: PaintingPayLog): string =>
  textOf(Number(o.paintingDispatchType) === DispatchType.pickUp ? o.dispatchOrgName : o.paintingDispatchOnlineAddress)

/** Unpaid orders count down when their deadline is less than 30 minutes away. */
const countdownWindowSeconds = 1800

/** Whole seconds until an unpaid order closes, when it counts down; null otherwise. */
export function countdownSeconds(o: Pick<PaintingPayLog, 'status' | 'endTime'>, nowMs: number): number | null {
  if (Number(o.status) !== 2) return null
  const end = parseLocalDateTime(o.endTime)
  if (!Number.isFinite(end)) return null
  // Up to the next whole second, so a count never reaches zero before the deadline.
  const left = Math.ceil((end - nowMs) / 1000)
  return left > 0 && left < countdownWindowSeconds ? left : null
}

/** "00时01分40秒": the hours are always "00". */
export const countdownText = (seconds: number): string => `00时${twoDigits(Math.floor(seconds / 60))}分${twoDigits(seconds % 60)}秒`

export const refundDoneText = '您已退款成功,资金将会在七个工作日内原路返回您的账户'
export const refundRepeatText = '不能重复申请退款'
export const refundReasonMissing = '请输入退款理由!'
export const reviewNoteText = '正在审核中，请耐心等待48小时内给出结果'

/** A postage of 0 (also "0" or "0.00") ships free. */
export const isZeroPostage = (v: unknown): boolean => parseAmount(v) === 0

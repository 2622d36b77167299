// The actions both kit order screens offer on an order, with their dialogs and toasts. Each answers
// whether the order changed, so the screen reloads (or drops the card) only then.
import { $dialog, toast } from '@/app/feedback'
import { callApi, callDone } from '@/app/request'
import { open } from '@/app/routes'
import { cancelOrderText } from '@/components/order/orders'
import { requestAlipay, requestWeChatPay } from '@/components/payment/payment'
import { badAmountText, parseAmount } from '@/app/money'
import { refundDoneText, refundReasonMissing, type PaintingPayLog } from './painting'
import { isBlank } from '@/components/form/blank'

type Settle = <T>(p: Promise<T>) => Promise<T>

const orderForm = (id: string) => ({ paintingPayLogId: id })
const signed = { signed: true } as const

/**
 * Pays an unpaid order from its saved parameters: "付款成功", or "付款失败" and the failure screen.
 * An order whose amount is none is not paid.
 */
export async function payKitOrder(order: Pick<PaintingPayLog, 'paintingParameters' | 'money'>, settle: Settle): Promise<boolean> {
  if (parseAmount(order.money) === null) {
    toast(badAmountText)
    return false
  }
  let record: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(String(order.paintingParameters ?? ''))
    if (parsed && typeof parsed === 'object') record = { ...(parsed as Record<string, unknown>) }
  } catch {
    record = {}
  }
  if (record.timeStamp !== undefined && record.timeStamp !== null) record.timeStamp = String(record.timeStamp)
  // An order made with Alipay keeps its signed order string; the others are WeChat Pay prepayments.
  const outcome = await settle(
    typeof record.body === 'string' && record.body !== '' ? requestAlipay(record.body) : requestWeChatPay(record, 'painting'),
  )
  if (outcome.outcome === 'success') {
    toast('付款成功')
    return true
  }
  toast('付款失败')
  open('pages/failPayResult/failPayResult')
  return false
}

export async function confirmReceipt(id: string, settle: Settle): Promise<boolean> {
  if (!(await $dialog.alert({ title: '是否确认收货', message: '确认收货后将无法申请退货退款', showCancelButton: true }))) return false
  if (!(await settle(callDone('/app/exam/confirmReceipt', orderForm(id), signed)))) return false
  toast('确定收货成功', { icon: 'success' })
  return true
}

export async function deleteOrder(id: string, dialog: { title?: string; message: string }, settle: Settle): Promise<boolean> {
  if (!(await $dialog.alert({ ...dialog, showCancelButton: true }))) return false
  if (!(await settle(callDone('/app/exam/delPaintingPayLog', orderForm(id), signed)))) return false
  toast('删除成功', { icon: 'success' })
  return true
}

export async function cancelOrder(id: string, settle: Settle): Promise<boolean> {
  if (!(await $dialog.alert({ message: cancelOrderText, showCancelButton: true }))) return false
  if (!(await settle(callDone('/app/exam/cancelPaintingPayLog', orderForm(id), signed)))) return false
  toast('取消成功', { icon: 'success' })
  return true
}

/** Withdraws a refund request once confirmed; true when a reply came, whatever it held. */
export async function withdrawRefund(id: string, settle: Settle): Promise<boolean> {
  if (!(await $dialog.alert({ title: '平台在24小时内审核', confirmButtonText: '取消退款', showCancelButton: true }))) return false
  // Judged here: any reply counts, whatever its code.
  return (await settle(callApi('/app/exam/weChatRefundCancel', orderForm(id), { quiet: true, signed: true }))) !== null
}

/** The seller's reason; true when the user chose "重新申请". */
export function askAgain(remarks: unknown): Promise<boolean> {
  return $dialog.alert({
    message: String(remarks ?? ''),
    showCancelButton: true,
    confirmButtonText: '重新申请',
    cancelButtonText: '关闭',
  })
}

/**
 * The outcome of a refund application from the reason drawer: `done` (200) and `repeat` (500: one
 * was already made) close the drawer and reload; `empty`, `refused` (another code, its message shown)
 * and `failed` (transport, nothing shown) leave it open so the user may try again.
 */
export type RefundOutcome = 'empty' | 'done' | 'repeat' | 'refused' | 'failed'

export async function applyRefund(id: string, remarks: string, settle: Settle): Promise<RefundOutcome> {
  if (isBlank(remarks)) {
    toast(refundReasonMissing)
    return 'empty'
  }
  // Judged here: 500 means a refund was already requested. A transport failure says nothing; the
  // drawer stays open with the reason, so the user may send it again.
  const res = await settle(
    callApi('/app/exam/weChatRefundApply', { ...orderForm(id), userRefundRemarks: remarks }, { quiet: true, signed: true }),
  )
  if (!res) return 'failed'
  const { code, message } = res.data
  if (code === 200) {
    toast(refundDoneText)
    return 'done'
  }
  if (code === 500) return 'repeat'
  if (typeof message === 'string' && message) toast(message)
  return 'refused'
}

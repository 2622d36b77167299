// The live order list's texts: the pay line, the status label and the payment countdown.
import { parseLocalDateTime } from '@/app/datetime'
import { twoDigits } from '@/app/countdown'
import { moneyLabel, parseAmount } from '@/app/money'
import type { LiveCurriculaPay } from '@/components/live/records'

export const orderTabs = [
  { title: '全部订单', path: 'app/live/myLivePayList' },
  { title: '待支付', path: 'app/live/myLivePayList?status=2' },
  { title: '交易成功', path: 'app/live/myLivePayList?status=3' },
  { title: '交易关闭', path: 'app/live/myLivePayList?status=4' },
] as const

/** The line under the course: what was or is to be paid. */
export function payLine(o: LiveCurriculaPay): { label: string; amount: string } | null {
  switch (Number(o.status)) {
    case 1:
      return { label: '待付款:', amount: moneyLabel(o.price, '¥') }
    case 2:
      return { label: '实付:', amount: moneyLabel(o.money, '¥') }
    case 3:
      return { label: '已付款:', amount: moneyLabel(o.money, '¥') }
    case 4:
      return { label: '实付:', amount: '¥0.00' }
    default:
      return null
  }
}

/** The list price is struck only when it is above the amount. */
export function showsListPrice(o: LiveCurriculaPay): boolean {
  const price = parseAmount(o.price)
  const money = parseAmount(o.money)
  return price !== null && money !== null && price > money
}

/**
 * "MM:SS" until `endTime`; minutes are not folded into hours (3725 s is "62:05"). A deadline
 * already past, or unreadable, reads "00:00" and `due` says so.
 */
export function countdownText(endTime: unknown, nowMs: number): { text: string; due: boolean } {
  const end = parseLocalDateTime(endTime)
  const left = Math.floor((end - nowMs) / 1000)
  if (!Number.isFinite(left) || left <= 0) return { text: '00:00', due: Number.isFinite(left) }
  return { text: `${twoDigits(Math.floor(left / 60))}:${twoDigits(left % 60)}`, due: false }
}

// Live courses are paid with parameters the server signed: the request is built from them field by
// field and handed to the platform unchanged; nothing is computed or signed here.
import { platform } from '@/platform'
import type { PaymentOutcome } from '@/platform/types/payment'
import { toast } from '@/app/feedback'
import { badAmountText, fenPlainText, parseAmount } from '@/app/money'
import { open } from '@/app/routes'
import type { LivePayParameters } from './records'
import { textOf, isRecord } from '@/app/guards'

/** The seven WeChat Pay request fields from the server's parameters; `package` is the server's own value. */
function liveWeChatPayRequest(p: Partial<LivePayParameters>): Record<string, string> {
  return {
    appid: textOf(p.appId),
    noncestr: textOf(p.nonceStr),
    package: textOf(p.package),
    partnerid: textOf(p.mch_id),
    prepayid: textOf(p.prepay_id),
    sign: textOf(p.sign),
    timestamp: textOf(p.timeStamp),
  }
}

/** The parameters of a `liveCurriculaParameters` text; null when it is no JSON record. */
export function parseLivePayParameters(json: unknown): Partial<LivePayParameters> | null {
  if (typeof json !== 'string') return null
  try {
    const v: unknown = JSON.parse(json)
    return isRecord(v) ? (v as Partial<LivePayParameters>) : null
  } catch {
    return null
  }
}

/** Hands the signed parameters to the platform's WeChat Pay; true when paid. */
export async function payLive(p: Partial<LivePayParameters>, amount?: string): Promise<boolean> {
  const res: PaymentOutcome = await platform().payment.request({ provider: 'wxpay', orderInfo: liveWeChatPayRequest(p), amount })
  return res.outcome === 'success'
}

/**
 * "立即支付" on a waiting order (list and detail): its stored parameters go to WeChat Pay; once
 * paid a fresh order list opens on top, otherwise "支付失败" and nothing else changes. An order whose
 * amount is no amount is not offered for payment.
 */
export async function repayLiveOrder(
  order: { liveCurriculaParameters?: unknown; money?: unknown },
  settle: <T>(p: Promise<T>) => Promise<T>,
): Promise<void> {
  const money = parseAmount(order.money)
  if (money === null) return void toast(badAmountText)
  const params = parseLivePayParameters(order.liveCurriculaParameters)
  const paid = params ? await settle(payLive(params, fenPlainText(money))) : false
  if (paid) {
    toast('购买成功')
    open('pages/orderList/orderList')
  } else {
    toast('支付失败')
  }
}

// What every purchase shares: the payment records, the WeChat Pay signature, re-paying a stored order.
import { md5 } from 'js-md5'
import { platform } from '@/platform'
import type { PaymentOutcome } from '@/platform/types/payment'
import { settings } from '@/app/settings'
import { toast, $dialog } from '@/app/feedback'

/** What a payment buys: 1 a course series, 4 a VIP plan. */
export const PaymentType = { course: 1, vip: 4 } as const
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType]

/** The pay-method choice: 1 WeChat Pay, 2 Alipay. */
export const PayType = { weChat: 1, alipay: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** The back end's WeChat Pay prepayment; the timestamp is used exactly as it came. */
export interface WeChatPayPrepay {
  nonce_str: string
  package: string
  mch_id: string
  prepay_id: string
  timestamp: string | number
}

/** A complete, already signed Alipay order string. */
export interface AlipayOrder {
  body: string
}

export interface WeChatPayRequest {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  sign: string
  timestamp: string
}

/** Where the nonce, the timestamp and the signed package value come from. */
export type SignVariant = 'prepay' | 'painting'

/** Thrown when the build carries no merchant key: nothing may be sent unsigned. */
export class MissingMerchantKeyError extends Error {
  constructor() {
    super('weChatPayMerchantKey is not set')
  }
}

export const missingMerchantKeyText = '微信支付未配置商户密钥，暂不能使用微信支付'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * WeChat Pay's app-payment signature: the six fields sorted by key, "&key=" and the merchant key,
 * MD5 in upper-case hex. Values go in as received, nothing encoded or trimmed.
 */
export function signWeChatPayRequest(
  record: Record<string, unknown>,
  variant: SignVariant = 'prepay',
  merchantKey: string = settings.weChatPayMerchantKey,
  appId: string = settings.weChatAppId,
): WeChatPayRequest {
  if (!merchantKey) throw new MissingMerchantKeyError()
  const noncestr = text(variant === 'prepay' ? record.nonce_str : record.nonceStr)
  const timestamp = text(variant === 'prepay' ? record.timestamp : record.timeStamp)
  const signedPackage = variant === 'prepay' ? text(record.package) : 'Sign=WXPay'
  const partnerid = text(record.mch_id)
  const prepayid = text(record.prepay_id)
  const signed =
    `appid=${appId}&noncestr=${noncestr}&package=${signedPackage}&partnerid=${partnerid}` +
    `&prepayid=${prepayid}&timestamp=${timestamp}&key=${merchantKey}`
  return {
    appid: appId,
    noncestr,
    package: 'Sign=WXPay',
    partnerid,
    prepayid,
    sign: md5(signed).toUpperCase(),
    timestamp,
  }
}

/** The platform's WeChat Pay request for a prepayment; a missing key fails before anything is sent. */
export function requestWeChatPay(
  record: Record<string, unknown>,
  variant: SignVariant = 'prepay',
  amount?: string,
): Promise<PaymentOutcome> {
  let orderInfo: WeChatPayRequest
  try {
    orderInfo = signWeChatPayRequest(record, variant)
  } catch (e) {
    if (!(e instanceof MissingMerchantKeyError)) throw e
    toast(missingMerchantKeyText)
    return Promise.resolve({ outcome: 'fail', errMsg: 'requestPayment:fail:no merchant key' })
  }
  return platform().payment.request({ provider: 'wxpay', orderInfo: { ...orderInfo }, amount })
}

export function requestAlipay(body: string, amount?: string): Promise<PaymentOutcome> {
  return platform().payment.request({ provider: 'alipay', orderInfo: body, amount })
}

export const alipayCancelErrMsg = 'requestPayment:fail:[payment支付宝:62001]用户中途取消支付操作'

/**
 * Pays an unpaid order again from its saved `parameters`: an Alipay order when it has a body,
 * otherwise a WeChat Pay prepayment. True when paid, so the caller reloads.
 */
export async function payStoredOrder(parameters: string): Promise<boolean> {
  let record: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(parameters)
    record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    record = {}
  }
  const body = typeof record.body === 'string' ? record.body : ''
  if (body !== '') {
    const res = await requestAlipay(body)
    if (res.outcome === 'success') {
      toast('支付成功')
      return true
    }
    await $dialog.alert({ message: res.errMsg === alipayCancelErrMsg ? '用户取消了支付' : '支付失败请重试' })
    return false
  }
  if (!settings.weChatPayMerchantKey) {
    toast(missingMerchantKeyText)
    return false
  }
  const res = await requestWeChatPay(record)
  if (res.outcome === 'success') {
    toast('支付成功')
    return true
  }
  toast('支付失败,用户取消支付')
  return false
}

/** `$wxPay` on the app: the stored-order re-pay. */
export const $wxPay = payStoredOrder

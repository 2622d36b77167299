// Paying for an order on a pay-method screen: the back end creates the payment for the chosen
// method, then the platform's payment service takes it.
import { platform } from '@/platform'
import { callApi } from '@/app/request'
import { $user } from '@/app/session'
import { toast } from '@/app/feedback'
import { settings } from '@/app/settings'
import { missingMerchantKeyText, PayType, requestAlipay, requestWeChatPay } from '@/components/payment'

export interface PayInfo {
  paymentType?: unknown
  paymentTypeId?: unknown
}

/** The pay-method screens' query model as text; anything unreadable is an empty model. */
export function readPayInfo(text: string | undefined): PayInfo {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return parsed && typeof parsed === 'object' ? (parsed as PayInfo) : {}
  } catch {
    return {}
  }
}

/**
 * Creates the payment and hands it to the platform: 'paid' or 'failed' from the payment service,
 * null when the back end refused (its message was shown, with "1" after it for WeChat Pay) or the
 * reply was unusable. Sends the credentials and the two payment fields only. `settle` keeps a late
 * reply from acting on a screen that was left. With `loading`, a masked loading indicator with that
 * title stands while the back end creates the payment.
 */
export async function payByMethod(
  payType: PayType,
  payInfo: PayInfo,
  price: string,
  settle: <T>(p: Promise<T>) => Promise<T>,
  opts: { loading?: string } = {},
): Promise<'paid' | 'failed' | null> {
  const weChat = payType === PayType.weChat
  if (weChat && !settings.weChatPayMerchantKey) {
    toast(missingMerchantKeyText)
    return null
  }
  const ui = platform().ui
  if (opts.loading) ui.showLoading({ title: opts.loading, mask: true })
  // Judged here: a refused WeChat Pay reply shows its message with "1" after it.
  const res = await settle(
    callApi<unknown>(weChat ? '/payment/weChatPay' : 'payment/aliPay', {
      ...$user(),
      paymentType: payInfo.paymentType,
      paymentTypeId: payInfo.paymentTypeId,
    }),
  ).finally(() => {
    // The payment sheet, or the message, takes over from the loading indicator.
    if (opts.loading) ui.hideLoading()
  })
  if (!res) return null
  const reply = res.data
  if (reply.code !== 200) {
    toast(`${reply.message ?? ''}${weChat ? '1' : ''}`)
    return null
  }
  const data = reply.data as Record<string, unknown> | null | undefined
  if (!data || typeof data !== 'object' || (!weChat && typeof data.body !== 'string')) {
    toast('当前网络不佳')
    return null
  }
  const outcome = await settle(weChat ? requestWeChatPay(data, 'prepay', price) : requestAlipay(data.body as string, price))
  return outcome.outcome === 'success' ? 'paid' : 'failed'
}

// Paying for an order on a pay-method screen: the back end creates the payment for the chosen
// method, then the platform's payment service takes it.
import { callApi } from '@/app/request'
import type { ScreenHandle } from '@/app/screen'
import { toast } from '@/app/feedback'
import { settings } from '@/app/settings'
import { missingMerchantKeyText, PayType, requestAlipay, requestWeChatPay } from '@/components/payment/payment'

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
 * reply was unusable. Sends the credentials and the two payment fields only. A late reply or outcome
 * acts on nothing once the screen was left. With `loading`, a masked loading indicator with that
 * title stands while the back end creates the payment (and goes with the screen).
 */
export async function payByMethod(
  payType: PayType,
  payInfo: PayInfo,
  price: string,
  screen: Pick<ScreenHandle, 'settle' | 'loading'>,
  opts: { loading?: string } = {},
): Promise<'paid' | 'failed' | null> {
  const weChat = payType === PayType.weChat
  if (weChat && !settings.weChatPayMerchantKey) {
    toast(missingMerchantKeyText)
    return null
  }
  // Judged here: a refused WeChat Pay reply shows its message with "1" after it.
  const call = callApi<unknown>(
    weChat ? '/payment/weChatPay' : 'payment/aliPay',
    { paymentType: payInfo.paymentType, paymentTypeId: payInfo.paymentTypeId },
    { signed: true },
  )
  const res = await screen.settle(opts.loading ? screen.loading(opts.loading, call, { mask: true }) : call)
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
  const outcome = await screen.settle(weChat ? requestWeChatPay(data, 'prepay', price) : requestAlipay(data.body as string, price))
  return outcome.outcome === 'success' ? 'paid' : 'failed'
}

export type PaymentOutcome = { outcome: 'success' } | { outcome: 'fail' | 'cancel'; errMsg: string }
export interface PaymentApi {
  /** `amount` (yuan, as text) is only shown by a stand-in sheet; the real services take it from the order. */
  request(opts: { provider: 'wxpay' | 'alipay'; orderInfo: Record<string, string> | string; amount?: string }): Promise<PaymentOutcome>
}

export type PaymentOutcome = { outcome: 'success' } | { outcome: 'fail' | 'cancel'; errMsg: string }
export interface PaymentApi {
  request(opts: { provider: 'wxpay' | 'alipay'; orderInfo: Record<string, string> | string }): Promise<PaymentOutcome>
}

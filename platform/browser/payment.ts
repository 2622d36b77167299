import type { PaymentApi } from '@/platform/types/payment'

// WeChat Pay and Alipay stand-ins: a system sheet shows the amount and lets the user pay, fail or
// cancel, and the answer has the shape of the real service's (success, or failure with errMsg).
const names = { wxpay: '微信支付', alipay: '支付宝支付' } as const

// The real service tells the server itself; the stand-in tells the stand-in back end, so a paid
// course shows as bought. Against another back end the call simply fails, unheard.
async function notifyStandIn(fields: Record<string, string>): Promise<void> {
  const root = (import.meta.env.VITE_API_ROOT as string | undefined) || location.origin + '/quendrayikao_system/'
  try {
    await fetch(root.replace(/\/?$/, '/') + 'payment/standInNotify', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
  } catch {
    // Nothing to tell the user: the payment itself went through.
  }
}

export function createBrowserPayment(): PaymentApi {
  return {
    async request({ provider, orderInfo, amount }) {
      const { openSheet } = await import('./sheet')
      const choice = await openSheet({
        title: `${names[provider]}（模拟）`,
        description: amount !== undefined ? `支付金额：￥${amount}` : undefined,
        items: [{ name: '确认支付', color: '#07c160' }, { name: '模拟支付失败' }],
        cancelText: '取消',
      })
      if (choice === 0) {
        await notifyStandIn(
          provider === 'wxpay' && typeof orderInfo === 'object' ? { prepayId: orderInfo.prepayid ?? '' } : { body: String(orderInfo) },
        )
        return { outcome: 'success' }
      }
      if (choice === 1) return { outcome: 'fail', errMsg: 'requestPayment:fail' }
      return {
        outcome: 'cancel',
        errMsg: provider === 'alipay' ? 'requestPayment:fail:[payment支付宝:62001]用户中途取消支付操作' : 'requestPayment:fail cancel',
      }
    },
  }
}

// The state and the pay button of a pay-method screen; each screen says where a paid order goes.
import { ref } from 'vue'
import { toast } from '@/app/feedback'
import { badAmountText, fenPlainText, noAmountText, parseAmount } from '@/app/money'
import { open } from '@/app/routes'
import { useScreen } from '@/app/screen'
import { useSubmit } from '@/components/form/useSubmit'
import { PayType } from '@/components/payment/payment'
import { payByMethod, readPayInfo, type PayInfo } from './payMethod'

export function usePayMethod(opts: { paid: (price: string) => void; loading?: string }) {
  const screen = useScreen()
  const payInfo = ref<PayInfo>({})
  /** The amount as shown and paid: money text, or `noAmountText` when the query's is no amount. */
  const price = ref('')
  const payType = ref<PayType>(PayType.weChat)
  const { busy, run } = useSubmit()

  /** The screen's query: the order's model as JSON text and the amount. */
  function read(info: string | undefined, amount: string | undefined) {
    payInfo.value = readPayInfo(info)
    const fen = parseAmount(amount)
    price.value = fen === null ? noAmountText : fenPlainText(fen)
  }

  function payNow() {
    if (price.value === noAmountText) return toast(badAmountText)
    return run(async () => {
      const result = await payByMethod(payType.value, payInfo.value, price.value, screen, { loading: opts.loading })
      if (result === 'paid') opts.paid(price.value)
      else if (result === 'failed') {
        toast('支付失败，请重试')
        open('pages/failPayResult/failPayResult')
      }
    })
  }

  return { price, payType, busy, read, payNow }
}

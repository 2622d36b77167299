// The moves that end a payment's result screens.
import { stack } from '@/app/stack'
import { back, open, switchTab } from '@/app/routes'

/** Screens a purchase opens on its way to the result; "返回课程详情" goes back past all of them. */
const purchaseRoutes = new Set([
  'pages/payResult/payResult',
  'pages/failPayResult/failPayResult',
  'pages/choosePayTpye/choosePayTpye',
  'pages/confirmOrder/confirmOrder',
  'pages/vipPay/vipPay',
  'pages/toolsOrder/toolsOrder',
])

/** Back to the screen that started the purchase, whatever the purchase was. */
export function backToPurchaseStart(): void {
  const routes = stack().routes()
  let n = 0
  for (let i = routes.length - 1; i >= 0 && purchaseRoutes.has(routes[i]); i--) n++
  back(Math.max(1, n))
}

/** The mine tab with the order list on top of it. */
export function toOrderList(): void {
  if (switchTab('pages/mine/mine')) open('pages/myOrder/myOrder')
}

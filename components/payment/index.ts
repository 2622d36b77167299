export { missingMerchantKeyText, PaymentType, payStoredOrder, PayType, requestAlipay, requestWeChatPay } from './payment'
export { automaticCoupon, type Coupon, type CouponInUse, type CoursePayInfo, workOutPrice } from './price'
export { backToPurchaseStart, toOrderList } from './resultMoves'
export { useResultCountdown } from './useCountdown'

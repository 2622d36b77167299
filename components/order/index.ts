export { default as OrderSwitch } from './orderSwitch.vue'
export {
  cancelOrderText,
  countdownDeadline,
  countdownText,
  deleteOrderText,
  isPaymentLog,
  isPaymentLogList,
  isVipOrder,
  minutesLeft,
  noCountdownText,
  orderCardView,
  orderListPath,
  OrderStatus,
  orderTabs,
  type PaymentLog,
  secondsLeft,
  vipOrderPicture,
} from './orders'
export { default as PayFooter } from './payFooter.vue'
export { default as PayMethodChooser } from './payMethodChooser.vue'
export { usePayMethod } from './usePayMethod'
export { currentVipPeriod, isVipInfoList, isVipMealList, type VipInfo, type VipMeal } from './vip'

export { default as KitDrawer } from './kitDrawer.vue'
export { applyRefund, askAgain, cancelOrder, confirmReceipt, deleteOrder, payKitOrder, withdrawRefund } from './orderActions'
export { default as OrderGoods } from './orderGoods.vue'
export {
  addressLine,
  cardTexts,
  countdownSeconds,
  countdownText,
  coverOf,
  detailBanner,
  detailBar,
  DispatchType,
  goodsRows,
  isPaintingGoods,
  isPaintingPayLog,
  isZeroPostage,
  kitAmountText,
  kitPriceText,
  listPath,
  maskPhone,
  noRegion,
  type OrderAction,
  orderRows,
  orderTabs,
  type PaintingGoods,
  type PaintingPayLog,
  phonePattern,
  refundRepeatText,
  reviewNoteText,
  type userWriteMsg,
} from './painting'
export { default as RefundDrawer } from './refundDrawer.vue'

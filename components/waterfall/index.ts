export { default as ReviewCardWaterfall } from './reviewCardWaterfall.vue'
export { type FlowCard, prepareCards } from './reviewCards'
export { default as WaterfallList } from './waterfallList.vue'

export { default as Card } from './card.vue'
export { parseLivePayParameters, payLive, repayLiveOrder } from './livePay'
export { isPublicSeries, isSeriesRecord, openLiveSeries, seriesCover, seriesPrice, webPlayerLink } from './liveSeries'
export { qrPictureWithLogo } from './qrPicture'
export {
  type LiveCurricula,
  type LiveCurriculaCatalogue,
  type LiveCurriculaCourse,
  type LiveCurriculaPay,
  type LivePayParameters,
  LiveStatus,
  LiveType,
} from './records'

export { default as PaintingList } from './paintingList.vue'
export {
  countOf,
  coverOf,
  type FollowThePainting,
  PaintingFlag,
  paintingOf,
  type PaintingPicture,
  picturesOf,
  pictureUrl,
} from './pictures'

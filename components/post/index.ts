export { default as CommentList } from './commentList.vue'
export { type DynamicComment, readComments } from './comments'
export {
  articleLinkTap,
  countOf,
  type Dynamic,
  fullSizeUrl,
  isShortPost,
  pictureKeys,
  type PostItem,
  postItems,
  withoutRepeats,
} from './dynamic'
export { default as PostCard } from './postCard.vue'
export { postShare } from './postShare'

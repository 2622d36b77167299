export { default as StaticPicture } from './StaticPicture.vue'
export { default as InlinePicture } from './InlinePicture.vue'

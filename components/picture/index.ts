export { default as StaticPicture } from './StaticPicture.vue'

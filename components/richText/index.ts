export { default as RichText } from './richText.vue'

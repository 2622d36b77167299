export { default as CropLayer } from './cropLayer.vue'
export { type CropOptions } from './cropper'
export { pickToCrop } from './pick'

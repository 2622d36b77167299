export { default as FadingToastLayer } from './FadingToastLayer.vue'
export { useFadingToast } from './useFadingToast'

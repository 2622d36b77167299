export { appShare, appShareTitle, appSummary, courseShare, type ShareContent } from './shareContent'
export { default as ShareMenu } from './shareMenu.vue'
export { useShareMenu } from './useShareMenu'

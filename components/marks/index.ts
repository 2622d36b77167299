export { articleText, type CollectedItem, collectTabs } from './collections'
export { cancelMark, MarkCategory, type MarkRecord } from './marks'
export { countChange, useMarkToggle } from './useMarkToggle'

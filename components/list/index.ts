// The list views: every paged list is drawn by RecordList over a `usePagedList` loader. Plain
// modules (readers, rules) may import ./rules directly, without the components.
export { default as RecordList } from './recordList.vue'
export { default as ListFooter } from './listFooter.vue'
export { default as LoadFailed } from './loadFailed.vue'
export { brokenOrQuiet, courseListPaging, listEndText, readAnyCode } from './rules'

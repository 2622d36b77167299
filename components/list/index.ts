// The list views: every paged list is drawn by RecordList over a `usePagedList` loader.
export { default as RecordList } from './recordList.vue'
export { default as ListFooter } from './listFooter.vue'
export { default as LoadFailed } from './loadFailed.vue'

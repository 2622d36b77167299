// The list views: every paged list is drawn by RecordList over a `usePagedList` loader. Plain
// modules (readers, rules) import the rules from here too: the build leaves out what they do not use.
export { default as ListFooter } from './listFooter.vue'
export { default as RecordList } from './recordList.vue'
export { brokenOrQuiet, courseListPaging } from './rules'

// The list views: every paged list is drawn by RecordList over a `usePagedList` loader. Plain
// modules (readers, rules) may import ./rules directly, without the components.
// A first load that failed shows LoadFailed (`whole` for a screen's body), never an empty view;
// an empty view carries `data-empty` (RecordList's does), which the chaos browser test looks for.
export { default as RecordList } from './recordList.vue'
export { default as ListFooter } from './listFooter.vue'
export { default as LoadFailed } from '@/app/frame/LoadFailed.vue'
export { brokenOrQuiet, courseListPaging, listEndText, readAnyCode } from './rules'

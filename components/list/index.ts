// The list views: every paged list is drawn by RecordList over a `usePagedList` loader. Plain
// modules (readers, rules) import the rules from here too: the build leaves out what they do not use.
// A first load that failed shows LoadFailed (`whole` for a screen's body), never an empty view;
// an empty view carries `data-empty` (RecordList's does), which the chaos browser test looks for.
// A list loaded whole that can reach hundreds of records draws them with WindowedRecords.
export { default as LoadFailed } from '@/app/frame/LoadFailed.vue'
export { fakeLayout, scrollBody, scrollByFinger, windowTop } from './fakeLayout'
export { default as ListFooter } from './listFooter.vue'
export { observeScroller } from './observeScroller'
export { default as RecordList } from './recordList.vue'
export { inRows, rowKeyOf, rowKeys } from './rowKeys'
export { default as WindowedRecords } from './windowedRecords.vue'
export { brokenOrQuiet, courseListPaging } from './rules'

export { default as ListFooter } from './listFooter.vue'
export { default as RecordList } from './recordList.vue'

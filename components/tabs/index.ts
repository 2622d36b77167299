// The tab strip every screen uses: `<TabStrip v-model="index" :tabs="names" @tap="..." />`.
export { default as TabStrip } from './tabStrip.vue'
export { labelOf, type TabItem } from './tabs'

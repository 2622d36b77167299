// The bench's floor: the app's tab bar alone in a phone-width column. Whatever the app loads beyond
// this is the cost of the rest of start-up.
import { createApp, h, ref } from 'vue'
import TabBar from '@/app/frame/TabBar.vue'

const selected = ref<string | null>('pages/index/index')

createApp({
  render: () => h(TabBar, { selected: selected.value, onSelect: (route: string) => (selected.value = route) }),
}).mount('#floor')

export { type SampleTab, default as SampleTabs } from './sampleTabs.vue'
export { questionSamples } from './samples'

import type { Component } from 'vue'

// Every lazy screen's loader with the files it brings (its chunk, the chunks it imports, their
// styles), fetched together on open. The table itself is a chunk of its own: it names some 400 files,
// which the first screen never needs.
export const lazyScreens = import.meta.glob(
  [
    '../pages/*/*.vue',
    '../pages/*/*/*.vue',
    '../pages/*/*/*/*.vue',
    '../components/preview-pdf/preview-pdf.vue',
    '!../pages/index/index.vue',
  ],
  { import: 'default' },
) as Record<string, () => Promise<Component>>

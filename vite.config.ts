import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'

// Design units: 750 across the app column. `24rpx` becomes calc(var(--rpx) * 24).
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
    }
  },
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    // The article editor page is its own page beside the app, shown in the editor launch screen's frame.
    rolldownOptions: {
      // A shared component does nothing when imported: one that a domain's index re-exports but the
      // screen does not use is dropped, its styles with it.
      treeshake: { moduleSideEffects: [{ test: /\/components\/[^/]+\/[^/?]+\.(vue|ts)$/, sideEffects: false }] },
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        editor: fileURLToPath(new URL('hybrid/html/index.html', import.meta.url)),
      },
    },
  },
  server: { proxy: { '/quendrayikao_system': 'http://127.0.0.1:8080', '/oss': 'http://127.0.0.1:8080' } },
})

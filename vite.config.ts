import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chunkGraph, compileAtLoad } from './scripts/compileAtLoad.ts'

// Design units: 750 across the app column. `24rpx` becomes calc(var(--rpx) * 24).
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
    }
  },
}

// Vant's icon stylesheet carries its font inline (some 40 KB of base64), so every screen that shows an
// icon would download the font inside its stylesheet. The font becomes a file of its own, fetched
// once and cached apart; the remote fallback goes (the app loads nothing from outside hosts).
function vantIconFont(): Plugin {
  const dir = fileURLToPath(new URL('node_modules/.cache/quendra', import.meta.url))
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!inline) return
      mkdirSync(dir, { recursive: true })
      const font = path.join(dir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(inline[1], 'base64'))
      const relative = path.relative(path.dirname(id), font).replace(/\\/g, '/')
      return code
        .replace(inline[0], `url("${relative}") format("woff2")`)
        .replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[a-z]+"\)/g, '')
    },
  }
}

/**
 * Rewrites one file of a package (`file` from node_modules on): each `from` must stand in it exactly
 * once (a `to` equal to its `from` only checks that it does), or the build stops, so an upgrade that
 * moved things is seen.
 */
function patchPackage(name: string, file: string, edits: [from: string, to: string][]): Plugin {
  return {
    name,
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith(`/node_modules/${file}`)) return
      for (const [from, to] of edits) {
        if (code.split(from).length !== 2) throw new Error(`${file} changed: ${name} no longer fits it`)
        code = code.replace(from, to)
      }
      return code
    },
  }
}

const patchVant = (name: string, file: string, edits: [from: string, to: string][]) => patchPackage(name, `vant/es/${file}`, edits)

// A reply can repeat a record, and its id then keys two elements of one list. On the next update
// Vue's keyed diff patches both old elements into the one new element with that key and leaves the
// other in the page for good (a record shown that is in no reply). That one is removed instead;
// lists whose keys are unique take the same path as before.
const vueRepeatedKeys = () =>
  patchPackage('vue-repeated-keys', '@vue/runtime-core/dist/runtime-core.esm-bundler.js', [
    [
      '        if (newIndex === void 0) {\n          unmount(prevChild, parentComponent, parentSuspense, true);',
      '        if (newIndex === void 0 || newIndexToOldIndexMap[newIndex - s2] !== 0) {\n          unmount(prevChild, parentComponent, parentSuspense, true);',
    ],
  ])

// Vant reads the window's size when its shared helpers load (`window.innerWidth` lays the page out),
// and the first screen's controls load them before the first frame. The two sizes become refs that
// read the window when first asked, which only the widgets that measure themselves do, later.
const vantWindowSizeOnDemand = () =>
  patchVant('vant-window-size-on-demand', 'utils/dom.mjs', [
    ['import { unref } from "vue";', 'import { customRef, unref } from "vue";'],
    [
      'const { width: windowWidth, height: windowHeight } = useWindowSize();',
      'const sizeOnDemand = (key) => customRef(() => ({ get: () => useWindowSize()[key].value, set() {} }));\n' +
        'const windowWidth = sizeOnDemand("width");\nconst windowHeight = sizeOnDemand("height");',
    ],
  ])

// Vant's pull-down control looks up its scroll parent as it mounts, reading computed styles while the
// entry screen's first render is still on its way to the screen. It needs the parent only when a
// finger comes down (its one read of it), so it looks it up then.
const vantPullRefreshScrollParentOnTouch = () =>
  patchVant('vant-pull-refresh-scroll-parent-on-touch', 'pull-refresh/PullRefresh.mjs', [
    ['import { useEventListener, useScrollParent } from "@vant/use";', 'import { useEventListener, getScrollParent } from "@vant/use";'],
    [
      'const scrollParent = useScrollParent(root);',
      'const scrollParent = { get value() { return root.value ? getScrollParent(root.value) : undefined; } };',
    ],
    ['scrollParent.value', 'scrollParent.value'],
  ])

// Start-up runs in two steps (app/main.ts): the entry bundle paints the frame, then the second step's
// module runs. Its files are fetched from the start, beside the entry's (scripts and styles preloaded),
// so running it waits for no round trip.
function preloadSecondStep(entry: string): Plugin {
  const id = fileURLToPath(new URL(entry, import.meta.url))
  return {
    name: 'preload-second-step',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const { chunks, loadedBy } = chunkGraph(ctx.bundle)
        const step = [...chunks.values()].find((c) => c.facadeModuleId === id)
        // Another page (the article editor) has no second step.
        if (!step || !ctx.chunk.dynamicImports.includes(step.fileName)) return
        const loaded = loadedBy([ctx.chunk.fileName])
        const wanted = loadedBy([step.fileName])
        const tags: HtmlTagDescriptor[] = []
        for (const name of wanted) {
          if (loaded.has(name)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + name }, injectTo: 'head' })
          // Fetched, not applied: the first frame's paint does not wait for it. The step's import puts it in.
          for (const css of chunks.get(name)?.viteMetadata?.importedCss ?? [])
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + css }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

export default defineConfig({
  base: './',
  // Every component is written with `<script setup>`: Vue's options API (data, methods, mixins…) stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vantIconFont(),
    vantWindowSizeOnDemand(),
    vantPullRefreshScrollParentOnTouch(),
    vueRepeatedKeys(),
    preloadSecondStep('app/frame/start.ts'),
    compileAtLoad(['app/main.ts', 'app/frame/start.ts']),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    // Module preloads are a hint: a browser without them still loads every module, just later.
    modulePreload: { polyfill: false },
    // The article editor page is its own page beside the app, shown in the editor launch screen's frame.
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        editor: fileURLToPath(new URL('hybrid/html/index.html', import.meta.url)),
      },
      // A shared module does nothing when imported: what a folder's index re-exports but the screen
      // does not use is left out, a component's styles with it.
      treeshake: { moduleSideEffects: [{ test: /\/components\/[^/]+\/[^/?]+\.(vue|ts)$/, sideEffects: false }] },
    },
  },
  server: { proxy: { '/quendrayikao_system': 'http://127.0.0.1:8080', '/oss': 'http://127.0.0.1:8080' } },
})

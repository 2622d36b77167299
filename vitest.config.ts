import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import viteConfig from './vite.config.ts'

const dep = (file: string) => fileURLToPath(new URL(`node_modules/${file}`, import.meta.url))

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://127.0.0.1:8080/', settings: { disableIframePageLoading: true } } },
      include: [
        'app/**/*.test.ts',
        'platform/**/*.test.ts',
        'pages/**/*.test.ts',
        'components/**/*.test.ts',
        'static/**/*.test.ts',
        'hybrid/**/*.test.ts',
        'dev/**/*.test.ts',
        'scripts/**/*.test.ts',
        'tests/unit/**/*.test.ts',
      ],
      restoreMocks: true,
      server: {
        deps: {
          inline: ['vant', /@vant/, /\/node_modules\/vue\//, /@vue\/(runtime-|reactivity|shared|test-utils)/, /@tanstack\/vue-virtual/],
        },
      },
    },
    // Vue as the build has it: its ES module files, through the build's own transforms (its patch of the
    // keyed update among them), not the CommonJS files Node would load untransformed.
    resolve: {
      alias: [
        { find: /^vue$/, replacement: dep('vue/dist/vue.runtime.esm-bundler.js') },
        ...['runtime-dom', 'runtime-core', 'reactivity', 'shared'].map((p) => ({
          find: new RegExp(`^@vue/${p}$`),
          replacement: dep(`@vue/${p}/dist/${p}.esm-bundler.js`),
        })),
        { find: /^@vue\/test-utils$/, replacement: dep('@vue/test-utils/dist/vue-test-utils.esm-bundler.mjs') },
      ],
    },
  }),
)

/*
 * Runs the unit tests in a simulated happy-dom page, layered on the app's build config so `@`
 * imports and Vue components compile as they do there.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig merges nested objects and accepts only object configs, so it would throw if
 * vite.config.ts exported a function.
 */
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
      server: { deps: { inline: ['vant', /@vant/] } },
    },
  }),
)

// Browser tests: the built app in Chromium against the stand-in back end.
// Each test file starts its own back end and browser (tests/e2e/harness.ts), so files may run in parallel.
import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // A busy machine renders slowly: polls wait up to 10 s instead of Vitest's 1 s.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
})

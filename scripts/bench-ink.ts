// `npm run bench:ink`: the ink engine's cost per touch move, over one recorded stroke of 1000
// points, beside a bare lineTo loop on the same canvas as the floor; rounds interleaved, order
// rotated, at the main bench's CPU slowdown. A report, not a test.
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { chromiumArgs, findChromium, phoneContext } from './chromium'
import type { StrokeSample } from './bench-ink/main'

const ROUNDS = Math.max(5, Number(process.env.BENCH_RUNS) || 15)
const CPU_SLOWDOWN = 4
const POINTS = 1000
const root = fileURLToPath(new URL('../', import.meta.url))
const OUT = 'dist-bench/ink'

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** A finger's stroke: loops across the canvas, slow in the bends and fast between, a touch event every ~8 ms. */
export function recordedStroke(n = POINTS): StrokeSample[] {
  const points: StrokeSample[] = []
  let t = 0
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 6
    const speed = 0.6 + 0.4 * Math.abs(Math.sin(a))
    t += 8 + Math.round((1 - speed) * 10)
    points.push({ x: 187 + 150 * Math.sin(a) * Math.cos(a / 3), y: 250 + 200 * Math.cos(a * 0.5), t })
  }
  return points
}

async function build() {
  const [{ build: viteBuild }, { default: vue }] = await Promise.all([import('vite'), import('@vitejs/plugin-vue')])
  await viteBuild({
    root: path.join(root, 'scripts/bench-ink'),
    configFile: false,
    logLevel: 'warn',
    // The media folder's face also names screen components.
    plugins: [vue()],
    base: './',
    resolve: { alias: { '@': root } },
    build: { outDir: path.join(root, OUT), emptyOutDir: true, target: 'es2020' },
  })
}

async function main() {
  console.error('bench:ink: building the page…')
  await build()
  const [{ chromium }, { startBackend }] = await Promise.all([import('playwright-core'), import('@/dev/backend/server')])
  const server = await startBackend({ port: 0, quiet: true, distDir: OUT })
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: process.getuid?.() !== 0, args: chromiumArgs })
    const context = await browser.newContext(phoneContext)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(server.url + '/')
    await page.waitForFunction(() => document.title === 'ready')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const stroke = recordedStroke()
    const inkTimes: number[] = []
    const floorTimes: number[] = []
    const ratios: number[] = []
    console.error(`bench:ink: ${ROUNDS} rounds of ${POINTS} points at ${CPU_SLOWDOWN}× CPU slowdown…`)
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so a slow spell of the machine falls on both.
      const run = async (which: 'ink' | 'floor') =>
        which === 'ink'
          ? inkTimes.push(await page.evaluate((p) => window.benchInk(p), stroke))
          : floorTimes.push(await page.evaluate((p) => window.benchFloor(p), stroke))
      for (const which of round % 2 ? (['floor', 'ink'] as const) : (['ink', 'floor'] as const)) await run(which)
      ratios.push(inkTimes[round] / floorTimes[round])
    }
    const us = (n: number) => n.toFixed(2)
    console.log(`\nink engine per touch move, ${POINTS}-point stroke, ${ROUNDS} rounds, CPU ${CPU_SLOWDOWN}× slower, 375×500 canvas @2x`)
    console.log(`  ink   median ${us(median(inkTimes))} µs  (min ${us(Math.min(...inkTimes))}, max ${us(Math.max(...inkTimes))})`)
    console.log(`  floor median ${us(median(floorTimes))} µs  (min ${us(Math.min(...floorTimes))}, max ${us(Math.max(...floorTimes))})`)
    // The median of the per-round ratios: each round's pair ran back to back.
    console.log(
      `ink ${us(median(inkTimes))} µs per move · floor (lineTo) ${us(median(floorTimes))} µs · ${median(ratios).toFixed(2)}× floor`,
    )
  } finally {
    await browser?.close()
    await server.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(`bench:ink: ${err instanceof Error ? err.message : String(err)}`)
    process.exitCode = 1
  })
}

// `npm run bench`: first-load bytes and start-up time of the built app, each beside a floor page that
// draws only the tab bar, measured in the same run on the same machine. A report, not a test: it fails
// only when a build or the browser does.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { findChromium, chromiumArgs, phoneContext } from './chromium'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page, Response } from 'playwright-core'
import type { Backend } from '@/dev/backend/server'

// The app counts as started when the home tab's first course (a recommended row or a card) is visible, its sections
// loaded from the stand-in; the floor page only renders the tab bar.
const APP_READY = process.env.BENCH_READY || '.home__row, .course-card'
const FLOOR_READY = '.tab-bar'

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT_MS = 30_000

const root = fileURLToPath(new URL('../', import.meta.url))

const phone = phoneContext

export interface Asset {
  url: string
  raw: number
  gzip: number
}

export interface Sizes {
  raw: number
  gzip: number
  files: number
}

export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length
}

/** A file fetched twice in one load (preload, then import) counts once. */
export function sumAssets(assets: Asset[]): Sizes {
  const byUrl = new Map(assets.map((a) => [a.url, a]))
  let raw = 0
  let gzip = 0
  for (const a of byUrl.values()) {
    raw += a.raw
    gzip += a.gzip
  }
  return { raw, gzip, files: byUrl.size }
}

export function median(xs: number[]): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export function ratio(app: number, floor: number): string {
  return floor > 0 && Number.isFinite(app) ? `${(app / floor).toFixed(2)}×` : '–'
}

/** Left-aligned first column, the others right-aligned. */
export function formatTable(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  return rows.map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   ')).join('\n')
}

export function isScriptOrStyle(resourceType: string, contentType: string): boolean {
  // Module preloads are not always typed "script"; the content type settles it.
  return resourceType === 'script' || resourceType === 'stylesheet' || /javascript|ecmascript|text\/css/i.test(contentType)
}

// Its own output folder: a test run or `npm start` rebuilding dist/ mid-bench would pull files from
// under the stand-in.
const APP_OUT = 'dist-bench/app'
const FLOOR_OUT = 'dist-bench/floor'

function buildApp() {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir'], { cwd: root, encoding: 'utf8' })
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr)
    throw new Error(`vite build failed (${run.error?.message ?? `exit ${run.status}`})`)
  }
}

async function buildFloor() {
  const [{ build }, { default: vue }] = await Promise.all([import('vite'), import('@vitejs/plugin-vue')])
  await build({
    root: path.join(root, 'scripts/bench-floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    base: './',
    resolve: { alias: { '@': root } },
    // Same output settings as the app, so the two bundles compare like for like.
    build: { outDir: path.join(root, FLOOR_OUT), emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  })
}

interface Target {
  url: string
  ready: string
  /** Init script run before the page's own, e.g. a stored session. */
  prepare?: string
}

/**
 * A signed-in student, as a returning user opens the app: without a session the launch check pushes the
 * login screen over the home tab, and the home tab is what we measure.
 */
function signedIn(backend: Backend): string {
  const user = backend.state.users.find((u) => u.roleId === 4) ?? backend.state.users[0]
  const token = backend.state.issueToken(user.userId)
  // Stored as the app's storage writes them: JSON.
  const entries = { token, roleId: user.roleId, rowId: user.userId }
  return `(() => {
    const entries = ${JSON.stringify(entries)};
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  })()`
}

async function freshContext(browser: Browser, t: Target): Promise<BrowserContext> {
  const context = await browser.newContext(phone)
  if (t.prepare) await context.addInitScript({ content: t.prepare })
  return context
}

// Runs before any page script. A plain string: tsx's helpers would not exist inside the page.
function readyWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let done = false;
    const check = () => {
      if (done) return;
      const el = document.querySelector(selector);
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return;
      done = true;
      window.__benchReadyAt = performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    // Styles arriving can make it visible without a DOM change.
    const frame = () => { check(); if (!done) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`
}

/** Uncaught errors and console errors, to say why a page never became ready. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    // The browser asks for a favicon by itself; the 404 says nothing about the page.
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) errors.push(`console: ${msg.text()}`)
  })
  return errors
}

async function notReady(page: Page, t: Target, errors: string[]): Promise<Error> {
  const at = await page.evaluate('location.href').catch(() => t.url)
  const why = errors.length ? '\n  ' + errors.join('\n  ') : ''
  return new Error(`'${t.ready}' not visible within ${LOAD_TIMEOUT_MS / 1000} s at ${String(at)}${why}`)
}

async function firstLoad(browser: Browser, t: Target): Promise<Sizes> {
  const { url, ready } = t
  const context = await freshContext(browser, t)
  try {
    const page = await context.newPage()
    const errors = pageErrors(page)
    const pending: Promise<Asset | null>[] = []
    page.on('response', (res: Response) => {
      if (!isScriptOrStyle(res.request().resourceType(), res.headers()['content-type'] ?? '')) return
      pending.push(
        res.body().then(
          (body) => ({ url: res.url(), raw: body.length, gzip: gzipSize(body) }),
          () => null,
        ),
      )
    })
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    await page.waitForSelector(ready, { state: 'visible', timeout: LOAD_TIMEOUT_MS }).catch(async () => {
      throw await notReady(page, t, errors)
    })
    // Whatever start-up fetches lazily still belongs to the first load.
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS }).catch(() => {})
    const assets = (await Promise.all(pending)).filter((a): a is Asset => a !== null)
    return sumAssets(assets)
  } finally {
    await context.close()
  }
}

/** Milliseconds from navigation start to the ready selector being visible, cold cache, CPU slowed. */
async function startUp(browser: Browser, t: Target): Promise<number> {
  const { url, ready } = t
  const context = await freshContext(browser, t)
  try {
    await context.addInitScript({ content: readyWatcher(ready) })
    const page = await context.newPage()
    const errors = pageErrors(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS })
    try {
      await page.waitForFunction('window.__benchReadyAt !== undefined', undefined, {
        timeout: Math.max(1, deadline - Date.now()),
        polling: 100,
      })
    } catch {
      throw await notReady(page, t, errors)
    }
    return (await page.evaluate('window.__benchReadyAt')) as number
  } finally {
    await context.close()
  }
}

async function main() {
  const executablePath = findChromium()

  console.error('bench: building the app…')
  buildApp()
  console.error('bench: building the floor page…')
  await buildFloor()

  const [{ chromium }, { startBackend }] = await Promise.all([import('playwright-core'), import('@/dev/backend/server')])
  const appServer = await startBackend({ port: 0, quiet: true, distDir: APP_OUT })
  const floorServer = await startBackend({ port: 0, quiet: true, distDir: FLOOR_OUT })
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath,
      // Chromium's sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: chromiumArgs,
    })
    const targets: Target[] = [
      { url: appServer.url + '/', ready: APP_READY, prepare: signedIn(appServer) },
      { url: floorServer.url + '/', ready: FLOOR_READY },
    ]

    console.error('bench: first-load bytes…')
    const sizes: Sizes[] = []
    for (const t of targets) sizes.push(await firstLoad(browser, t))

    console.error(`bench: start-up, ${RUNS} cold loads each at ${CPU_SLOWDOWN}× CPU slowdown…`)
    const times: number[][] = targets.map(() => [])
    // Alternate the two so a slow spell of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      for (const [k, t] of targets.entries()) times[k].push(await startUp(browser, t))
    }

    const [app, floor] = [0, 1].map((k) => ({
      ...sizes[k],
      median: median(times[k]),
      min: Math.min(...times[k]),
      max: Math.max(...times[k]),
    }))
    const bytes = (n: number) => String(n)
    const ms = (n: number) => n.toFixed(1)
    console.log(`\napp ready: '${APP_READY}'   floor ready: '${FLOOR_READY}'   ${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower, 375×812 @2x\n`)
    console.log(
      formatTable([
        ['metric', 'app', 'floor', 'app/floor'],
        ['JS+CSS gzip bytes', bytes(app.gzip), bytes(floor.gzip), ratio(app.gzip, floor.gzip)],
        ['JS+CSS raw bytes', bytes(app.raw), bytes(floor.raw), ratio(app.raw, floor.raw)],
        ['JS+CSS files', bytes(app.files), bytes(floor.files), ratio(app.files, floor.files)],
        ['start-up median ms', ms(app.median), ms(floor.median), ratio(app.median, floor.median)],
        ['start-up min ms', ms(app.min), ms(floor.min), ratio(app.min, floor.min)],
        ['start-up max ms', ms(app.max), ms(floor.max), ratio(app.max, floor.max)],
      ]),
    )
  } finally {
    await browser?.close()
    await Promise.all([appServer.close(), floorServer.close()])
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(`bench: ${err instanceof Error ? err.message : String(err)}`)
    process.exitCode = 1
  })
}

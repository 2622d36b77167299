// `npm run bench`: first-load bytes and start-up paint times of the built app, each beside a floor page
// measured in the same run on the same machine. Two pairs: the frame (the tab bar) against a floor that
// draws the tab bar alone, and the home tab's first course against a content floor that draws the tab
// bar and one course row from the same back-end call. Then the circle feed at scale: a scripted reply of
// 1000 posts (the longest task while it mounts, its first cards' paint) and a pull-down on 300 posts (the
// longest task). A report, not a test: it fails only when a build or the browser does.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { findChromium, chromiumArgs, phoneContext } from './chromium'
import { compileAtLoad } from './compileAtLoad'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core'
import type { Backend } from '@/dev/backend/server'

export type MarkName = 'frame' | 'first-course' | 'first-card'

/**
 * What counts as painted. Elements the page marks with `elementtiming="<name>"` count as they are; until
 * the app marks its own, the first element matching each selector is marked by the bench as it enters
 * the page (before its first paint, so Element Timing still reports it). A mark is painted when all of
 * its elements are.
 */
export interface Mark {
  name: MarkName
  selectors: string[]
}

// The tab bar: its first icon and label.
const FRAME: Mark = { name: 'frame', selectors: ['.tab-bar__icon', '.tab-bar__text'] }
// The home tab's first recommended row: cover, title and price.
const APP_COURSE: Mark = { name: 'first-course', selectors: ['.home__row-cover', '.home__row-title', '.home__price'] }
const FLOOR_COURSE: Mark = { name: 'first-course', selectors: ['.floor-course__cover', '.floor-course__title', '.floor-course__price'] }
// The app draws under a splash until its first screen is ready; nothing under it is seen before it goes.
const APP_COVER = '#splash'

const ROUNDS = Math.max(13, Number(process.env.BENCH_ROUNDS) || 15)
const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT_MS = 30_000
// How long an element that Element Timing cannot see (no text or image of its own) waits before its
// after-paint stamp stands in for it.
const ELEMENT_TIMING_GRACE_MS = 1500

export interface Profile {
  label: string
  /** Added to every request's round trip, in ms; 0 leaves the network alone. */
  latency: number
}

const PROFILES: Profile[] = [
  { label: 'local', latency: 0 },
  { label: '150 ms round trips', latency: 150 },
]

const root = fileURLToPath(new URL('../', import.meta.url))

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

/** Linear interpolation between the closest ranks; NaN for nothing. */
export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return s[lo] + (s[hi] - s[lo]) * (at - lo)
}

export function median(xs: number[]): number {
  return quantile(xs, 0.5)
}

export function ratio(app: number, floor: number): string {
  return floor > 0 && Number.isFinite(app) ? times(app / floor) : '–'
}

export function times(x: number): string {
  return Number.isFinite(x) ? `${x.toFixed(2)}×` : '–'
}

/** The order of the targets in a round: each round starts one further along, so each leads in turn. */
export function roundOrder<T>(targets: readonly T[], round: number): T[] {
  const n = targets.length
  const start = ((round % n) + n) % n
  return [...targets.slice(start), ...targets.slice(0, start)]
}

/** One ratio per round, a's time over b's from the same round. */
export function pairedRatios(a: number[], b: number[]): number[] {
  if (a.length !== b.length) throw new Error(`cannot pair ${a.length} rounds with ${b.length}`)
  return a.map((x, i) => x / b[i])
}

export interface Spread {
  median: number
  p25: number
  p75: number
  min: number
  max: number
}

export function spread(xs: number[]): Spread {
  return {
    median: median(xs),
    p25: quantile(xs, 0.25),
    p75: quantile(xs, 0.75),
    min: xs.length ? Math.min(...xs) : NaN,
    max: xs.length ? Math.max(...xs) : NaN,
  }
}

/** "1.23× (IQR 1.10–1.31, range 1.02–1.55)" */
export function spreadText(s: Spread): string {
  const n = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : '–')
  return `${times(s.median)} (IQR ${n(s.p25)}–${n(s.p75)}, range ${n(s.min)}–${n(s.max)})`
}

/** The report's summary line; the default profile's comes last, unlabelled. */
export function summaryLine(frame: number, content: number, firstLoadGzip: number, label?: string): string {
  const line = `frame ${times(frame)} floor · content ${times(content)} content floor · first load ${firstLoadGzip} bytes gzip`
  return label ? `${label}: ${line}` : line
}

export interface FeedFigures {
  /** The longest task from the feed's reply until its mount is over, in ms. */
  mount: number
  /** From the end of the feed's hold on a reply to its first cards painted, in ms. */
  firstCards: number
  /** The longest task from the pull-down's release until the posts above are drawn, in ms. */
  pullDown: number
}

/** The feed's line, after the summary line. */
export function feedLine(f: FeedFigures): string {
  const ms = (x: number) => (Number.isFinite(x) ? String(Math.round(x)) : '–')
  return `feed: mount longest ${ms(f.mount)} ms · first cards ${ms(f.firstCards)} ms · pull-down longest ${ms(f.pullDown)} ms`
}

/** [start, duration] of one long task, in ms from navigation start. */
export type LongTask = [number, number]

/**
 * The longest task that runs at some point within [from, to]; 0 when none does. The browser reports only
 * tasks over 50 ms, so 0 means none was longer.
 */
export function longestTask(tasks: readonly LongTask[], from: number, to: number): number {
  let longest = 0
  for (const [start, duration] of tasks) if (start < to && start + duration > from) longest = Math.max(longest, duration)
  return longest
}

/** `count` feed posts made from the stand-in's own (text, pictures and article bodies of real size), each with an id of its own. */
export function feedPosts(templates: readonly Record<string, unknown>[], count: number, from = 0): Record<string, unknown>[] {
  if (templates.length === 0) throw new Error('no posts to copy')
  return Array.from({ length: count }, (_, i) => ({
    ...templates[(from + i) % templates.length],
    id: `9${String(from + i).padStart(18, '0')}`,
  }))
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
const CONTENT_FLOOR_OUT = 'dist-bench/content-floor'

function buildApp() {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir'], { cwd: root, encoding: 'utf8' })
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr)
    throw new Error(`vite build failed (${run.error?.message ?? `exit ${run.status}`})`)
  }
}

async function buildFloor(sourceDir: string, outDir: string) {
  const [{ build }, { default: vue }] = await Promise.all([import('vite'), import('@vitejs/plugin-vue')])
  await build({
    root: path.join(root, sourceDir),
    configFile: false,
    logLevel: 'warn',
    // The app's compile hint on the floor's own entry too: like for like.
    plugins: [vue(), compileAtLoad([path.join(sourceDir, 'main.ts')])],
    base: './',
    resolve: { alias: { '@': root } },
    // Same output settings as the app, so the bundles compare like for like.
    build: { outDir: path.join(root, outDir), emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  })
}

interface Target {
  name: 'app' | 'floor' | 'content floor'
  url: string
  marks: Mark[]
  /** An element over the page until start-up is done: marks count as seen only once it has gone. */
  cover?: string
  /** Init script run before the page's own, e.g. a stored session. */
  prepare?: string
}

interface MarkPaint {
  /** ms from navigation start. */
  time: number
  /** How the last of its elements was timed. */
  source: 'element timing' | 'after-paint stamp' | 'cover gone'
  /** Its elements that Element Timing did not report, timed by their after-paint stamps instead. */
  stamped: number
}

type Paints = Partial<Record<MarkName, MarkPaint>>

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

/**
 * Runs before any page script (a plain string: tsx's helpers would not exist inside the page) and leaves
 * `window.__benchPaints`, a promise of each mark's paint time, and `window.__benchPaintStatus()` to say
 * what is still missing.
 *
 * Paint times come from Element Timing (a buffered `element` observer), which reports when the pixels
 * were presented, not when the element entered the DOM. Elements are marked from a MutationObserver,
 * whose callback runs before the next rendering step, so the mark is on before the first paint. Each
 * element also gets an after-paint stamp (the next animation frame, then a message-channel task; for an
 * image, after it has loaded): it stands in when Element Timing has nothing to report for the element.
 *
 * Nothing is injected while the page loads: the bench reads the promise once, after `load`.
 */
export function paintWatcher(marks: Mark[], cover: string | undefined, graceMs: number): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const cover = ${JSON.stringify(cover ?? null)};
    const graceMs = ${graceMs};
    const names = new Set(marks.map((m) => m.name));
    const matched = marks.map((m) => m.selectors.map(() => false));
    const tracked = new Map();
    const painted = new Map();
    let coverEl = null;
    let coverGoneAt = cover ? undefined : 0;
    let graceOver = !(window.PerformanceObserver && PerformanceObserver.supportedEntryTypes.includes('element'));
    let graceTimer = 0;
    let settle;
    let done = false;
    window.__benchPaints = new Promise((resolve) => (settle = resolve));

    const afterPaint = (cb) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => cb(performance.now());
        ch.port2.postMessage(0);
      });

    function track(el, mark) {
      if (tracked.has(el)) return;
      const rec = { mark, paint: painted.get(el), stamp: undefined };
      tracked.set(el, rec);
      const stamp = () => afterPaint((t) => { rec.stamp = t; check(); });
      if (el instanceof HTMLImageElement && !el.complete) {
        el.addEventListener('load', stamp, { once: true });
        el.addEventListener('error', stamp, { once: true });
      } else stamp();
    }

    function scan() {
      marks.forEach((m, i) =>
        m.selectors.forEach((selector, j) => {
          if (matched[i][j]) return;
          const el = document.querySelector(selector);
          if (!el) return;
          matched[i][j] = true;
          if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', m.name);
          track(el, m.name);
        }),
      );
      for (const el of document.querySelectorAll('[elementtiming]')) {
        const name = el.getAttribute('elementtiming');
        if (names.has(name)) track(el, name);
      }
      if (cover && !coverEl) coverEl = document.querySelector(cover);
      if (coverEl && coverGoneAt === undefined && !coverEl.isConnected) {
        coverGoneAt = null;
        afterPaint((t) => { coverGoneAt = t; check(); });
      }
    }

    function markPaint(i) {
      if (!matched[i].every(Boolean)) return undefined;
      let time = 0;
      let source = 'element timing';
      let waiting = false;
      let stamped = 0;
      for (const rec of tracked.values()) {
        if (rec.mark !== marks[i].name) continue;
        if (rec.paint !== undefined) {
          if (rec.paint >= time) { time = rec.paint; source = 'element timing'; }
        } else if (rec.stamp !== undefined && graceOver) {
          stamped++;
          if (rec.stamp >= time) { time = rec.stamp; source = 'after-paint stamp'; }
        } else waiting = true;
      }
      if (waiting || typeof coverGoneAt !== 'number') return undefined;
      return coverGoneAt > time ? { time: coverGoneAt, source: 'cover gone', stamped } : { time, source, stamped };
    }

    function check() {
      if (done) return;
      const result = {};
      for (let i = 0; i < marks.length; i++) {
        const paint = markPaint(i);
        if (!paint) {
          // Everything stamped but not every element reported: give Element Timing a moment, then use the stamps.
          const stamped = matched[i].every(Boolean) && [...tracked.values()].every((r) => r.paint !== undefined || r.stamp !== undefined);
          if (stamped && !graceOver && !graceTimer) graceTimer = setTimeout(() => { graceOver = true; check(); }, graceMs);
          return;
        }
        result[marks[i].name] = paint;
      }
      done = true;
      observer.disconnect();
      settle(result);
    }

    const observer = new MutationObserver(() => { scan(); check(); });
    observer.observe(document, { childList: true, subtree: true });
    if (!graceOver) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const el = entry.element;
          if (!el || painted.has(el)) continue;
          const t = entry.renderTime || entry.loadTime || entry.startTime;
          painted.set(el, t);
          const rec = tracked.get(el);
          if (rec && rec.paint === undefined) rec.paint = t;
        }
        check();
      }).observe({ type: 'element', buffered: true });
    }

    // A cover that was never in the page covers nothing.
    document.addEventListener('DOMContentLoaded', () => {
      scan();
      if (cover && !coverEl && coverGoneAt === undefined) coverGoneAt = 0;
      check();
    });

    window.__benchPaintStatus = () => ({
      unmatched: marks.flatMap((m, i) => m.selectors.filter((_, j) => !matched[i][j])),
      unpainted: [...tracked].filter(([, r]) => r.paint === undefined && r.stamp === undefined).map(([el, r]) => r.mark + ' ' + el.outerHTML.slice(0, 80)),
      cover: cover === null ? 'none' : coverGoneAt === undefined ? 'still in the page' : 'gone',
    });
  })()`
}

async function freshContext(browser: Browser, t: Target): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContext)
  if (t.prepare) await context.addInitScript({ content: t.prepare })
  await context.addInitScript({ content: paintWatcher(t.marks, t.cover, ELEMENT_TIMING_GRACE_MS) })
  return context
}

/** Uncaught errors and console errors, to say why a page never painted. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    // The browser asks for a favicon by itself; the 404 says nothing about the page.
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) errors.push(`console: ${msg.text()}`)
  })
  return errors
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value as T
}

/**
 * Loads the target and waits for its marks' paint times. The wait is one CDP `Runtime.evaluate` of the
 * watcher's promise after `load`: Playwright's waitForFunction would inject its selector engine
 * (hundreds of KB of script) into the page mid-load and slow it down.
 */
async function load(page: Page, cdp: CDPSession, t: Target, errors: string[]): Promise<Paints> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS
  await page.goto(t.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), Math.max(1, deadline - Date.now()))))
  try {
    const paints = await Promise.race([evaluate<Paints>(cdp, 'window.__benchPaints'), timeout])
    if (paints !== 'timeout') return paints
  } finally {
    clearTimeout(timer)
  }
  const status = await evaluate<unknown>(cdp, 'window.__benchPaintStatus()').catch(() => 'unreadable')
  const at = await evaluate<string>(cdp, 'location.href').catch(() => t.url)
  const why = errors.length ? '\n  ' + errors.join('\n  ') : ''
  throw new Error(`${t.name}: not painted within ${LOAD_TIMEOUT_MS / 1000} s at ${at}: ${JSON.stringify(status)}${why}`)
}

async function firstLoad(browser: Browser, t: Target): Promise<Sizes> {
  const context = await freshContext(browser, t)
  try {
    const page = await context.newPage()
    const errors = pageErrors(page)
    const cdp = await context.newCDPSession(page)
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
    await load(page, cdp, t, errors)
    // Whatever start-up fetches lazily still belongs to the first load.
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS }).catch(() => {})
    const assets = (await Promise.all(pending)).filter((a): a is Asset => a !== null)
    return sumAssets(assets)
  } finally {
    await context.close()
  }
}

/** Paint times of one cold load in a fresh context, CPU slowed, the profile's latency on every request. */
async function startUp(browser: Browser, t: Target, profile: Profile): Promise<Paints> {
  const context = await freshContext(browser, t)
  try {
    const page = await context.newPage()
    const errors = pageErrors(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (profile.latency > 0) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
    }
    return await load(page, cdp, t, errors)
  } finally {
    await context.close()
  }
}

function paintOf(t: Target, paints: Paints, mark: MarkName): MarkPaint {
  const paint = paints[mark]
  if (!paint) throw new Error(`${t.name}: no '${mark}' paint`)
  return paint
}

interface ProfileResult {
  profile: Profile
  /** Per target name, per mark, one time per round. */
  times: Record<Target['name'], Partial<Record<MarkName, number[]>>>
  /** How each target's marks were timed, with a count of rounds. */
  sources: Map<string, number>
}

async function measureProfile(browser: Browser, targets: Target[], profile: Profile): Promise<ProfileResult> {
  const result: ProfileResult = { profile, times: { app: {}, floor: {}, 'content floor': {} }, sources: new Map() }
  for (let round = 0; round < ROUNDS; round++) {
    const line: string[] = []
    for (const t of roundOrder(targets, round)) {
      const paints = await startUp(browser, t, profile)
      for (const m of t.marks) {
        const paint = paintOf(t, paints, m.name)
        ;(result.times[t.name][m.name] ??= []).push(paint.time)
        const source = `${t.name} ${m.name}: ${paint.source}${paint.stamped ? ` (${paint.stamped} element(s) stamped)` : ''}`
        result.sources.set(source, (result.sources.get(source) ?? 0) + 1)
        line.push(`${t.name} ${m.name} ${paint.time.toFixed(0)}`)
      }
    }
    console.error(`bench: ${profile.label}, round ${round + 1}/${ROUNDS}: ${line.join(', ')} ms`)
  }
  return result
}

interface Pairs {
  frame: Spread
  content: Spread
}

function pairs(r: ProfileResult): Pairs {
  const { app, floor } = r.times
  const contentFloor = r.times['content floor']
  return {
    frame: spread(pairedRatios(app.frame ?? [], floor.frame ?? [])),
    content: spread(pairedRatios(app['first-course'] ?? [], contentFloor['first-course'] ?? [])),
  }
}

function report(r: ProfileResult, p: Pairs) {
  const { app, floor } = r.times
  const contentFloor = r.times['content floor']
  const ms = (xs: number[] | undefined) => (xs ? median(xs).toFixed(1) : '–')
  console.log(`\n${r.profile.label}: ${ROUNDS} rounds, CPU ${CPU_SLOWDOWN}× slower, 375×812 @2x, medians in ms from navigation start\n`)
  console.log(
    formatTable([
      ['paint', 'app', 'floor', 'content floor'],
      ['frame (tab bar)', ms(app.frame), ms(floor.frame), ms(contentFloor.frame)],
      ['first course', ms(app['first-course']), '–', ms(contentFloor['first-course'])],
    ]),
  )
  const floorsAgree = spread(pairedRatios(contentFloor.frame ?? [], floor.frame ?? []))
  console.log(`\npaired per round (median, spread):`)
  console.log(
    formatTable([
      ['app frame / floor', spreadText(p.frame)],
      ['app first course / content floor', spreadText(p.content)],
      ['content floor frame / floor', spreadText(floorsAgree)],
    ]),
  )
  console.log(`\ntimed by (rounds): ${[...r.sources].map(([source, n]) => `${source} ${n}`).join('; ')}`)
}

// BENCH_FEED_ONLY=1: the feed alone, without the start-up rounds (and their summary line).
const FEED_ONLY = process.env.BENCH_FEED_ONLY === '1'
const FEED_ROUNDS = Math.max(3, Number(process.env.BENCH_FEED_ROUNDS) || 5)
const CIRCLE = 'pages/communication/communication'
// The circle feed shows a page 900 ms after its reply (its paging rule): first cards count from then.
const FEED_HOLD_MS = 900
// What follows the first paint of a mount (the rest of the window, pictures) before it counts as over.
const FEED_SETTLE_MS = 1500
// A card's text or title, on the circle tab only.
const FIRST_CARD: Mark = { name: 'first-card', selectors: [`section.screen[data-route="${CIRCLE}"] .post-card__body > :first-child`] }

/** Collects the page's long tasks from its start in `window.__benchLongTasks`. */
const LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  if (!window.PerformanceObserver || !PerformanceObserver.supportedEntryTypes.includes('longtask')) return;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`

// The notice a pull-down's posts come with.
const PULLED = '已为您推荐十条新内容'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A signed-in context whose feed endpoint answers from the script: page 1 holds `firstPage` posts, each
 * later page ten more; all made from the stand-in's own posts.
 */
async function feedContext(browser: Browser, backend: Backend, firstPage: number): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContext)
  await context.addInitScript({ content: signedIn(backend) })
  await context.addInitScript({ content: LONG_TASKS })
  await context.addInitScript({ content: paintWatcher([FIRST_CARD], undefined, ELEMENT_TIMING_GRACE_MS) })
  let templates: Record<string, unknown>[] | undefined
  await context.route(
    (url) => url.pathname.endsWith('/appStudy/dynamicList'),
    async (route) => {
      if (!templates) {
        const real = (await (await route.fetch()).json()) as { data: { records: Record<string, unknown>[] } }
        templates = real.data.records
      }
      const page = Number(new URLSearchParams(route.request().postData() ?? '').get('page')) || 1
      const records = page === 1 ? feedPosts(templates, firstPage) : feedPosts(templates, 10, firstPage + (page - 2) * 10)
      // Pages enough that nothing wraps.
      await route.fulfill({ json: { code: 200, message: '', data: { records, total: 1_000_000, size: 10, current: page } } })
    },
  )
  return context
}

/** Opens the app on the home tab, then taps the circle tab with the CPU slowed; answers the tap's time and the first cards' paint. */
async function openCircle(page: Page, cdp: CDPSession, url: string, errors: string[]): Promise<{ tapAt: number; painted: number }> {
  await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
  await page.waitForSelector('.tab-bar__item', { timeout: LOAD_TIMEOUT_MS })
  await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS }).catch(() => {})
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const tapAt = await evaluate<number>(
    cdp,
    `(() => {
      const tab = [...document.querySelectorAll('.tab-bar__item')].find((e) => e.textContent.includes('圈子'));
      const t = performance.now();
      tab.click();
      return t;
    })()`,
  )
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), LOAD_TIMEOUT_MS)))
  try {
    const paints = await Promise.race([evaluate<Paints>(cdp, 'window.__benchPaints'), timeout])
    if (paints === 'timeout' || !paints['first-card']) {
      const why = errors.length ? '\n  ' + errors.join('\n  ') : ''
      throw new Error(`feed: no card painted within ${LOAD_TIMEOUT_MS / 1000} s${why}`)
    }
    return { tapAt, painted: paints['first-card'].time }
  } finally {
    clearTimeout(timer)
  }
}

/** The end of the last feed reply after `after`, in ms from navigation start. */
const feedReplyEnd = (cdp: CDPSession, after: number) =>
  evaluate<number>(
    cdp,
    `Math.max(...performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('appStudy/dynamicList') && e.startTime >= ${after})
      .map((e) => e.responseEnd))`,
  )

interface FeedMount {
  /** Longest task from the reply on, and from the tap on. */
  fromReply: number
  fromTap: number
  /** First cards painted after the reply, and after the feed's hold on it. */
  firstCardsAfterReply: number
  firstCardsAfterHold: number
}

async function feedMount(browser: Browser, backend: Backend): Promise<FeedMount> {
  const context = await feedContext(browser, backend, 1000)
  try {
    const page = await context.newPage()
    const errors = pageErrors(page)
    const cdp = await context.newCDPSession(page)
    const { tapAt, painted } = await openCircle(page, cdp, backend.url + '/', errors)
    await sleep(FEED_SETTLE_MS)
    const reply = await feedReplyEnd(cdp, tapAt)
    const tasks = await evaluate<LongTask[]>(cdp, 'window.__benchLongTasks')
    const end = painted + FEED_SETTLE_MS
    return {
      fromReply: longestTask(tasks, reply, end),
      fromTap: longestTask(tasks, tapAt, end),
      firstCardsAfterReply: painted - reply,
      firstCardsAfterHold: painted - reply - FEED_HOLD_MS,
    }
  } finally {
    await context.close()
  }
}

/** A finger pulls the circle down from the top of the screen and lets go; answers the moment it lets go. */
async function pullDown(cdp: CDPSession): Promise<number> {
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  for (let y = 220; y <= 520; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  const releasedAt = await evaluate<number>(cdp, 'performance.now()')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return releasedAt
}

async function feedPullDown(browser: Browser, backend: Backend): Promise<number> {
  const context = await feedContext(browser, backend, 300)
  try {
    const page = await context.newPage()
    const errors = pageErrors(page)
    const cdp = await context.newCDPSession(page)
    await openCircle(page, cdp, backend.url + '/', errors)
    await sleep(FEED_SETTLE_MS)
    const releasedAt = await pullDown(cdp)
    // The posts above are drawn with the notice that says they came.
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    let drawnAt: number | null = null
    while (drawnAt === null && Date.now() < deadline) {
      drawnAt = await evaluate<number | null>(cdp, `document.body.textContent.includes('${PULLED}') ? performance.now() : null`)
      if (drawnAt === null) await sleep(50)
    }
    if (drawnAt === null)
      throw new Error(
        `feed: a pull-down drew nothing within ${LOAD_TIMEOUT_MS / 1000} s${errors.length ? '\n  ' + errors.join('\n  ') : ''}`,
      )
    await sleep(FEED_SETTLE_MS)
    const tasks = await evaluate<LongTask[]>(cdp, 'window.__benchLongTasks')
    return longestTask(tasks, releasedAt, drawnAt + FEED_SETTLE_MS)
  } finally {
    await context.close()
  }
}

interface FeedResult extends FeedFigures {
  mounts: FeedMount[]
  pullDowns: number[]
}

async function measureFeed(browser: Browser, backend: Backend): Promise<FeedResult> {
  const mounts: FeedMount[] = []
  const pullDowns: number[] = []
  for (let round = 0; round < FEED_ROUNDS; round++) {
    const m = await feedMount(browser, backend)
    const p = await feedPullDown(browser, backend)
    mounts.push(m)
    pullDowns.push(p)
    console.error(
      `bench: feed round ${round + 1}/${FEED_ROUNDS}: mount longest ${m.fromReply.toFixed(0)} ms, first cards ${m.firstCardsAfterHold.toFixed(0)} ms after the hold, pull-down longest ${p.toFixed(0)} ms`,
    )
  }
  return {
    mounts,
    pullDowns,
    mount: median(mounts.map((m) => m.fromReply)),
    firstCards: median(mounts.map((m) => m.firstCardsAfterHold)),
    pullDown: median(pullDowns),
  }
}

function reportFeed(f: FeedResult) {
  const row = (name: string, xs: number[]) => {
    const s = spread(xs)
    const n = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '–')
    return [name, n(s.median), `${n(s.min)}–${n(s.max)}`]
  }
  console.log(
    `\ncircle feed: ${FEED_ROUNDS} rounds, CPU ${CPU_SLOWDOWN}× slower, scripted replies; long tasks are those over 50 ms (0: none)\n`,
  )
  console.log(
    formatTable([
      ['1000 posts', 'median ms', 'range'],
      row(
        'longest task from the reply',
        f.mounts.map((m) => m.fromReply),
      ),
      row(
        'longest task from the tab tap',
        f.mounts.map((m) => m.fromTap),
      ),
      row(
        'first cards after the reply',
        f.mounts.map((m) => m.firstCardsAfterReply),
      ),
      row(
        `first cards after the ${FEED_HOLD_MS} ms hold`,
        f.mounts.map((m) => m.firstCardsAfterHold),
      ),
      ['300 posts', '', ''],
      row('pull-down: longest task', f.pullDowns),
    ]),
  )
}

async function main() {
  const executablePath = findChromium()

  console.error('bench: building the app…')
  buildApp()
  console.error('bench: building the floor pages…')
  await buildFloor('scripts/bench-floor', FLOOR_OUT)
  await buildFloor('scripts/bench-content', CONTENT_FLOOR_OUT)

  const [{ chromium }, { startBackend }] = await Promise.all([import('playwright-core'), import('@/dev/backend/server')])
  const servers = await Promise.all(
    [APP_OUT, FLOOR_OUT, CONTENT_FLOOR_OUT].map((distDir) => startBackend({ port: 0, quiet: true, distDir })),
  )
  const [appServer, floorServer, contentFloorServer] = servers
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath,
      // Chromium's sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: chromiumArgs,
    })
    const targets: Target[] = [
      { name: 'app', url: appServer.url + '/', marks: [FRAME, APP_COURSE], cover: APP_COVER, prepare: signedIn(appServer) },
      { name: 'floor', url: floorServer.url + '/', marks: [FRAME] },
      { name: 'content floor', url: contentFloorServer.url + '/', marks: [FRAME, FLOOR_COURSE] },
    ]

    console.error('bench: first-load bytes…')
    const sizes: Sizes[] = []
    for (const t of targets) sizes.push(await firstLoad(browser, t))

    const results: ProfileResult[] = []
    for (const profile of FEED_ONLY ? [] : PROFILES) {
      console.error(`bench: ${profile.label}, ${ROUNDS} rounds of cold loads at ${CPU_SLOWDOWN}× CPU slowdown…`)
      results.push(await measureProfile(browser, targets, profile))
    }

    const feed = await measureFeed(browser, appServer)

    const [app, floor, contentFloor] = sizes
    const bytes = (n: number) => String(n)
    console.log('\nfirst load (JS+CSS)\n')
    console.log(
      formatTable([
        ['bytes', 'app', 'floor', 'content floor', 'app/floor', 'app/content floor'],
        ...(['gzip', 'raw', 'files'] as const).map((k) => [
          k,
          bytes(app[k]),
          bytes(floor[k]),
          bytes(contentFloor[k]),
          ratio(app[k], floor[k]),
          ratio(app[k], contentFloor[k]),
        ]),
      ]),
    )
    const summaries = results.map((r) => {
      const p = pairs(r)
      report(r, p)
      return { label: r.profile.label, p }
    })
    reportFeed(feed)
    console.log('')
    // The default profile's line is the report's last.
    const [local, ...others] = summaries
    for (const s of others) console.log(summaryLine(s.p.frame.median, s.p.content.median, app.gzip, s.label))
    if (local) console.log(summaryLine(local.p.frame.median, local.p.content.median, app.gzip))
    console.log(feedLine(feed))
  } finally {
    await browser?.close()
    await Promise.all(servers.map((s) => s.close()))
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(`bench: ${err instanceof Error ? err.message : String(err)}`)
    process.exitCode = 1
  })
}

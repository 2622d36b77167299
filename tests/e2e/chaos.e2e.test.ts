// Every route of the page table, built or not yet, opened while every back-end call answers
// broken: the app must throw nothing, leave no screen blank and show no empty view (a failed
// load is not "nothing here"). A screen that lands later is
// covered the day it does, as the routes come from the page table itself.
//
// One page per built route. The app starts on the route (under one fault, a different one from
// route to route), then the route's screen opens again under each other fault: a fresh screen
// with its own load, on the app already running. A tab, and the login screen that never stacks
// on itself, start the whole app again for each fault instead. The routes not built yet open the
// frame's plain screen, the same whatever the replies: each opens once, one after another in a
// page of their own. The home tab, under every screen, has its errors told once, on its own route.
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import http, { type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, it, expect } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { findRoute, pages } from '@/app/pages'
import { contentTypeOf } from '@/dev/backend/mime'
import { setupApp } from './harness'

const app = setupApp()

const send = (status: number, type: string, body: string) => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}
const json = (value: unknown, status = 200) => send(status, 'application/json; charset=utf-8', JSON.stringify(value))
const reply = (data: unknown) => json({ code: 200, success: true, message: '', data })

/** Each fault: its name, its answer, and whether it is a failed reply (an empty view after it tells something untrue). */
const faults: [string, (res: ServerResponse) => void, failedReply?: false][] = [
  ['a body that is not JSON', send(200, 'text/plain', 'ok')],
  ['an empty body', send(200, 'application/json', '')],
  ['an HTML error page', send(502, 'text/html', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['data null', reply(null)],
  ['a text for data', reply('乱码')],
  // A list is a list: its entries that are no records are skipped, which may leave none to show.
  ['a list of junk for data', reply([null, 0, 'x', {}]), false],
  ['HTTP 500', json({ code: 500, message: '服务器错误' }, 500)],
  // The connection drops before any reply: the page's fetch fails as on a lost network.
  ['a transport failure', (res) => res.socket?.destroy()],
]

/**
 * The built app, and an API whose every call answers the fault set for the page that makes it
 * (the page is named in its address, "/?page=7#/pages/x/x", which each call carries as its
 * Referer). Served here rather than through Playwright's request routing, which would stop every
 * request of every page on its way to this process.
 */
async function startFaultyServer() {
  const dist = fileURLToPath(new URL(`../../${process.env.E2E_DIST || 'dist'}/`, import.meta.url))
  const files = new Map<string, Promise<Buffer | null>>()
  const read = (file: string) => {
    let body = files.get(file)
    if (!body) files.set(file, (body = readFile(path.join(dist, file)).catch(() => null)))
    return body
  }
  const calls = new Map<string, number>()
  const faultOf = new Map<string, number>()
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://faulty')
    if (pathname.startsWith('/quendrayikao_system/')) {
      const id = new URL(req.headers.referer ?? 'http://faulty/').searchParams.get('page') ?? ''
      calls.set(id, (calls.get(id) ?? 0) + 1)
      req.resume()
      return faults[faultOf.get(id) ?? 0][1](res)
    }
    const file = pathname === '/' ? 'index.html' : path.normalize(pathname).replace(/^[/\\]+/, '')
    void read(file).then((body) => {
      if (!body) return send(404, 'text/plain', 'not found')(res)
      res.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Content-Length': body.length,
        'Cache-Control': file.startsWith('assets/') ? 'max-age=31536000, immutable' : 'no-cache',
      })
      res.end(body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    callsOf: (id: string) => calls.get(id) ?? 0,
    /** From now on every call of that page answers this fault. */
    setFault: (id: string, fault: number) => faultOf.set(id, fault),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

let faulty: Awaited<ReturnType<typeof startFaultyServer>>
beforeAll(async () => {
  faulty = await startFaultyServer()
})
afterAll(() => faulty?.close())

/** A signed-in student, so the screens that need a session make their calls too. */
const session = {
  token: 'chaos-token',
  roleId: 4,
  rowId: '1412345678901234567',
  loginMsg: {
    userId: '1412345678901234567',
    token: 'chaos-token',
    roleId: 4,
    nickname: '学生',
    avatar: '',
    imagePrefix: '',
    phone: '13800000004',
  },
}

/** Logged by the browser itself for a reply with an error status or a dropped request: not the app's doing. */
const browserOwn = /^console: Failed to load resource/

/** What the top screen shows: a title bar, or some text, picture or control in its body. */
function topScreenShows(failedReplies: boolean): string | null {
  const sections = [...document.querySelectorAll<HTMLElement>('section.screen:not(.screen--hidden)')]
  const top = sections.at(-1)
  if (!top) return 'no screen at all'
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  // Every reply failed: a view that says there is nothing (marked data-empty) tells the user something untrue.
  if (failedReplies && [...top.querySelectorAll('[data-empty]')].some(seen))
    return `${top.dataset.route} shows an empty view after failed replies`
  const bar = top.querySelector(':scope > .title-bar')
  if (bar && seen(bar)) return null
  const body = top.querySelector<HTMLElement>(':scope > .screen__body')
  if (body && body.innerText.trim()) return null
  if (body && [...body.querySelectorAll('img, svg, canvas, video, input, textarea, button')].some(seen)) return null
  return `${top.dataset.route} is blank`
}

let nextPage = 0

/** What the home tab logs under the faults, seen on its own route: reported there, not again under every screen above it. */
const homeErrors = new Set<string>()
const home = 'pages/index/index'

/** A route whose screen is built; the others open the frame's plain screen, the same whatever the replies. */
const built = (route: string) => existsSync(fileURLToPath(new URL(`../../${route}.vue`, import.meta.url)))

/** One page of the app, its calls answered with the fault set for it. */
async function faultyPage(context: BrowserContext) {
  const { page, errors } = await app.pageIn(context)
  const id = String(nextPage++)
  await page.addInitScript((values) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, session)
  let loads = 0
  return {
    page,
    /** Starts the app anew on `route`; a new search string each time, as the same address would only move to its hash. */
    boot: (route: string) => page.goto(`/?page=${id}&load=${loads++}#/${route}`, { waitUntil: 'domcontentloaded' }),
    /** What went wrong since the last look: the trouble and the app's own errors, under the fault's name. */
    async look(route: string, opened: Locator, fault: number): Promise<string[]> {
      const trouble =
        (await settle(page, opened, () => faulty.callsOf(id))) ?? (await page.evaluate(topScreenShows, faults[fault][2] !== false))
      let own = errors.splice(0).filter((e) => !browserOwn.test(e))
      if (route === home) for (const e of own) homeErrors.add(e)
      else own = own.filter((e) => !homeErrors.has(e))
      const name = faults[fault][0]
      return [...(trouble ? [trouble] : []), ...own].map((p) => `${name}: ${p}`)
    },
    setFault: (fault: number) => faulty.setFault(id, fault),
  }
}

/** Opens a built route under each fault, in one page; answers what went wrong. */
async function openUnderFaults(context: BrowserContext, route: string, at: number): Promise<string[]> {
  const open = await faultyPage(context)
  const entry = findRoute(route)!
  const reloadEach = !!(entry.tab || entry.singleTop)
  const problems: string[] = []
  try {
    // The fault the app starts under, then the others in turn.
    for (let step = 0; step < faults.length; step++) {
      const fault = (step + at) % faults.length
      open.setFault(fault)
      const booted = step === 0 || reloadEach
      if (booted) await open.boot(route)
      // A new query makes a new address: the stack opens a fresh screen of the route.
      else await open.page.evaluate(([r, n]) => (location.hash = `#/${r}?chaos=${n}`), [route, step] as const)
      const opened = open.page.locator(`section.screen[data-route="${route}"]`).nth(booted ? 0 : step)
      problems.push(...(await open.look(route, opened, fault)))
    }
  } finally {
    await open.page.close()
  }
  return problems
}

/** Opens routes not built yet one after another in one page, each under a fault of its own; answers what went wrong, by route. */
async function openPlain(context: BrowserContext, routes: (readonly [string, number])[]): Promise<Record<string, string[]>> {
  const open = await faultyPage(context)
  const found: Record<string, string[]> = {}
  try {
    for (const [i, [route, at]] of routes.entries()) {
      const fault = at % faults.length
      open.setFault(fault)
      if (i === 0) await open.boot(route)
      else await open.page.evaluate((r) => (location.hash = `#/${r}`), route)
      const problems = await open.look(route, open.page.locator(`section.screen[data-route="${route}"]`).last(), fault)
      if (problems.length) found[route] = problems
    }
  } finally {
    await open.page.close()
  }
  return found
}

/** Waits for the splash to go, the opened screen to render and the calls to stop; a failure to do so is the trouble. */
async function settle(page: Page, opened: Locator, calls: () => number): Promise<string | null> {
  try {
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 })
  } catch {
    return 'the splash never closed'
  }
  try {
    await opened.locator(':scope > .screen__body *').first().waitFor({ state: 'attached', timeout: 5000 })
  } catch {
    // Reported as blank below, unless another screen has taken its place.
  }
  // Quiet: no new call for a while (each is answered at once, so a chain of calls keeps it busy).
  for (let before = -1; calls() !== before;) {
    before = calls()
    await page.waitForTimeout(50)
  }
  return null
}

/**
 * Faults of screens mended elsewhere, known and waiting for their fix: told on the console instead
 * of failing the test. Take an entry out once its screen is mended (a stale one is told too).
 */
const known: Record<string, RegExp[]> = {}

/** The problems not known, by route; the known ones are told. */
function unknownProblems(found: Record<string, string[]>): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const [route, patterns] of Object.entries(known)) {
    const seen = patterns.filter((re) => found[route]?.some((p) => re.test(p)))
    if (seen.length) console.warn(`chaos: known faults still seen on ${route}: ${seen.join(' ')}`)
    if (seen.length < patterns.length) console.warn(`chaos: known faults no longer seen on ${route}: take them out of the list`)
  }
  for (const [route, problems] of Object.entries(found)) {
    const left = problems.filter((p) => !known[route]?.some((re) => re.test(p)))
    if (left.length) out[route] = left
  }
  return out
}

/** Pages at work at once. */
const lanes = 8

describe('every route under broken replies', () => {
  it('throws nothing, leaves no screen blank and shows no empty view', { timeout: 300_000 }, async () => {
    const found: Record<string, string[]> = {}
    // The home tab first: its errors are told apart from those of the screens above it.
    const first = await app.newContext({ baseURL: faulty.url })
    const homeProblems = await openUnderFaults(first, home, 0)
    if (homeProblems.length) found[home] = homeProblems

    const routes = pages.map((p, at) => [p.path, at] as const).filter(([r]) => r !== home)
    const plain = routes.filter(([r]) => !built(r))
    type Job = (context: BrowserContext) => Promise<unknown>
    const work: Job[] = [
      ...routes
        .filter(([r]) => built(r))
        .map(([route, at]): Job => async (context) => {
          const problems = await openUnderFaults(context, route, at)
          if (problems.length) found[route] = problems
        }),
      ...Array.from({ length: lanes }, (_, lane) => plain.filter((_, i) => i % lanes === lane))
        .filter((group) => group.length)
        .map(
          (group): Job =>
            async (context) =>
              Object.assign(found, await openPlain(context, group)),
        ),
    ]
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        // A context per lane: its pages share the cached app.
        const context = lane === 0 ? first : await app.newContext({ baseURL: faulty.url })
        for (let job = work.shift(); job; job = work.shift()) await job(context)
      }),
    )
    expect(unknownProblems(found)).toEqual({})
  })
})

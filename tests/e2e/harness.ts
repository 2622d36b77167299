// Browser-test harness: one stand-in back end and one Chromium per test file, a fresh context per page.
//
//   const app = setupApp()            // top level of the test file
//   it('opens the login screen', async () => {
//     const { page, errors } = await app.newPage()
//     await page.goto('/#/pages/login/login')
//     ...
//     expect(errors).toEqual([])
//   })
//
// A particular reply (406, 201, a failure, a slow reply) is scripted with Playwright's routing, which also
// records what was posted; every other call still reaches the stand-in. "**/app/home/weChatLogin" matches
// the endpoint written with or without a leading "/":
//
//   const posted: URLSearchParams[] = []
//   await page.route('**/app/home/loginByToken', (route) => {
//     posted.push(new URLSearchParams(route.request().postData() ?? ''))
//     return route.fulfill({ json: { code: 406, message: '请重新登录', data: '' } })
//   })
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { startBackend, type Backend } from '@/dev/backend/server'
import { findChromium, chromiumArgs, phoneContext } from '@/scripts/chromium'

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Console errors and uncaught page errors, as "console: ..." / "pageerror: ...". */
  errors: string[]
}

export interface App {
  /** The stand-in's origin, also the pages' base URL: page.goto('/') opens the app. */
  readonly url: string
  readonly backend: Backend
  readonly browser: Browser
  /** A page in a fresh context (own storage) sized as a phone; `opts` override the context options. */
  newPage(opts?: BrowserContextOptions): Promise<AppPage>
  /** A fresh context sized as a phone, for pages that share its storage and cache (`pageIn`). */
  newContext(opts?: BrowserContextOptions): Promise<BrowserContext>
  /** A page in `context`, its toasts and errors recorded as `newPage` records them. */
  pageIn(context: BrowserContext): Promise<AppPage>
  /**
   * A page whose storage holds a sample user's session, as a login leaves it: a fresh token and the
   * user's record. Only the first load is seeded; later loads keep what the app wrote.
   */
  signedInPage(userId: string, opts?: BrowserContextOptions): Promise<SignedInPage>
}

export interface SignedInPage extends AppPage {
  credentials: { roleId: string; rowid: string; token: string }
  loginMsg: Record<string, unknown>
}

const phone = phoneContext

/**
 * Runs in the page: keeps every toast text the app shows (platform toasts and the fading toast) in
 * `window.__toasts`, so a test can check a brief toast even when a slow machine hides it before
 * the test looks.
 */
function recordToasts() {
  const seen: string[] = []
  ;(window as unknown as { __toasts: string[] }).__toasts = seen
  const last = new WeakMap<Element, { text: string; shown: boolean }>()
  const check = () => {
    for (const el of document.querySelectorAll('.van-toast__text, .fading-toast')) {
      const box = el.closest('.van-toast') ?? el
      const shown = getComputedStyle(box).display !== 'none'
      const text = el.textContent?.trim() ?? ''
      const before = last.get(el)
      // Each showing counts once: a new text, or the same toast shown again.
      if (shown && text && (!before || !before.shown || before.text !== text)) seen.push(text)
      last.set(el, { text, shown })
    }
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}

/** `args`: more Chromium flags for this file's browser (a fake microphone, say). */
export function setupApp(opts: { args?: string[] } = {}): App {
  let backend: Backend | undefined
  let browser: Browser | undefined

  beforeAll(async () => {
    // E2E_DIST lets parallel work test its own build (vite build --outDir dist-x).
    const dist = process.env.E2E_DIST || 'dist'
    if (!existsSync(fileURLToPath(new URL(`../../${dist}/index.html`, import.meta.url))))
      throw new Error(`No built app in ${dist}/: run \`vite build\` first (npm run test:e2e does)`)
    backend = await startBackend({ port: 0, quiet: true, distDir: dist })
    browser = await chromium.launch({
      executablePath: findChromium(),
      // Chromium's sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [...chromiumArgs, ...(opts.args ?? [])],
    })
  })

  afterAll(async () => {
    await browser?.close()
    await backend?.close()
  })

  function started<T>(value: T | undefined): T {
    if (value === undefined) throw new Error('setupApp(): use the app inside a test or a hook, after it has started')
    return value
  }

  return {
    get url() {
      return started(backend).url
    },
    get backend() {
      return started(backend)
    },
    get browser() {
      return started(browser)
    },
    newContext(opts = {}) {
      return started(browser).newContext({ ...phone, baseURL: started(backend).url, ...opts })
    },
    async pageIn(context) {
      const page = await context.newPage()
      await page.addInitScript(recordToasts)
      const errors: string[] = []
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return
        const where = msg.location().url
        // The browser asks for a favicon by itself; a phone app has none.
        if (where.endsWith('/favicon.ico')) return
        errors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`)
      })
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
      return { page, context, errors }
    },
    async newPage(opts = {}) {
      return this.pageIn(await this.newContext(opts))
    },
    async signedInPage(userId, opts = {}) {
      const state = this.backend.state
      const user = state.users.find((u) => u.userId === userId)
      if (!user) throw new Error(`no sample user ${userId}`)
      const token = state.issueToken(userId)
      const loginMsg = state.loginUser(user, this.url) as unknown as Record<string, unknown>
      const opened = await this.newPage(opts)
      // As the app's sign-in stores it: the token once, under its own key.
      const { token: _token, ...record } = loginMsg
      await opened.context.addInitScript(
        (values) => {
          if (localStorage.getItem('token') !== null) return
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
        },
        { token, rowId: userId, roleId: user.roleId, loginMsg: record },
      )
      return { ...opened, credentials: { roleId: String(user.roleId), rowid: userId, token }, loginMsg }
    },
  }
}

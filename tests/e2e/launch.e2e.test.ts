// Start-up in the browser: the launch calls at boot, each sent once; pictures and files as served.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'

const app = setupApp()

/**
 * Scoped to the home tab's own section, so matching elements elsewhere on the page are not
 * counted.
 */
const home = (page: Page) => page.locator('section.screen[data-route="pages/index/index"]')

/** Every back-end call the page makes, as "path body", in the order sent. */
function recordCalls(page: Page): string[] {
  // The array is handed back at once and keeps filling as requests go out, so call this before
  // `goto` and read the result after the page has settled.
  const calls: string[] = []
  page.on('request', (r) => {
    // Requests without the back-end prefix give -1 and are skipped. A URL ending in
    // `/quendrayikao_system/app/icon/getBanners` sent with no body is kept as "app/icon/getBanners
    // " with a trailing space, so splitting on the space still gives the bare path.
    const at = r.url().indexOf('/quendrayikao_system/')
    if (at >= 0) calls.push(r.url().slice(at + '/quendrayikao_system/'.length) + ' ' + (r.postData() ?? ''))
  })
  return calls
}

describe('start-up in the browser', () => {
  it('sends the session check and then the home tab’s calls at boot, each once, and the home tab shows their replies', async () => {
    const { page, errors } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    const calls = recordCalls(page)
    await page.goto('/')
    // Both sections must be filled before `calls` is read; otherwise the list could still be
    // growing.
    await expect.poll(() => home(page).locator('[data-section="最新课程"] .course-card').count()).toBe(4)
    await expect.poll(() => home(page).locator('.home__strip-item').count()).toBe(4)
    const paths = calls.map((c) => c.split(' ')[0])
    // Order is checked for the first six calls; what follows them may come in any order.
    expect(paths.slice(0, 6)).toEqual([
      'app/home/loginByToken',
      'app/course/getCoursesSeries',
      'app/icon/getBanners',
      'app/course/getBySeckillCourse',
      'appStudy/dynamicHomePage',
      'appStudy/noticeCount',
    ])
    // One path is sent three times, so the next check compares path and body together: the three
    // must differ in what they ask for.
    expect(paths.filter((p) => p === 'app/course/getCoursesSeries')).toHaveLength(3)
    expect(new Set(calls).size).toBe(calls.length)
    expect(await home(page).locator('.home__recommend .home__row').count()).toBe(4)
    expect(errors).toEqual([])
  })

  it('sends only the session check and the first course section before the frame mounts', async () => {
    const { page, errors } = await app.newPage()
    // Init scripts run before the page's own, so the wrapper is in place for the very first call.
    await page.addInitScript(() => {
      const sent: { path: string; mounted: boolean }[] = []
      Object.assign(window, { sentCalls: sent })
      // The real fetch is kept aside first; calling `window.fetch` inside the wrapper would call
      // the wrapper again.
      const fetch = window.fetch.bind(window)
      let mounted = false
      window.fetch = (input, init) => {
        // Looked up at the moment of each call, and once true it stays true.
        mounted ||= !!document.querySelector('.tab-bar')
        sent.push({ path: String(input).split('/quendrayikao_system/')[1] ?? String(input), mounted })
        return fetch(input, init)
      }
    })
    await page.goto('/')
    await expect.poll(() => home(page).locator('.home__strip-item').count()).toBe(4)
    const sent = await page.evaluate(() => (window as unknown as { sentCalls: { path: string; mounted: boolean }[] }).sentCalls)
    expect(sent.filter((s) => !s.mounted).map((s) => s.path)).toEqual(['app/home/loginByToken', 'app/course/getCoursesSeries'])
    // More than the two early calls shows the wrapper went on recording after the tab bar
    // appeared.
    expect(sent.length).toBeGreaterThan(2)
    expect(errors).toEqual([])
  })

  it('the first screen shows no SVG file: our drawings are inline, the covers and banners photos', async () => {
    const { page, errors } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    await page.goto('/')
    await expect.poll(() => home(page).locator('[data-section="最新课程"] .course-card').count()).toBe(4)
    await expect.poll(() => home(page).locator('.home__banner.van-swipe .van-swipe-item img').count()).toBe(3)
    // `currentSrc` is empty until the browser has picked a source, hence the fallback to `src`.
    const sources = await page.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.currentSrc || i.src))
    // Keeps the next check from passing on an empty list.
    expect(sources.length).toBeGreaterThan(10)
    expect(sources.filter((src) => /\.svg($|\?)/.test(src))).toEqual([])
    expect(await page.locator('.tab-bar svg').count()).toBe(4)
    expect(errors).toEqual([])
  })

  it('serves the bundle compressed and cached for good: a second start asks the server for the page only', async () => {
    // No request routing here: Playwright turns the browser's cache off while it routes.
    const { page } = await app.newPage()
    const document = await page.goto('/')
    // The page may be stored but must be checked with the server before reuse, which is why `/` is
    // asked for again below.
    expect(document?.headers()['cache-control']).toBe('no-cache')
    const script = await page.locator('script[type=module]').getAttribute('src')
    // Asked outside the page with both encodings on offer, so the reply shows which one the server
    // prefers. The max-age is 365 days of 86400 seconds.
    const res = await page.request.get(new URL(script!, app.url + '/').href, { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect([res.headers()['content-encoding'], res.headers()['cache-control']]).toEqual(['br', 'public, max-age=31536000, immutable'])
    await home(page).locator('.home__row').first().waitFor({ state: 'attached' })
    // What start-up loads after the first screen (the carousel when idle, the login screen's sign-in kinds) is in the cache too.
    await page.waitForLoadState('networkidle')

    const asked: string[] = []
    const listen = (req: { url?: string }) => asked.push(req.url ?? '')
    // Listens at the server itself: a file the browser takes from its cache does not reach it,
    // while the page's own request events would still report it.
    app.backend.server.on('request', listen)
    try {
      await page.reload()
      await home(page).locator('.home__row').first().waitFor({ state: 'attached' })
    } finally {
      // The server outlives this test, so the listener has to go even when the reload fails.
      app.backend.server.off('request', listen)
    }
    expect(asked.filter((u) => u.includes('/assets/') && u.endsWith('.js'))).toEqual([])
    // Proves the listener was hearing requests, so the empty script list above means something.
    expect(asked).toContain('/')
  })

  it('paints the frame before the rest of the app runs: a tab tapped meanwhile opens once it has, and a failed load is tried again', async () => {
    const { page, errors } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    // The second step's script (its preload and its import): refused, then held until the test lets it go.
    let release!: () => void
    // The promise's callback runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    let refuse = true
    await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
      // The flag is read as each request arrives: 503 while it is set, then a wait on `held`.
      if (refuse) return route.fulfill({ status: 503, body: '' })
      await held
      await route.continue()
    })
    await page.goto('/')
    const retry = page.getByRole('button', { name: '重试' })
    await retry.waitFor()
    // Must come before the tap, or the retry would be refused too.
    refuse = false
    await retry.click()
    await retry.waitFor({ state: 'detached' })
    // The script is still held here: the tab is marked current while no screen exists yet.
    await page.getByRole('button', { name: '学习' }).click()
    await expect.poll(() => page.getByRole('button', { name: '学习' }).getAttribute('aria-current')).toBe('page')
    expect(await page.locator('section.screen').count()).toBe(0)
    release()
    await page.locator('section.screen[data-route="pages/study/study"]').waitFor()
    expect(await page.getByRole('button', { name: '学习' }).getAttribute('aria-current')).toBe('page')
    expect(page.url()).toContain('#/pages/study/study')
    // The refused load is itself reported as an error, so messages naming 503 are expected.
    expect(errors.filter((e) => !e.includes('503'))).toEqual([])
  })
})

import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { decodedHash, screenRoutes, toastShown, visibleRoute } from './screens'

/**
 * Has to run at the top level, since setupApp registers beforeAll and afterAll hooks. The getters
 * on app throw until those hooks have run, so app.backend is read inside tests only.
 */
const app = setupApp()

/** The launch check answers 201: the home tab stays and nothing opens over it. */
const quietLaunch = (page: Page) =>
  page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))

describe('app frame in the browser', () => {
  it('starts on the home tab with 首页 selected and the splash gone, checking the session with empty credentials', async () => {
    const { page, errors } = await app.newPage()
    const posted: string[] = []
    // Attached before goto, or the launch request could go out before anyone listens. A request
    // without a body would be recorded as an empty string and fail the comparison below.
    page.on('request', (r) => {
      if (r.url().endsWith('app/home/loginByToken')) posted.push(r.postData() ?? '')
    })
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: 'x', data: null } }))
    await page.goto('/')
    await expect.poll(() => page.locator('.tab-bar__item--selected').textContent()).toBe('首页')
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    expect(await page.locator('section.screen:not(.screen--hidden)').getAttribute('data-route')).toBe('pages/index/index')
    // Comparing the whole array checks two things: the launch check has been sent once, and a
    // fresh context, which has no stored session, still sends all three fields, each empty.
    expect(posted).toEqual(['roleId=&rowid=&token='])
    expect(errors).toEqual([])
  })

  it('a 406 at launch opens the login screen above the home tab', async () => {
    const { page } = await app.newPage()
    await page.goto('/')
    await expect.poll(() => page.locator('section.screen:not(.screen--hidden)').getAttribute('data-route')).toBe('pages/login/login')
    // evaluateAll returns the sections in document order, bottom of the stack first. The home tab
    // must stay in the page under the login screen, not be replaced by it.
    expect(await page.locator('section.screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'pages/login/login',
    ])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login')
  })

  it('the network down at launch shows 当前网络不佳 and no login screen', async () => {
    const { page } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    await toastShown(page, '当前网络不佳')
    // Counted after the toast has appeared, when the failed request has been handled. Right after
    // goto the count could be zero simply because nothing had happened yet.
    expect(await page.locator('section.screen[data-route="pages/login/login"]').count()).toBe(0)
  })

  it('switching to the mine tab from three pushed screens leaves the tab alone', async () => {
    const { page } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    await page.goto('/')
    // Playwright locators are strict, so getAttribute throws when two sections match. A second
    // visible screen therefore cannot pass unnoticed.
    const visible = () => page.locator('section.screen:not(.screen--hidden)').getAttribute('data-route')
    // The same route comes first and third on purpose: opening it again must push another screen.
    // Waiting for each route before the next hash change keeps the changes from running together.
    for (const route of ['pages/privacyAct/privacyAct', 'pages/setting/setting', 'pages/privacyAct/privacyAct']) {
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect.poll(visible).toBe(route)
    }
    // One home tab plus three pushed screens makes 4; reusing the first
    // pages/privacyAct/privacyAct section would give 3.
    expect(await page.locator('section.screen').count()).toBe(4)
    // The tab bar is hidden under pushed screens: go back to the tab, then switch.
    await page.goBack()
    await expect.poll(visible).toBe('pages/setting/setting')
    // The stack is now the home tab, pages/privacyAct/privacyAct and pages/setting/setting. A tab
    // route must drop both pushed screens, while the home tab stays in the page, hidden, beside
    // the newly shown one.
    await page.evaluate(() => (location.hash = '#/pages/mine/mine'))
    await expect.poll(visible).toBe('pages/mine/mine')
    expect(await page.locator('section.screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'pages/mine/mine',
    ])
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(visible).toBe('pages/index/index')
  })
  it('the browser back button after screens opened inside the app closes only the top one', async () => {
    const { page, errors } = await app.newPage()
    await quietLaunch(page)
    await page.goto('/')
    // These screens are opened by the app's own controls, not by writing location.hash as in the
    // previous test, so this covers the history entries the app makes itself.
    await page.locator('.home__search').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/search/search')
    await page.locator('.search__input').fill('素描')
    await page.locator('.search__input').press('Enter')
    await expect.poll(() => visibleRoute(page)).toBe('pages/searchResult/searchResult')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/search/search')
    // The poll passes as soon as the search screen is visible. The pause leaves time for a wrongly
    // handled history event to close a second screen, which the stack check would then show.
    await page.waitForTimeout(300)
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/search/search'])
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.waitForTimeout(300)
    expect(await screenRoutes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
  })

  it('a hash route opens that screen above the home tab on reload, with its title bar', async () => {
    const { page } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    await page.goto('/#/pages/privacyAct/privacyAct')
    // Starts the app anew on the same hash. The home tab must again be placed below the screen, or
    // the back button pressed at the end would have nothing to return to.
    await page.reload()
    const top = page.locator('section.screen[data-route="pages/privacyAct/privacyAct"]')
    await expect.poll(() => top.locator('.title-bar__title').textContent()).toBe('用户协议')
    expect(await page.locator('section.screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'pages/privacyAct/privacyAct',
    ])
    await top.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.locator('section.screen').count()).toBe(1)
  })
  it('each screen has an overlay covering exactly that screen, shown only while the screen is', async () => {
    const { page, errors } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    await page.goto('/#/pages/privacyAct/privacyAct')
    await expect.poll(() => page.locator('section.screen').count()).toBe(2)
    const overlays = () =>
      page.locator('section.screen').evaluateAll((sections) =>
        sections.map((s) => {
          // The :scope prefix accepts only a direct child of the section, so an overlay nested
          // deeper in a screen's content is not measured by mistake.
          const o = s.querySelector(':scope > .screen__overlay')!
          const [a, b] = [s.getBoundingClientRect(), o.getBoundingClientRect()]
          // checkVisibility ignores visibility: hidden unless visibilityProperty is set; without
          // it an overlay hidden that way would be reported as visible.
          return {
            route: s.getAttribute('data-route'),
            covers: a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height,
            visible: o.checkVisibility({ visibilityProperty: true }),
          }
        }),
      )
    expect(await overlays()).toEqual([
      { route: 'pages/index/index', covers: true, visible: false },
      { route: 'pages/privacyAct/privacyAct', covers: true, visible: true },
    ])
    await page.locator('section.screen[data-route="pages/privacyAct/privacyAct"]').getByRole('button', { name: '返回' }).click()
    // Closing the top screen removes its section along with its overlay, and the home tab's
    // overlay becomes visible in the same step.
    await expect.poll(overlays).toEqual([{ route: 'pages/index/index', covers: true, visible: true }])
    expect(errors).toEqual([])
  })
})

describe('the frame holds up', () => {
  // The 19-digit userId is kept as a string because it is above 2^53, where a JavaScript number
  // would lose its last digits.
  const student = { phone: '13800000004', userId: '1412345678901234567' }
  // Each pair holds the words for the test title and the steps to take from an open login screen.
  // The steps end with the last tap; waiting for the result is left to the test, so both roads
  // share the same checks.
  const signIn: [string, (page: Page) => Promise<void>][] = [
    [
      'by SMS code',
      async (page) => {
        const login = page.locator('section.screen[data-route="pages/login/login"]')
        await login.getByPlaceholder('请输入手机号').fill(student.phone)
        await login.getByRole('button', { name: '获取验证码' }).click()
        await expect.poll(() => app.backend.state.smsCodes.get(student.phone) ?? '').toMatch(/^\d{6}$/)
        await login.getByPlaceholder('请输入验证码').fill(app.backend.state.smsCodes.get(student.phone)!)
        // Without exact, the name matches as a substring, so 密码登录 or 微信快捷登录 would match too and
        // the strict locator would throw.
        await login.getByRole('button', { name: '登录', exact: true }).click()
      },
    ],
    [
      'by WeChat',
      async (page) => {
        const user = app.backend.state.users.find((u) => u.userId === student.userId)!
        await page.route('**/app/home/weChatLogin', (route) =>
          route.fulfill({ json: { code: 200, success: true, message: '', data: user } }),
        )
        await page.locator('section.screen[data-route="pages/login/login"]').getByRole('button', { name: '微信快捷登录' }).click()
        await page.locator('.system-sheet').getByText('同意授权').click()
      },
    ],
  ]
  it.each(signIn)('a reload on the login screen keeps one login screen; signing in %s lands on the home tab', async (_road, signInOn) => {
    const { page, errors } = await app.newPage()
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    // The wait is created before the reload and awaited after it; created afterwards, it could
    // miss a quick response.
    const checked = page.waitForResponse('**/app/home/loginByToken')
    await page.reload()
    await checked
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    // The 406 of the launch check has been handled by now.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    // After the reload there are two reasons to show the login screen: the hash still names it and
    // the launch check is refused again. Together they must give one login section, not two.
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/login/login'])

    await signInOn(page)
    await toastShown(page, '登录成功')
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
  })

  // Each row gives the title text, the query and the value expected. decodeURIComponent throws on
  // both queries: the % in 100% has no hex digits after it, and %E4%B8 is two bytes of a
  // three-byte character. The expected value is therefore the undecoded text.
  it.each([
    ['a lone "%"', 'key=100%', '100%'],
    ['a cut UTF-8 escape', 'key=%E4%B8', '%E4%B8'],
  ])('an address with %s starts the app; the value arrives as written and later links open', async (_n, search, key) => {
    const { page, errors } = await app.newPage()
    await quietLaunch(page)
    const searched: string[] = []
    page.on('request', (r) => {
      // URLSearchParams undoes the encoding of the form body: a posted 100%25 is recorded as 100%.
      // The cut escape has to be posted as %25E4%25B8 to come out as %E4%B8.
      if (r.url().endsWith('app/course/getByLike')) searched.push(new URLSearchParams(r.postData() ?? '').get('courseName') ?? '')
    })
    await page.goto('/#/pages/searchResult/searchResult?' + search)
    await expect.poll(() => visibleRoute(page)).toBe('pages/searchResult/searchResult')
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    await expect.poll(() => searched).toEqual([key])
    await page.evaluate(() => (location.hash = '#/pages/privacyAct/privacyAct'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/privacyAct/privacyAct')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/searchResult/searchResult')
    expect(errors).toEqual([])
  })

  it('back on a tab leaves the app for the page before it, past the screens opened on the way', async () => {
    const { page } = await app.newPage()
    await quietLaunch(page)
    // A data: address gives the history an earlier page that needs no network, and its URL can be
    // compared exactly at the end.
    const outside = 'data:text/html,<title>outside</title>'
    await page.goto(outside)
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    for (const route of ['pages/privacyAct/privacyAct', 'pages/setting/setting']) {
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect.poll(() => visibleRoute(page)).toBe(route)
    }
    // The history holds the outside page, the home tab and an entry for each of the two pushed
    // screens. Two steps close the screens and the third must leave the app; an extra entry added
    // by the frame would keep the page inside.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.goBack()
    await expect.poll(() => page.url()).toBe(outside)
  })

  it('back closes the WeChat sheet, then the dialog of its cancel, before it leaves the login screen', async () => {
    const { page, errors } = await app.newPage()
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    await page.locator('section.screen[data-route="pages/login/login"]').getByRole('button', { name: '微信快捷登录' }).click()
    const sheet = page.locator('.system-sheet')
    await sheet.getByText('同意授权').waitFor()
    // Three back steps follow, each taking one layer: the sheet, the dialog, then the login
    // screen. Each layer is awaited before the next step, so that step meets the layer it is meant
    // for.
    await page.goBack()
    // Closed as a cancel: the login screen tells the user so, in a dialog.
    await expect.poll(() => sheet.count()).toBe(0)
    await toastShown(page, '授权登录失败{"errMsg":"login:fail cancel"}')
    const modal = page.locator('.platform-modal')
    await modal.getByText('{"errMsg":"login:fail cancel"}').waitFor()
    expect(await visibleRoute(page)).toBe('pages/login/login')
    await page.goBack()
    await modal.waitFor({ state: 'hidden' })
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/login/login'])
    await page.goBack()
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
  })

  it('back on the default-password dialog settles it as 暂不修改: 登录成功 and the home tab', async () => {
    const { page, errors } = await app.newPage()
    const user = app.backend.state.users.find((u) => u.userId === student.userId)!
    await page.route('**/app/home/userLogin', (route) => route.fulfill({ json: { code: 201, success: true, message: '', data: user } }))
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    const login = page.locator('section.screen[data-route="pages/login/login"]')
    await login.getByPlaceholder('请输入手机号').fill(student.phone)
    await login.getByRole('button', { name: '密码登录' }).click()
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const modal = page.locator('.platform-modal')
    await modal.getByText('登录成功!').waitFor()
    await page.goBack()
    await modal.waitFor({ state: 'hidden' })
    await toastShown(page, '登录成功')
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
  })

  it('a screen whose code fails to load keeps its title bar and back arrow and loads on 重试', async () => {
    const { page } = await app.newPage()
    await quietLaunch(page)
    // One handler serves both phases: it reads this flag on each request, so clearing it restores
    // the network without replacing the route.
    let down = true
    // The pattern follows the name of the built chunk, privacyAct- plus a suffix. If the build
    // named it otherwise, nothing would be aborted and the wait for 页面加载失败 would time out.
    await page.route(/\/assets\/privacyAct-[^/]*\.js$/, (route) => (down ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('/#/pages/privacyAct/privacyAct')
    const top = page.locator('section.screen[data-route="pages/privacyAct/privacyAct"]')
    await top.getByText('页面加载失败').waitFor()
    expect(await top.locator('.title-bar__title').textContent()).toBe('用户协议')
    expect(await top.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    down = false
    await top.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => top.getByText('页面加载失败').count()).toBe(0)
    // The failure text going away does not prove that the screen was drawn; more than 50
    // characters in the body does.
    await expect.poll(async () => ((await top.locator('.screen__body').textContent()) ?? '').length).toBeGreaterThan(50)
  })

  it('on a wide window the system sheet and dialog sit in the phone column', async () => {
    const { page } = await app.newPage({ viewport: { width: 1280, height: 800 }, isMobile: false })
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    const column = (await page.locator('#app').boundingBox())!
    // Guards the checks below: if the app filled the 1280-pixel window, anything on screen would
    // count as inside the column.
    expect(column.width).toBeLessThan(600)
    const inColumn = async (selector: string) => {
      const box = (await page.locator(selector).last().boundingBox())!
      // The half pixel on the right and bottom edges allows for fractional layout: a column ending
      // at 827.5 accepts a box ending at 828.
      return box.x >= column.x && box.x + box.width <= column.x + column.width + 0.5 && box.y + box.height <= column.y + column.height + 0.5
    }
    await page.locator('section.screen[data-route="pages/login/login"]').getByRole('button', { name: '微信快捷登录' }).click()
    await page.locator('.system-sheet').getByText('同意授权').waitFor()
    // Lets the opening animation end, since a sheet that is still moving would be measured away
    // from its final place.
    await page.waitForTimeout(400)
    expect([await inColumn('.system-sheet'), await inColumn('.van-overlay')]).toEqual([true, true])
    await page.locator('.system-sheet').getByRole('button', { name: '取消' }).click()
    await page.locator('.platform-modal').getByText('{"errMsg":"login:fail cancel"}').waitFor()
    await page.waitForTimeout(400)
    expect(await inColumn('.platform-modal')).toBe(true)
  })

  it('a refused link puts the top screen back in the address, so a reload reopens it', async () => {
    const { page } = await app.newPage()
    await quietLaunch(page)
    await page.goto('/#/pages/privacyAct/privacyAct')
    await expect.poll(() => visibleRoute(page)).toBe('pages/privacyAct/privacyAct')
    // No screen answers to this route. Writing the hash still changes the address first, so the
    // frame has to put the old one back as well as open nothing.
    await page.evaluate(() => (location.hash = '#/pages/login/login1'))
    await expect.poll(() => decodedHash(page)).toBe('#/pages/privacyAct/privacyAct')
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/privacyAct/privacyAct'])
    // Shows why the address matters: a reload starts from the hash, so a refused route left there
    // would lose the screen the user was on.
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/privacyAct/privacyAct')
  })
})

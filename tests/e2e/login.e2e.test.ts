import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { shownToasts, toastShown } from './screens'

const app = setupApp()
const student = { phone: '13800000004', userId: '1412345678901234567' }

/**
 * Screens below the top one stay in the document with `screen--hidden`. Playwright refuses a
 * locator that matches two elements, so this also fails if two screens stay unhidden.
 */
const visible = (page: Page) => page.locator('section.screen:not(.screen--hidden)').getAttribute('data-route')
/**
 * Values are stored as JSON, so `4` reads back as a number, and a missing key reads as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Waits for the stand-in to have sent a code to the phone, and reads it from its state. */
async function sentCode(phone: string): Promise<string> {
  // The tap returns before the request has arrived, so the code is polled for; an empty string
  // stands in until then and does not match six digits.
  await expect.poll(() => app.backend.state.smsCodes.get(phone) ?? '').toMatch(/^\d{6}$/)
  return app.backend.state.smsCodes.get(phone)!
}

describe('login screen in the browser', () => {
  it('SMS-code login from the launch’s login screen back to the home tab with 登录成功', async () => {
    const { page, errors } = await app.newPage()
    await page.goto('/')
    await expect.poll(() => visible(page)).toBe('pages/login/login')
    const login = page.locator('section.screen[data-route="pages/login/login"]')

    await login.getByPlaceholder('请输入手机号').fill(student.phone)
    await login.getByRole('button', { name: '获取验证码' }).click()
    const code = await sentCode(student.phone)
    await toastShown(page, '验证码发送成功')
    // The button turns into a countdown, such as `59s`.
    await expect.poll(() => login.locator('.login__code-button').textContent()).toMatch(/^\d+s$/)

    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect.poll(() => visible(page)).toBe('pages/index/index')
    await toastShown(page, '登录成功')
    // The login screen is removed, not just hidden beneath the home tab.
    expect(await page.locator('section.screen').count()).toBe(1)
    const user = app.backend.state.users.find((u) => u.userId === student.userId)!
    expect(await stored(page, 'token')).toBe(user.token)
    expect(await stored(page, 'rowId')).toBe(student.userId)
    expect(await stored(page, 'roleId')).toBe(4)
    expect(await stored(page, 'loginMsg')).toMatchObject({ userId: student.userId, phone: student.phone })
    // `find` takes the first such request in the log, so this holds while no case before it signs
    // in by phone.
    expect(app.backend.state.requests.find((r) => r.path === 'app/home/phoneLogin')?.form).toMatchObject({
      phoneNumber: student.phone,
      userType: '1',
      registration: 'APP',
    })
    expect(errors).toEqual([])
  })

  it('WeChat login through the stand-in: cancel, then authorise, bind a phone in the popup and sign in', async () => {
    const { page, errors } = await app.newPage()
    const earlier = app.backend.state.requests.length
    await page.goto('/')
    await expect.poll(() => visible(page)).toBe('pages/login/login')
    const login = page.locator('section.screen[data-route="pages/login/login"]')
    await login.getByRole('button', { name: '微信快捷登录' }).click()
    await page.getByText('微信授权登录（模拟）').waitFor()
    const sheet = page.locator('.system-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    // Cancelling closes the sheet, and the same error text is then shown twice: in a passing
    // message and in a dialog that must be closed before the second try.
    await expect.poll(() => sheet.count()).toBe(0)
    await toastShown(page, '授权登录失败{"errMsg":"login:fail cancel"}')
    const modal = page.locator('.platform-modal')
    await modal.getByText('{"errMsg":"login:fail cancel"}').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    await modal.waitFor({ state: 'hidden' })

    await login.getByRole('button', { name: '微信快捷登录' }).click()
    await sheet.getByText('同意授权').click()
    // Searches stay inside the popup, because the login form beneath has a phone field and code
    // button with the same wording.
    const popup = login.locator('.masklf')
    await popup.getByText('首次登录请先绑定手机号').waitFor()
    await popup.getByPlaceholder('请输入手机号').fill('13800000002')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    const code = await sentCode('13800000002')
    await popup.getByText('请输入验证码').waitFor()
    await popup.locator('.masklf__code').fill(code)
    await popup.getByRole('button', { name: '提交验证码' }).click()

    await expect.poll(() => visible(page)).toBe('pages/index/index')
    await toastShown(page, '登录成功')
    expect(await stored(page, 'rowId')).toBe('1412345678901234562')
    const posted = app.backend.state.requests
      .slice(earlier)
      .filter((r) => r.path === 'app/home/weChatLogin' || r.path === 'app/home/phoneLogin')
    expect(posted.map((r) => r.path)).toEqual(['app/home/weChatLogin', 'app/home/phoneLogin'])
    // The phone login must carry the `unionid` of the WeChat login before it; that is what ties
    // the phone to the WeChat account.
    expect(posted[1].form.unionid).toBe(posted[0].form.unionid)
    // No loading indicator is left behind.
    expect(await page.locator('.platform-loading:visible').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('on a slow network a double tap sends one login, and its reply after a back press shows nothing but stores the session', async () => {
    const { page, errors } = await app.newPage()
    let release!: () => void
    // Holds the login request alone; the code check before it goes through at once.
    const gate = new Promise<void>((r) => (release = r))
    await page.route('**/app/home/phoneLogin', async (route) => {
      await gate
      await route.continue()
    })
    await page.goto('/')
    await expect.poll(() => visible(page)).toBe('pages/login/login')
    const login = page.locator('section.screen[data-route="pages/login/login"]')
    await login.getByPlaceholder('请输入手机号').fill(student.phone)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByPlaceholder('请输入验证码').fill(await sentCode(student.phone))
    // Noted after the code was sent, so the later slice starts with the double tap.
    const earlier = app.backend.state.requests.length
    const submit = login.getByRole('button', { name: '登录', exact: true })
    await submit.dblclick()
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe('true')
    expect(await submit.isDisabled()).toBe(true)

    await login.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visible(page)).toBe('pages/index/index')
    // Starts waiting before the gate opens, or a quick reply could slip by.
    const landed = page.waitForResponse('**/app/home/phoneLogin')
    release()
    await landed
    // Give the reply its turn on the main thread before looking for what it did.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    const sent = app.backend.state.requests.slice(earlier).map((r) => r.path)
    // Two taps, yet one code check followed by one login.
    expect(sent.filter((p) => p === 'app/recruit/verifySmsCode' || p === 'app/home/phoneLogin')).toEqual([
      'app/recruit/verifySmsCode',
      'app/home/phoneLogin',
    ])
    expect(await shownToasts(page)).not.toContain('登录成功')
    // Leaving the screen silences the message but does not undo the login: the token is still
    // stored.
    expect(await stored(page, 'token')).toBe(app.backend.state.users.find((u) => u.userId === student.userId)!.token)
    expect(await visible(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })
})

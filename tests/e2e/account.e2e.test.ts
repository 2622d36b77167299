/*
 * Drives the login, sign-up and password-recovery screens in a real browser and checks both the
 * screens shown and the backend's own state. The tests share one app; each opens a new page,
 * starts from the login screen and works through whichever screen is visible. The SMS code is read
 * straight from the backend's memory, so a phone number must be typed before a code is requested.
 * Each test ends by comparing the stored password and the collected page errors.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { visibleRoute, screenRoutes, toastShown } from './screens'

const app = setupApp()

/**
 * A locator is resolved again at each use, so this means whichever screen is showing at that
 * moment. A constant made from it follows the app to the next screen once the route changes.
 */
const visible = (page: Page) => page.locator('section.screen:not(.screen--hidden)')

/** The app starts with no session: the launch check opens the login screen. */
async function openLogin(page: Page) {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
}

/**
 * The phone field must already hold the number. A button reading like "59s" is the sign that the
 * request went through, and only then is the backend map read, once and without polling.
 */
async function sendCode(page: Page, phone: string): Promise<string> {
  await visible(page).getByRole('button', { name: '获取验证码' }).click()
  await expect
    .poll(() =>
      visible(page)
        .locator('button', { hasText: /^\d+s$/ })
        .count(),
    )
    .toBe(1)
  const code = app.backend.state.smsCodes.get(phone)
  // Fails on undefined as well, which is what makes the non-null assertion below hold.
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

describe('account roads in the browser', () => {
  it('a new number signs up by code, is told the default password, changes it and lands on the mine tab', async () => {
    const { page, errors } = await app.newPage()
    const phone = '13700000001'
    await openLogin(page)
    const login = visible(page)
    await login.getByPlaceholder('请输入手机号').fill(phone)
    const code = await sendCode(page, phone)
    await login.getByPlaceholder('请输入验证码').fill(code)
    // Names match by substring by default, so without exact this would also match 密码登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const dialog = page.locator('.platform-modal')
    await expect.poll(() => dialog.textContent()).toContain('您的默认密码为"730582",建议您立即修改密码')
    await dialog.getByRole('button', { name: '立即修改' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/changePwd/changePwd')

    const change = visible(page)
    await change.getByPlaceholder('请输入原始密码').fill('730582')
    await change.getByPlaceholder('请输入新密码').fill('mine2024')
    await change.getByPlaceholder('请再次输入新密码').fill('mine2024')
    await change.getByRole('button', { name: '确认修改' }).click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await toastShown(page, '修改成功')
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/mine/mine'])
    expect(app.backend.state.findUserByPhone(phone)?.password).toBe('mine2024')
    expect(errors).toEqual([])
  })

  it('a forgotten password is reset by code, and the login screen opened with the number signs in to the mine tab', async () => {
    const { page, errors } = await app.newPage()
    const phone = '13800000002'
    await openLogin(page)
    await visible(page).getByRole('button', { name: '忘记密码？' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/findPassword/findPassword')

    const recovery = visible(page)
    await recovery.getByPlaceholder('请输入手机号').fill(phone)
    const code = await sendCode(page, phone)
    await recovery.getByPlaceholder('请输入验证码').fill(code)
    await recovery.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/newPassword/newPassword')

    const reset = visible(page)
    await reset.getByPlaceholder('请输入新密码').fill('reset2024')
    await reset.getByPlaceholder('请再次输入新密码').fill('reset2024')
    await reset.getByRole('button', { name: '确认修改' }).click()
    // Login is expected twice: the second one opens on top of the recovery screens instead of
    // returning to the first.
    await expect
      .poll(() => screenRoutes(page))
      .toEqual([
        'pages/index/index',
        'pages/login/login',
        'pages/findPassword/findPassword',
        'pages/newPassword/newPassword',
        'pages/login/login',
      ])

    // Two login screens are in the stack now; filtering by visibility picks the upper one, which
    // was handed the phone number.
    const login = visible(page)
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe(phone)
    await login.getByRole('button', { name: '密码登录' }).click()
    await login.getByPlaceholder('请输入密码').fill('reset2024')
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/mine/mine'])
    await toastShown(page, '登录成功')
    expect(app.backend.state.findUserByPhone(phone)?.password).toBe('reset2024')
    expect(errors).toEqual([])
  })
})

import { describe, it, expect } from 'vitest'
import { setupApp } from './harness'
import { visibleRoute, screen } from './screens'

const app = setupApp()
const student = '1412345678901234567'

describe('account centre', () => {
  it('edits the nickname on the profile, shows it on the mine tab, and a logout leads to the login screen', async () => {
    const state = app.backend.state
    const token = state.issueToken(student)
    const res = await fetch(`${app.url}/quendrayikao_system/app/home/loginByToken`, {
      method: 'POST',
      body: new URLSearchParams({ roleId: '4', rowid: student, token }),
    })
    const reply = (await res.json()) as { data: Record<string, unknown> }
    const session = { token, rowId: student, roleId: 4, loginMsg: reply.data }
    const { page, errors } = await app.newPage()
    // Only once per tab: a reload after the logout must find the storage empty.
    await page.context().addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, session)
    await page.goto('/#/pages/mine/mine')
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    const mine = screen(page, 'pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('小林同学')

    await mine.locator('img.avatar').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/personInfo/personInfo')
    const info = screen(page, 'pages/personInfo/personInfo')
    await info.getByText('昵称', { exact: true }).click()
    await page.getByPlaceholder('请输入您的昵称').fill('林小新')
    await page.getByText('确认', { exact: true }).click()
    await info.getByText('保存', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('林小新')
    expect(state.users.find((u) => u.userId === student)!.nickname).toBe('林小新')

    await mine.getByLabel('设置').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/setting/setting')
    await screen(page, 'pages/setting/setting').getByText('退出登录', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('请登录')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    await page.goto('/')
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    expect(errors).toEqual([])
  })
})

/*
 * Takes two journeys through the account screens and compares what they show with the backend's
 * state and the browser's storage. The first builds a session by hand and seeds it into
 * localStorage, edits the profile, then logs out and expects that storage to be empty. The second
 * starts from a page already signed in and sends a picture through the file chooser and the
 * cropper, then fetches the stored file to measure it. Both find the student in the shared
 * `state.users` by the same id.
 */
import { describe, it, expect } from 'vitest'
import sizeOf from 'buffer-image-size'
import { setupApp } from './harness'
import { png } from './pictures'
import { visibleRoute, screen } from './screens'

const app = setupApp()
const student = '1412345678901234567'

describe('account centre', () => {
  it('edits the nickname and region on the profile, shows them, and a logout leads to the login screen', async () => {
    const state = app.backend.state
    // The session is made without the login form: the state issues a token, and `loginByToken`
    // exchanges it for the login data that the app would otherwise have stored itself.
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
      // Init scripts run again on each document load. The flag lives in sessionStorage because it
      // survives a reload there and does not count in the later check that localStorage has length
      // 0.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, session)
    await page.goto('/#/pages/mine/mine')
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    const mine = screen(page, 'pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('小林')

    await mine.locator('img.avatar').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/personInfo/personInfo')
    const info = screen(page, 'pages/personInfo/personInfo')
    await info.getByText('昵称', { exact: true }).click()
    await page.getByPlaceholder('请输入您的昵称').fill('林小新')
    await page.getByText('确认', { exact: true }).click()
    // The old region is checked before the picker opens, so the Beijing text expected afterwards
    // can only come from the choice made there.
    await expect.poll(() => info.textContent()).toContain('广东省-广州市-天河区')
    await info.getByText('地区', { exact: true }).click()
    // The picker is confirmed without moving a column, so the region expected next is the one it
    // stands on when opened.
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect.poll(() => info.textContent()).toContain('北京市-北京市-西城区')
    await info.getByText('保存', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('林小新')
    // The screen shows names while the state holds codes, so this also checks that the save
    // reached the backend with all three levels of the region changed together.
    expect(state.users.find((u) => u.userId === student)).toMatchObject({
      nickname: '林小新',
      provinceCode: '110000',
      cityCode: '110100',
      countyCode: '110102',
    })
    // The server answers the region's names, which the profile shows on its next opening.
    await mine.locator('img.avatar').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/personInfo/personInfo')
    await expect.poll(() => info.textContent()).toContain('北京市-北京市-西城区')
    await info.getByLabel('返回').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')

    await mine.getByLabel('设置').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/setting/setting')
    await screen(page, 'pages/setting/setting').getByText('退出登录', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('请登录')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    await page.goto('/')
    // The reload starts the app from the emptied storage. The init script runs once more but finds
    // its flag and returns, so nothing signs the student in again.
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    expect(errors).toEqual([])
  })
  it('a new avatar is cropped square in the browser, uploaded, saved and shown on the mine tab', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/#/pages/mine/mine')
    const mine = screen(page, 'pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain(app.backend.state.users.find((u) => u.userId === student)!.nickname)
    await mine.locator('img.avatar').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/personInfo/personInfo')
    // The listener is set up before the taps that open the chooser. The event fires once, and a
    // wait begun after the tap could miss it.
    const chooser = page.waitForEvent('filechooser')
    await screen(page, 'pages/personInfo/personInfo').getByText('点击图片更换头像').click()
    await page.locator('.system-sheet').getByText('从相册选择').click()
    // The picture is 60 by 80 so that the crop has something to cut: the stored file must measure
    // 60 by 60. A picture that was square from the start would pass uncropped.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page, '#40a070', 60, 80) })
    await page.locator('.cropper-container').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')

    const key = app.backend.state.users.find((u) => u.userId === student)!.avatar
    expect(key).toMatch(/^upload\//)
    await expect.poll(() => mine.locator('img.avatar').getAttribute('src')).toBe(`${app.url}/oss/${key}`)
    const picture = Buffer.from(await (await fetch(`${app.url}/oss/${key}`)).arrayBuffer())
    const { width, height } = sizeOf(picture)
    expect([width, height]).toEqual([60, 60])
    // The session in localStorage has its own copy of the avatar key, which has to change along
    // with the one in the backend's state.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginMsg') ?? '{}').avatar)).toBe(key)
    expect(errors).toEqual([])
  })
})

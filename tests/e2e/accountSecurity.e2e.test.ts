/*
 * Walks two flows that start at the account-security menu in a real browser: changing the phone
 * number and sending the real-name form. openMenuAs signs the student in and leaves the menu on
 * top of home, the stack both flows must come back to. The steps then act on the screens and
 * compare what the page shows with what the backend recorded in its state. Texted codes are read
 * from that same state, which is how sendCode gets past the code fields.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { png } from './pictures'
import { visibleRoute, screen, screenRoutes, toastShown } from './screens'

const app = setupApp()
// The sample student: no real-name submission in the seed.
const student = '1412345678901234567'
/**
 * Without '#/' in front, the form visibleRoute and screenRoutes report; the address needs the
 * prefix added.
 */
const menuRoute = 'pages/accountSecurity/accountSecurity'

/**
 * The key travels as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing key yields null: the fallback text 'null' parses to it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** A page already signed in as the user, the way a login leaves storage, opened on the account-security menu. */
async function openMenuAs(userId: string) {
  const opened = await app.signedInPage(userId)
  // Listening starts before the navigation, since the menu may ask while it is still loading and a
  // later wait would miss the answer.
  const looked = opened.page.waitForResponse((r) => r.url().endsWith('app/home/isIdentityInfo'))
  await opened.page.goto('/#/' + menuRoute)
  await expect.poll(() => visibleRoute(opened.page)).toBe(menuRoute)
  expect((await (await looked).json()).code).toBe(200)
  // Home lies under the menu although the address named the menu alone. Both flows end by
  // expecting this same stack.
  expect(await screenRoutes(opened.page)).toEqual(['pages/index/index', menuRoute])
  return opened
}

/** Taps a code button and reads the code the stand-in sent to the phone. */
async function sendCode(button: ReturnType<Page['locator']>, phone: string): Promise<string> {
  // Drops a code left from an earlier send to this number, so the poll below can match none but
  // the new one.
  app.backend.state.smsCodes.delete(phone)
  await button.click()
  await expect.poll(() => app.backend.state.smsCodes.get(phone) ?? '').toMatch(/^\d{6}$/)
  // A countdown such as 59s replaces the label once the send has succeeded, and the button must
  // stay locked while it runs.
  await expect.poll(() => button.textContent()).toMatch(/^\d+s$/)
  expect(await button.isDisabled()).toBe(true)
  return app.backend.state.smsCodes.get(phone)!
}

describe('account security in the browser', () => {
  it('changes the phone number in two steps and comes back to the menu with the new number stored', async () => {
    const { page, errors, loginMsg } = await openMenuAs(student)
    const oldPhone = String(loginMsg.phone)
    const newPhone = '13900000009'
    // Precondition: nobody holds the new number yet, so the change cannot collide with another
    // account.
    expect(app.backend.state.findUserByPhone(newPhone)).toBeUndefined()
    // A position in the request log. Slicing from here later leaves out the sign-in and the
    // opening of the menu.
    const earlier = app.backend.state.requests.length

    await screen(page, menuRoute).getByText('更换手机号').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/changeTel/changeTel')
    const step1 = screen(page, 'pages/changeTel/changeTel')
    expect(await step1.locator('.title-bar__title').textContent()).toBe('更换手机号')
    // The middle four of eleven digits are masked: 13900000009 would show as 139****0009.
    expect(await step1.locator('.change-tel__phone').inputValue()).toBe(oldPhone.slice(0, 3) + '****' + oldPhone.slice(7))
    const next1 = step1.getByRole('button', { name: '下一步' })
    expect(await next1.isDisabled()).toBe(true)
    const oldCode = await sendCode(step1.locator('.sms-code-row__button'), oldPhone)
    await step1.getByPlaceholder('请输入验证码').fill(oldCode)
    // No poll is needed for the button to unlock: Playwright's click waits until its target is
    // enabled.
    await next1.click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/conChangeTel/conChangeTel')
    const step2 = screen(page, 'pages/conChangeTel/conChangeTel')
    expect(await step2.locator('.title-bar__title').textContent()).toBe('输入新手机号')
    const codeButton = step2.locator('.sms-code-row__button')
    // Locked until a number is typed, unlike in the first step, where the number is already known.
    expect(await codeButton.isDisabled()).toBe(true)
    await step2.getByPlaceholder('请输入新手机号').fill(newPhone)
    await expect.poll(() => codeButton.isDisabled()).toBe(false)
    const newCode = await sendCode(codeButton, newPhone)
    await step2.getByPlaceholder('请输入验证码').fill(newCode)
    await step2.getByRole('button', { name: '下一步' }).click()

    // Both steps leave the stack.
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index', menuRoute])
    expect(await visibleRoute(page)).toBe(menuRoute)
    // toEqual treats an undefined property as absent, so this demands that the stored record has
    // no token, carries the new number and otherwise equals the login's.
    expect(await stored(page, 'loginMsg')).toEqual({ ...loginMsg, token: undefined, phone: newPhone })
    expect(app.backend.state.users.find((u) => u.userId === student)?.phone).toBe(newPhone)
    // The menu's own status lookups are left out, as how often it shows is not the point here.
    const posted = app.backend.state.requests.slice(earlier).filter((r) => r.path !== 'app/home/isIdentityInfo')
    // The requests name the number differently, phone or phoneNumber, so whichever is present is
    // taken. The order counts: a code goes out before the change that uses it, first for the old
    // number, then for the new.
    expect(posted.map((r) => [r.path, r.form.phone ?? r.form.phoneNumber])).toEqual([
      ['app/home/sendPhoneCode', oldPhone],
      ['app/home/changePhoneNumber', oldPhone],
      ['app/home/sendPhonesCode', newPhone],
      ['app/home/changePhoneNumber', newPhone],
    ])
    // Index 3 is the second change request. It must carry the second code, not the one sent to the
    // old number.
    expect(posted[3].form).toMatchObject({ rowid: student, roleId: '4', code: newCode })
    expect(errors).toEqual([])
  })

  it('submits the real-name form with both card pictures; the menu then shows 审核中', async () => {
    const { page, errors } = await openMenuAs(student)
    const menu = screen(page, menuRoute)
    const status = menu.locator('.account-security__status')
    expect(await status.textContent()).toBe('未认证')
    const earlier = app.backend.state.requests.length
    // A function, so the log is counted at the moment of the call and not here.
    const lookups = () => app.backend.state.requests.slice(earlier).filter((r) => r.path === 'app/home/isIdentityInfo').length

    await menu.getByText('实名认证').click()
    const route = 'pages/nameAuthentication/nameAuthentication'
    await expect.poll(() => visibleRoute(page)).toBe(route)
    // The browser percent-encodes the Chinese value in the address, hence the decoding before the
    // comparison.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/${route}?certification=未认证`)
    const form = screen(page, route)
    expect(await form.locator('.title-bar__title').textContent()).toBe('实名认证')
    const submit = form.getByRole('button', { name: '提交认证' })
    // Enabled even while the form is empty, unlike the 下一步 button of the phone flow.
    expect(await submit.isDisabled()).toBe(false)

    await form.getByPlaceholder('请填写真实姓名').fill('林小雨')
    await form.getByPlaceholder('请填写真实的身份证号码').fill('44010620040506122X')
    // Two colours give two different byte sequences, so the comparison at the end would notice
    // front and back being swapped.
    const pictures = { front: await png(page, '#d04040'), back: await png(page, '#4060d0') }
    for (const [side, bytes] of Object.entries(pictures)) {
      const box = form.locator(`.name-auth__${side}`)
      // Registered before the taps, because the chooser opens during the tap on 从相册选择 and the
      // event would otherwise be lost.
      const chooser = page.waitForEvent('filechooser')
      await box.click()
      const sheet = page.locator('.system-sheet')
      await sheet.getByText('拍照').waitFor()
      await sheet.getByText('从相册选择').click()
      await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: bytes })
      await expect.poll(() => box.getAttribute('src')).toMatch(new RegExp(`^${app.url}/oss/upload/\\d{4}/\\w+\\.png$`))
      // Gives false until loading ends, then the picture's width. A broken picture has width 0, so
      // 1 shows that the uploaded one-pixel file really came back from its address.
      await expect.poll(() => box.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
      // The sheet must be gone before the next round, which looks up the same class again and taps
      // the other box.
      await sheet.waitFor({ state: 'detached' })
    }
    await submit.click()

    await toastShown(page, '提交成功')
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index', menuRoute])
    // The menu looks again on show and finds the submission under review.
    await expect.poll(() => status.textContent()).toBe('审核中')
    // None from the form: 未认证 means there is nothing to look up.
    expect(lookups()).toBe(1)

    const posted = app.backend.state.requests.slice(earlier).filter((r) => r.path !== 'app/home/isIdentityInfo')
    // Two uploads come first, one file apiece; the form itself carries no file, just the keys of
    // the stored pictures.
    expect(posted.map((r) => [r.path, r.files])).toEqual([
      ['courese/uploadImg', ['file']],
      ['courese/uploadImg', ['file']],
      ['app/home/isIdentity', []],
    ])
    const sent = posted[2].form
    expect(sent).toMatchObject({ rowid: student, roleId: '4', name: '林小雨', idcard: '44010620040506122X' })
    for (const side of ['front', 'back'] as const) {
      // The key is the picture's address without the server and /oss/ part, and it is also the
      // name the object store files the bytes under.
      const key = sent[`${side}Image`]
      expect(key).toMatch(/^upload\/\d{4}\/\w+\.png$/)
      const object = app.backend.state.objects.get(key)
      expect(object?.contentType).toBe('image/png')
      expect(object?.bytes.equals(pictures[side])).toBe(true)
    }
    expect(errors).toEqual([])
  })
})

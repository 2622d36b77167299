// One phone, two users: after the student signs out and the teacher signs in, the study, mine and
// message screens show nothing of the student, even when the teacher's first calls fail.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { screen, visibleRoute } from './screens'

const app = setupApp()
const student = { phone: '13800000004', password: 'student123', nickname: '小林' }
const teacher = { phone: '13800000002', password: 'teacher123', nickname: '周老师' }
const studentCourses = ['石膏头像结构精讲', '水粉风景写生技法']

async function signIn(page: Page, who: { phone: string; password: string }) {
  // Callers click something that leads to the login screen and call this at once, so the wait for
  // that screen belongs here.
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
  const login = screen(page, 'pages/login/login')
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入手机号').fill(who.phone)
  await login.getByPlaceholder('请输入密码').fill(who.password)
  // Without exact, the name would also match the button "密码登录", which contains it, and the click
  // would be ambiguous.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => visibleRoute(page)).not.toBe('pages/login/login')
}

const tab = (page: Page, name: string) => page.locator('.tab-bar').getByText(name, { exact: true }).click()
/** The text of every mounted screen, hidden ones included, and the layers over them. */
const shownText = async (page: Page) => (await page.locator('#app').textContent()) ?? ''

/** The student signed in on the login screen, the study tab seen with a course, then the mine tab. */
async function studentOnMine() {
  const opened = await app.newPage()
  const { page } = opened
  await page.goto('/')
  await signIn(page, student)
  await tab(page, '学习')
  const study = screen(page, 'pages/study/study')
  // The course has to be on screen before the users change. Had the student's data not been
  // loaded, its absence later would prove nothing.
  await expect.poll(() => study.textContent()).toContain(studentCourses[1])
  await tab(page, '我的')
  const mine = screen(page, 'pages/mine/mine')
  await expect.poll(() => mine.textContent()).toContain(student.nickname)
  return { ...opened, mine }
}

describe('signing out and in as someone else', () => {
  it('the study, mine and message screens keep nothing of the student, also when the teacher’s first calls fail', async () => {
    const { page, errors, mine } = await studentOnMine()
    await mine.getByText('消息中心', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/message')
    // Opened once as the student, so that the message screen too has had the chance to load
    // something of his.
    await screen(page, 'pages/message/message').getByLabel('返回').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')

    await mine.getByLabel('设置').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/setting/setting')
    await screen(page, 'pages/setting/setting').getByText('退出登录', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain('请登录')

    // From here on the teacher's first call of each of these fails on the way.
    const failing = ['payment/myCourses', 'appStudy/myVIPInfo', 'app/home/loginAttestation', 'appStudy/noticeCount']
    const failed: string[] = []
    for (const path of failing) {
      await page.route(`**/${path}`, (route) => {
        // The first call of a path is recorded and cut off; later ones go through to the backend.
        // Each path thus enters the list at most once.
        if (failed.includes(path)) return route.continue()
        failed.push(path)
        return route.abort('connectionreset')
      })
    }
    // Signed out, this entry leads to the login screen, where signIn takes over.
    await mine.getByText('我的订单', { exact: true }).click()
    await signIn(page, teacher)

    await tab(page, '学习')
    await expect.poll(() => visibleRoute(page)).toBe('pages/study/study')
    await expect.poll(() => failed).toContain('payment/myCourses')
    await tab(page, '我的')
    await expect.poll(() => screen(page, 'pages/mine/mine').textContent()).toContain(teacher.nickname)
    await screen(page, 'pages/mine/mine').getByText('消息中心', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/message')
    // The calls may fail in any order, so sorted copies are compared. Reaching all four proves
    // that each failure really took place before the texts are checked.
    await expect.poll(() => [...failed].sort()).toEqual([...failing].sort())

    // Hidden screens count as well, since a leftover there would show as soon as the user returned
    // to it.
    const shown = await shownText(page)
    for (const text of [...studentCourses, student.nickname]) expect(shown).not.toContain(text)
    await screen(page, 'pages/message/message').getByLabel('返回').click()
    await tab(page, '学习')
    await expect.poll(() => visibleRoute(page)).toBe('pages/study/study')
    // Checked a second time, because coming back to the study tab can bring out content that was
    // kept for it.
    const again = await shownText(page)
    for (const text of [...studentCourses, student.nickname]) expect(again).not.toContain(text)
    // Chromium reports the aborted calls as errors of their own; these are expected, and anything
    // else still fails the test.
    expect(errors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([])
  })

  it('the same when the server ends the student’s session on the mine tab', async () => {
    const { page, errors, mine } = await studentOnMine()

    // The refusal is given once. Later calls, the teacher's included, reach the backend.
    let refused = false
    await page.route('**/app/home/loginAttestation', (route) => {
      if (refused) return route.continue()
      refused = true
      // The session's end is told by code 406 in the body, while the HTTP status stays at 200, the
      // default of fulfill.
      return route.fulfill({ json: { success: false, code: 406, message: '账号已在别处登录' } })
    })
    // Leaving the mine tab and coming back makes the app ask for the attestation again, and that
    // call receives the refusal.
    await tab(page, '首页')
    await tab(page, '我的')
    await expect.poll(() => mine.textContent()).toContain('请登录')
    // The stored token must go too, or a reload would take up the ended session again.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    // loginByToken stands here in place of loginAttestation, which already has its own handler
    // above.
    const failing = ['payment/myCourses', 'appStudy/myVIPInfo', 'app/home/loginByToken', 'appStudy/noticeCount']
    const failed: string[] = []
    for (const path of failing) {
      await page.route(`**/${path}`, (route) => {
        if (failed.includes(path)) return route.continue()
        failed.push(path)
        return route.abort('connectionreset')
      })
    }
    await mine.getByText('我的订单', { exact: true }).click()
    await signIn(page, teacher)
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => mine.textContent()).toContain(teacher.nickname)
    // The study screen has to be visited so that its course call is made and fails; the comparison
    // of the lists below depends on it.
    await tab(page, '学习')
    await expect.poll(() => visibleRoute(page)).toBe('pages/study/study')
    await tab(page, '我的')
    await mine.getByText('消息中心', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/message')
    await expect.poll(() => [...failed].sort()).toEqual([...failing].sort())

    const shown = await shownText(page)
    for (const text of [...studentCourses, student.nickname]) expect(shown).not.toContain(text)
    expect(errors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([])
  })
})

/*
 * Follows one message from the student's browser to the teacher's and then watches the unread
 * marks go away. The student's page starts signed in, while the teacher signs in through the login
 * form with a code read from the backend's state. The string `line` joins the halves: it is typed
 * on one side and expected on the other. The teacher's half goes from the home tab to the
 * conversation and back one screen at a time, and the order matters, because the marks must be
 * seen before the conversation is opened and gone after it.
 */
import { describe, it, expect } from 'vitest'
import { setupApp } from './harness'
import { screen, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const teacher = { userId: '1412345678901234562', phone: '13800000002' }

describe('one-to-one messages in the browser', () => {
  it('a student writes to a teacher; signed in, the teacher sees the dot on the home tab and the line in the conversation', async () => {
    const pupil = await app.signedInPage(student)
    await pupil.page.goto(`/#/pages/leaveMessage/leaveMessage?createUser=${teacher.userId}`)
    const chat = screen(pupil.page, 'pages/leaveMessage/leaveMessage')
    // At least two lines have to be there before anything is sent, so the earlier conversation has
    // loaded and cannot arrive after the new line and take its place as the last one.
    await expect.poll(() => chat.locator('.conversation__line').count()).toBeGreaterThan(1)
    // Shown as text, this string comes back whole from `textContent`. Parsed as markup, the tag
    // would become an image element and drop out of it.
    const line = '<img src=x onerror=alert(1)>老师，构图发您了'
    await pupil.page.getByLabel('留言内容').fill(line)
    await pupil.page.getByRole('button', { name: '发送' }).click()
    const newest = chat.locator('.conversation__line').last()
    // `newest` is a locator, so `.last()` is resolved again on each poll and moves on to the new
    // line once it is added.
    await expect.poll(() => newest.locator('.conversation__bubble').textContent()).toBe(line)
    expect(await newest.getAttribute('class')).toContain('conversation__line--self')
    expect(await pupil.page.getByLabel('留言内容').inputValue()).toBe('')
    expect(pupil.errors).toEqual([])

    // A short window, so that the conversation has to scroll to show its newest line.
    const { page, errors } = await app.newPage({ viewport: { width: 375, height: 320 } })
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill(teacher.phone)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The request reaches the backend some time after the click. Waiting for six digits here is
    // what lets the next line use `!` on the same map entry.
    await expect.poll(() => app.backend.state.smsCodes.get(teacher.phone) ?? '').toMatch(/^\d{6}$/)
    await login.getByPlaceholder('请输入验证码').fill(app.backend.state.smsCodes.get(teacher.phone)!)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const home = screen(page, 'pages/index/index')
    await expect.poll(() => home.locator('.home__dot').count()).toBe(1)

    await home.getByLabel('消息中心').click()
    const centre = screen(page, 'pages/message/message')
    // Comparing the whole list of labels checks two things at once: the messages door has its dot,
    // and no other door has one.
    await expect
      .poll(() => centre.locator('.door__dot').evaluateAll((d) => d.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['留言有未读'])
    await centre.getByText('留言', { exact: true }).click()
    const threads = screen(page, 'pages/leavingMessageList/leavingMessageList')
    const row = threads.locator('.thread', { hasText: '小林' })
    await expect.poll(() => row.locator('.thread__badge').textContent()).toBe('1')
    await row.click()

    const conversation = screen(page, 'pages/leaveMessage/leaveMessage')
    await expect.poll(() => visibleRoute(page)).toBe('pages/leaveMessage/leaveMessage')
    const last = conversation.locator('.conversation__line').last()
    await expect.poll(() => last.locator('.conversation__bubble').textContent()).toBe(line)
    expect(await last.getAttribute('class')).not.toContain('conversation__line--self')
    expect(await page.locator('.conversation__bubble img').count()).toBe(0)
    // The newest line is in view, above the input bar.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const lines = document.querySelectorAll('section.screen:not(.screen--hidden) .conversation__line')
          const bar = document.querySelector('section.screen:not(.screen--hidden) .conversation__bar')!
          const body = document.querySelector('section.screen:not(.screen--hidden) .screen__body')!
          // A `scrollTop` of 0 would mean the lines fitted without scrolling, and the check would
          // show nothing. The 1 allows for fractional pixels: with the bar's top at 250, a line
          // ending at 250.6 passes and one ending at 251.5 does not.
          return body.scrollTop > 0 && lines[lines.length - 1].getBoundingClientRect().bottom <= bar.getBoundingClientRect().top + 1
        }),
      )
      .toBe(true)

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/leavingMessageList/leavingMessageList')
    await expect.poll(() => row.locator('.thread__badge').count()).toBe(0)
    // Read, the line no longer counts: the centre and the home tab lose their dots on return.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/message')
    await expect.poll(() => centre.locator('.door__dot').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect.poll(() => home.locator('.home__dot').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

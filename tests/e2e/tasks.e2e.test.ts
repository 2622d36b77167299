/*
 * Drives the daily-task flow in a real browser page, from the task centre through to the points
 * mall. The tests share one app and one student, so points and recorded requests are compared with
 * a count read earlier in the same test, not with fixed totals. The first test moves the page's
 * clock to earn the study task, claims it and spends points. The second rewrites one reply, holds
 * another request open, leaves the screen, then lets the request go. Most checks poll, because
 * screens and replies settle at their own pace.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import type { Route } from 'playwright-core'
import { screen, shownToasts, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const freeCourse = '1150000000000000005'
const taskCentre = 'pages/myTask/myTask'

describe('daily tasks in the browser', () => {
  it('start the study task → 30 minutes on a course → claim → points in the mall → exchange an item', async () => {
    const { page, errors } = await app.signedInPage(student)
    // Early on the stand-in's own day: the half hour run below never crosses midnight into another day's tasks.
    const morning = new Date()
    morning.setHours(8, 0, 0, 0)
    // The later `runFor` calls need this installed clock. It goes in before the task centre opens,
    // so the screens read 08:00 as the time of day.
    await page.clock.install({ time: morning })
    await page.goto(`/#/${taskCentre}`)
    const centre = screen(page, taskCentre)
    await expect.poll(() => centre.locator('button.go').first().textContent()).toContain('去完成')
    await centre.locator('button.go').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')

    await page.goto(`/#/pages/courseVideo/courseVideo?courseId=${freeCourse}`)
    await expect.poll(() => visibleRoute(page)).toBe('pages/courseVideo/courseVideo')
    // The screen's one-second count starts with its show; the course is loaded by then.
    await screen(page, 'pages/courseVideo/courseVideo').locator('.course-video__action').waitFor()
    // 1,900,000 ms is 31 min 40 s, so the 30 minutes (1,800 s) are passed with 100 s to spare, and
    // the day's clock stands only a little after 08:31.
    await page.clock.runFor(1_900_000)

    await page.goto(`/#/${taskCentre}`)
    await expect.poll(() => screen(page, taskCentre).locator('button.go').first().textContent(), { timeout: 10_000 }).toContain('领取')
    const shown = screen(page, taskCentre)
    // Read after the button offers the claim and before it is tapped: the later sums, +100 and
    // then -300, both start from this number.
    const before = Number(await shown.locator('.points .value').textContent())
    await shown.locator('button.go').first().click()
    await toastShown(page, '100积分已领取')
    await expect.poll(() => shown.locator('button.go').first().textContent()).toContain('已领取')
    await expect.poll(() => shown.locator('.points .value').textContent()).toBe(String(before + 100))

    await shown.getByRole('button', { name: '兑好礼' }).click()
    const mall = screen(page, 'pages/myIntegral/index/index')
    await expect.poll(() => mall.locator('.points').textContent()).toBe(String(before + 100))
    // Newest first: the pencils (300 points) lead the sketchbook, which is sold out.
    await mall.locator('.card').nth(1).locator('.cover').click()
    const detail = screen(page, 'pages/myIntegral/exchange/exchange')
    await expect.poll(() => detail.locator('.ring').getAttribute('aria-label')).toBe('已抢1%')
    await detail.getByRole('button', { name: '立即兑换' }).click()
    const modal = page.locator('.platform-modal')
    await modal.getByText('本次兑换需要消耗300积分').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '兑换成功')
    // Nothing is tapped after the toast: the return to the mall has to come by itself within 2.1 s
    // of page time.
    await page.clock.runFor(2_100)
    await expect.poll(() => visibleRoute(page)).toBe('pages/myIntegral/index/index')
    await expect.poll(() => screen(page, 'pages/myIntegral/index/index').locator('.points').textContent()).toBe(String(before + 100 - 300))
    expect(errors).toEqual([])
  })

  it('back within a second of "领取": the claim and its points grant both reach the server, the grant once', async () => {
    const { page, errors } = await app.signedInPage(student)
    // The day's record says the study task is done and waits for its claim.
    await page.route('**/app/home/getUserTaskSameDay', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      // The real reply stays as it is apart from `taskNominate1`, so the screen still gets every
      // other field the server sent.
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, taskNominate1: 1 } } })
    })
    let held: Route | undefined
    // Neither continued nor fulfilled here, so the claim hangs until the test lets it go through
    // `held`.
    await page.route('**/app/home/editUserTaskSameDay', (route) => {
      held = route
    })
    const grants = () => app.backend.state.requests.filter((r) => r.path === 'app/home/editUserIntegral' && r.form.rowid === student)
    // Grants already on record for this student are counted first, so only the one made below can
    // raise the number.
    const before = grants().length
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Setting the hash adds a history entry above the home tab without reloading; `goBack` below
    // depends on that entry.
    await page.evaluate((r) => (location.hash = '#/' + r), taskCentre)
    const centre = screen(page, taskCentre)
    await expect.poll(() => centre.locator('button.go').first().textContent()).toContain('领取')
    await centre.locator('button.go').first().click()
    // Going back before the request has reached the handler would test a claim never sent, and
    // `held` would still be undefined.
    await expect.poll(() => held !== undefined).toBe(true)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // The claim is still held at this point, so the loading layer must go without waiting for its
    // reply.
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(false)

    await held!.continue()
    await expect.poll(() => grants().length).toBe(before + 1)
    expect(grants().at(-1)?.form).toMatchObject({ userIntegral: '100' })
    // Said on the task centre only: the screen below stays quiet (its loading text aside).
    expect(await shownToasts(page)).toEqual(['加载中'])
    expect(errors).toEqual([])
  })
})

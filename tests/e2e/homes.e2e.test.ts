/*
 * Walks through the home pages of a teacher and an organisation as signed-in users, and checks
 * that actions there show up elsewhere. The first test follows a teacher and collects a course,
 * then reads both back from the lists on other screens. The second opens an organisation's page as
 * its owner. Both write to or read from one back end shared by the file, while each page has its
 * own storage and session.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const teacherPost = '1310000000000000002'
const teacherRoute = 'pages/teacherIndex/teacherIndex'
const courseRoute = 'pages/courseVideo/courseVideo'
const orgRoute = 'pages/organizationIndex/organizationIndex'
const school = '1412345678901234563'

describe('home pages in the browser', () => {
  it('a post → its author’s teacher page → follow → the follow list; a course collected → the collections', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/pages/dynamicDetail/dynamicDetail?id=${teacherPost}`)
    const detail = screen(page, 'pages/dynamicDetail/dynamicDetail')
    await detail.locator('.post__avatar').click()
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe(teacherRoute)
    const home = screen(page, teacherRoute)
    await expect.poll(() => home.locator('.home-header__name').textContent(), { timeout: 10_000 }).toBe('周老师')
    await expect.poll(() => home.locator('.home-post').count(), { timeout: 10_000 }).toBeGreaterThan(0)

    // Without exact, 关注 would also match 已关注, the label the button takes once the follow has
    // succeeded.
    await home.getByRole('button', { name: '关注', exact: true }).click()
    await toastShown(page, '已关注')
    await expect.poll(() => home.getByRole('button', { name: '已关注' }).count()).toBe(1)

    await home.getByRole('button', { name: '课程' }).click()
    await expect.poll(() => home.locator('.home-course').count(), { timeout: 10_000 }).toBe(4)
    // Kept from the teacher's list before leaving it, to be compared with the collection at the
    // end.
    const title = (await home.locator('.home-course__title').first().textContent()) ?? ''
    await home.locator('.home-course').first().click()
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe(courseRoute)
    const course = screen(page, courseRoute)
    await course.locator('.course-video__icon', { hasText: '收藏' }).click()
    await toastShown(page, '已收藏')

    // Only the hash differs from the current address, so the browser does not reload: the running
    // app opens the screen, and the error list covers one continuous session.
    await page.goto('/#/pages/attention/attention')
    const follows = screen(page, 'pages/attention/attention')
    // An exact match is needed because the card's name, 周老师, contains the tab's label.
    await follows.getByText('老师', { exact: true }).click()
    // A list of one matcher also fixes the length, so a second followed teacher would fail the
    // check.
    await expect.poll(() => follows.locator('.card').allTextContents(), { timeout: 10_000 }).toEqual([expect.stringContaining('周老师')])

    await page.goto('/#/pages/collect/collect')
    const collected = screen(page, 'pages/collect/collect')
    await collected.getByText('课程', { exact: true }).click()
    await expect.poll(() => collected.locator('.course-title').allTextContents(), { timeout: 10_000 }).toEqual([title])
    expect(errors).toEqual([])
  })

  it('an organisation’s "我的主页" opens its own organisation page: its tabs by its tags and ratings, the owner’s "编辑"', async () => {
    // Signing in as the organisation itself is what makes this the owner's view; a visitor's
    // account would not test the edit links.
    const { page, errors } = await app.signedInPage(school)
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('pages/mine/mine')
    await screen(page, 'pages/mine/mine').getByText('我的主页', { exact: true }).click()
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe(orgRoute)
    const home = screen(page, orgRoute)
    await expect
      .poll(() => home.locator('.home-tabs button').allTextContents(), { timeout: 10_000 })
      .toEqual(['服务', '课程', '动态', '评价'])
    await expect.poll(() => home.locator('.home-post__edit').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // A count of 0 would also hold on a page still loading. The edit links polled just before show
    // that the page has been filled and that the owner was recognised.
    expect(await home.locator('.home-header__button').count()).toBe(0)
    await home.getByRole('button', { name: '评价' }).click()
    await expect.poll(() => home.locator('.ratings').textContent()).toContain('已有20人评价')
    expect(errors).toEqual([])
  })
})

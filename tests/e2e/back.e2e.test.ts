/*
 * Checks that the browser's back button closes an overlay without leaving the screen beneath it.
 * The tests start at home, so a back press that went too far would show in the screen stack. They
 * then open a screen, raise an overlay, go back, and look at the overlay and the stack. stillOn
 * finishes the check by comparing the address and reloading the page, so whatever follows it runs
 * on a freshly loaded app.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { setupApp } from './harness'
import { decodedHash, screen, screenRoutes, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const courseRoute = 'pages/courseVideo/courseVideo'
const detailRoute = 'pages/dynamicDetail/dynamicDetail'
/** A post of several pictures. */
const picturePost = '1310000000000000005'

/** After back closed an overlay: the screen stays on top, the address still names it, and a reload opens it again. */
async function stillOn(page: Page, route: string, hash: string) {
  // Read once without polling: callers have already waited for the overlay to go, so the screen
  // and address should be settled.
  expect(await visibleRoute(page)).toBe(route)
  expect(await decodedHash(page)).toBe(hash)
  // A reload discards the running page, so the screen that appears next has to be found from the
  // address. Loading the whole app again is why the poll gets a longer limit.
  await page.reload()
  await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe(route)
  expect(await decodedHash(page)).toBe(hash)
}

describe('the browser back button over what lies on a screen', () => {
  it('home → a course → 分享 → back closes the share menu alone; the address keeps the course, a reload opens it', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/')
    await screen(page, 'pages/index/index').locator('[data-section="最新课程"] .course-card').first().click()
    await expect.poll(() => visibleRoute(page)).toBe(courseRoute)
    // The course is whichever card comes first, so its address is read here and kept for the
    // comparison after back.
    const hash = await decodedHash(page)
    expect(hash).toMatch(/^#\/pages\/courseVideo\/courseVideo\?courseId=\d{19}$/)
    const course = screen(page, courseRoute)
    await course.locator('.course-video__icon', { hasText: '分享' }).click()
    const menu = course.locator('.share-menu')
    await expect.poll(() => menu.isVisible()).toBe(true)

    await page.goBack()
    // Counts elements instead of asking for visibility: the menu has to leave the page, not merely
    // be hidden.
    await expect.poll(() => menu.count()).toBe(0)
    // One press must be used up by the menu. Had it also popped the course, home would stand alone
    // here.
    expect(await screenRoutes(page)).toEqual(['pages/index/index', courseRoute])
    await stillOn(page, courseRoute, hash)

    // Back still works as before: a link typed by hand opens, back leaves it, and back again leaves the course.
    await page.evaluate(() => (location.hash = '#/pages/privacyAct/privacyAct'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/privacyAct/privacyAct')
    // These presses come after the reload in stillOn, so they also show that the history from
    // before it still leads back to the course and then home.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(courseRoute)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    expect(await decodedHash(page)).toBe('#/pages/index/index')
    expect(errors).toEqual([])
  })

  it('back over a post’s picture preview closes the preview alone; the post stays, named by the address', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Changing the hash inside the running page opens the post on top of home without a reload.
    await page.evaluate((id) => (location.hash = `#/pages/dynamicDetail/dynamicDetail?id=${id}`), picturePost)
    const detail = screen(page, detailRoute)
    const pictures = detail.locator('.post__picture')
    // At least two pictures are needed, since the second one is tapped next.
    await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    await pictures.nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect.poll(() => preview.isVisible()).toBe(true)
    // nth counts from 0 and the preview from 1, so nth(1) must open at "2 /".
    expect(await page.locator('.van-image-preview__index').textContent()).toMatch(/^2 \//)

    await page.goBack()
    await expect.poll(() => preview.isVisible()).toBe(false)
    // Give a stray second back (the screen leaving) time to show.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    // Read after the pause, so a delayed second step back would already have removed the post from
    // the stack.
    expect(await screenRoutes(page)).toEqual(['pages/index/index', detailRoute])

    // Opened again and closed by a tap: the next back press is the screen's.
    await pictures.first().click()
    await expect.poll(() => preview.isVisible()).toBe(true)
    await preview.tap()
    await expect.poll(() => preview.isVisible()).toBe(false)
    // If the tap had closed the preview but left its history entry behind, this press would be
    // spent on that entry and the post would still be on the stack.
    await page.goBack()
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])

    // The post was left just above, so it is opened afresh for the last round, which ends in a
    // reload.
    await page.evaluate((id) => (location.hash = `#/pages/dynamicDetail/dynamicDetail?id=${id}`), picturePost)
    await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    await pictures.first().click()
    await expect.poll(() => preview.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => preview.isVisible()).toBe(false)
    await stillOn(page, detailRoute, `#/${detailRoute}?id=${picturePost}`)
    // The stand-in's object store holds no full-size copies ("_original") of its sample pictures.
    expect(errors.filter((e) => !/404 .*_original\.png/.test(e))).toEqual([])
  })

  // Title, route, how to raise the overlay, and where to find it. The opener searches within the
  // screen, while the overlay is looked up in the whole page and so may be drawn outside the
  // screen's element.
  const overlays: [string, string, (s: Locator) => Promise<void>, (page: Page) => Locator][] = [
    [
      'the 清除缓存 dialog',
      'pages/setting/setting',
      (s) => s.getByText('清除缓存', { exact: true }).click(),
      (page) => page.locator('.platform-modal'),
    ],
    [
      'the 拍照 / 从相册选择 sheet',
      'pages/feedBack/feedBack',
      (s) => s.getByRole('button', { name: '添加图片' }).click(),
      (page) => page.locator('.system-sheet'),
    ],
    [
      'the 立即发布 popup',
      'pages/dynamicSend/dynamicSend',
      (s) => s.getByRole('button', { name: '立即发布' }).click(),
      (page) => page.locator('.dynamic-send__sheet'),
    ],
  ]
  // The first two entries fill the two %s in turn, as in "back over the 清除缓存 dialog on
  // pages/setting/setting". The name serves the title alone, hence the unused _n.
  it.each(overlays)('back over %s on %s closes it alone and keeps the screen in the address', async (_n, route, open, overlay) => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.evaluate((r) => (location.hash = '#/' + r), route)
    await expect.poll(() => visibleRoute(page)).toBe(route)
    await open(screen(page, route))
    await expect.poll(() => overlay(page).isVisible()).toBe(true)

    await page.goBack()
    // isVisible is also false for an element that no longer exists, so one check fits overlays
    // that are hidden and overlays that are removed.
    await expect.poll(() => overlay(page).isVisible()).toBe(false)
    expect(await screenRoutes(page)).toEqual(['pages/index/index', route])
    // These routes are opened without a query, so the address is exactly the prefix and the route.
    await stillOn(page, route, '#/' + route)
    expect(errors).toEqual([])
  })
})

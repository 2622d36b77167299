/*
 * Drives the post feed and the post screen in a real browser as one signed-in student. Tests reach
 * a post either by tapping through the tab bar or straight by its hash route, then read what is
 * mounted through locators bound to one screen. Waits are polls, because replies, route changes
 * and windowed lists settle at their own pace. Stubbed routes are put in place before the
 * navigation that triggers them, and a value to be compared later is read before the action that
 * changes it.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen, scrollToEnd, toastShown, visibleRoute } from './screens'

const app = setupApp()
/**
 * Kept as a string: the number is above 2^53, so a numeric literal would lose its last digits.
 */
const student = '1412345678901234567'
const tabRoute = 'pages/communication/communication'
const detailRoute = 'pages/dynamicDetail/dynamicDetail'

const signedInPage = () => app.signedInPage(student)

describe('the circle in the browser', () => {
  it('a finger pulling the circle down from the top brings ten new posts above, with their notice', async () => {
    const { page, errors } = await signedInPage()
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '圈子' }).click()
    const circle = screen(page, tabRoute)
    await expect.poll(() => circle.locator('.post-card').count(), { timeout: 10_000 }).toBe(10)
    // Raw touch input goes through the DevTools protocol, since Playwright's own touchscreen
    // offers taps but no drag.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] })
    // Sixteen moves of 20 pixels take the finger from 200 to 520, so the page sees a gradual pull
    // rather than one jump.
    for (let y = 220; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => page.locator('body').textContent(), { timeout: 10_000 }).toContain('已为您推荐十条新内容')
    expect(errors).toEqual([])
  })

  it('circle → a post → like → comment → back: the like count is kept', async () => {
    const { page, errors } = await signedInPage()
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '圈子' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(tabRoute)
    const circle = screen(page, tabRoute)
    await expect.poll(() => circle.locator('.post-card').count(), { timeout: 10_000 }).toBe(10)

    await circle.locator('.post-card').first().click()
    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)
    const detail = screen(page, detailRoute)
    // The cover has to be gone before the counters are read and clicked.
    await expect.poll(() => detail.locator('.post__cover').count(), { timeout: 10_000 }).toBe(0)
    const likes = detail.locator('.post__likes')
    // Wait for digits first: Number('') is 0, so reading too early would make the later comparison
    // expect 1 whatever the real count is.
    await expect.poll(() => likes.textContent()).toMatch(/^\d+$/)
    const before = Number(await likes.textContent())
    // nth counts from zero, so this is the second counter; the toast that follows confirms it was
    // the like.
    await detail.locator('.post__counter').nth(1).click()
    await toastShown(page, '点赞成功')
    await expect.poll(() => likes.textContent()).toBe(String(before + 1))

    await detail.getByPlaceholder('说点什么吧...').first().click()
    // Searched from the whole page, as detail.page() drops the screen's scope; the composer need
    // not sit inside the detail screen's element.
    const composer = detail.page().locator('.post__composer')
    await composer.locator('textarea').fill('线条很流畅')
    await composer.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => detail.locator('.comment-list__text').allTextContents()).toContain('线条很流畅')
    await expect.poll(() => composer.count()).toBe(0)

    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(tabRoute)
    // Opens the same post again only if the feed kept its order while the detail screen was on
    // top, so a reshuffled feed would fail here too.
    await circle.locator('.post-card').first().click()
    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)
    const again = screen(page, detailRoute)
    await expect.poll(() => again.locator('.post__likes').textContent(), { timeout: 10_000 }).toBe(String(before + 1))
    expect(errors).toEqual([])
  })

  it('an article’s script, img onerror and javascript: link show as text and run nothing', async () => {
    const { page } = await signedInPage()
    await page.goto('/#/pages/dynamicDetail/dynamicDetail?id=1319999999999999999')
    const detail = screen(page, detailRoute)
    // The harmless paragraph has to be there first. Without this wait, the zero counts below would
    // also hold for an article that has not been drawn yet.
    await expect.poll(() => detail.locator('.post__article p', { hasText: '正文保留' }).count(), { timeout: 10_000 }).toBe(1)
    expect(await detail.locator('.post__article script').count()).toBe(0)
    // Ids go too: server HTML cannot take the app's.
    expect(await detail.locator('.post__article [id]').count()).toBe(0)
    expect(await detail.locator('.post__article [onerror]').count()).toBe(0)
    await detail.getByText('恶意链接').click()
    // A fixed pause, because polling for something that must not happen would succeed at once,
    // before a late effect could show.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await page.context().pages()).toHaveLength(1)
  })

  it('a long feed: scrolling down keeps loading, only the posts near the viewport are mounted, and back at the top the first post is where it was', async () => {
    const { page, errors } = await signedInPage()
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '圈子' }).click()
    const circle = screen(page, tabRoute)
    await expect.poll(() => circle.locator('.post-card').count(), { timeout: 10_000 }).toBe(10)
    const body = circle.locator('.screen__body')
    const firstText = await circle.locator('.post-card').first().textContent()
    // Looks the first card up again on each call, since scrolling away unmounts it. Rounding keeps
    // subpixel differences out of the comparison.
    const firstTop = () =>
      circle
        .locator('.post-card')
        .first()
        .evaluate((el) => Math.round(el.getBoundingClientRect().top))
    const topAtStart = await firstTop()
    // The feed wraps past its last page, so it goes on as long as the finger does.
    const lastIndex = () =>
      circle.locator('[data-index]').evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-index')))))
    // Forty passes cap the loop if the feed grows too slowly. Each pass waits for a higher index
    // than before, otherwise the next scroll could run against the same end with nothing new
    // loaded.
    for (let i = 0; i < 40 && (await lastIndex()) < 60; i++) {
      const before = await lastIndex()
      await scrollToEnd(page, tabRoute)
      await expect.poll(lastIndex, { timeout: 10_000 }).toBeGreaterThan(before)
    }
    // The loop can also end by using up its passes, so reaching index 60 is checked separately.
    expect(await lastIndex()).toBeGreaterThanOrEqual(60)
    expect(await circle.locator('.post-card').count()).toBeLessThan(40)
    // Index 0 must really be unmounted here, or its return at the top would prove nothing about
    // restoring it.
    expect(await circle.locator('[data-index="0"]').count()).toBe(0)

    await body.evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => circle.locator('[data-index="0"]').count()).toBe(1)
    await expect.poll(() => circle.locator('.post-card').first().textContent()).toBe(firstText)
    // Same text is not enough: wrong spacing in place of the unmounted posts would bring the right
    // card back at another height.
    await expect.poll(firstTop).toBe(topAtStart)
    expect(errors).toEqual([])
  })

  it('a post with hundreds of comments mounts only those near the viewport, and they stay under it when the related posts arrive late', async () => {
    const { page, errors } = await signedInPage()
    // Each text carries its own number, which lets the geometry check below tell which comment
    // stands at a given point.
    const comments = Array.from({ length: 300 }, (_, i) => ({
      id: `c${i + 1}`,
      userId: '1412345678901234599',
      createImge: '',
      createNickname: '某人',
      comments: `第${i + 1}条评论`,
      creaTime: '2026-12-01 10:00:00',
    }))
    await page.route('**/appStudy/dynamiccommentList', (route) =>
      route.fulfill({ json: { code: 200, message: '', data: { records: comments, total: 300, size: 999, pages: 1 } } }),
    )
    // The related posts stand above the comments and come after them (from a page that has some).
    await page.route('**/appStudy/dynamicList', async (route) => {
      // Asks the real backend but rewrites the page number to 1, so the reply has posts whichever
      // page the screen asked for.
      const reply = await route.fetch({ postData: (route.request().postData() ?? '').replace(/page=\d+/, 'page=1') })
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({ response: reply })
    })
    await page.goto('/#/pages/dynamicDetail/dynamicDetail?id=1310000000000000001')
    const detail = screen(page, detailRoute)
    await expect.poll(() => detail.locator('.comment-list__row').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const body = detail.locator('.screen__body')
    // Scrolls deep into the comments during the delay, so the related posts are inserted above the
    // rows already in view.
    await body.evaluate((el) => (el.scrollTop = 9000))
    await expect.poll(() => detail.locator('.post__related').count(), { timeout: 10_000 }).toBe(1)
    await page.waitForTimeout(300)

    // Across the viewport, top to bottom, there are comments, one after another.
    const shownAt = () =>
      body.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [0.2, 0.5, 0.8].map((f) => {
          // elementFromPoint takes window coordinates, hence the offset of the scroll box. A gap
          // or another element there yields NaN, which fails n > 1 and keeps the poll going.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * f)
          const text = hit?.closest('.comment-list__row')?.querySelector('.comment-list__text')?.textContent ?? ''
          return Number(/第(\d+)条/.exec(text)?.[1] ?? NaN)
        })
      })
    await expect.poll(async () => (await shownAt()).every((n) => n > 1)).toBe(true)
    const [top, middle, bottom] = await shownAt()
    expect(top < middle && middle < bottom).toBe(true)
    expect(await detail.locator('.comment-list__row').count()).toBeLessThan(60)
    // The window is centred on the viewport: as many spare comments above it as below.
    const spare = await body.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const rows = [...el.querySelectorAll('.comment-list__row')].map((r) => r.getBoundingClientRect())
      // Rows that are partly visible count on neither side. A difference of one is accepted below,
      // as the spare rows may not divide evenly.
      return { above: rows.filter((r) => r.bottom <= box.top).length, below: rows.filter((r) => r.top >= box.bottom).length }
    })
    expect(Math.abs(spare.above - spare.below)).toBeLessThanOrEqual(1)
    expect(errors).toEqual([])
  })
})

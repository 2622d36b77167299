/*
 * Checks the art gallery in a browser, first with a set blown up to 300 pictures, then with a set
 * as the server sends it. The first test rewrites the server's reply on its way to the page and
 * scrolls down and back, measuring how many pictures are mounted and whether they overlap. The
 * second records the requests the page posts while it opens a set, likes it and shares it, then
 * compares them with what the screen shows. In both, a picture counts as placed once its computed
 * visibility is `visible`, so boxes are measured after that.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen, shownToasts, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const listRoute = 'pages/cascadePages/cascadePages'
const detailRoute = 'pages/galleryDetail/galleryDetail'

describe('the art gallery in the browser', () => {
  it('a set of 300 pictures mounts only those near the viewport, each placed without overlap, and the first ones come back where they were', async () => {
    const { page, errors } = await app.signedInPage(student)
    // The set's own pictures, over and over, each with an id of its own.
    await page.route('**/appStudy/followthepaintingInfo', async (route) => {
      // The request still goes to the server; its real reply is then changed, so the records keep
      // the fields the screens expect.
      const reply = (await (await route.fetch()).json()) as { data: { records: Record<string, unknown>[] } }
      const own = reply.data.records
      // The index wraps round the set's own pictures: with 8 of them, picture 8 is again the
      // first, now with the id `big-8`.
      const records = Array.from({ length: 300 }, (_, i) => ({ ...own[i % own.length], id: `big-${i}` }))
      // `total` is changed along with the records, or the reply would give the old size for a list
      // of 300.
      await route.fulfill({ json: { ...reply, data: { ...reply.data, records, total: records.length } } })
    })
    await page.goto('/')
    await screen(page, 'pages/index/index').locator('.home__entry', { hasText: '美术图库' }).click()
    const list = screen(page, listRoute)
    await expect.poll(() => list.locator('.paintings__card').count(), { timeout: 10_000 }).toBe(10)
    await list.locator('.paintings__card').first().click()
    const detail = screen(page, detailRoute)
    await expect.poll(() => detail.locator('.gallery-detail__count').textContent()).toBe('全部（300张）')
    const items = detail.locator('.waterfall__item')
    // Boxes of the items that are already placed. `toJSON` turns each DOMRect into a plain object,
    // as its values are getters that would be lost on the way out of the browser.
    const placed = () =>
      items.evaluateAll((els) =>
        els.filter((el) => getComputedStyle(el).visibility === 'visible').map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      )
    // Two boxes are apart when one ends before the other begins, sideways or downwards, with half
    // a pixel allowed for rounding: a right edge at 187.5 against a left edge at 187.2 still
    // counts as apart. Slicing from `i + 1` compares each pair once.
    const overlapping = (boxes: DOMRect[]) =>
      boxes.some((a, i) =>
        boxes
          .slice(i + 1)
          .some((b) => !(a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5)),
      )
    await expect.poll(async () => (await placed()).length, { timeout: 5000 }).toBeGreaterThan(3)
    // Measured from the viewport's top, so two values compare only at the same scroll position.
    // That is why the second reading follows a scroll back to 0.
    const firstTop = () => items.first().evaluate((el) => Math.round(el.getBoundingClientRect().top))
    const topAtStart = await firstTop()

    // Down the set a screen at a time, each step given time to place what it brought.
    const body = detail.locator('.screen__body')
    // Twelve steps of 700 pixels aim at 8400 in the end.
    for (let step = 1; step <= 12; step++) {
      await body.evaluate((el, y) => (el.scrollTop = y), step * 700)
      await page.waitForTimeout(700)
      const boxes = await placed()
      expect(overlapping(boxes)).toBe(false)
      // The bound on mounted items is checked at each stop, so a list that kept what it had
      // scrolled past would go over it on the way down.
      expect(await items.count()).toBeLessThan(80)
    }
    // The browser cuts `scrollTop` off at the end of the content, so this shows that the set was
    // really tall enough to scroll through.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(5000)
    // What the viewport shows is placed: items cover its middle.
    const middle = await body.evaluate((el) => {
      const box = el.getBoundingClientRect()
      // A quarter of the width falls within the left of the two columns; half of it would hit the
      // gap between them.
      return document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2)?.closest('.waterfall__item') !== null
    })
    expect(middle).toBe(true)

    await body.evaluate((el) => (el.scrollTop = 0))
    // Polled because the first pictures have to be mounted and placed again before their position
    // can match.
    await expect.poll(firstTop).toBe(topAtStart)
    expect(errors).toEqual([])
  })

  it('gallery list → a set → like it → share → "复制" → "已复制到剪贴板"', async () => {
    const {
      page,
      context,
      errors,
      credentials: { token },
    } = await app.signedInPage(student)
    // Needed for reading the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const posted: Record<string, Record<string, string>[]> = {}
    // Listens before the first goto, so the posts of the first screens are caught as well.
    page.on('request', (r) => {
      // Leaves the part after the system prefix, such as `appStudy/personallike`. Other addresses
      // give undefined and are dropped by the next line, which collects the form fields of each
      // post under its path, in order of sending.
      const path = r.url().split('quendrayikao_system/')[1]
      if (path?.startsWith('appStudy/')) (posted[path] ??= []).push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })

    await page.goto('/')
    await screen(page, 'pages/index/index').locator('.home__entry', { hasText: '美术图库' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(listRoute)
    const list = screen(page, listRoute)
    await expect.poll(() => list.getByRole('tab').count()).toBeGreaterThan(6)
    expect(await list.getByRole('tab').first().textContent()).toContain('全部')
    await expect.poll(() => list.locator('.paintings__card').count()).toBe(10)
    // Index 0 is the first post the list made, and it exists because the ten cards are already
    // there. Other fields in it are ignored.
    expect(posted['appStudy/followthepainting'][0]).toMatchObject({ flag: '1', page: '1', rowid: student })

    // Read before the click, since the detail's title bar must repeat it.
    const title = (await list.locator('.paintings__title').first().textContent())!.trim()
    await list.locator('.paintings__card').first().click()
    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)
    const detail = screen(page, detailRoute)
    await expect.poll(() => detail.locator('.title-bar__title').textContent()).toBe(title)
    await expect.poll(() => detail.locator('.gallery-detail__count').textContent()).toMatch(/^全部（\d+张）$/)
    // Takes the number out of the label, so 全部（12张） gives 12. The count of mounted items is then
    // held against it.
    const total = Number((await detail.locator('.gallery-detail__count').textContent())!.match(/\d+/)![0])
    expect(total).toBeGreaterThan(1)

    // The waterfall places every picture once they have loaded: nothing overlaps, and the footer comes after all of them.
    const items = detail.locator('.waterfall__item')
    await expect.poll(() => items.count()).toBe(total)
    await expect
      .poll(() => items.evaluateAll((els) => els.every((el) => getComputedStyle(el).visibility === 'visible')), { timeout: 5000 })
      .toBe(true)
    const boxes = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        expect(a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5).toBe(true)
    // Two distinct left edges mean two columns; rounding keeps fractions of a pixel from counting
    // as a third.
    expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(2)
    const footerTop = await detail.locator('.gallery-detail__footer').evaluate((el) => el.getBoundingClientRect().top)
    // Compared with the lowest bottom edge of all the pictures, since the last one need not be in
    // the longer column.
    expect(footerTop).toBeGreaterThanOrEqual(Math.max(...boxes.map((b) => b.bottom)) - 0.5)

    // Like the set: the count goes up by one and the server holds the like.
    const likes = detail.locator('.gallery-detail__likes')
    await expect.poll(() => likes.textContent()).toMatch(/^\d+人点赞$/)
    const before = Number((await likes.textContent())!.match(/\d+/)![0])
    // `exact` matters: without it 点赞 would also match the 取消点赞 button, which contains it.
    await detail.getByRole('button', { name: '点赞', exact: true }).click()
    await expect.poll(() => likes.textContent()).toBe(`${before + 1}人点赞`)
    await expect.poll(() => detail.getByRole('button', { name: '取消点赞' }).count()).toBe(1)
    // The whole list is compared, so a like posted twice would fail even if the count on screen
    // were right.
    expect(posted['appStudy/personallike']).toEqual([expect.objectContaining({ category: '3', rowid: student, token })])

    // Share from the title bar, then copy the link.
    await detail.locator('.title-bar').getByRole('button', { name: '分享' }).click()
    const sheet = detail.locator('.share-menu')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    for (const label of ['微信好友', '微信朋友圈', '微博', 'QQ', '复制', '更多', '取消分享'])
      expect(await sheet.getByText(label, { exact: true }).count()).toBe(1)
    await sheet.getByRole('button', { name: '复制' }).click()
    await toastShown(page, '已复制到剪贴板')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/.+\/myapp\/detail\.htm\?apkName=com\.qdkj\.yk$/)
    // Copying leaves the sheet open, and the next step depends on it: the back key needs a sheet
    // to close.
    expect(await sheet.isVisible()).toBe(true)

    // The back key closes the sheet and keeps the screen.
    await page.goBack()
    await expect.poll(() => sheet.count()).toBe(0)
    // Closing the sheet used up the step back, so the route is still the detail's.
    expect(await visibleRoute(page)).toBe(detailRoute)
    expect((await shownToasts(page)).filter((t) => t === '当前网络不佳')).toEqual([])
    expect(errors).toEqual([])
  })
})

import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { toastShown } from './screens'

const app = setupApp()

/**
 * Scoped to the home section because other screens are stacked beside it in the same document.
 */
const home = (page: Page) => page.locator('section.screen[data-route="pages/index/index"]')

/** The first course row's box as it entered the page, and the header's text then. */
interface FirstRow {
  top: number
  left: number
  height: number
  /**
   * Null means there was no header in the page yet; an empty string means the header was there but
   * had no text.
   */
  aboveText: string | null
}

/** Opens the app signed out, with the launch check answered so no login screen opens. */
async function openHome(page: Page) {
  await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
  await page.goto('/')
  // Waits for this one section only. Others may still be loading, which is why the tests poll for
  // banners, strip items and flash-sale cards.
  await expect.poll(() => home(page).locator('[data-section="最新课程"] .course-card').count()).toBe(4)
}

describe('home tab in the browser', () => {
  it('draws the first course row where it stays: the flash sale arriving late moves nothing below it', async () => {
    const { page, errors } = await app.newPage()
    let release!: () => void
    // A Promise runs its executor at once, so release is assigned before any handler can need it;
    // the ! on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/app/course/getBySeckillCourse', async (route) => {
      await held
      await route.continue()
    })
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    await page.goto('/')
    const row = home(page).locator('.home__recommend .home__row').first()
    await row.waitFor()
    const before = (await row.boundingBox())!.y
    release()
    // The flash sale must really have been drawn before the second measurement, or the positions
    // would match only because nothing had arrived.
    await expect.poll(() => home(page).locator('.home__spike-card').count()).toBeGreaterThan(0)
    expect((await row.boundingBox())!.y).toBe(before)
    expect(errors).toEqual([])
  })

  it('the first course row enters alone, in the place it keeps once the header, entries and section heads are drawn above it', async () => {
    const { page, errors } = await app.newPage()
    // The row's box as it first enters the page, before anything later can move it.
    await page.addInitScript(() => {
      // The callback runs right after the DOM change and before the next paint, and
      // getBoundingClientRect forces a layout, so this is the box at entry. Disconnecting keeps
      // later rows from overwriting it. It observes document because the body does not exist yet
      // when an init script runs.
      new MutationObserver((_, observer) => {
        const row = document.querySelector('.home__recommend .home__row')
        if (!row) return
        observer.disconnect()
        const box = row.getBoundingClientRect()
        const w = window as unknown as { firstRow: FirstRow }
        w.firstRow = {
          top: box.top,
          left: box.left,
          height: box.height,
          aboveText: document.querySelector('.home__header')?.textContent ?? null,
        }
      }).observe(document, { subtree: true, childList: true })
    })
    // The rest of the app is held until both launch replies are in, as on a quiet phone: the home then
    // renders with the first section's reply in hand, however busy this machine is.
    let releaseApp!: () => void
    const appHeld = new Promise<void>((resolve) => (releaseApp = resolve))
    await page.route('**/assets/start-*.js', async (route) => {
      await appHeld
      await route.continue()
    })
    // The waits are created before openHome navigates, so neither reply can be missed.
    // requestfinished fires once the response body has been downloaded.
    const launchReplies = ['app/home/loginByToken', 'app/course/getCoursesSeries'].map((path) =>
      page.waitForEvent('requestfinished', (r) => r.url().endsWith(path)),
    )
    // Not awaited, because openHome below must start the navigation that produces these replies.
    // Awaiting here would block forever on requests never sent. The extra 100 ms lets the page
    // take in the replies before the held script arrives.
    void Promise.all(launchReplies).then(() => setTimeout(releaseApp, 100))
    await openHome(page)
    const first = await page.evaluate(() => (window as unknown as { firstRow: FirstRow }).firstRow)
    // The empty string shows that the header's element was already in place while its text was
    // still to come.
    expect(first.aboveText).toBe('')
    const row = (await home(page).locator('.home__recommend .home__row').first().boundingBox())!
    expect({ top: first.top, left: first.left, height: first.height }).toEqual({ top: row.y, left: row.x, height: row.height })
    expect(await home(page).locator('.home__entry').count()).toBe(5)
    expect(errors).toEqual([])
  })

  it('shows banners, entries, flash sale, the three course sections and the circle highlights from the stand-in', async () => {
    const { page, errors } = await app.newPage()
    await openHome(page)
    const h = home(page)
    expect(await h.locator('.home__section-head h3').allTextContents()).toEqual(['限时免费', '推荐课程', '免费学习', '最新课程', '艺术圈'])
    expect(await h.locator('.home__entry span').allTextContents()).toEqual(['艺术高考', '跟着学画', '美术图库', '少儿课程', '中招加试'])
    await expect.poll(() => h.locator('.home__banner-item img').count()).toBe(3)
    expect(await h.locator('.home__recommend .home__row').count()).toBe(4)
    expect(await h.locator('[data-section="免费学习"] .course-card__price').allTextContents()).toEqual(['免费', '免费', '免费', '免费'])
    await expect.poll(() => h.locator('.home__strip-item').count()).toBe(4)
    expect(await h.locator('.home__post-row').count()).toBe(3)
    expect(await h.locator('.home__post-visitors').first().textContent()).toMatch(/^阅读 \d+$/)
    expect(await h.locator('.home__spike-card').count()).toBeGreaterThan(0)
    // The carousel is 2.1 times as wide as it is high.
    const box = (await h.locator('.home__banner').boundingBox())!
    // The margin absorbs pixel rounding: a 390-wide carousel drawn 186 high gives 2.097, within
    // 0.02 of 2.1.
    expect(Math.abs(box.width / box.height - 2.1)).toBeLessThan(0.02)
    // Every picture loaded: our own sample files on the object store.
    const broken = await h
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.src && i.naturalWidth === 0).map((i) => i.src))
    // The list holds pictures that finished loading with no natural width, meaning they failed.
    // Those still loading or without a src are left out. Comparing addresses instead of a count
    // makes a failure name the picture.
    expect(broken).toEqual([])
    expect(errors).toEqual([])
  })

  it('a course card tap opens the course video screen with its courseId', async () => {
    const { page, errors } = await app.newPage()
    await openHome(page)
    const card = home(page).locator('[data-section="最新课程"] .course-card').first()
    const title = await card.locator('.course-card__title').textContent()
    const records = app.backend.state.requests.filter((r) => r.path === 'app/course/getCoursesSeries')
    expect(records.length).toBeGreaterThanOrEqual(3)
    await card.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/courseVideo\/courseVideo\?courseId=\d{19}$/)
    // The match above guarantees that courseId is the only parameter, so the part after it is the
    // bare id.
    const id = (await page.evaluate(() => location.hash)).split('courseId=')[1]
    const { default: courses } = await import('@/dev/backend/seed/courses.json', { with: { type: 'json' } })
    // A well-formed id is not enough; looking it up in the seed data proves that the opened course
    // is the one whose title was on the tapped card.
    expect(courses.find((c) => c.id === id)?.totalTitle).toBe(title)
    expect(errors).toEqual([])
  })

  it('on Android a newer version downloads the package and hands it to the installer stand-in', async () => {
    const { page } = await app.newPage({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    })
    // The values are read by position: the first is the version shown in the dialog, and the third
    // is the address of the package.
    await page.route('**/app/home/getAppConfig', (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: '',
          data: [{ value: '1.8.5' }, { value: '修复已知问题' }, { value: `${app.url}/oss/sample/quendra-1.8.5.apk` }],
        },
      }),
    )
    await openHome(page)
    await page.getByText('版本更新V1.8.5').waitFor()
    await page.getByRole('button', { name: '确定更新' }).click()
    await toastShown(page, '开始下载新版本，请稍等···')
    await page.locator('.system-sheet').getByText('安装成功').click()
    await page.locator('.system-sheet').waitFor({ state: 'detached' })
    // Checked after the sheet has left the page, when the app has had the installer's answer.
    expect(await page.getByText('安装失败').count()).toBe(0)
  })

  it('on Android a package that is not one shows 安装失败 and offers no install', async () => {
    const { page } = await app.newPage({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    })
    // The third value points to an SVG picture, so whatever is downloaded cannot be an Android
    // package.
    await page.route('**/app/home/getAppConfig', (route) =>
      route.fulfill({
        json: { code: 200, message: '', data: [{ value: '1.8.5' }, { value: '' }, { value: `${app.url}/oss/sample/banner-1.svg` }] },
      }),
    )
    await openHome(page)
    await page.getByRole('button', { name: '确定更新' }).click()
    await toastShown(page, '安装失败')
    // Counted after the failure toast, so a sheet that was merely slow to open is not mistaken for
    // one that was withheld.
    expect(await page.locator('.system-sheet').count()).toBe(0)
  })
})

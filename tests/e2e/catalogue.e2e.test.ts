import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { visibleRoute, screen, scrollToEnd } from './screens'

const app = setupApp()

describe('search in the browser', () => {
  it('from the home tab: search, page the results to the end, and come back to the history newest first', async () => {
    const { page, errors } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('app/course/getByLike')) asked.push(r.postData() ?? '')
    })
    // Records answered to the title bar's empty search: the list mounts only those near the viewport.
    let answered = 0
    page.on('response', async (r) => {
      if (!r.url().endsWith('app/course/getByLike') || new URLSearchParams(r.request().postData() ?? '').get('courseName') !== '') return
      answered += ((await r.json()) as { data?: { records?: unknown[] } }).data?.records?.length ?? 0
    })
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const homeSearch = page.locator('section.screen[data-route="pages/index/index"] .home__search')
    if (await homeSearch.count()) await homeSearch.click()
    else await page.evaluate(() => (location.hash = '#/pages/search/search'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/search/search')

    const search = screen(page, 'pages/search/search')
    const results = screen(page, 'pages/searchResult/searchResult')
    const box = search.getByPlaceholder('请输入关键词或者课程名称')
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)

    // 色彩: one short page of results.
    await box.fill('色彩')
    await box.press('Enter')
    await expect.poll(() => visibleRoute(page)).toBe('pages/searchResult/searchResult')
    await expect.poll(() => results.locator('.list-card').count()).toBeGreaterThan(1)
    for (const title of await results.locator('.list-card__title').allTextContents()) expect(title).toContain('色彩')
    await results.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/search/search')
    expect(await box.inputValue()).toBe('')

    // 素描, then every course from the title bar's empty search, paged to the end.
    await box.fill('素描')
    await box.press('Enter')
    await expect.poll(() => visibleRoute(page)).toBe('pages/searchResult/searchResult')
    await expect.poll(() => results.locator('.list-card').count()).toBeGreaterThan(1)
    const titleInput = results.locator('.title-bar__search-input')
    expect(await titleInput.getAttribute('placeholder')).toBe('请输入关键词或课程')
    await titleInput.press('Enter')
    await expect.poll(() => results.locator('.list-card').count()).toBe(10)
    const ended = () => page.getByText('到底啦，没有更多数据').count()
    for (;;) {
      // Scroll until the list asks for its next page (a list still settling ignores the bottom),
      // then wait for that page without scrolling again.
      const before = asked.length
      await expect
        .poll(async () => {
          if (asked.length === before) await scrollToEnd(page, 'pages/searchResult/searchResult')
          return asked.length > before
        })
        .toBe(true)
      await expect.poll(() => results.locator('.list-footer').count()).toBe(0)
      if ((await ended()) > 0) break
    }
    const shown = answered
    const pages = asked.map((body) => Object.fromEntries(new URLSearchParams(body)))
    expect(pages.slice(0, 2)).toEqual([
      { courseName: '色彩', page: '1' },
      { courseName: '素描', page: '1' },
    ])
    const all = pages.slice(2)
    expect(all.every((p) => p.courseName === '')).toBe(true)
    // Pages in order, none skipped; the empty last page is taken back, so a slow machine's extra
    // scroll may ask it once more.
    const pageNumbers = all.map((p) => p.page).filter((p, i, a) => i === 0 || p !== a[i - 1] || i !== a.length - 1)
    expect(pageNumbers).toEqual(pageNumbers.map((_p, i) => String(i + 1)))
    expect(shown).toBeGreaterThan(10)
    expect(shown % 10).not.toBe(0)

    await results.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/search/search')
    await expect.poll(() => search.locator('.search__chip').allTextContents()).toEqual(['素描', '色彩'])
    expect(await page.evaluate(() => localStorage.getItem('history'))).toContain('色彩')
    expect(errors).toEqual([])
  })

  it('a new search from the title bar on a slow network pages at the first scroll to its end, as the first search did', async () => {
    const { page, errors } = await app.newPage()
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('app/course/getByLike')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
    })
    const route = 'pages/searchResult/searchResult'
    await page.goto(`/#/${route}?key=`)
    const results = screen(page, route)
    const cards = results.locator('.list-card')
    // Waits for the exact count, then 400 ms more, so an unwanted further request has time to show
    // up in `asked` or change the list.
    const settled = async (count: number) => {
      await expect.poll(() => cards.count()).toBe(count)
      await page.waitForTimeout(400)
    }
    // The first search, paged twice, leaves the user at the end of its list.
    await settled(10)
    for (const shown of [20, 30]) {
      await scrollToEnd(page, route)
      await settled(shown)
    }
    expect(asked).toEqual(['1', '2', '3'])

    // The same search again, its first page slow: the list empties and waits for it.
    await page.route('**/app/course/getByLike', async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await r.continue()
    })
    await results.locator('.title-bar__search-input').press('Enter')
    // The old list held 30 cards, so a count of 10 can only be the new first page.
    await settled(10)
    // One scroll straight to the end of the new list.
    await results.locator('.screen__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => asked).toEqual(['1', '2', '3', '1', '2'])
    await settled(20)
    expect(errors).toEqual([])
  })
})

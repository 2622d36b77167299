/*
 * Walks the course catalogue in a browser page and checks what the screens show against the list
 * queries seen on the network. recordListReplies has to listen before the page is opened; its
 * array then grows with each answer, pagesOf picks one type's pages out of it, and the cards on
 * screen are compared with those. nextPage scrolls for one more page and tapCourse leaves the list
 * for a course. Replies and rendering finish at different moments, so the tests poll for a count
 * before they index into the array or read the cards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { setupApp } from './harness'
import { visibleRoute, screen, decodedHash, scrollToEnd, toastShown, shownToasts } from './screens'

const app = setupApp()
/**
 * Kept as text: an id of this size is beyond 2^53, where a JavaScript number would round its last
 * digits.
 */
const student = '1412345678901234567'
const listRoute = 'pages/sortPage/sortPage'
const endToast = '到底啦 没有更多数据！'

/** One reach-bottom on a settled list (no footer), and the list's answer to it. */
async function nextPage(page: Page, typeId: string): Promise<Record<string, string>> {
  await expect.poll(() => screen(page, listRoute).locator('.list-footer').count()).toBe(0)
  // The wait starts before the scroll, or a quick answer could pass unseen. Matching typeId as
  // well keeps the answer to another type's query from being taken for this one.
  const answer = page.waitForResponse(
    (r) =>
      r.url().endsWith('app/course/getCourseByMultipleCondition') &&
      new URLSearchParams(r.request().postData() ?? '').get('typeId') === typeId,
  )
  await scrollToEnd(page, listRoute)
  // What comes back is the form that was sent, not the reply: callers read its page field to see
  // which page the list asked for.
  return Object.fromEntries(new URLSearchParams((await answer).request().postData() ?? ''))
}

/**
 * titles and ids run in parallel, so one index names the same course in both; tapCourse is given
 * its title and id that way.
 */
interface ListReply {
  form: Record<string, string>
  titles: string[]
  ids: string[]
}

/** Every answer to the course-list query, in arrival order, with the form that asked for it. */
function recordListReplies(page: Page): ListReply[] {
  const replies: ListReply[] = []
  // The entry is pushed only once the body has been read, so nextPage can return before its reply
  // is in the array. Hence the polls on the length of pagesOf after each page.
  page.on('response', async (r) => {
    if (!r.url().endsWith('app/course/getCourseByMultipleCondition')) return
    const form = Object.fromEntries(new URLSearchParams(r.request().postData() ?? ''))
    const records = ((await r.json()) as { data: { records: { id: string; totalTitle: string }[] } }).data.records
    replies.push({ form, titles: records.map((c) => c.totalTitle), ids: records.map((c) => c.id) })
  })
  return replies
}

/** The list's own pages (not the tab probes) for one type, in order. */
const pagesOf = (replies: ListReply[], typeId: string) =>
  replies.filter((r) => r.form.typeId === typeId && r.form.sortField === 'creaTime' && r.form.order === 'DESC')

/** Taps the card of this title (a long list mounts only the cards near the viewport: not by place). */
async function tapCourse(page: Page, title: string, id: string) {
  // hasText also matches a title that merely contains this one, and first() then takes the topmost
  // card. The id in the address below is what proves that the right course opened.
  await screen(page, listRoute)
    .locator('.list-card', { has: page.locator('.list-card__title', { hasText: title }) })
    .first()
    .click()
  await expect.poll(() => decodedHash(page)).toBe(`#/pages/courseVideo/courseVideo?courseId=${id}`)
}

describe('browsing the catalogue in the browser', () => {
  it('home → category screen → a section → a type list, paged to its end → a course', async () => {
    const { page, errors } = await app.newPage()
    // Answered inside the browser, so this call never reaches the backend. It is set up before
    // goto to catch a call made while the app starts.
    await page.route('**/app/home/loginByToken', (route) => route.fulfill({ json: { code: 201, message: '', data: null } }))
    const replies = recordListReplies(page)
    let sessionLookups = 0
    page.on('requestfinished', (r) => {
      // has() asks only whether the form carries a token field, so a request with an empty token
      // counts too, while one without the field does not.
      if (r.url().endsWith('app/course/getChilds') && new URLSearchParams(r.postData() ?? '').has('token')) sessionLookups++
    })
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // No screen links to the category screen; it opens by its route (a banner link, say).
    await page.evaluate(() => (location.hash = '#/pages/classify/classify'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/classify/classify')

    const classify = screen(page, 'pages/classify/classify')
    const headings = () => classify.locator('.classify__group .classify__heading').allTextContents()
    // Reads the group once, without waiting: poll headings for the new tab first, or the entries
    // of the previous tab may be read. The exact name keeps a longer heading containing the same
    // word from matching.
    const entriesOf = (heading: string) =>
      classify
        .locator('.classify__group', { has: page.getByRole('heading', { name: heading, exact: true }) })
        .locator('.classify__entry')
        .allTextContents()
    expect(await classify.locator('.title-bar__title').textContent()).toBe('分类')
    await expect
      .poll(() => classify.getByRole('tab').allTextContents())
      .toEqual(['热门分类', '少儿课程', '兴趣课程', '艺术高考', '名师专区', '机构专区'])
    await expect.poll(headings).toEqual(['艺术高考', '少儿课程'])

    await classify.getByRole('tab', { name: '艺术高考' }).click()
    expect(await classify.getByRole('tab', { name: '艺术高考' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(headings).toEqual(['素描', '色彩', '速写'])
    expect(await entriesOf('素描')).toEqual(['石膏几何', '素描静物', '素描头像'])

    await classify.getByRole('tab', { name: '热门分类' }).click()
    await expect.poll(headings).toEqual(['艺术高考', '少儿课程'])
    expect(await entriesOf('艺术高考')).toEqual(['素描', '色彩', '速写'])
    // Without exact, a longer name containing 素描 would match as well, and a click on a locator
    // that finds several elements throws.
    await classify.getByRole('button', { name: '素描', exact: true }).click()

    await expect.poll(() => visibleRoute(page)).toBe(listRoute)
    const typeId = '1133917369131913300'
    expect(await decodedHash(page)).toBe(`#/${listRoute}?Id=${typeId}&title=素描`)
    const list = screen(page, listRoute)
    const cards = list.locator('.list-card')
    await expect.poll(() => list.locator('.title-bar__title').textContent()).toBe('素描')
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => pagesOf(replies, typeId).length).toBe(1)
    expect(await list.locator('.list-card__title').allTextContents()).toEqual(pagesOf(replies, typeId)[0].titles)
    // Its three sub-types have none below them, so once they have answered 全部 is still the only tab.
    await expect.poll(() => sessionLookups).toBe(3)
    // A finished request does not mean a drawn screen. Waiting for a frame gives a wrongly added
    // tab the chance to show before its absence is checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    expect(await list.getByRole('tab').allTextContents()).toEqual(['全部'])

    // Exactly one page: the next is empty, so the end is told and the same page asked again next time.
    for (let attempt = 1; attempt <= 2; attempt++) {
      expect((await nextPage(page, typeId)).page).toBe('2')
      await toastShown(page, endToast)
      await expect.poll(() => list.locator('.list-footer').count()).toBe(0)
    }
    // One reply from the first load and one from each of the two attempts.
    await expect.poll(() => pagesOf(replies, typeId).length).toBe(3)
    expect(pagesOf(replies, typeId).map((r) => [r.form.page, r.ids.length])).toEqual([
      ['1', 10],
      ['2', 0],
      ['2', 0],
    ])
    expect(await cards.count()).toBe(10)

    await tapCourse(page, pagesOf(replies, typeId)[0].titles[6], pagesOf(replies, typeId)[0].ids[6])
    expect(errors).toEqual([])
  })

  it('a home entry’s list: its sub-type tabs, a tab switch, paging 全部 to its end, then a course from a later page', async () => {
    const state = app.backend.state
    const token = state.issueToken(student)
    const user = state.loginUser(
      state.users.find((u) => u.userId === student)!,
      app.url,
    )
    const { page, context, errors } = await app.newPage()
    // The entries ask for a signed-in user.
    await context.addInitScript(
      (values) => {
        // Each value is stored as JSON, so the token abc would be kept with its quotes, as "abc".
        // An init script runs before the page's own scripts, so the session is there when the app
        // starts.
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      },
      { token, rowId: student, roleId: user.roleId, loginMsg: user },
    )
    const replies = recordListReplies(page)
    await page.goto('/')
    const home = screen(page, 'pages/index/index')
    await home.locator('.home__entry', { hasText: '艺术高考' }).click()

    await expect.poll(() => visibleRoute(page)).toBe(listRoute)
    const typeId = '1133917369131913218'
    expect(await decodedHash(page)).toBe(`#/${listRoute}?Id=${typeId}&title=艺术高考&isArt=1`)
    const list = screen(page, listRoute)
    const cards = list.locator('.list-card')
    const titles = () => list.locator('.list-card__title').allTextContents()
    const tabs = () => list.getByRole('tab').allTextContents()
    await expect.poll(() => cards.count()).toBe(10)
    // Tabs come in the order the probes answer: compare them as a set. 慢写 has no course.
    const withCourses = ['人物', '场景', '头像', '几何', '色彩静物', '色彩风景', '静物']
    // slice(1) leaves out 全部, whose first place is checked separately below.
    await expect.poll(async () => (await tabs()).slice(1).sort()).toEqual([...withCourses].sort())
    expect((await tabs())[0]).toBe('全部')
    const sketchOnly = '1133917369131913332'
    // A missing tab proves nothing until its probe has been answered, so wait for that reply and
    // see that it was empty before looking for 慢写.
    await expect.poll(() => replies.some((r) => r.form.typeId === sketchOnly)).toBe(true)
    expect(replies.find((r) => r.form.typeId === sketchOnly)?.ids).toEqual([])
    expect(await tabs()).not.toContain('慢写')

    const portrait = '1133917369131913312'
    await list.getByRole('tab', { name: '头像', exact: true }).click()
    expect(await list.getByRole('tab', { name: '头像', exact: true }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => cards.count()).toBe(3)
    // Two replies for this type pass the filter by now, and the cards must match the later one;
    // waiting for both keeps the comparison from running against the first alone.
    await expect.poll(() => pagesOf(replies, portrait).length).toBe(2)
    expect(await titles()).toEqual(pagesOf(replies, portrait).at(-1)?.titles)

    await list.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => cards.count()).toBe(10)
    for (const next of [2, 3]) {
      expect((await nextPage(page, typeId)).page).toBe(String(next))
      // Page 1 was already answered twice, so page 2 brings the count to 3 and page 3 to 4: next +
      // 1.
      await expect.poll(() => pagesOf(replies, typeId).length).toBe(next + 1)
      // The number of mounted cards no longer tells how far the list has grown, so the last title
      // on screen is compared with the last of the newest reply. This also makes sure the page is
      // drawn before the next scroll.
      await expect.poll(async () => (await titles()).at(-1)).toBe(pagesOf(replies, typeId).at(-1)!.titles.at(-1))
    }
    // Full pages end nothing; the empty one after them does.
    expect((await shownToasts(page)).filter((t) => t === endToast)).toEqual([])
    expect((await nextPage(page, typeId)).page).toBe('4')
    await toastShown(page, endToast)
    await expect.poll(() => list.locator('.list-footer').count()).toBe(0)
    await expect.poll(() => pagesOf(replies, typeId).length).toBe(5)
    const all = pagesOf(replies, typeId)
    // Page 1 twice: on load and again for the tab.
    expect(all.map((r) => [r.form.page, r.ids.length])).toEqual([
      ['1', 10],
      ['1', 10],
      ['2', 10],
      ['3', 10],
      ['4', 0],
    ])
    // Only the cards near the viewport are mounted: at the end, the last ones, in order.
    const shown = await titles()
    // Dropping the first load's page 1 leaves 30 titles, and the comparison takes as many from the
    // end as there are cards: 12 mounted cards must be titles 19 to 30. With no card mounted,
    // slice(-0) gives all 30 and the check fails.
    expect(shown).toEqual(
      all
        .slice(1)
        .flatMap((r) => r.titles)
        .slice(-shown.length),
    )
    // 10 + 10 + 10 + 0 ids, all different: no course is repeated from one page to the next.
    expect(new Set(all.slice(1).flatMap((r) => r.ids)).size).toBe(30)

    // all[3] is page 3, as page 1 fills the first two places. The list stands at its end, where
    // cards of that page are the mounted ones.
    await tapCourse(page, all[3].titles[4], all[3].ids[4])
    expect(errors).toEqual([])
  })
})

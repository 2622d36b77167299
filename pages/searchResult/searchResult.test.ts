/*
 * Checks searching, paging and failures on the results screen, with requests compared as
 * `courseName#page` strings. `open` mounts the screen for a key and a scripted reply, which may be
 * a function of the posted form. `reachBottom` and `searchFromTitleBar` then cause further
 * requests, and cases swap the reply in between. Timeouts are faked, so nothing timed happens
 * until a helper moves the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  course as courseRecord,
  failed,
  mountApp,
  ok,
  page as pageOf,
  pending,
  transportFailure,
  unmountAfterEach,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const course = (id: string) => courseRecord({ id, totalTitle: '素描' + id, cover: `${id}.svg` })
/**
 * `from` shifts the ids so that two searches can be told apart: `page(10, 100)` gives c100 to
 * c109. The totals stay 0 whatever `n` is, so the paging seen below cannot come from them.
 */
const page = (n: number, from = 0) =>
  ok(
    pageOf(
      Array.from({ length: n }, (_, i) => course(`c${from + i}`)),
      { total: 0, pages: 0 },
    ),
  )

/** Opens the results for `key`; `replies` answers the pages in turn (by the request's courseName and page). */
async function open(key: string, replies: ReplyScript) {
  // Footers hide 300 ms after a reply; the test moves the clock on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: `/pages/searchResult/searchResult?key=${encodeURIComponent(key)}`,
    real: [],
    replies: { 'app/course/getByLike': replies },
  })
}
const posted = () => app.fake.calls('app/course/getByLike').map((c) => `${c.form.courseName}#${c.form.page}`)
const titles = () => [...app.top().querySelectorAll('.list-card__title')].map((e) => e.textContent)
const footer = () => app.queryByRole('status')?.textContent?.trim()
/** Reaches the bottom once the last page has settled. */
async function reachBottom() {
  await vi.advanceTimersByTimeAsync(300)
  await app.reachBottom()
}
/** Types into the title bar's search input and confirms it with the keyboard's search key. */
async function searchFromTitleBar(text: string) {
  await app.type('请输入关键词或课程', text)
  app.byRole('search').dispatchEvent(new Event('submit'))
  await app.flush()
}

describe('search results', () => {
  it('posts the key and page 1 and shows two-column cards with length, price and views; a tap opens the course', async () => {
    await open('素描 & 色彩', () => page(2))
    expect(posted()).toEqual(['素描 & 色彩#1'])
    expect(titles()).toEqual(['素描c0', '素描c1'])
    const card = app.byRole('link', /素描c0\b/)
    expect(card.querySelector('.course-cover__length')?.textContent).toBe('01:02:05')
    expect(card.textContent).toContain('￥10')
    expect(card.textContent).toContain('5人看过')
    // The title bar's input starts empty; it is the stack's pill-shaped search field.
    expect(within(app.byRole('search')).byRole<HTMLInputElement>('textbox').placeholder).toBe('请输入关键词或课程')
    expect(within(app.byRole('search')).byRole<HTMLInputElement>('textbox').value).toBe('')
    await app.tap('素描c0')
    expect(app.stack.top()?.route).toBe('pages/courseVideo/courseVideo')
    expect(app.stack.top()?.query).toEqual({ courseId: 'c0' })
  })

  it('no result: the end toast, an empty list, and the next reach-bottom asks for page 1 with the text footer', async () => {
    await open('无', () => page(0))
    expect(app.toasts()).toEqual(['到底啦，没有更多数据'])
    expect(titles()).toEqual([])
    // An unanswered request keeps the footer on screen, so its text can be read.
    app.fake.reply('app/course/getByLike', pending)
    await reachBottom()
    // The empty page 1 was taken back, so the next reach asks for 1 again and not for 2.
    expect(posted()).toEqual(['无#1', '无#1'])
    expect(footer()).toBe('没有更多数据啦')
  })

  it('a new search from the title bar after an empty page starts at page 1, empties the list and keeps the text footer', async () => {
    // Page 1 is full and every later page empty, so one reach of the bottom ends this list.
    await open('素描', (f: Record<string, string>) => (f.page === '1' ? page(10) : page(0)))
    await reachBottom()
    expect(footer()).toBe('没有更多数据啦')
    app.fake.reply('app/course/getByLike', (f: Record<string, string>) => (f.courseName === '色彩' ? page(10, 100) : page(0)))
    await searchFromTitleBar('色彩')
    expect(posted()).toEqual(['素描#1', '素描#2', '色彩#1'])
    expect(titles()).toHaveLength(10)
    // c100 in first place, with ten titles in all, shows that the old cards were removed and not
    // added to.
    expect(titles()[0]).toBe('素描c100')
    app.fake.reply('app/course/getByLike', pending)
    await reachBottom()
    expect(posted().at(-1)).toBe('色彩#2')
    // The new search returned a full page, yet the text footer stays: once an empty page has been
    // seen, it outlives that search.
    expect(footer()).toBe('没有更多数据啦')
  })

  it('a confirmed empty title-bar input searches for the empty text', async () => {
    await open('素描', () => page(1))
    await searchFromTitleBar('')
    // Nothing before the `#` is the empty course name: the request is sent, not suppressed.
    expect(posted()).toEqual(['素描#1', '#1'])
  })

  it("the first search's late answer never shows under a new search", async () => {
    // Filled with the promise's resolver when the first request goes out, which lets the test
    // answer that request after the second search has finished.
    let answerOld: (v: unknown) => void = () => {}
    await open('素描', () => new Promise((r) => (answerOld = r)))
    app.fake.reply('app/course/getByLike', () => page(3, 200))
    await searchFromTitleBar('色彩')
    // Ten old records arrive on top of three new ones; accepting them would change both the count
    // and the first title.
    answerOld(page(10))
    await app.flush()
    expect(titles()).toEqual(['素描c200', '素描c201', '素描c202'])
  })

  it.each([
    ['another code', failed(500, '服务繁忙'), '服务繁忙'],
    ['a transport failure', transportFailure(), '当前网络不佳'],
  ])(
    'a page failing with %s shows its toast, hides the footer and keeps the list; the same page is asked again',
    async (_n, reply, toast) => {
      await open('素描', () => page(10))
      // Swapped in after page 1 has loaded, so the failure hits page 2 while ten cards are already
      // shown.
      app.fake.reply('app/course/getByLike', () => reply)
      await reachBottom()
      expect(app.toasts()).toEqual([toast])
      // Undefined means that no status element exists at all, which is stricter than an empty
      // footer.
      expect(footer()).toBeUndefined()
      expect(titles()).toHaveLength(10)
      await reachBottom()
      // The failed page 2 does not count as read, so reaching the bottom again repeats it where a
      // plain counter would ask for 3.
      expect(posted()).toEqual(['素描#1', '素描#2', '素描#2'])
    },
  )
})

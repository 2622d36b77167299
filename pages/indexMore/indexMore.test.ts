/*
 * Mounts the see-more list on a fake platform and checks the requests it posts, the cards it
 * renders and the toasts it raises. `open` fakes the timers, mounts the screen with a query and
 * scripts one reply for both list paths; the test then reads the outcome through `calls` and
 * `titles`. These helpers share `app`, so they work only after `open`, and a test can swap a reply
 * once the first load is over.
 */
import { describe, expect, it, vi } from 'vitest'
import { course as courseRecord, mountApp, ok, page as pageOf, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { withQuery } from '@/app/query'
import type { CourseSeries } from '@/app/types'

let app: TestApp
unmountAfterEach(() => app)

const art = '1133917369131913218'
/**
 * A `totalLength` of 90061 is one day plus 3661 seconds, so a length kept within a day reads
 * 01:01:01. `over` is spread last and wins over these defaults.
 */
const course = (id: string, over: Partial<CourseSeries> = {}) =>
  courseRecord({ id, cover: `${id}.svg`, popularity: 42, totalLength: 90061, ...over })
/**
 * `from` shifts the ids: `page(10, 10)` holds c10 to c19, so a second page repeats no card of the
 * first. `total` and `pages` stay 0 although records come, and paging must still go on.
 */
const page = (n: number, from = 0) =>
  ok(
    pageOf(
      Array.from({ length: n }, (_, i) => course(`c${from + i}`)),
      { total: 0, pages: 0 },
    ),
  )
const paths = ['app/course/getCoursesSeries', 'app/course/getCourseByMultipleCondition']

async function open(query: Record<string, unknown>, reply: ReplyScript = page(10)) {
  // With these two faked, a timeout fires only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: withQuery('/pages/indexMore/indexMore', query),
    real: [],
    replies: Object.fromEntries(paths.map((p) => [p, reply])),
  })
  return app.fake
}
const calls = () => app.fake.requests.filter((r) => paths.includes(r.path))
const titles = () => [...app.top().querySelectorAll('.list-card__title')].map((e) => e.textContent)
/** Reaches the bottom once the last page has settled. */
async function reachBottom() {
  await vi.advanceTimersByTimeAsync(300)
  await app.reachBottom()
}

describe('see-more list', () => {
  // Form values are compared as strings: the number 1 in `seeMoreQueries` is expected here as '1'.
  const model = { typeId: art, flag: '0', page: '1', order: 'DESC' }
  it.each([
    ['最新课程', 'app/course/getCoursesSeries', { sortField: 'creaTime' }],
    ['免费学习', 'app/course/getCourseByMultipleCondition', { sortField: 'popularity', field: 'courseShare', fieldValue: '1' }],
    ['推荐课程', 'app/course/getCourseByMultipleCondition', { sortField: 'creaTime', isRecommend: '0' }],
  ])('%s posts %s with its fields, whatever Id it was given; paging repeats it with the next page', async (title, path, fields) => {
    // `Id` and `isRecommend: 7` are decoys. The form is compared whole, so either one leaking from
    // the page's query into the request would fail the test.
    await open({ Id: 'something-else', title, isRecommend: 7 })
    expect(app.title()).toBe(title)
    expect(calls().map((c) => [c.path, c.form])).toEqual([[path, { ...model, ...fields }]])
    await reachBottom()
    expect(calls()[1].form).toEqual({ ...model, ...fields, page: '2' })
  })

  it('any other title loads nothing, and reaching the bottom does nothing', async () => {
    await open({ title: '别的' })
    await reachBottom()
    expect(calls()).toEqual([])
  })

  it('cards: cover with the length within a day, the home price text and the views; a tap opens the course', async () => {
    await open({ title: '最新课程' }, ok({ records: [course('v', { isVipCourse: 0, vipPrice: 0 }), course('p', { price: 19.9 })] }))
    const cards = app.allByRole('link')
    expect(cards.map((c) => c.querySelector('.list-card__amount')?.textContent)).toEqual(['VIP免费', '￥19.90'])
    expect(cards[0].querySelector('.course-cover__length')?.textContent).toBe('01:01:01')
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('http://oss/v.svg')
    expect(cards[0].textContent).toContain('42人看过')
    cards[1].click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/courseVideo/courseVideo')
    expect(app.stack.top()?.query).toEqual({ courseId: 'p' })
  })

  it.each([
    ['a transport failure', transportFailure()],
    ['a reply without a page', ok('')],
  ])('a first load with %s shows 当前网络不佳', async (_n, reply) => {
    await open({ title: '最新课程' }, reply)
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(titles()).toEqual([])
  })

  it('the first reply is not tested for its code', async () => {
    // Only the code changes; the three records stay, and `readSeeMorePage` returns records before
    // it looks at anything else.
    await open({ title: '最新课程' }, { ...page(3), code: 500 })
    expect(titles()).toHaveLength(3)
  })

  it('a page of 10 appends without a toast; an empty page takes the number back and toasts once per attempt', async () => {
    const fake = await open({ title: '最新课程' })
    // Page 2 answers ten new courses and any later page answers none, which sets up both outcomes
    // in one run.
    fake.reply('app/course/getCoursesSeries', (f: Record<string, string>) => (f.page === '2' ? page(10, 10) : page(0)))
    await reachBottom()
    // The status element must be looked for before the clock moves, as it is gone 300 ms later.
    expect(app.queryByRole('status')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    expect(titles()).toHaveLength(20)
    expect(app.queryByRole('status')).toBeNull()
    await reachBottom()
    await reachBottom()
    // The empty page 3 puts the number back to 2, so the next attempt asks for 3 again, not 4.
    expect(calls().map((c) => c.form.page)).toEqual(['1', '2', '3', '3'])
    expect(app.toasts()).toEqual(['到底啦 没有更多数据！', '到底啦 没有更多数据！'])
  })
})

/*
 * Opens a coupon's course list and checks which field the request uses, how paging goes on after
 * full, short, empty and failed pages, and what a tapped course receives. `open` answers by the
 * page number in the request, with an empty page for numbers a test doesn't script. The list loads
 * behind a timer, so `settle` has to run after a reach-bottom before the new titles are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { courses, failed, mountApp, ok, page, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

const path = 'app/course/getCoursesSeriesById'
/**
 * The address carries the id as `coursesseriesId` for each type; the type alone decides whether
 * the request calls it `uploader`.
 */
const coupon = (couponType: string) =>
  `/pages/useCard/useCard?coursesseriesId=u9&couponMoney=10&couponCondition=50&couponType=${couponType}&cardId=k1`

async function open(couponType: string, pages: Record<string, ReplyScript>) {
  // Installed before the mount so that timers set while the page loads are already under control.
  // Only these two functions are faked; `Date` and the interval timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: coupon(couponType),
    real: [],
    session: true,
    replies: { [path]: (form: Record<string, string>) => (pages[form.page] ?? ok(page([]))) as never },
  })
  await settle()
}
async function settle() {
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
}
const titles = () => [...app.top().querySelectorAll('.use-card__title')].map((e) => e.textContent)
const asked = () => app.fake.calls(path).map((c) => c.form)

describe('a coupon’s courses', () => {
  it.each([
    ['2', { uploader: 'u9' }, 'coursesseriesId'],
    ['1', { coursesseriesId: 'u9' }, 'uploader'],
    ['3', { coursesseriesId: 'u9' }, 'uploader'],
  ])('coupon type %s asks by its own field, newest first, with the session', async (type, field, absent) => {
    await open(type, { 1: ok(page(courses(10))) })
    expect(asked()[0]).toMatchObject({ ...field, page: '1', sortField: 'creaTime', token: expect.any(String) })
    // The id goes out under one field only, never under both.
    expect(asked()[0]).not.toHaveProperty(absent)
    await app.reachBottom()
    // A first page of ten counts as full, so reaching the bottom asks for page 2.
    expect(asked().map((f) => f.page)).toEqual(['1', '2'])
  })

  it('a course opens the course screen with the coupon keys; its card shows length, title and price', async () => {
    await open('1', { 1: ok(page(courses(1, 'c', { totalTitle: '色彩基础', price: 19.9, totalLength: 3725 }))) })
    // The length is shown as the plain number it came as, not as 1:02:05.
    expect(app.text()).toContain('3725')
    expect(app.text()).toContain('¥19.9')
    await app.tap('色彩基础')
    expect(app.routes().at(-1)).toBe('pages/courseVideo/courseVideo')
    // `toEqual` also proves that `couponType` and the series id are not passed on.
    expect(app.stack.top()?.query).toEqual({ courseId: 'c1', isBool: 'true', couponMoney: '10', couponCondition: '50', cardId: 'k1' })
  })

  it.each([
    ['-1000', '50'],
    ['abc', '50'],
    ['0.001', '50'],
    ['1e21', '50'],
    ['10', '-5'],
    ['10', ''],
  ])('a coupon of %j over %j in the address is not taken to a course', async (money, condition) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp({
      start: `/pages/useCard/useCard?coursesseriesId=u9&couponMoney=${money}&couponCondition=${condition}&couponType=1&cardId=k1`,
      real: [],
      session: true,
      replies: { [path]: ok(page(courses(1, 'c', { totalTitle: '色彩基础', price: 19.9 }))) },
    })
    await settle()
    // The list still loads with a bad coupon; the amounts are judged when a course is tapped. An
    // empty condition is refused rather than read as 0.
    await app.tap('色彩基础')
    expect(app.toasts()).toEqual(['价格异常，请稍后再试'])
    expect(app.routes().at(-1)).toBe('pages/useCard/useCard')
  })

  it.each([
    // later page size, the toast, the next page asked after one more reach-bottom
    [0, ['到底啦 没有更多数据！'], '2'],
    [1, [], '3'],
    [5, ['到底啦 没有更多数据！'], '3'],
    [10, [], '3'],
  ])('a later page of %i records: toasts %j', async (n, toasts, next) => {
    // Page 2 holds n records. An empty one leaves the page number alone, so 2 is asked again; with
    // 1, 5 or 10 records the next request is for page 3. The end toast comes for 0 and 5 but not
    // for a single record.
    await open('2', { 1: ok(page(courses(10))), 2: ok(page(courses(n, 'p'))) })
    await app.reachBottom()
    await settle()
    expect(titles()).toHaveLength(10 + n)
    expect(app.toasts()).toEqual(toasts)
    await app.reachBottom()
    expect(asked().at(-1)!.page).toBe(next)
  })

  it.each([
    ['another code', failed(500, '优惠券无效'), ['优惠券无效']],
    ['a transport failure', transportFailure(), ['当前网络不佳']],
  ])('a first load answering %s tells it and shows no course', async (_n, reply, toasts) => {
    await open('1', { 1: reply })
    expect(app.toasts()).toEqual(toasts)
    expect(titles()).toEqual([])
  })

  it('a later page is not judged by its code: its records are added; one without records adds nothing, quietly', async () => {
    // Page 2 has code 500 yet carries ten records, which are added: 10 + 10 = 20. Page 3 has the
    // same code and no records, so the count stays at 20 without a toast. This matches
    // `readCouponCourses` when `first` is false.
    await open('1', { 1: ok(page(courses(10))), 2: ok(page(courses(10, 'p')), { code: 500 }), 3: failed(500, '出错') })
    await app.reachBottom()
    await settle()
    expect(titles()).toHaveLength(20)
    await app.reachBottom()
    await settle()
    expect(titles()).toHaveLength(20)
    expect(app.toasts()).toEqual([])
  })
  it('a later page lost in transport says so, hides the footer and is asked for again, so no page is skipped', async () => {
    await open('1', { 1: ok(page(courses(10))), 2: transportFailure() })
    await app.reachBottom()
    await settle()
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(app.queryByRole('status')).toBeNull()
    await app.reachBottom()
    // The lost page keeps its number. Moving on to 3 would leave a gap of ten courses in the list.
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '2'])
  })
})

/*
 * Drives the flash-sale screen on a fake platform and checks what it sends and what it shows. The
 * opening helper holds the first reply until the screen is mounted and the fake clock is set, then
 * releases it, so countdown texts can be predicted to the second. The small readers take the
 * countdown, titles and footer from the top screen and the requested pages from the recorded
 * calls. Each test stores its mounted app in the one shared variable that these readers and the
 * teardown use, so a test must open the screen before it reads anything.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  course as courseRecord,
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  page as pageOf,
  pending,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import { formatLocalDateTime } from '@/app/datetime'
import { scrollBody } from '@/components/list'

/**
 * Assigned anew by each `open`; the teardown gets a function, not the value, because nothing is
 * mounted yet when it is registered.
 */
let app: TestApp
unmountAfterEach(() => app)

const art = '1133917369131913218'
const now = new Date(2024, 5, 1, 10, 0, 0).getTime()
const hour = 3600_000
const course = (id: string) => courseRecord({ id, cover: `${id}.svg`, price: 99, popularity: 1, seckillPrice: 0.1 })
/**
 * An `end` of undefined falls back to three hours after `now`, while null stays null. `over` is
 * spread last, so it can replace `success` or add a message.
 */
const sale = (n: number, end: unknown = formatLocalDateTime(now + 3 * hour), over: Record<string, unknown> = {}) =>
  ok(
    pageOf(
      Array.from({ length: n }, (_, i) => course(`c${i}`)),
      { total: n, pages: 1 },
    ),
    { success: true, seckillEndTime: end, ...over },
  )

/** Opens the list; its first reply is held until the screen is up and the clock reads `now`. */
async function open(first: unknown) {
  // The timers are faked before mounting, so those the screen starts are already under the test's
  // control; faking them later would leave real ones running.
  const fake = createTestPlatform()
  signInAs(fake, student.with({ userId: 'u1', token: 'tk' }))
  const held = heldReply()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await mountApp({ fake, start: '/pages/spike/spike', real: [], replies: { 'app/course/getBySeckillCourse': held.script } })
  // Half a second before the whole second the end times are written in.
  vi.setSystemTime(now - 500)
  // An Error becomes a rejected promise, which makes the first request fail instead of answering.
  held.answer(first instanceof Error ? Promise.reject(first) : first)
  await app.flush()
  return fake
}
/**
 * Null means the countdown element is absent, which differs from a countdown shown with empty
 * numbers.
 */
const header = () => app.top().querySelector('.spike__countdown')?.textContent?.trim() ?? null
const titles = () => [...app.top().querySelectorAll('.spike__title')].map((e) => e.textContent)
/**
 * Undefined means there is no status element; an empty string means it is there without text.
 */
const footer = () => app.queryByRole('status')?.textContent?.trim()
const pages = () => app.fake.calls('app/course/getBySeckillCourse').map((c) => c.form.page)
/** Reaches the bottom once the last page has settled. */
async function reachBottom() {
  await vi.advanceTimersByTimeAsync(300)
  await app.reachBottom()
}

describe('flash-sale list', () => {
  it('posts the credentials with page 1, the art-exam type and flag 0, and shows one card per row with both prices', async () => {
    await open(sale(2))
    expect(app.title()).toBe('限时免费')
    // Numbers reach the recorded form as text, hence '1' and '0'.
    expect(app.fake.calls('app/course/getBySeckillCourse')[0].form).toEqual({
      roleId: '4',
      rowid: 'u1',
      token: 'tk',
      page: '1',
      typeId: art,
      flag: '0',
    })
    expect(titles()).toEqual(['课程c0', '课程c1'])
    const card = app.byRole('link', /课程c0\b/)
    expect(card.querySelector('.spike__sale')?.textContent).toBe('¥0.10')
    expect(card.querySelector('s.spike__price')?.textContent).toBe('¥99.00')
    expect(card.querySelector('.course-cover__length')?.textContent).toBe('01:02:05')
    card.click()
    await app.flush()
    expect(app.stack.top()?.query).toEqual({ courseId: 'c0' })
  })

  it('counts down every second with all the hours left: two days and three hours read 51', async () => {
    // The clock starts 500 ms before `now`, so 51 h 0.5 s remain and the half second is dropped.
    // After 61 s, 50 h 58 min 59.5 s are left. Hours are not folded into days.
    await open(sale(1, formatLocalDateTime(now + 51 * hour)))
    expect(header()).toBe('距离结束：51时0分0秒')
    await vi.advanceTimersByTimeAsync(61_000)
    expect(header()).toBe('距离结束：50时58分59秒')
  })

  it('keeps counting after ten minutes, reaches 0时0分0秒 at the end and never goes negative', async () => {
    await open(sale(1, formatLocalDateTime(now + 20 * 60_000 + 2000)))
    // 1202.5 s remain at the start; 601 s later 601.5 s are left, read as 10 min 1 s.
    await vi.advanceTimersByTimeAsync(601_000)
    expect(header()).toBe('距离结束：0时10分1秒')
    // Another 606 s carries the clock 4.5 s past the end, where an unclamped countdown would turn
    // negative.
    await vi.advanceTimersByTimeAsync(601_000 + 5000)
    expect(header()).toBe('距离结束：0时0分0秒')
    // No timer is left, so the countdown has stopped itself at zero rather than ticking on unseen.
    expect(vi.getTimerCount()).toBe(0)
  })

  // A past end keeps the countdown line but without numbers; a missing or unreadable one removes
  // the line.
  it.each([
    ['already past: the numbers stay empty', formatLocalDateTime(now - 1000), '距离结束：时分秒'],
    ['missing: no countdown', null, null],
    ['malformed: no countdown', '2024-13-45 99:00:00', null],
  ])('an end time %s', async (_n, end, shown) => {
    const reply: Record<string, unknown> = sale(1, end)
    // `sale(1, null)` still carries the key with a null value; deleting it makes the field truly
    // missing.
    if (end === null) delete reply.seckillEndTime
    await open(reply)
    await vi.advanceTimersByTimeAsync(3000)
    expect(header()).toBe(shown)
    expect(app.text()).not.toContain('NaN')
  })

  // The default end is three hours away, so the countdown is still running when the screen closes.
  it('the ticks end when the screen closes', async () => {
    await open(sale(1))
    await app.back()
    // The frame's own one-off timers (first frame, idle start) run out; a countdown would re-arm.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an empty later page hides the footer without a toast; the next reach-bottom asks for the page after it', async () => {
    const fake = await open(sale(10))
    fake.reply('app/course/getBySeckillCourse', sale(0))
    await reachBottom()
    // The footer element is first emptied and only disappears after the next 300 ms.
    expect(footer()).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(footer()).toBeUndefined()
    expect(app.toasts()).toEqual([])
    await reachBottom()
    // The empty page 2 still counts as read because `emptyTakesBack` is false, so page 3 follows.
    expect(pages()).toEqual(['1', '2', '3'])
  })

  it('a later page is judged by success: another value shows its message', async () => {
    const fake = await open(sale(10))
    // Code 200 together with `success: false` shows that the code does not decide for later pages.
    fake.reply('app/course/getBySeckillCourse', sale(3, undefined, { code: 200, success: false, message: '活动已结束' }))
    await reachBottom()
    expect(app.toasts()).toEqual(['活动已结束'])
    // The list is windowed and the gesture went far past its end: back at the top, every card is in the window.
    scrollBody(app.top(), 0)
    await app.flush()
    // Still the ten cards of page 1: the three records in the refused reply are not appended.
    expect(titles()).toHaveLength(10)
    expect(footer()).toBeUndefined()
  })

  it('a first reply other than 200 shows its message; the next reach-bottom asks for page 1 with the footer text 没有更多数据啦', async () => {
    const fake = await open({ ...failed(500, '暂无秒杀'), success: false })
    expect(app.toasts()).toEqual(['暂无秒杀'])
    // A reply that never arrives keeps the request under way, so the footer can be read while it
    // loads.
    fake.reply('app/course/getBySeckillCourse', pending)
    await reachBottom()
    expect(pages()).toEqual(['1', '1'])
    expect(footer()).toBe('没有更多数据啦')
  })

  it('a transport failure on a later page hides the footer and asks for the same page again', async () => {
    const fake = await open(sale(10))
    fake.reply('app/course/getBySeckillCourse', transportFailure())
    await reachBottom()
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(footer()).toBeUndefined()
    await reachBottom()
    expect(pages()).toEqual(['1', '2', '2'])
  })
})

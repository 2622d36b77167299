/*
 * Checks the list of the user's live courses across its three tabs. Each tab asks the same
 * endpoint with its own status, and the scripted replies branch on that status or are taken from a
 * queue. The cases separate three outcomes that are easily confused: an empty list, a failed first
 * load, and a failed reload over a list already shown. The last case gives one tab 400 series
 * under a faked layout, to check that only cards near the viewport are mounted.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, raw, transportFailure, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { liveSeries } from '@/tests/unit/live'
import { fakeLayout, scrollByFinger } from '@/components/list'

const route = 'pages/myliveClass/myliveClass'
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./myliveClass.vue'), 30_000)

const titles = () => [...app.top().querySelectorAll('.live-card__title')].map((t) => t.textContent)

async function openMine(reply: ReplyScript) {
  app = await mountApp({ start: `/${route}`, session: true, real: [route], replies: { 'app/live/liveUserList': reply } })
  await app.flush()
}

describe('my live courses', () => {
  it('each tab asks with its status, every tap again, and shows its own empty text', async () => {
    // 全部 sends no status at all, 未完结 sends '0' and 已结束 sends '1'; only the first gets a series
    // here.
    await openMine((form: Record<string, string>) => ok(form.status === undefined ? [liveSeries({ liveCurriculaId: 'x' })] : []))
    expect(titles()).toEqual(['直播x'])
    await app.tap('未完结')
    expect(app.text()).toContain('没有正在进行的课程')
    await app.tap('已结束')
    expect(app.text()).toContain('没有已结束课程')
    // Tapping the tab that is already open must ask again, which is why '1' appears twice in the
    // expected statuses.
    await app.tap('已结束')
    await app.tap('全部')
    expect(app.fake.calls('app/live/liveUserList').map((r) => r.form.status)).toEqual([undefined, '0', '1', '1', undefined])
    expect(titles()).toEqual(['直播x'])
  })

  it.each([
    ['an HTTP 500', raw(500, '{}')],
    ['a transport failure', transportFailure()],
    ['data that is no list', ok({})],
  ])('a tab reloaded after %s keeps its list', async (_n, failure) => {
    // Taken from the front, one per request: the first load gets the list and the tap on 全部 gets
    // the failure.
    const replies: unknown[] = [ok([liveSeries({ liveCurriculaId: 'x' })]), failure]
    await openMine(() => replies.shift())
    await app.tap('全部')
    expect(titles()).toEqual(['直播x'])
    expect(app.toasts()).toEqual([])
  })

  it('an empty first tab says "暂无课程"; null rows are skipped', async () => {
    // A list holding only null counts as a successful, empty answer, unlike `data: null`, which
    // the next cases treat as a failed load.
    await openMine(ok([null]))
    expect(app.text()).toContain('暂无课程')
  })

  it.each([
    ['an HTTP 500', raw(500, '{}')],
    ['a transport failure', transportFailure()],
    ['data null', ok(null)],
  ])('a first load answered with %s is no "暂无课程" but the failed view, silently; 重试 loads the tab again', async (_n, failure) => {
    // The order is the reverse of the reload cases: the failure meets a page with nothing to show
    // yet, and the second reply waits for 重试.
    const replies: unknown[] = [failure, ok([liveSeries({ liveCurriculaId: 'x' })])]
    await openMine(() => replies.shift())
    expect(app.text()).not.toContain('暂无课程')
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual([])
    await app.tap('重试')
    expect(titles()).toEqual(['直播x'])
    expect(app.text()).not.toContain('加载失败')
  })
})

describe('my live courses: a tab of hundreds', () => {
  it('mounts the cards near the viewport; far down a tap opens that series; each tab keeps its own pane', async () => {
    // A 600 pixel viewport over 110 pixel cards shows about six at once, so the limit of 30 below
    // leaves room for extra cards around it but not for all 400.
    fakeLayout({ viewport: 600, recordHeight: () => 110 })
    const many = Array.from({ length: 400 }, (_, i) => liveSeries({ liveCurriculaId: `s${i}` }))
    await openMine((form: Record<string, string>) =>
      ok(form.status === undefined ? many : form.status === '0' ? [liveSeries({ liveCurriculaId: 'now' })] : []),
    )
    expect(titles().length).toBeLessThan(30)
    expect(titles()).toContain('直播s0')
    // 300 cards of 110 pixels make 33000 pixels, which brings `s300` to the top of the viewport.
    await scrollByFinger(app.top(), 300 * 110, () => app.flush())
    expect(titles()).toEqual(expect.arrayContaining(['直播s300', '直播s301', '直播s302']))
    expect(titles()).not.toContain('直播s0')
    // Found by its text, because a card's place among the mounted elements no longer matches its
    // index in the list.
    const card = [...app.top().querySelectorAll<HTMLElement>('.live-card')].find((c) => c.textContent!.includes('直播s301'))!
    card.click()
    await app.flush()
    expect(app.stack.top()?.query).toEqual({ oneId: 's301' })
    await app.back()
    // The first tab was left far down its list. The other tabs must not inherit that position: the
    // empty one shows its text and the short one its single card.
    await app.tap('已结束')
    expect(titles()).toEqual([])
    expect(app.text()).toContain('没有已结束课程')
    await app.tap('未完结')
    expect(titles()).toEqual(['直播now'])
  })
})

/*
 * Opens the live list with scripted pages and checks paging, retry and the step into a course. The
 * opening helper mounts the screen and lets the first request settle; from there a test scrolls to
 * the bottom, taps, and reads the card titles and the recorded requests. Which page number goes
 * out next is the main subject: it moves on after a page arrives and stays put after a failure.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, page, raw, transportFailure, heldReply, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { liveSeries } from '@/components/live/fixtures'

const route = 'pages/liveClass/liveClass'
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./liveClass.vue'), 30_000)

/**
 * `pages` is the total the server reports, not the number of the page returned, so both pages of a
 * two-page list carry 2.
 */
const pageOf = (ids: string[], pages: number) =>
  ok(
    page(
      ids.map((id) => liveSeries({ liveCurriculaId: id })),
      { pages },
    ),
  )
const titles = () => [...app.top().querySelectorAll('.live-card__title')].map((t) => t.textContent)

async function openList(reply: ReplyScript) {
  app = await mountApp({ start: `/${route}`, session: true, real: [route], replies: { 'app/live/liveList': reply } })
  await app.flush()
}

describe('live list', () => {
  it('asks for page 1 of the live series and appends the next page at the bottom', async () => {
    // The script answers by the requested page, which arrives as a string, so the comparison is
    // with '1' and not 1.
    await openList((form: Record<string, string>) => (form.page === '1' ? pageOf(['a', 'b'], 2) : pageOf(['c'], 2)))
    expect(app.fake.calls('app/live/liveList')[0].form).toMatchObject({ liveStatus: '0', page: '1', token: 'tok' })
    await app.reachBottom()
    expect(titles()).toEqual(['直播a', '直播b', '直播c'])
    // Page 2 of 2 is already shown, so this scroll yields the toast and the request count stays at
    // two.
    await app.reachBottom()
    expect(app.toasts()).toEqual(['没有更多了'])
    expect(app.fake.calls('app/live/liveList')).toHaveLength(2)
  })

  // An unanswered first request is treated like a last page: scrolling neither repeats it nor asks
  // for page 2.
  it.each([
    ['a single page', pageOf(['a'], 1)],
    ['no reply yet', heldReply().script],
  ])('with %s the first reach-bottom says "没有更多了" and asks for nothing', async (_n, reply) => {
    await openList(reply)
    await app.reachBottom()
    expect(app.toasts()).toEqual(['没有更多了'])
    expect(app.fake.calls('app/live/liveList')).toHaveLength(1)
  })

  it.each([
    ['an HTTP 500', raw(500, '{"code":500}')],
    ['a transport failure', transportFailure()],
    ['a page without records', ok(null)],
  ])('a failed page after %s is asked for again on the next reach-bottom', async (_n, failure) => {
    // Each request takes the next reply off the front, so the order here is the order of the
    // calls. The total of 3 keeps a further page available: page 1 arrives, page 2 fails, and the
    // next scroll asks for 2 again, not 3.
    const replies: unknown[] = [pageOf(['a'], 3), failure, pageOf(['b'], 3)]
    await openList(() => replies.shift())
    await app.reachBottom()
    await app.reachBottom()
    expect(app.fake.calls('app/live/liveList').map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect(titles()).toEqual(['直播a', '直播b'])
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['an HTTP 500', raw(500, '{"code":500}')],
    ['a transport failure', transportFailure()],
    ['data null', ok(null)],
  ])('a first page answered with %s shows the failed view, not a blank list; 重试 asks for page 1 again', async (_n, failure) => {
    // The retry takes the second entry, so two recorded calls for page 1 prove that the tap sent a
    // new request.
    const replies: unknown[] = [failure, pageOf(['a'], 1)]
    await openList(() => replies.shift())
    expect(app.text()).toContain('加载失败')
    await app.tap('重试')
    expect(app.fake.calls('app/live/liveList').map((r) => r.form.page)).toEqual(['1', '1'])
    expect(titles()).toEqual(['直播a'])
    expect(app.text()).not.toContain('加载失败')
  })

  it('a tap on a card opens its detail', async () => {
    await openList(pageOf(['a'], 1))
    await app.tap('直播a')
    expect(app.stack.top()?.route).toBe('pages/coursePlayer/coursePlayer')
    expect(app.stack.top()?.query).toEqual({ oneId: 'a' })
  })
})

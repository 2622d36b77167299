/*
 * Mounts the two picture-list screens in a test app with scripted replies and checks what they
 * request, show and open. Each test goes through one opening helper that installs a fake clock,
 * mounts a screen and lets its first page settle; the small readers below it then look at the
 * recorded requests or the rendered page. The app variable is shared, so a test that opens twice
 * has to unmount in between. Both screens run through the route, title, flag and detail checks,
 * while the tab and paging groups use the first screen only.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  advanceClock,
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import { paintings } from '@/tests/unit/pictures'

let app: TestApp
// Takes a function because the app is assigned only once a test opens a screen.
unmountAfterEach(() => app)

const credentials = student.credentials
/**
 * Ids run t1 to t6 in order, so with "全部" at index 0 the tab at index i stands for type `t${i}`.
 */
const types = ['素描', '色彩', '速写', '国画', '书法', '卡通'].map((name, i) => ({ id: `t${i + 1}`, name }))

const screens = [
  ['pages/cascadePage/cascadePage', '跟着学画', '0', 'pages/followStudy/followStudy'],
  ['pages/cascadePages/cascadePages', '美术图库', '1', 'pages/galleryDetail/galleryDetail'],
] as const

async function open(route: string = screens[0][0], replies: Record<string, unknown> = {}) {
  // Faked before mounting, so the screen's own timers land on the fake clock; only these two
  // functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: `/${route}?title=x`,
    real: [],
    session: true,
    replies: { 'appStudy/galleryType': ok(types), 'appStudy/followthepainting': ok(page(paintings(10))), ...replies },
  })
  // The first page settles (the footer's 200 ms) before the bottom can ask for more.
  await advanceClock(app, 200)
  return app
}
/**
 * Includes the request of the first load, so a test that cares only about later ones drops the
 * first entry.
 */
const listCalls = () => app.fake.calls('appStudy/followthepainting').map((r) => r.form)
const titles = () => [...app.top().querySelectorAll('.paintings__title')].map((e) => e.textContent)
const tabs = () => app.allByRole('tab')
/**
 * Undefined means no footer is rendered, '' a footer that is there without text; the paging tests
 * rely on the difference.
 */
const footer = () => app.queryByRole('status')?.textContent?.trim()
const answer = (records: unknown) => app.fake.reply('appStudy/followthepainting', ok(page(records as never[])))

describe.each(screens)('%s', (route, title, flag, detail) => {
  it(`"${title}": the types after "全部", the first page of flag ${flag}, and a card opens its detail with its title and id`, async () => {
    await open(route)
    expect(app.title()).toBe(title)
    // The order is checked too: types are requested before the list. Only the list call is signed,
    // so the types form stays empty.
    expect(app.fake.requests.map((r) => [r.path, r.form])).toEqual([
      ['appStudy/galleryType', {}],
      ['appStudy/followthepainting', { ...credentials, flag, page: '1' }],
    ])
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', ...types.map((t) => t.name)])
    expect(titles()).toEqual(paintings(10).map((p) => p.ftsTitle))
    expect(app.top().querySelector('.paintings__cover')?.getAttribute('src')).toBe('http://oss/p1.png')
    await app.tap('作品p3')
    expect(app.routes().at(-1)).toBe(detail)
    expect(app.stack.top()?.query).toEqual({ title: '作品p3', id: 'p3' })
  })
})

describe('picture lists: tabs', () => {
  it('a type tab asks for page 1 of its type on an emptied list; "全部" again asks without a type', async () => {
    await open()
    // Holding the reply back keeps the request pending, which lets the emptied list be seen before
    // the new cards arrive.
    const held = heldReply()
    app.fake.reply('appStudy/followthepainting', held.script)
    tabs()[2].click()
    await app.flush()
    expect(titles()).toEqual([])
    held.answer(ok(page(paintings(2, 'q'))))
    await app.flush()
    expect(titles()).toEqual(['作品q1', '作品q2'])
    answer(paintings(10))
    tabs()[0].click()
    await app.flush()
    expect(listCalls().slice(1)).toEqual([
      { ...credentials, flag: '0', page: '1', typeId: 't2' },
      { ...credentials, flag: '0', page: '1' },
    ])
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true')
  })

  it.each([
    [5, 160],
    [4, 0],
    [6, 160],
    [0, 0],
  ])('tab %i scrolls the strip to %i px', async (i, left) => {
    await open()
    const strip = app.top().querySelector<HTMLElement>('.paintings__tabs')!
    // 80 is neither expected result, so both 0 and 160 prove that the tap moved the strip.
    strip.scrollLeft = 80
    tabs()[i].click()
    expect(strip.scrollLeft).toBe(left)
  })

  it('type entries that are not records with an id and a name are left out; a transport failure says so', async () => {
    await open(undefined, { 'appStudy/galleryType': ok([null, { id: 't1', name: '素描' }, { name: '无id' }, 5]) })
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '素描'])
    // The second opening overwrites the variable, and the clean-up after the test would then miss
    // this first app.
    app.unmount()
    await open(undefined, { 'appStudy/galleryType': transportFailure() })
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(tabs()).toHaveLength(1)
  })
})

describe('picture lists: paging', () => {
  it('reach bottom appends the next page at once; the footer hides 200 ms later', async () => {
    await open()
    answer(paintings(3, 'n'))
    await app.reachBottom()
    expect(listCalls().at(-1)).toEqual({ ...credentials, flag: '0', page: '2' })
    // Ten cards from the first page plus three appended.
    expect(titles()).toHaveLength(13)
    expect(footer()).toBe('')
    await advanceClock(app, 200)
    expect(footer()).toBeUndefined()
  })

  it.each([
    ['an empty page', ok(page([]))],
    ['a reply other than 200', failed(500, '出错了')],
  ])(
    '%s keeps the cards, leaves the footer saying "没有更多数据啦" without a toast, and the next reach-bottom asks for the same page',
    async (_case, reply) => {
      await open()
      app.fake.reply('appStudy/followthepainting', reply)
      await app.reachBottom()
      // Well past the 200 ms settling time: the hiding timer starts only for a page with records,
      // so here the footer has to stay.
      await advanceClock(app, 1000)
      expect(titles()).toHaveLength(10)
      expect(footer()).toBe('没有更多数据啦')
      expect(app.toasts()).toEqual([])
      await app.reachBottom()
      // Page 2 is asked for twice because a page without usable records is taken back.
      expect(listCalls().map((f) => f.page)).toEqual(['1', '2', '2'])
      // The list has ended for good: on another tab too the footer reads the end.
      answer(paintings(10, 'r'))
      tabs()[1].click()
      await app.flush()
      await app.reachBottom()
      expect(footer()).toBe('没有更多数据啦')
    },
  )

  it('a transport failure says so and takes the page back, so the next reach-bottom asks for it again', async () => {
    await open()
    app.fake.reply('appStudy/followthepainting', transportFailure())
    await app.reachBottom()
    expect(app.toasts()).toEqual(['当前网络不佳'])
    answer(paintings(2, 'n'))
    await advanceClock(app, 200)
    await app.reachBottom()
    // The failed page 2 is requested again rather than skipped, and its two records bring the ten
    // cards to 12.
    expect(listCalls().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(12)
  })

  it('records that are not items with an id are skipped', async () => {
    // Of the five entries only the two paintings pass: null and 'x' are no records, and the last
    // has no id.
    await open(undefined, { 'appStudy/followthepainting': ok(page([null, ...paintings(2), 'x', { ftsTitle: '无id' }] as never[])) })
    expect(titles()).toEqual(['作品p1', '作品p2'])
  })

  it('a pull-down reloads nothing and stops after 1500 ms', async () => {
    await open()
    // Counted after the first load, so a reload caused by the pull would raise it.
    const before = app.fake.requests.length
    app.stack.pullDown(app.stack.top()!)
    // One millisecond short of the limit, so the next step pins the stop to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.stack.top()?.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.top()?.state.refreshing).toBe(false)
    expect(app.fake.requests.length).toBe(before)
  })
})

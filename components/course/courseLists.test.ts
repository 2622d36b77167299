// What every course list screen does alike: the see-more list, the category list, the flash sale and
// the search results, each over the one list component.
import { describe, expect, it, vi } from 'vitest'
import { courses, heldReply, mountApp, ok, page, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

interface ListScreen {
  name: string
  url: string
  /** The endpoint of its pages. */
  path: string
  /** An accepted reply of this list: the flash sale judges its later pages by `success`. */
  accepted(data: unknown): ReturnType<typeof ok>
}

const lists: ListScreen[] = [
  {
    name: 'see-more',
    url: '/pages/indexMore/indexMore?title=最新课程',
    path: 'app/course/getCoursesSeries',
    accepted: ok,
  },
  {
    name: 'category',
    url: '/pages/sortPage/sortPage?Id=k&isArt=2',
    path: 'app/course/getCourseByMultipleCondition',
    accepted: ok,
  },
  {
    name: 'flash sale',
    url: '/pages/spike/spike',
    path: 'app/course/getBySeckillCourse',
    accepted: (d) => ok(d, { success: true }),
  },
  { name: 'search results', url: '/pages/searchResult/searchResult?key=a', path: 'app/course/getByLike', accepted: ok },
]

async function open(list: ListScreen, reply: ReplyScript) {
  // Pages show 300 ms after their reply; the tests move the clock on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: list.url,
    real: [],
    replies: { [list.path]: reply, 'app/course/getChilds': ok([{ id: 't1', pId: 'k', name: '美术', description: '美术' }]) },
  })
}
// Every course card is a link; the lists have no other.
const cards = () => app.allByRole('link').length
const loadingShown = () => app.top().querySelector('.record-list [aria-busy="true"]') !== null
async function settle() {
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
}

describe('course lists: a first page shows that it is loading', () => {
  const cases = lists.flatMap((l) => [
    [l.name, 'opened', l] as const,
    ...(l.name === 'category' ? [[l.name, 'a tab chosen', l] as const] : []),
  ])
  it.each(cases)('%s list, %s: the loading state until the page is shown', async (_n, when, list) => {
    const held = heldReply()
    if (when === 'opened') {
      await open(list, held.script)
    } else {
      await open(list, list.accepted(page(courses(3, 'old'))))
      app.fake.reply(list.path, held.script)
      await app.tap('美术')
      // The cards of the tab before stay until the new page replaces them.
      expect(cards()).toBe(3)
    }
    expect(loadingShown()).toBe(true)
    held.answer(list.accepted(page(courses(2))))
    await settle()
    expect(loadingShown()).toBe(false)
    expect(cards()).toBe(2)
  })
})

describe('course lists: a broken reply is a failed page, or its broken records are skipped', () => {
  const broken: [string, (l: ListScreen) => unknown, string[], number][] = [
    // what the reply holds, the reply, toasts, cards shown
    ['data null', (l) => l.accepted(null), ['当前网络不佳'], 0],
    ['data a text', (l) => l.accepted('none'), ['当前网络不佳'], 0],
    ['records that are no list', (l) => l.accepted({ records: 'x' }), ['当前网络不佳'], 0],
    ['a null record among records', (l) => l.accepted(page([null, ...courses(1)])), [], 1],
  ]
  it.each(lists.flatMap((l) => broken.map(([what, reply, toasts, shown]) => [l.name, what, l, reply(l), toasts, shown] as const)))(
    '%s list, a first page with %s',
    async (_n, _what, list, reply, toasts, shown) => {
      const warn = vi.spyOn(console, 'warn')
      await open(list, reply as ReplyScript)
      await settle()
      expect(app.toasts()).toEqual(toasts)
      expect(cards()).toBe(shown)
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('Unhandled error'))).toEqual([])
    },
  )

  it.each(lists.map((l) => [l.name, l] as const))('%s list, a later page with data null: told, the cards stay', async (_n, list) => {
    await open(list, list.accepted(page(courses(10))))
    await settle()
    app.fake.reply(list.path, list.accepted(null))
    await app.reachBottom()
    await settle()
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(cards()).toBe(10)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { fakeLayout, scrollByFinger } from '@/components/list'
import {
  advanceClock,
  createTestPlatform,
  mountApp,
  ok,
  page,
  signInAs,
  student,
  teacher,
  unmountAfterEach,
  type TestApp,
} from '@/tests/unit/kit'

// The reviewed works of both homework lists: hundreds of cards in two columns, only those near the
// viewport mounted, each in the column the shortest-column rule gives it.
let app: TestApp
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'
const count = 300
// Picture heights for a width of 100: boxes of 375, 750, 600, 450, 300 and 525 units.
const pictureHeights = [100, 200, 160, 120, 80, 140]
const boxOf = (n: number) => (375 * pictureHeights[n % pictureHeights.length]) / 100
const reviewed = Array.from({ length: count }, (_, n) => ({
  id: `r${n}`,
  taskState: 3,
  togetherPath: root,
  taskImge1: `w${n}.png`,
  taskContent1: `作品${n}`,
  NAME: '周老师',
  NICKNAME: '小林同学',
  commentAvatar: '',
  studentAvatar: '',
}))

/** The rule the cards are placed by: each under the column whose boxes are shortest so far, the first on a tie. */
function shortestColumns(units: number[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []]
  const heights = [0, 0]
  units.forEach((box, n) => {
    const at = heights[1] < heights[0] ? 1 : 0
    columns[at].push(n)
    // The box and the rest of the card: text block, bottom row and the space below.
    heights[at] += box + 240
  })
  return columns
}
const expected = shortestColumns(reviewed.map((_, n) => boxOf(n)))

// A card's px height follows its units (0.4 px each); the tab strip stands above the columns.
const viewport = 600
const above = 44
const heightOf = (n: number) => ((boxOf(n) + 240) * 2) / 5
const numberIn = (el: Element) => Number(el.querySelector('.cards__text')?.textContent?.replace('作品', ''))

const columnEls = () => [...app.top().querySelectorAll('.cards__column')]
/** The cards mounted in each column, by number. */
const mounted = () => columnEls().map((c) => [...c.querySelectorAll('.windowed-records__record')].map(numberIn))
/** Where each column's window of mounted cards starts, px. */
const windowTops = () =>
  columnEls().map((c) =>
    Number(/translateY\((-?[\d.]+)px\)/.exec(c.querySelector<HTMLElement>('.windowed-records__window')!.style.transform)![1]),
  )
const topOf = (column: number[], n: number) => column.slice(0, column.indexOf(n)).reduce((sum, m) => sum + heightOf(m), 0)
/** The cards of a column that stand in the viewport with the body scrolled to `y`. */
const visible = (column: number[], y: number) =>
  column.filter((n) => topOf(column, n) + heightOf(n) > y - above && topOf(column, n) < y - above + viewport)

const screens = [
  { route: 'pages/homeWork/homeWork', who: student, label: '批改老师:', otherTab: '待提交' },
  { route: 'pages/homeWork/releaseWork', who: teacher.with({ userId: 'tea-1' }), label: '学生:', otherTab: '待审批' },
]

async function openCards({ route, who }: (typeof screens)[number]) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeLayout({ viewport, above, recordHeight: (el) => heightOf(numberIn(el)) })
  const fake = createTestPlatform()
  signInAs(fake, who)
  reviewed.forEach((_, n) => (fake.imageSizes[`${root}w${n}.png`] = { width: 100, height: pictureHeights[n % pictureHeights.length] }))
  app = await mountApp({
    fake,
    start: `/${route}`,
    real: [],
    replies: {
      'appStudy/myTask': (form: Record<string, string>) => ok(page(form.taskState === '3' ? reviewed : [])),
      'appStudy/teachersTask': ok([]),
    },
  })
  await app.tap('已审批')
  await advanceClock(app, 1000)
}

describe.each(screens)('$route: the reviewed cards', (screen) => {
  it('mount only near the viewport, each in its column by the rule; a tap far down opens that card’s review', async () => {
    await openCards(screen)
    const [left, right] = mounted()
    expect(left.length + right.length).toBeLessThan(30)
    expect(left).toEqual(expected[0].slice(0, left.length))
    expect(right).toEqual(expected[1].slice(0, right.length))
    expect(app.top().querySelector('.cards__card')!.textContent).toContain(screen.label)

    const y = 30_000
    await scrollByFinger(app.top(), y, () => app.flush())
    const shown = mounted()
    const tops = windowTops()
    shown.forEach((cards, c) => {
      const column = expected[c]
      // A run of this column's own cards, holding every one in view and few more.
      expect(cards).toEqual(column.slice(column.indexOf(cards[0]), column.indexOf(cards[0]) + cards.length))
      expect(cards).toEqual(expect.arrayContaining(visible(column, y)))
      expect(cards.length).toBeLessThan(visible(column, y).length + 10)
      expect(tops[c]).toBe(topOf(column, cards[0]))
    })
    expect(shown.flat()).not.toContain(0)

    const far = visible(expected[1], y)[0]
    expect(far).toBeGreaterThan(100)
    await app.tap(`作品${far}`)
    expect(app.routes().at(-1)).toBe('pages/ApprovalDetails/ApprovalDetails')
    expect(app.stack.top()?.query).toEqual({ id: `r${far}` })
  })

  it('kept hidden under another tab, the columns follow no scrolling; back on the tab they start again from the first card', async () => {
    await openCards(screen)
    await scrollByFinger(app.top(), 20_000, () => app.flush())
    const before = mounted()
    await app.tap(screen.otherTab)
    await scrollByFinger(app.top(), 0, () => app.flush(), { step: 3000 })
    expect(mounted()).toEqual(before)
    await app.tap('已审批')
    await advanceClock(app, 1000)
    const [left, right] = mounted()
    expect([left.slice(0, 3), right.slice(0, 3)]).toEqual([expected[0].slice(0, 3), expected[1].slice(0, 3)])
  })
})

/*
 * Checks the arithmetic that turns a picture's size into a box height, then mounts the review
 * waterfall and reads the columns from the DOM. `mountCards` assigns the shared `app`, so the
 * readers that go through `app.top()` work only after it has run. The long-list part works out
 * columns and tops itself from the card heights and compares them with what is mounted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fakeLayout, scrollByFinger } from '@/components/list'
import { mountApp, StandInScreen, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import ReviewCardWaterfall from './reviewCardWaterfall.vue'
import { cardHeight, type FlowCard } from './reviewCards'

let app: TestApp
unmountAfterEach(() => app)

describe('review card: picture size → box height', () => {
  it.each([
    ['square', 100, 100, 375],
    ['twice as high as wide', 100, 200, 750],
    ['ratio 1.3333 is cut to 1.33, not rounded', 300, 400, 498.75],
    ['ratio 0.666 is cut to 0.66', 1000, 666, 247.5],
    ['no width', 0, 100, undefined],
  ])('%s', (_case, width, height, box) => {
    // The 0.666 row tells cutting from rounding: 666 / 1000 is cut to 0.66 and gives 247.5, where
    // rounding to 0.67 would give 251.25.
    expect(cardHeight(width, height)).toBe(box)
  })
})

const card = (id: string, multiple = 375): FlowCard => ({
  id,
  multiple,
  taskImg: `http://oss/${id}.png`,
  taskContent: id,
  commentImge: '',
  Roles: '学生:',
  commentName: 'n',
})

/** Mounts the waterfall alone on a screen; `wfp` reaches it, `clicked` collects the ids it raises. */
async function mountCards(first: FlowCard[]) {
  // The render function reads this ref, so assigning a new array is how a test hands the mounted
  // waterfall its next list.
  const list = ref(first)
  const wfp = ref<InstanceType<typeof ReviewCardWaterfall>>()
  const clicked: string[] = []
  const Probe = defineComponent({
    setup: () => () =>
      h(ReviewCardWaterfall, {
        ref: wfp,
        colunmNumber: 2,
        columnGap: 5,
        flowList: list.value,
        onClick: (id: string) => clicked.push(id),
      }),
  })
  app = await mountApp({
    start: '/pages/galleryDetail/galleryDetail',
    loader: async (r) => (r === 'pages/galleryDetail/galleryDetail' ? Probe : StandInScreen),
  })
  return { list, wfp, clicked }
}

describe('review card waterfall', () => {
  it('adds each list handed over after the cards shown, into the shorter column; externalRefrensh empties it', async () => {
    // With b in the empty second column, c compares 750 on the left with 375 on the right, each
    // plus the same card text, and goes under b. That makes the right column the taller, so d goes
    // left and e right.
    const { list, wfp, clicked } = await mountCards([card('a', 750), card('b'), card('c')])
    const columns = () =>
      [...app.top().querySelectorAll('.cards__column')].map((c) => [...c.querySelectorAll('.cards__text')].map((t) => t.textContent))
    expect(columns()).toEqual([['a'], ['b', 'c']])
    list.value = [card('d'), card('e')]
    await app.flush()
    expect(columns()).toEqual([
      ['a', 'd'],
      ['b', 'c', 'e'],
    ])
    // The query runs column by column, giving a, d, b, c, e, so index 1 is d and not b.
    app.top().querySelectorAll<HTMLElement>('.cards__card')[1].click()
    expect(clicked).toEqual(['d'])
    wfp.value!.externalRefrensh()
    list.value = []
    await app.flush()
    expect(columns()).toEqual([[], []])
    expect(app.top().querySelectorAll('.cards__card')).toHaveLength(0)
  })

  describe('hundreds of cards over several lists', () => {
    // Three lists of 100; each of ten ids comes back every tenth card, each copy with a box of its own.
    const pictureBoxes = [375, 750, 600, 450, 300, 525, 675]
    // Seven boxes against ten ids: copies of one id differ in height, as t0 has 375 at card 0 and
    // 450 at card 10. A height remembered by id alone would misplace the later copies.
    const boxOf = (n: number) => pictureBoxes[n % pictureBoxes.length]
    const cards = Array.from({ length: 300 }, (_, n) => ({ ...card(`t${n % 10}`, boxOf(n)), taskContent: `卡${n}` }))
    /** The rule the cards are placed by: each under the column whose boxes are shortest so far, the first on a tie. */
    const expected: [number[], number[]] = [[], []]
    const units = [0, 0]
    cards.forEach((_, n) => {
      // Card 0 makes the columns 615 and 0, card 1 makes them 615 and 990, so card 2 goes back to
      // the first.
      const at = units[1] < units[0] ? 1 : 0
      expected[at].push(n)
      // The box and the rest of the card: text block, bottom row and the space below.
      units[at] += boxOf(n) + 240
    })
    // A card's px height follows its units (0.4 px each).
    const viewport = 600
    // A box of 375 gives 615 × 2 / 5 = 246 px. All seven boxes give whole pixels, so the summed
    // tops can be compared exactly.
    const heightOf = (n: number) => ((boxOf(n) + 240) * 2) / 5
    const numberIn = (el: Element) => Number(el.querySelector('.cards__text')?.textContent?.replace('卡', ''))
    const topOf = (column: number[], n: number) => column.slice(0, column.indexOf(n)).reduce((sum, m) => sum + heightOf(m), 0)
    // Both comparisons are strict: a card that only touches the viewport's edge does not count as
    // visible.
    const visible = (column: number[], y: number) =>
      column.filter((n) => topOf(column, n) + heightOf(n) > y && topOf(column, n) < y + viewport)
    const columnEls = () => [...app.top().querySelectorAll('.cards__column')]
    const mounted = () => columnEls().map((c) => [...c.querySelectorAll('.windowed-records__record')].map(numberIn))
    const windowTop = (c: number) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(columnEls()[c].querySelector<HTMLElement>('.windowed-records__window')!.style.transform)![1])

    it('keep each card in the column the rule gives it, mount only those near the viewport and place each copy of an id by its own height', async () => {
      fakeLayout({ viewport, recordHeight: (el) => heightOf(numberIn(el)) })
      const { list, clicked } = await mountCards(cards.slice(0, 100))
      list.value = cards.slice(100, 200)
      await app.flush()
      list.value = cards.slice(200)
      await app.flush()
      // A column is about 45,900 px high, so both positions lie well inside it; the second one
      // checks scrolling back up.
      for (const y of [30_000, 25_000]) {
        await scrollByFinger(app.top(), y, () => app.flush())
        mounted().forEach((shown, c) => {
          const column = expected[c]
          const first = column.indexOf(shown[0])
          // The mounted cards must be an unbroken run of the column, with none skipped or out of
          // order.
          expect(shown).toEqual(column.slice(first, first + shown.length))
          expect(shown).toEqual(expect.arrayContaining(visible(column, y)))
          expect(shown.length).toBeLessThan(visible(column, y).length + 10)
          expect(windowTop(c)).toBe(topOf(column, shown[0]))
        })
      }
      // Far down, a copy of an id seen before raises that id.
      const far = visible(expected[0], 25_000)[0]
      // A card numbered above 120 has at least twelve earlier cards with its id.
      expect(far).toBeGreaterThan(120)
      await app.tap(`卡${far}`)
      expect(clicked).toEqual([cards[far].id])
    })
  })
})

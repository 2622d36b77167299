/*
 * Mounts the waterfall list under a faked timeout clock and compares each item's column and top
 * with the placement rule. Items start hidden and get their places once 600 ms have passed, so the
 * tests advance the clock before reading places. Short lists get their heights from `measure`,
 * element by element; the long list takes them from `fakeWaterfall`, which has to be installed
 * before `open` mounts the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { advanceClock, mountApp, StandInScreen, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { fakeWaterfall, loadPictures, scrollWaterfall } from './fakeWaterfall'
import { placeWaterfall } from './placement'
import WaterfallList from './waterfallList.vue'
import { waterfallKeys, type WaterfallPicture } from './waterfall'

let app: TestApp
unmountAfterEach(() => app)

type Pic = WaterfallPicture & { id: string }
const pics = (from: number, n: number): Pic[] =>
  Array.from({ length: n }, (_, i) => ({ id: `d${from + i}`, imagePrefix: 'http://oss/', detailPicture: `d${from + i}.png` }))

/** A screen showing one waterfall of `list`; item i measures `heights[i]` px (without them, the layout's). */
async function open(initial: readonly Pic[], heights?: number[]) {
  const list = ref<Pic[]>([...initial])
  const clicked: Pic[] = []
  const Probe = defineComponent({
    setup: () => () => h(WaterfallList as unknown as Component, { list: list.value, onClick: (r: Pic) => clicked.push(r) }),
  })
  // Faked before the mount, so that the delay before placing runs on the clock the tests advance.
  // Just the timeouts are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: '/pages/galleryDetail/galleryDetail',
    loader: async (r) => (r === 'pages/galleryDetail/galleryDetail' ? Probe : StandInScreen),
  })
  const items = () => [...app.top().querySelectorAll<HTMLElement>('.waterfall__item')]
  // The height is pinned to the element that has index i at the time of the call, and stays with
  // it if the item moves. The getter reads `heights` afresh, so changing an entry later changes
  // what the element measures. Elements mounted afterwards need another call.
  const measure = () =>
    items().forEach((el, i) => Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => heights?.[i] ?? 0 }))
  // An item still hidden reads as null, a placed one as [column, top].
  const places = () =>
    items().map((el) => (el.style.visibility === 'hidden' ? null : [el.style.left.includes('380') ? 1 : 0, parseFloat(el.style.top)]))
  const box = () => parseFloat(app.top().querySelector<HTMLElement>('.waterfall')!.style.height)
  // Skipped without heights: the own property would answer 0 and hide the prototype's faked
  // `offsetHeight` that the long list relies on.
  if (heights) measure()
  return { list, clicked, items, measure, places, box }
}

describe('waterfall list', () => {
  it('places its items 600 ms after they render, hidden until then; the box is as tall as the taller column', async () => {
    // The third item goes under the 100 at 105 and ends at 155; the fourth goes to 160 and ends at
    // 280, which is the taller column.
    const w = await open(pics(1, 4), [200, 100, 50, 120])
    expect(w.places()).toEqual([null, null, null, null])
    await advanceClock(app, 600)
    expect(w.places()).toEqual([
      [0, 0],
      [1, 0],
      [1, 105],
      [1, 160],
    ])
    expect(w.box()).toBe(280)
  })

  it('a picture that loads late and changes its height moves the items after it, and the box follows', async () => {
    const heights = [100, 100, 100, 100]
    const w = await open(pics(1, 4), heights)
    await advanceClock(app, 600)
    expect(w.places()).toEqual([
      [0, 0],
      [1, 0],
      [0, 105],
      [1, 105],
    ])
    // The left column is now 400, so the third item moves right to 105 and ends at 205, and the
    // fourth follows at 210. The right column ends at 310, so the box stays at 400.
    heights[0] = 400
    w.items()[0].querySelector('img')!.dispatchEvent(new Event('load'))
    // No clock advance here: the load event alone has to bring the new places.
    await app.flush()
    expect(w.places()).toEqual([
      [0, 0],
      [1, 0],
      [1, 105],
      [1, 210],
    ])
    expect(w.box()).toBe(400)
  })

  it('a list that grows from 10 to 20 keeps the places of the first ten', async () => {
    const heights = [120, 80, 200, 60, 90, 150, 70, 110, 130, 50, 90, 40, 160, 100, 70, 120, 60, 80, 140, 30]
    const w = await open(pics(1, 10), heights)
    await advanceClock(app, 600)
    const first = w.places()
    w.list.value = [...w.list.value, ...pics(11, 10)]
    await app.flush()
    // The ten new elements exist only after the flush, so their heights are set here, before the
    // 600 ms that place them.
    w.measure()
    expect(w.places().slice(0, 10)).toEqual(first)
    expect(
      w
        .places()
        .slice(10)
        .every((p) => p === null),
    ).toBe(true)
    await advanceClock(app, 600)
    expect(w.places().slice(0, 10)).toEqual(first)
    expect(
      w
        .places()
        .slice(10)
        .every((p) => p !== null),
    ).toBe(true)
  })

  it('a tap on an item hands its record to the screen', async () => {
    const w = await open(pics(1, 3), [10, 10, 10])
    await advanceClock(app, 600)
    w.items()[2].click()
    expect(w.clicked.map((r) => r.id)).toEqual(['d3'])
  })
})

describe('waterfall list: a long list', () => {
  const count = 300
  const viewport = 600
  // Heights run from 100 to 269 px and differ between neighbours: item 1 is 153, item 2 is 206,
  // item 4 is 142.
  const heightOf = (n: number) => 100 + ((n * 53) % 170)
  // The number comes from the picture's address, because an element's index says nothing about its
  // item once the first ones are unmounted.
  const numberOf = (el: Element) => Number(/d(\d+)\.png$/.exec(el.querySelector('img')!.getAttribute('src')!)![1])
  /** Where item n belongs, from the heights of all: [column, top]. */
  const expected = placeWaterfall(Array.from({ length: count }, (_, i) => heightOf(i + 1))).places.map((p) => [p.column, p.top])
  const belongs = (n: number) => expected[n - 1]
  /** The items whose place lies in the viewport when the body is scrolled to y. */
  const inView = (y: number) => expected.flatMap(([, top], i) => (top < y + viewport && top + heightOf(i + 1) > y ? [i + 1] : []))

  let w: Awaited<ReturnType<typeof open>>
  let y = 0
  const shown = () => w.items().map(numberOf)
  // Undefined means the item is not mounted, null that it is mounted but not yet placed.
  const placeOf = (n: number) => {
    const i = shown().indexOf(n)
    return i < 0 ? undefined : w.places()[i]
  }
  /** Pictures load, then the waterfall settles. */
  const settle = async ({ load = true } = {}) => {
    if (load) loadPictures(app.top())
    await advanceClock(app, 600)
  }
  /** Scrolls as a finger does, 300 px a step, the waterfall settled before each step and after the last. */
  async function scrollTo(top: number, opts: { load?: boolean } = {}) {
    while (y !== top) {
      await settle(opts)
      // The step may fall short of 300 px where the placed content ends; settling before each step
      // lets more items be placed. No progress at all throws, as the loop would otherwise never
      // end.
      const next = scrollWaterfall(app.top(), top > y ? Math.min(top, y + 300) : Math.max(top, y - 300))
      if (next === y) throw new Error(`the body does not scroll past ${y}`)
      y = next
      await app.flush()
    }
    await settle(opts)
  }

  beforeEach(async () => {
    // Each test mounts a new screen at the top, so the tracked position has to start over with it.
    y = 0
    fakeWaterfall({ viewport, above: 0, itemHeight: (el) => heightOf(numberOf(el)) })
    w = await open(pics(1, count))
  })

  it('mounts the first items only, each where the heights of those before it put it; those in view are placed', async () => {
    // Each placement lets the window reach a few more items to place.
    for (let i = 0; i < 4; i++) await settle()
    const first = shown()
    expect(first.length).toBeGreaterThan(inView(0).length)
    expect(first.length).toBeLessThan(40)
    // The mounted items are the list's first ones in order, without a gap.
    expect(first).toEqual(first.map((_, i) => i + 1))
    expect(inView(0).every((n) => placeOf(n) !== null)).toBe(true)
    for (const n of first) if (placeOf(n) !== null) expect(placeOf(n)).toEqual(belongs(n))
  })

  it('scrolled far down, the items there sit where all the heights put them and the first are gone; back at the top, the first are where they were', async () => {
    await scrollTo(10_000)
    const far = shown()
    expect(far).toEqual(expect.arrayContaining(inView(10_000)))
    expect(far.length).toBeLessThan(40)
    expect(far).not.toContain(1)
    // Around 10,000 px the items are numbered near 105, so the first forty must be long gone.
    expect(Math.min(...far)).toBeGreaterThan(40)
    for (const n of inView(10_000)) expect(placeOf(n)).toEqual(belongs(n))
    await scrollTo(0)
    expect(shown()).toEqual(expect.arrayContaining(inView(0)))
    expect(shown()).not.toContain(Math.max(...far))
    for (const n of inView(0)) expect(placeOf(n)).toEqual(belongs(n))
  })

  it('a tap on an item far down hands that item’s record to the screen', async () => {
    await scrollTo(10_000)
    const n = inView(10_000)[2]
    // `n` is an item number, while `items()` is indexed by what is mounted, hence the lookup
    // through `shown()`.
    w.items()[shown().indexOf(n)].click()
    expect(w.clicked.map((r) => r.id)).toEqual([`d${n}`])
  })

  it.each(['load', 'error'])('an item whose picture has not come stays mounted out of view until its %s', async (outcome) => {
    await settle({ load: false })
    await scrollTo(3000, { load: false })
    expect(shown().slice(0, 2)).toEqual([1, 2])
    w.items()[0].querySelector('img')!.dispatchEvent(new Event(outcome))
    await app.flush()
    // Only item 1's picture has answered. It may now leave, while item 2, still waiting, stays
    // mounted although it is just as far out of view.
    expect(shown()).not.toContain(1)
    expect(shown()).toContain(2)
  })
})

describe('waterfall list: keys', () => {
  const picture = (detailPicture: string, id?: string) => ({ imagePrefix: 'http://oss/', detailPicture, ...(id ? { id } : {}) })

  it('records without ids, one picture twice: each its own item, and appending keeps the keys before', async () => {
    // The repeats are of two kinds: a.png twice without an id, and i1 twice with different
    // pictures. Five records must still give five keys.
    const list = [picture('a.png'), picture('b.png'), picture('a.png'), picture('x.png', 'i1'), picture('y.png', 'i1')]
    const keys = waterfallKeys(list)
    expect(new Set(keys).size).toBe(list.length)
    expect(waterfallKeys([...list, picture('a.png'), picture('z.png', 'i1')]).slice(0, list.length)).toEqual(keys)

    const w = await open(list as Pic[], [100, 100, 100, 100, 100])
    await advanceClock(app, 600)
    expect(w.items().map((el) => el.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://oss/a.png',
      'http://oss/b.png',
      'http://oss/a.png',
      'http://oss/x.png',
      'http://oss/y.png',
    ])
    // Equal heights tie twice, and the left column wins both times: the third item at 105, the
    // fifth at 210.
    expect(w.places()).toEqual([
      [0, 0],
      [1, 0],
      [0, 105],
      [1, 105],
      [0, 210],
    ])
  })

  it('an item keeps its element, and its height, when the records before it go or move', async () => {
    const w = await open(pics(1, 4), [100, 200, 300, 400])
    await advanceClock(app, 600)
    const third = w.items()[2]
    w.list.value = [w.list.value[3], w.list.value[2], w.list.value[1]]
    await app.flush()
    // The same element has moved from third to second, so it still measures 300 without another
    // `measure`.
    expect(w.items()[1]).toBe(third)
    expect(third.querySelector('img')!.getAttribute('src')).toBe('http://oss/d3.png')
    await advanceClock(app, 600)
    // d4 400, d3 300, d2 200.
    expect(w.places()).toEqual([
      [0, 0],
      [1, 0],
      [1, 305],
    ])
  })
})

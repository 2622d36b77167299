import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { advanceClock, mountApp, StandInScreen, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import WaterfallList from './waterfallList.vue'
import type { WaterfallPicture } from './waterfall'

let app: TestApp
unmountAfterEach(() => app)

type Pic = WaterfallPicture & { id: string }
const pics = (from: number, n: number): Pic[] =>
  Array.from({ length: n }, (_, i) => ({ id: `d${from + i}`, imagePrefix: 'http://oss/', detailPicture: `d${from + i}.png` }))

/** A screen showing one waterfall of `list`; item i measures `heights[i]` px. */
async function open(initial: Pic[], heights: number[]) {
  const list = ref<Pic[]>(initial)
  const clicked: Pic[] = []
  const Probe = defineComponent({
    setup: () => () => h(WaterfallList as unknown as Component, { list: list.value, onClick: (r: Pic) => clicked.push(r) }),
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    start: '/pages/galleryDetail/galleryDetail',
    loader: async (r) => (r === 'pages/galleryDetail/galleryDetail' ? Probe : StandInScreen),
  })
  const items = () => [...app.top().querySelectorAll<HTMLElement>('.waterfall__item')]
  const measure = () =>
    items().forEach((el, i) => Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => heights[i] ?? 0 }))
  const places = () =>
    items().map((el) => (el.style.visibility === 'hidden' ? null : [el.style.left.includes('380') ? 1 : 0, parseFloat(el.style.top)]))
  const box = () => parseFloat(app.top().querySelector<HTMLElement>('.waterfall')!.style.height)
  measure()
  return { list, clicked, items, measure, places, box }
}

describe('waterfall list', () => {
  it('places its items 600 ms after they render, hidden until then; the box is as tall as the taller column', async () => {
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
    heights[0] = 400
    w.items()[0].querySelector('img')!.dispatchEvent(new Event('load'))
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

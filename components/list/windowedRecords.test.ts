/*
 * Mounts a screen with 400 records whose keys collide, scrolls far down and checks which records
 * are in the DOM, before and after the list changes. Layout comes from fakeLayout, which must be
 * set up with the record heights before open mounts the screen. The titles carry the record
 * numbers, so order and duplicates can be read back from the drawn text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { mountApp, StandInScreen, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import WindowedRecords from './windowedRecords.vue'
import { fakeLayout, scrollByFinger } from './fakeLayout'

interface Row {
  id?: string
  title: string
}

let app: TestApp
unmountAfterEach(() => app)

/** A screen drawing `records` windowed, keyed by their id as most lists are. */
async function open(first: Row[]) {
  // A shallowRef reacts only to a new array, so set replaces the whole list instead of editing it.
  const records = shallowRef<Row[]>(first)
  const ListScreen = defineComponent({
    setup() {
      return () =>
        h(
          WindowedRecords as unknown as Component,
          { records: records.value, keyOf: (r: Row) => String(r.id), estimate: 50 },
          {
            default: ({ record }: { record: Row }) => h('div', { class: 'row' }, record.title),
          },
        )
    },
  })
  app = await mountApp({
    loader: (route) => Promise.resolve(route === 'pages/indexMore/indexMore' ? ListScreen : StandInScreen),
    start: '/pages/indexMore/indexMore',
  })
  await app.flush()
  return {
    titles: () => [...app.top().querySelectorAll('.row')].map((e) => e.textContent),
    async set(next: Row[]) {
      records.value = next
      await app.flush()
    },
  }
}

describe('windowed records: a reply whose ids repeat or are missing', () => {
  // In the first case records 0 and 1 share the id r0; in the second, keyOf turns every missing id
  // into the text "undefined".
  it.each([
    ['each id twice in a row', (i: number) => ({ id: `r${i >> 1}`, title: `第${i}条` })],
    ['no ids at all', (i: number) => ({ title: `第${i}条` })],
  ])('%s: the records near the viewport are drawn once each, in order, also after a change', async (_, row) => {
    // Every tenth record is three times as tall: heights kept under a shared key would move the others.
    const number = (el: HTMLElement) => Number(el.textContent!.slice(1, -1))
    fakeLayout({ viewport: 600, recordHeight: (el) => (number(el) % 10 ? 50 : 150) })
    const rows: Row[] = Array.from({ length: 400 }, (_, i) => row(i))
    const t = await open(rows)
    const numbers = () => t.titles().map((s) => Number(s!.slice(1, -1)))
    const drawnOnceInOrder = () => {
      expect(numbers()).toEqual([...numbers()].sort((a, b) => a - b))
      expect(new Set(numbers()).size).toBe(numbers().length)
      expect(numbers().length).toBeLessThan(60)
    }
    // The first 300 records take 300 * 50 plus 100 more for each of the 30 tall ones, so record
    // 300 starts at 18000.
    await scrollByFinger(app.top(), 300 * 50 + 30 * 100, () => app.flush())
    expect(numbers()).toEqual(expect.arrayContaining([300, 301, 305]))
    drawnOnceInOrder()
    // The first record goes: the same records are drawn, one place up.
    await t.set(rows.slice(1))
    // Record 0 was 150 tall, so without it record 301 moves from 18150 to 18000.
    expect(numbers()).toEqual(expect.arrayContaining([301, 302, 306]))
    drawnOnceInOrder()
  })
})

// The build's patch of Vue's keyed update (vite.config.ts): a reply that repeats a record keys two
// elements alike, and the next reply must leave none of them behind.
import { describe, it, expect } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'

async function drawn(lists: number[][]): Promise<string[]> {
  const ids = ref(lists[0])
  const el = document.createElement('div')
  const app = createApp({
    render: () =>
      h(
        'ul',
        ids.value.map((id) => h('li', { key: id }, String(id))),
      ),
  })
  app.mount(el)
  for (const next of lists.slice(1)) {
    ids.value = next
    await nextTick()
  }
  const shown = [...el.querySelectorAll('li')].map((li) => li.textContent ?? '')
  app.unmount()
  return shown
}

describe('a list whose reply repeats a key', () => {
  it.each([
    [
      'the repeat listed again in the middle',
      [
        [1, 2, 2, 3, 4],
        [5, 2, 1, 6, 7],
        [3, 4],
      ],
      ['3', '4'],
    ],
    [
      'the repeat listed once',
      [
        [1, 2, 2, 3],
        [2, 4],
      ],
      ['2', '4'],
    ],
    [
      'the repeat moved and listed twice again',
      [
        [1, 2, 2, 3],
        [3, 2, 4, 2],
      ],
      ['3', '2', '4', '2'],
    ],
  ])('%s: only the newest list is drawn', async (_name, lists, shown) => {
    expect(await drawn(lists)).toEqual(shown)
  })
})

/*
 * Sorts small lists whose items carry a label t, so the final order, equal keys included, can be
 * read back as labels.
 */
import { describe, it, expect } from 'vitest'
import { sortByKey } from './sort'

describe('sortByKey', () => {
  // Codes decide the text row: B is 66, a is 97, b is 98, hence y, z, x.
  it.each([
    ['empty list', [], []],
    [
      'numbers ascending, stable for equals',
      [
        { id: 3, t: 'a' },
        { id: 1, t: 'b' },
        { id: 3, t: 'c' },
        { id: 2, t: 'd' },
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'texts by character codes',
      [
        { id: 'b', t: 'x' },
        { id: 'B', t: 'y' },
        { id: 'a', t: 'z' },
      ],
      ['y', 'z', 'x'],
    ],
    ['a record lacking the key counts as equal', [{ id: 2, t: 'a' }, { t: 'b' }, { id: 2, t: 'c' }], ['a', 'b', 'c']],
  ])('%s', (_n, list, order) => {
    const input = list as { id?: unknown; t: string }[]
    const out = sortByKey(input, 'id')
    expect(out).toBe(input)
    expect(out.map((x) => x.t)).toEqual(order)
  })
})

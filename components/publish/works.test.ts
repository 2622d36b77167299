/*
 * Checks how a portfolio reply becomes groups of pictures, how a work survives the trip through
 * `values`, and how kinds are named. Works are built by one helper, with their keys joined by ","
 * as the code under test splits them.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { parseWorkValues, shownGroups, typeFormat, workValues } from './works'

/**
 * The prefix 'p/' appears in no expected URL: `shownGroups` builds each from the key alone.
 */
const work = (id: string, keys: string[], sampleType = 1) => ({
  id,
  sampleType,
  imagePrefix: 'p/',
  sampleImage: keys.join(','),
  sampleContent: '',
})

describe('portfolio groups', () => {
  it('three works of two, one and three pictures count 6, at running positions 0 to 5 from the store root', () => {
    const [g] = shownGroups([{ name: '色彩', list: [work('a', ['1', '2']), work('b', ['3']), work('c', ['4', '5', '6'])] }])
    expect(g.picLength).toBe(6)
    expect(g.works).toBe(3)
    // Positions run on across works: 'b' starts at 2 because 'a' used 0 and 1.
    expect(g.pictures.map((p) => [p.work.id, p.position, p.url])).toEqual(
      [
        ['a', 0, '1'],
        ['a', 1, '2'],
        ['b', 2, '3'],
        ['c', 3, '4'],
        ['c', 4, '5'],
        ['c', 5, '6'],
      ].map(([id, pos, k]) => [id, pos, settings.objectStoreRoot + k]),
    )
  })

  it('empty groups are dropped, entries that are not works skipped, positions count per group', () => {
    // The work with just `sampleImage` is skipped because it has no id, and a group without a
    // `list` counts as empty.
    const groups = shownGroups([
      { name: '色彩', list: [] },
      null,
      { name: '速写', list: [null, work('a', ['1']), { sampleImage: 'x' }] },
      { name: '素描' },
      { name: '照片素材', list: [work('b', ['2', '3'])] },
    ])
    expect(groups.map((g) => [g.name, g.picLength, g.pictures.map((p) => p.position)])).toEqual([
      ['速写', 1, [0]],
      ['照片素材', 2, [0, 1]],
    ])
    expect(shownGroups({ list: [] })).toEqual([])
  })

  it('a description with "&" and "%" travels whole in `values`', () => {
    const w = { ...work('w', ['k/1.png']), sampleContent: 'A&B 100% #1' }
    // Equality also covers types: `sampleType` must come back as a number.
    expect(parseWorkValues(workValues(w))).toEqual(w)
    expect(parseWorkValues('{oops')).toBeNull()
    expect(parseWorkValues(undefined)).toBeNull()
  })

  // The kind is converted to a number first, so '3' is accepted, while undefined becomes NaN and
  // falls to the default name.
  it.each([
    [1, '色彩'],
    [2, '速写'],
    ['3', '素描'],
    [4, '照片素材'],
    [0, '未选择'],
    [5, '未选择'],
    [undefined, '未选择'],
  ])('kind %s is %s', (v, name) => {
    expect(typeFormat(v)).toBe(name)
  })
})

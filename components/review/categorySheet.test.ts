/*
 * Drives the two-level category sheet through sequences of picks and compares the row text, chosen
 * id, open flag and calls made to its opener. `run` builds a fresh sheet per table row, loads the
 * first level, shows it and replays the picks in order. The last test bypasses `run` so that it
 * can hold the replies back and settle them out of order.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { categoryRowText, useCategorySheet } from './categorySheet'
import type { ReviewCategory } from './records'

const first: ReviewCategory[] = [
  { id: 1, name: '素描' },
  { id: 2, name: '色彩' },
  { id: 4, name: '其他' },
]
/**
 * Keyed by first-level id as text, not by list position: position 0 has id 1, so picking it yields
 * 静物 and 头像.
 */
const seconds: Record<string, ReviewCategory[]> = {
  1: [
    { id: 15, name: '静物' },
    { id: 16, name: '头像' },
  ],
  2: [{ id: 26, name: '风景' }],
}

type Pick = ['first' | 'second', number]

async function run(picks: Pick[]) {
  const handed: number[] = []
  const asked: (string | number)[] = []
  const sheet = effectScope().run(() =>
    useCategorySheet({
      // The comma expression records the requested id before answering; an id with no entry gets
      // an empty list, not the null of a failed reply.
      secondLevel: async (id) => (asked.push(id), seconds[String(id)] ?? []),
      classifyOn: (i) => handed.push(i),
    }),
  )!
  sheet.setFirst(first)
  sheet.show()
  for (const [level, i] of picks) {
    // The await matters: the second level is filled after the reply, and `pickSecond` ignores a
    // position that has no item yet.
    if (level === 'first') await sheet.pickFirst(i)
    else sheet.pickSecond(i)
  }
  return { s: sheet.state, handed, asked }
}

describe('the category sheet', () => {
  it.each<[string, Pick[], { row: string; id: string | number | null; open: boolean; handed: number[]; asked: (string | number)[] }]>([
    ['nothing picked', [], { row: '未选择', id: null, open: true, handed: [], asked: [] }],
    ['a first level alone chooses nothing', [['first', 0]], { row: '素描 未选择', id: null, open: true, handed: [0], asked: [1] }],
    [
      'first then second chooses the second',
      [
        ['first', 0],
        ['second', 1],
      ],
      { row: '素描 头像', id: 16, open: true, handed: [0], asked: [1] },
    ],
    ['"其他" is chosen at once and closes the sheet', [['first', 2]], { row: '其他', id: 4, open: false, handed: [2], asked: [] }],
    [
      'another first level clears the choice',
      [
        ['first', 0],
        ['second', 0],
        ['first', 1],
      ],
      { row: '色彩 未选择', id: null, open: true, handed: [0, 1], asked: [1, 2] },
    ],
    [
      '"其他" after a second level drops the first-level name',
      [
        ['first', 0],
        ['second', 0],
        ['first', 2],
      ],
      { row: '其他', id: 4, open: false, handed: [0, 2], asked: [1] },
    ],
  ])('%s', async (_name, picks, want) => {
    const { s, handed, asked } = await run(picks)
    expect({ row: categoryRowText(s), id: s.categoryId, open: s.open, handed, asked }).toEqual(want)
  })

  it('takes only the reply to the latest first-level pick', async () => {
    const replies: ((l: ReviewCategory[]) => void)[] = []
    const sheet = effectScope().run(() =>
      useCategorySheet({ secondLevel: () => new Promise((r) => replies.push(r)), classifyOn: () => {} }),
    )!
    sheet.setFirst(first)
    const a = sheet.pickFirst(0)
    const b = sheet.pickFirst(1)
    // Both picks have already asked, because `pickFirst` runs synchronously up to its request. The
    // later reply comes first and holds ticket 2, equal to the counter, so it is taken; the
    // earlier one holds ticket 1 and is dropped.
    replies[1](seconds[2])
    replies[0](seconds[1])
    await Promise.all([a, b])
    expect(sheet.state.second).toEqual(seconds[2])
    expect(sheet.state.firstName).toBe('色彩')
  })
})

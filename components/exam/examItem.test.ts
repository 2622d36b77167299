/*
 * Exercises the path of a question: a server row is prepared, choices are written into ClickCur,
 * the question is marked, and a stored answer is read back. The cases pin exact text and JSON,
 * since marking compares strings and one blank or another letter order turns a right answer wrong.
 * Damaged rows and replies must give null or empty results instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { answerTextOf, answerValueOf, markItem, prepareItem, readItemUser } from './examItem'

/**
 * Good for up to 6 options; past 'F' the name would be undefined and JSON.stringify would drop it.
 */
const options = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: 'text', name: 'ABCDEF'[i], value: `选项${i}` })))

describe('marking', () => {
  // With nothing chosen the answer text is '', which still counts right when the right answer is
  // '' as well.
  it.each([
    // type, choices, right answer, answer text, right?
    ['1', 1, '对', '对', 1],
    ['1', 0, '对', '错', 0],
    ['1', -1, '对', '', 0],
    ['2', 2, 'C', 'C', 1],
    ['2', 0, 'C', 'A', 0],
    ['2', -1, 'C', '', 0],
    ['2', -1, '', '', 1],
    // Multiple choice: option order, whatever the order of the taps; no reordering or trimming.
    ['3', [0, -1, 2, -1], 'A,C', 'A,C', 1],
    ['3', [0, -1, 2, -1], 'C,A', 'A,C', 0],
    ['3', [0, -1, 2, -1], 'A, C', 'A,C', 0],
    ['3', [-1, -1, -1, -1], 'A', '', 0],
    ['3', [0, 1, 2, 3], 'A,B,C,D', 'A,B,C,D', 1],
  ] as const)('type %s with %j against %j: %j, right %i', (itemType, ClickCur, itemAnswer, value, correct) => {
    // The table is readonly through "as const", so a choice list is copied into a mutable array to
    // fit ClickCur.
    const mark = markItem({ itemType, ClickCur: typeof ClickCur === 'number' ? ClickCur : [...ClickCur], itemAnswer })
    expect(mark).toEqual({ value, correct, json: JSON.stringify({ value, type: 'text' }) })
  })

  it('the tap order of a multiple choice does not matter: taps on options 2 then 0 give A,C', () => {
    const item = prepareItem({ itemId: 'q', itemType: '3', itemTitle: '', itemContent: options(4), itemAnswer: 'A,C' })!
    // cur is the item's own array, so the writes below act as the taps. They leave [0, -1, 2, -1];
    // without the -1 entries that is 0 and 2, hence 'A,C'.
    const cur = item.ClickCur as number[]
    cur[2] = 2
    cur[0] = 0
    expect(answerTextOf(item)).toBe('A,C')
    expect(markItem(item).correct).toBe(1)
  })

  // For these types a missing answer (undefined or null) counts right; '' is present, so it gives
  // 0.
  it.each([
    ['4', undefined, 1],
    ['5', null, 1],
    ['4', '', 0],
    ['5', '参考答案', 0],
  ])('the fill type %s with the right answer %j takes no answer text and counts right %i', (itemType, itemAnswer, correct) => {
    expect(markItem({ itemType, ClickCur: -1, itemAnswer })).toEqual({ correct, json: '{"type":"text"}' })
  })

  it('the answer JSON is compact, value first', () => {
    expect(markItem({ itemType: '2', ClickCur: 1, itemAnswer: 'B' }).json).toBe('{"value":"B","type":"text"}')
  })
})

describe('preparing a question', () => {
  it('choice types get ClickCur -1 or one -1 per option, and idle sound looks', () => {
    expect(prepareItem({ itemId: 1, itemType: '1', itemContent: '' })!.ClickCur).toBe(-1)
    const single = prepareItem({ itemId: 2, itemType: '2', itemContent: options(3) })!
    expect(single.ClickCur).toBe(-1)
    expect(single.options.map((o) => [o.name, o.whetherVoice])).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ])
    expect(prepareItem({ itemId: 3, itemType: '3', itemContent: options(4) })!.ClickCur).toEqual([-1, -1, -1, -1])
  })

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"type":"text"}'],
    ['null entries', '[null, {"type":"text","name":"A","value":"x"}, 5]'],
  ])('options that are %s are read as far as they go, never a crash', (_name, itemContent) => {
    // The same text serves as options and attachments, so both reads meet the damage. The
    // null-entries case keeps one option, the other two none, and ClickCur must match that length
    // or choices would point at no option.
    const item = prepareItem({ itemId: 'q', itemType: '3', itemContent, itemTitleFitments: itemContent })!
    expect(item.options.length).toBeLessThanOrEqual(1)
    expect((item.ClickCur as number[]).length).toBe(item.options.length)
  })

  it('a row that is no question is skipped', () => {
    expect([null, 'x', [], {}, { itemId: null }].map(prepareItem)).toEqual([null, null, null, null, null])
  })
})

describe('reading stored answers', () => {
  it.each([
    ['{"value":"A,C","type":"text"}', 'A,C'],
    ['{"type":"text"}', ''],
    ['{"value":"","type":"text"}', ''],
    ['not json', ''],
    [{ value: '对' }, '对'],
    [null, ''],
  ])('the value of %j is %j', (answer, value) => {
    expect(answerValueOf(answer)).toBe(value)
  })

  it('a reply without an itemUserId holds no stored answer', () => {
    expect(readItemUser({ itemUserId: 7, itemAnswer: 'A' })).toMatchObject({ itemUserId: '7' })
    // An object is refused as an id, since String({}) would pass for one as '[object Object]'.
    expect([null, [], {}, { itemUserId: '' }, { itemUserId: {} }].map(readItemUser)).toEqual([null, null, null, null, null])
  })
})

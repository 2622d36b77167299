/*
 * Checks small helpers by calling them directly, with no app mounted. Inputs and expected results
 * mostly sit in tables or single comparisons, and no state passes from one block to the next: the
 * event hub is created inside its own test.
 */
import { describe, it, expect } from 'vitest'
import { sortByKey } from './sort'
import { createEventHub } from './eventHub'
import { withQuery } from './query'
import { resolveUrl } from './stack'
import { $t } from './messages'
import { toFen, yuanText } from './money'
import { parseLocalDateTime } from './datetime'
import { classData } from './constants'

describe('sortByKey', () => {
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
    // Identity, not equality: a sorted copy would fail even with its items in the right order.
    expect(out).toBe(input)
    expect(out.map((x) => x.t)).toEqual(order)
  })
})

describe('event hub', () => {
  it('delivers to listeners registered at the moment; an event raised with nobody listening is lost', () => {
    const hub = createEventHub()
    const got: unknown[] = []
    hub.emit('scanResult', { result: 'early' })
    // Held in a variable because off is given the very function that on received.
    const l = (p: unknown) => got.push(p)
    hub.on('scanResult', l)
    hub.emit('scanResult', { result: 'A1' })
    hub.off('scanResult', l)
    hub.emit('scanResult', { result: 'late' })
    expect(got).toEqual([{ result: 'A1' }])
  })
})

describe('withQuery', () => {
  it('round-trips values holding "&", "=", "?" and JSON', () => {
    // Left unescaped, the first "&" would end the parameter and cut model down to {"title":"A.
    const model = JSON.stringify({ title: 'A&B=C?', price: '9.90', ids: [1, 2] })
    const url = withQuery('/pages/confirmOrder/confirmOrder', { model, title: '素描&色彩', q: 'a=b?c' })
    expect(resolveUrl(url, null)).toEqual({ route: 'pages/confirmOrder/confirmOrder', query: { model, title: '素描&色彩', q: 'a=b?c' } })
  })
})

describe('message lookup', () => {
  // The last row shows the fallback: a key with no message comes back as itself.
  it.each([
    ['scan.title', '扫一扫'],
    ['scan.text', '测试打印:'],
    ['scan.inPhoto', '从相册中选择'],
    ['scan.none', 'scan.none'],
  ])('%s', (k, v) => expect($t(k)).toBe(v))
})

describe('money and local time', () => {
  // Binary fractions make these rows matter: 1.005 * 100 is 100.49999999999999, which plain
  // rounding turns into 100, and 0.29 * 100 truncates to 28. Blank text must give NaN although
  // Number('') is 0.
  it.each([
    ['0.1', 10],
    [0.29, 29],
    ['19.9', 1990],
    [1.005, 101],
    ['2.675', 268],
    ['', NaN],
    ['abc', NaN],
  ])('toFen(%s) = %s', (v, fen) => expect(toFen(v)).toBe(fen))
  it('two-decimal text', () => expect([yuanText(0.1 + 0.2), yuanText('5'), yuanText(12.3)]).toEqual(['0.30', '5.00', '12.30']))
  it('reads the server local time form and rejects others', () => {
    // Months count from 0 in the Date constructor, so 5 is June. Both sides use local time, so the
    // result holds in whatever zone the test runs.
    expect(parseLocalDateTime('2024-06-01 10:00:00')).toBe(new Date(2024, 5, 1, 10, 0, 0).getTime())
    // Date itself would roll 30 February 2024 over to 1 March; the parser has to refuse it.
    expect(parseLocalDateTime('2024-02-30 10:00:00')).toBeNaN()
    expect(parseLocalDateTime(undefined)).toBeNaN()
  })
  it('classData has the six sections in order', () => {
    expect(classData.map((c) => c.name)).toEqual(['热门分类', '少儿课程', '兴趣课程', '艺术高考', '名师专区', '机构专区'])
  })
})

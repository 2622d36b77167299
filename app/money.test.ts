/*
 * Holds the yuan and points helpers to fixed tables of input and result. The lax `toFen` is
 * checked apart from the strict `parseAmount`, then the exact reading and comparison, the texts
 * shown to the user, and last the points. Many values appear both as number and as text, because
 * the two take different paths through the code and must agree.
 */
import { describe, it, expect } from 'vitest'
import { amountText, moneyLabel, receivedMoneyLabel, fenPlainText, parseAmount, toFen, yuanText } from './money'
import { parsePoints, compareExact, exactText, readExactAmount } from './balance'

describe('money', () => {
  // 1.005 * 100 is 100.49999999999999 in floating point; the 1e-9 `toFen` adds lifts it over the
  // half, giving 101. Text is cut by digits instead: "2.675" is 267 plus one for the third digit.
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
  it('plain yuan from fen, without float residue', () =>
    expect([fenPlainText(toFen(19.9) - toFen(10)), fenPlainText(11800), fenPlainText(5)]).toEqual(['9.9', '118', '0.05']))
})

describe('amounts from outside', () => {
  // 1.1 * 3 lies within 1e-9 of 3.30 and counts as 330; 99.995 is 0.005 away from two decimals, so
  // it is refused.
  it.each<[unknown, number | null]>([
    [10, 1000],
    ['19.9', 1990],
    [' 0.5 ', 50],
    ['100', 10000],
    [0, 0],
    [99.99, 9999],
    [0.1 + 0.2, 30],
    [1.1 * 3, 330],
    ['-5', null],
    [-5, null],
    ['abc', null],
    ['0.001', null],
    [0.001, null],
    [99.995, null],
    ['100.001', null],
    [1e21, null],
    ['1e2', null],
    ['', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%j → %j', (value, fen) => {
    expect(parseAmount(value)).toBe(fen)
  })
})

describe('amounts read exactly', () => {
  // value, shown text (cut, never rounded up), and its sign against 100 yuan
  it.each<[unknown, string | null, number | null]>([
    ['99.995', '99.99', -1],
    [99.995, '99.99', -1],
    ['100', '100', 0],
    [100, '100', 0],
    ['100.000', '100', 0],
    ['100.001', '100', 1],
    [100.001, '100', 1],
    ['99.999999999999999999', '99.99', -1],
    ['150', '150', 1],
    [0.1 + 0.2, '0.3', -1],
    ['0', '0', -1],
    ['12.5', '12.5', -1],
    ['-5', null, null],
    [-0.01, null, null],
    ['abc', null, null],
    [1e21, null, null],
    ['1000000000000000000000', null, null],
    ['1e2', null, null],
    ['', null, null],
    [null, null, null],
    [NaN, null, null],
  ])('%j', (value, text, sign) => {
    const a = readExactAmount(value)
    expect(a === null ? null : exactText(a)).toBe(text)
    // 10000 is in fen. "100.001" shows as "100" yet compares above it, so a decision must not rest
    // on the shown text.
    expect(a === null ? null : compareExact(a, 10000)).toBe(sign)
  })

  it('price texts: fixed or plain, and "--" for no amount', () => {
    expect(['12.3', 5, '0.001', '99.995', '-5', 'abc', 1e21, null].map(yuanText)).toEqual([
      '12.30',
      '5.00',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
    ])
    expect(['12.30', '118', '99.995', '-1', '1e+21', ''].map(amountText)).toEqual(['12.3', '118', '--', '--', '--', '--'])
    expect([moneyLabel('9.90'), moneyLabel(5, '¥'), moneyLabel(-5), moneyLabel(undefined)]).toEqual(['￥9.9', '¥5', '--', '--'])
    // Wrapped in an arrow because `map` also passes the index, which would land in the `sign`
    // parameter.
    expect(['0.10', ' 98 ', 0.1 + 0.2, '0.001', '-1', 1e21].map((v) => receivedMoneyLabel(v))).toEqual([
      '￥0.10',
      '￥98',
      '￥0.3',
      '--',
      '--',
      '--',
    ])
  })
})

describe('points from outside', () => {
  // Points are not scaled as yuan are: 100 stays 100.
  it.each<[unknown, number | null]>([
    [100, 100],
    ['100', 100],
    [0, 0],
    ['-5', null],
    [-5, null],
    ['abc', null],
    ['0.001', null],
    [99.995, null],
    ['100.001', null],
    [1e21, null],
    ['1e21', null],
    ['', null],
    [null, null],
  ])('%j → %j', (value, points) => expect(parsePoints(value)).toBe(points))
})

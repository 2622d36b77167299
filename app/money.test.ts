import { describe, it, expect } from 'vitest'
import { fenPlainText, parseAmount, toFen, yuanText } from './money'

describe('money', () => {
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
  it.each<[unknown, number | null]>([
    [10, 1000],
    ['19.9', 1990],
    [' 0.5 ', 50],
    ['100', 10000],
    [0, 0],
    [99.99, 9999],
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

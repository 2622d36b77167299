/*
 * Pins down which texts `isBlank` counts as missing, one table row per case.
 */
import { describe, expect, it } from 'vitest'
import { isBlank } from './blank'

describe('a required text', () => {
  // The string '0' is truthy and survives `trim()`, so it counts as filled in.
  it.each([
    ['nothing', '', true],
    ['spaces', '     ', true],
    ['full-width spaces', '\u3000\u3000', true],
    ['tabs and line breaks', '\t\n\r\n', true],
    ['no text at all', undefined, true],
    ['a word among blanks', '  画 ', false],
    ['a zero', '0', false],
  ])('of %s is missing: %s', (_n, text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })
})

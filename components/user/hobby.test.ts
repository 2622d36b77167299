/*
 * Checks how a tap changes the chosen interest codes and how the stored comma-separated text
 * becomes a list.
 */
import { describe, expect, it } from 'vitest'
import { hobbyCodes, toggleHobby } from './hobby'

describe('interest tags', () => {
  it.each([
    ['1,2,3 then 4 drops the oldest', ['1', '2', '3'], '4', ['2', '3', '4']],
    ['a chosen one is removed, the others keep their order', ['2', '5', '1'], '5', ['2', '1']],
    ['a new one is appended', ['2'], '7', ['2', '7']],
  ])('%s', (_n, before, code, after) => {
    expect(toggleHobby(before, code)).toEqual(after)
  })

  // Splitting an empty text gives one empty piece, which must be filtered out to reach [].
  it.each([
    ['', []],
    [undefined, []],
    ['2,5,1', ['2', '5', '1']],
  ])('stored %s', (text, codes) => {
    expect(hobbyCodes(text)).toEqual(codes)
  })
})

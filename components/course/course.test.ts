/*
 * Pins the texts a course card derives from its record: learners, lengths and the cover address,
 * including unreadable or missing input.
 */
import { describe, it, expect } from 'vitest'
import { courseLengthText, coverUrl, learnersText, shortLength } from './course'

describe('course texts', () => {
  it('learners line', () => {
    expect(learnersText({ popularity: 1234 })).toBe('1234人已学习')
  })

  // Whole days are dropped: 86465 s leaves 65 s, read as "01:05".
  it.each([
    [125, '02:05'],
    [3725, '01:02:05'],
    [86400 + 65, '01:05'],
  ])('a short length of %i s reads %s', (s, text) => expect(shortLength(s)).toBe(text))

  it.each([
    [125, 'full', '00:02:05'],
    [90061, 'full', '01:01:01'],
    [125, 'short', '02:05'],
    ['x', 'full', ''],
    [null, 'short', ''],
  ] as const)('a length of %j in the %s format reads %j', (s, format, text) => expect(courseLengthText(s, format)).toBe(text))

  it('a cover is the prefix and the key; a missing part is left out', () => {
    expect(coverUrl({ imagePrefix: 'http://oss/', cover: 'a.jpg' })).toBe('http://oss/a.jpg')
    // The cast lets a missing prefix past the type; it must not appear as the text "undefined".
    expect(coverUrl({ imagePrefix: undefined as unknown as string, cover: 'a.jpg' })).toBe('a.jpg')
  })
})

/*
 * Pins how a newest-first page becomes display lines, whose lines count as the user's own, and
 * which texts may be sent. It works on literal records alone, with no session, screen or request.
 */
import { describe, expect, it } from 'vitest'
import { canSend, conversationLines, isOwnLine } from './conversation'

// An empty session id owns nothing: '' against '' is false although the two texts are equal.
describe('own lines', () => {
  it.each([
    [92, '92', true],
    ['92', 92, true],
    ['92', '92', true],
    [92, '920', false],
    ['', '', false],
    [0, undefined, false],
  ])('writer %j, signed in as %j: own = %s', (createUser, rowid, own) => {
    expect(isOwnLine({ createUser }, rowid)).toBe(own)
  })

  // Writer 92 comes once as a number and once as a text, and both must be marked.
  it('turns the newest-first page into oldest-first lines and marks the own ones', () => {
    const lines = conversationLines(
      [
        { createUser: 92, content: 'c' },
        { createUser: '7', content: 'b' },
        { createUser: '92', content: 'a' },
      ],
      '92',
    )
    expect(lines.map((l) => [l.content, l.self])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ])
  })
})

describe('send rule', () => {
  it.each([
    ['', false],
    [' ', false],
    ['   ', false],
    ['\u3000\t\n', false],
    ['你好', true],
    [' 你好 ', true],
  ])('%j may be sent: %s', (text, sent) => {
    expect(canSend(text)).toBe(sent)
  })
})

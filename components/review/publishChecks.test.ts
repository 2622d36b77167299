/*
 * Pins the publishing checks case by case: the one-second edge of the deadline test, the form in
 * which a deadline is sent, and the picker's marks after a run of taps. The deadline cases pass in
 * their own clock value, so the real time plays no part. Each marks case builds its own
 * StudentMarks, so no row depends on an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { formatLocalDateTime } from '@/app/datetime'
import { deadlineInPast, endTimeOf, StudentMarks } from './publishChecks'
import type { StudentChoice } from './records'

const student = (id: string): StudentChoice => ({ USER_ID: id, NAME: '学生' + id, avatarImage: '' })
const abc = ['a', 'b', 'c'].map(student)

describe('the deadline check', () => {
  // Months count from 0, so 5 is June: the same local moment as the literal "2026-06-01 12:00:00"
  // used below.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
  it.each([
    ['one second before now is refused', -1000, true],
    ['exactly now passes', 0, false],
    ['one second after now passes', 1000, false],
    ['far in the past is refused', -86_400_000, true],
  ])('%s', (_name, offset, refused) => {
    expect(deadlineInPast(formatLocalDateTime(now + offset), now)).toBe(refused)
  })
  it('less than a second in the past passes (the text has whole seconds)', () => {
    // The difference is 999 ms, just under the 1000 at which a deadline is refused.
    expect(deadlineInPast('2026-06-01 12:00:00', now + 999)).toBe(false)
  })
  it('sends the deadline with "/" between year, month and day', () => {
    expect(endTimeOf('2026-06-01 12:00:00')).toBe('2026/06/01 12:00:00')
  })
})

describe('the student picker marks', () => {
  type Tap = string | 'all'
  // Columns: name, ids given at opening, taps, expected ids, expected `all`. Ids come back in list
  // order, so tapping c, a, b gives a, b, c.
  it.each<[string, string[], Tap[], string[], boolean]>([
    ['nothing tapped', [], [], [], false],
    ['one student', [], ['b'], ['b'], false],
    ['a student tapped twice is unmarked', [], ['b', 'b'], [], false],
    ['every student one by one is all', [], ['c', 'a', 'b'], ['a', 'b', 'c'], true],
    ['all, then one unmarked', [], ['all', 'b'], ['a', 'c'], false],
    ['all twice is none', [], ['all', 'all'], [], false],
    ['all when some are chosen marks everyone', ['a'], ['all'], ['a', 'b', 'c'], true],
    ['reopened with every id shows all', ['a', 'b', 'c'], [], ['a', 'b', 'c'], true],
    ['ids no longer listed are dropped', ['x', 'c'], [], ['c'], false],
  ])('%s', (_name, given, taps, ids, all) => {
    const marks = new StudentMarks(abc, given)
    for (const t of taps) {
      if (t === 'all') marks.flipAll()
      else marks.flip(t)
    }
    expect(marks.ids()).toEqual(ids)
    expect(marks.all).toBe(all)
  })

  it('keeps a mark with its student when the list comes back in another order', () => {
    const marks = new StudentMarks(abc, ['b'])
    // `marks.ids()` is evaluated before `load` clears the set, and it is a new array, so the mark
    // survives the reload.
    marks.load([student('c'), student('b'), student('a')], marks.ids())
    expect(marks.isMarked('b')).toBe(true)
    expect(marks.ids()).toEqual(['b'])
  })

  it('an empty list is never "all"', () => {
    // `every` is true for an empty array; the length check in `all` is what makes this false.
    expect(new StudentMarks([], []).all).toBe(false)
  })
})

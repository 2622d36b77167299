// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from './state'
import { resolveDate, resolveDates } from './time'

describe('seed data', () => {
  it('is read once per server, and one server changing it leaves the next one the files as they are', () => {
    const first = createState(() => {})
    const courses = first.seed<unknown[]>('courses')
    const count = courses.length
    // toBe compares identity: handlers change seed records in place, which lasts only if each call
    // returns the same array.
    expect(first.seed('courses')).toBe(courses)
    expect(first.seed('users')).toBe(first.users)

    // Both kinds of change are tried, removing a record and editing one, before a second state is
    // made from the files.
    courses.pop()
    first.users[0].phone = '13900000000'
    const next = createState(() => {})
    expect(next.seed<unknown[]>('courses')).toHaveLength(count)
    expect(next.users[0].phone).not.toBe('13900000000')
  })
})

describe('relative seed dates', () => {
  // Months count from 0, so this is 4 January 2027 in local time. The early day makes today-14
  // cross into the previous year, and today+30 run past January: day 34 is 3 February.
  const now = new Date(2027, 0, 4, 15, 30, 0)
  it.each([
    ['today-14 19:00:00', '2026-12-21 19:00:00'],
    ['today 08:00:00', '2027-01-04 08:00:00'],
    ['today+30', '2027-02-03'],
    ['now-10m', '2027-01-04 15:20:00'],
    ['now+2h', '2027-01-04 17:30:00'],
    ['now', '2027-01-04 15:30:00'],
    ['2019-01-01 00:00:00', '2019-01-01 00:00:00'],
    ['today is sunny', 'today is sunny'],
  ])('%s → %s', (text, resolved) => {
    expect(resolveDate(text, now)).toBe(resolved)
  })

  it('reach into nested seed records and leave other values alone', () => {
    expect(resolveDates({ a: [{ t: 'today-1' }], n: 3, f: false }, now)).toEqual({ a: [{ t: '2027-01-03' }], n: 3, f: false })
  })
})

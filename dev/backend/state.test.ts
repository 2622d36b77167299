// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from './state'

describe('seed data', () => {
  it('is read once per server, and one server changing it leaves the next one the files as they are', () => {
    const first = createState(() => {})
    const courses = first.seed<unknown[]>('courses')
    const count = courses.length
    expect(first.seed('courses')).toBe(courses)
    expect(first.seed('users')).toBe(first.users)

    // Both edits touch arrays that the first state holds in memory. The second createState parses
    // the JSON again, so it sees the full count and the old phone.
    courses.pop()
    first.users[0].phone = '13900000000'
    const next = createState(() => {})
    expect(next.seed<unknown[]>('courses')).toHaveLength(count)
    expect(next.users[0].phone).not.toBe('13900000000')
  })
})

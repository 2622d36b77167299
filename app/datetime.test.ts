/*
 * Checks that server date-time text is read as local time.
 */
import { describe, it, expect } from 'vitest'
import { parseLocalDateTime } from './datetime'

describe('local time', () => {
  it('reads the server local time form and rejects others', () => {
    expect(parseLocalDateTime('2024-06-01 10:00:00')).toBe(new Date(2024, 5, 1, 10, 0, 0).getTime())
    // Date would roll 30 February over into March, so the changed month gives it away.
    expect(parseLocalDateTime('2024-02-30 10:00:00')).toBeNaN()
    expect(parseLocalDateTime(undefined)).toBeNaN()
  })
})

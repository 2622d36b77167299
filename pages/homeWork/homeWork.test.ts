import { describe, expect, it } from 'vitest'
import { studentFilter } from './homeWork'

describe('student homework tabs → request filter', () => {
  it.each([
    [0, { flag: 1, taskState: 1 }],
    [1, { flag: 1, taskState: 2 }],
    [2, { flag: 1, taskState: 3 }],
    [3, { flag: 1, taskState: 4 }],
    [4, { flag: 2 }],
  ])('tab %i sends %o', (tab, filter) => {
    expect(studentFilter(tab)).toEqual(filter)
  })
})

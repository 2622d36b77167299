/*
 * Checks that maskName keeps the first character and stars the rest, empty text included.
 */
import { describe, it, expect } from 'vitest'
import { maskName } from './identity'

describe('masked name', () => {
  it.each([
    ['王小明', '王**'],
    ['李', '李'],
    ['欧阳小明', '欧***'],
    ['', ''],
  ])('%s shows as "%s"', (name, shown) => expect(maskName(name)).toBe(shown))
})

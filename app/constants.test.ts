/*
 * Pins the names and the order of the six catalogue sections in classData.
 */
import { describe, it, expect } from 'vitest'
import { classData } from './constants'

describe('catalogue sections', () => {
  it('classData has the six sections in order', () => {
    expect(classData.map((c) => c.name)).toEqual(['热门分类', '少儿课程', '兴趣课程', '艺术高考', '名师专区', '机构专区'])
  })
})

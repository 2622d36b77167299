import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestPlatform } from '@/tests/unit/kit'
import Card from './card.vue'
import { liveSeries } from '@/tests/unit/live'
import type { LiveCurricula } from './records'

createTestPlatform()
const lines = (s: Partial<LiveCurricula>) =>
  mount(Card, { props: { cardObj: liveSeries(s), border: true } })
    .findAll('.live-card__line')
    .map((l) => l.text())

describe('live card', () => {
  it.each([
    ['full names', { liveCurriculaCourseSize: 4, liveCurriculaRecordSize: 2 }, '共4节︱有2回放'],
    [
      'short names of my live courses',
      { liveCurriculaCourseSize: undefined, liveCurriculaRecordSize: 0, courseSize: 5, recordSize: 3 },
      '共5节︱有3回放',
    ],
    ['both missing or 0', { liveCurriculaCourseSize: 0, liveCurriculaRecordSize: undefined, courseSize: 0 }, '共0节︱有0回放'],
  ])('counts lessons and replays from %s', (_n, fields, text) => {
    // A missing or 0 long-named count gives way to the short name: undefined with courseSize 5
    // shows 5, and 0 with recordSize 3 shows 3. With no usable value the card shows 0.
    expect(lines(fields)[1]).toBe(`主讲老师: 林老师︱${text}`)
  })

  it.each([
    ['public', { liveCurriculaPresentPrice: 0 }, '公开课'],
    ['public and live', { liveCurriculaPresentPrice: 0, liveCurriculaCourseStatus: 1 }, '公开课直播中'],
    ['paid', { liveCurriculaPresentPrice: 99, liveCurriculaOriginalPrice: 199 }, '￥99￥199'],
    [
      'paid and live',
      { liveCurriculaPresentPrice: '99.50', liveCurriculaOriginalPrice: 199, liveCurriculaCourseStatus: 2 },
      '￥99.50￥199直播中',
    ],
  ])('price line of a %s series', (_n, fields, text) => {
    // Whitespace is removed so that template spacing does not matter. "99.50" must keep its
    // trailing zero, and both course status 1 and 2 count as live.
    expect(lines(fields)[3].replace(/\s/g, '')).toBe(text)
  })
})

/*
 * Checks the decisions and texts made from course records, from the footer button through checkout
 * and watch reports to study progress. The functions under test are called directly with small
 * hand-built records, so no screen or platform is set up. `info` and `lesson` supply neutral
 * defaults, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { checkoutQuery, footerAction, lessonLabel, timeFormat, timeFormat1, type CourseInformation } from './lessons'
import { watchReports, WatchState } from './watchProgress'
import { progressPercent } from './myCourses'
import type { CourseLesson } from './lessons'

/**
 * With no overrides this is an ordinary course at 99, off sale and outside the study list, which
 * leads to "buy". The defaults use `??`, so a price or flag of 0 given by a case is kept.
 */
function info(over: {
  status?: number
  price?: number
  vipPrice?: number
  isVipCourse?: number
  seckillEndTime?: string
  userIsVip?: boolean
}): CourseInformation {
  return {
    status: over.status ?? 0,
    userIsVip: over.userIsVip ?? false,
    coursesSeries: {
      id: 'c1',
      totalTitle: 't',
      imagePrefix: '',
      cover: '',
      popularity: 0,
      totalLength: 0,
      price: over.price ?? 99,
      vipPrice: over.vipPrice ?? 10,
      isVipCourse: over.isVipCourse ?? 1,
      seckillEndTime: over.seckillEndTime ?? '',
    },
  }
}

describe('course footer decision', () => {
  // The first two rows fix the order of the checks: being in the study list wins over any price.
  // The VIP rows show that a free VIP price counts only when the user is a member and the course
  // is flagged 0.
  it.each([
    ['in the list, even when priced', { status: 1, price: 99 }, 'remove'],
    ['in the list, free', { status: 1, price: 0 }, 'remove'],
    ['free', { price: 0 }, 'addCourse'],
    ['on flash sale', { price: 99, seckillEndTime: '2030-01-01 00:00:00' }, 'addCourse'],
    ['member, VIP course free for members', { isVipCourse: 0, vipPrice: 0, userIsVip: true }, 'addCourse'],
    ['non-member, VIP course free for members', { isVipCourse: 0, vipPrice: 0, userIsVip: false }, 'buy'],
    ['member, VIP course with a VIP price', { isVipCourse: 0, vipPrice: 9.9, userIsVip: true }, 'buy'],
    ['member, ordinary course with zero VIP price', { isVipCourse: 1, vipPrice: 0, userIsVip: true }, 'buy'],
    ['priced, not on sale', { price: 49 }, 'buy'],
  ] as const)('%s', (_name, over, action) => {
    expect(footerAction(info(over))).toBe(action)
  })

  it('before the record arrives the price counts as 0', () => {
    expect(footerAction(null)).toBe('addCourse')
  })
})

describe('lesson labels and lengths', () => {
  // In both flags 0 means yes. A free course has no label whatever its flags, and a price sent as
  // the text "0.00" counts as free.
  it.each([
    [{ isExperience: 0, isVipExperience: 1 }, 99, '可学习'],
    [{ isExperience: 1, isVipExperience: 0 }, 99, 'VIP可试看'],
    [{ isExperience: 1, isVipExperience: 1 }, 99, ''],
    [{ isExperience: 0, isVipExperience: 0 }, 0, ''],
    [{ isExperience: 1, isVipExperience: 0 }, '0.00', ''],
  ])('%o at price %s reads %j', (lesson, price, label) => {
    expect(lessonLabel(lesson, price)).toBe(label)
  })

  it('formats lesson and card lengths', () => {
    expect(timeFormat(3725)).toBe('01时02分05秒')
    expect(timeFormat(125)).toBe('02分05秒')
    expect(timeFormat1(754)).toBe('12:34')
    // This format has no hours: 3725 s is 62 full minutes and 5 s.
    expect(timeFormat1(3725)).toBe('62:05')
  })
})

describe('checkout query', () => {
  const creds = { rowid: 'u1', token: 'tk', roleId: '4' }
  it('a coupon opening passes the coupon keys after model and vip, in order', () => {
    const q = checkoutQuery(creds, 'c9', true, { isBool: 'true', couponMoney: '10', couponCondition: '50', cardId: 'k1' })
    // Key order is compared separately because `toMatchObject` ignores it.
    expect(Object.keys(q)).toEqual(['model', 'vip', 'isBool', 'couponMoney', 'couponCondition', 'coursesSeriesId', 'cardId'])
    expect(q).toMatchObject({ vip: 'true', couponMoney: '10', couponCondition: '50', coursesSeriesId: 'c9', cardId: 'k1' })
    // Comparing the serialized text also fixes the order of the fields inside the model.
    expect(q.model).toBe('{"rowid":"u1","token":"tk","roleId":"4","coursesSeriesId":"c9","paymentType":"1"}')
  })
  it('any other opening passes model, vip and the course only', () => {
    // `couponMoney` is given on purpose: with `isBool` other than "true" it must still be left
    // out.
    const q = checkoutQuery(creds, 'c9', false, { isBool: 'false', couponMoney: '10' })
    expect(Object.keys(q)).toEqual(['model', 'vip', 'coursesSeriesId'])
    expect(q.vip).toBe('false')
  })
})

describe('watch reports', () => {
  // Each lesson is 600 s long unless overridden, which is the length the finished checks below
  // measure against.
  const lesson = (n: number, over: Partial<CourseLesson> = {}): CourseLesson => ({
    id: `l${n}`,
    coursesSeriesId: 's',
    coursesId: `k${n}`,
    coursetitle: '',
    video: 'v',
    videoduration: 600,
    ...over,
  })
  const creds = { rowid: 'u', token: 't', roleId: '4' }

  it('one report per lesson; a played lesson its floored position, unplayed ones their saved position or 0', () => {
    const lessons = [lesson(1, { watchTime: 300 }), lesson(2, { watchTime: 120 }), lesson(3), lesson(4, { watchTime: '' })]
    // Positions are keyed by the lesson's index in the list, not by its id. Lesson 1 was played,
    // so 42.8 floored to 42 replaces its saved 300; lesson 2 wasn't and keeps 120.
    const reports = watchReports(lessons, { positions: new Map([[0, 42.8]]), ended: new Set() }, 'cu', creds)
    expect(reports.map((r) => [r.coursesId, r.watchTime, r.watchState])).toEqual([
      ['k1', 42, 0],
      ['k2', 120, 0],
      ['k3', 0, 0],
      ['k4', 0, 0],
    ])
    expect(reports[0]).toEqual({ ...creds, coursesUserId: 'cu', coursesSeriesId: 's', coursesId: 'k1', watchTime: 42, watchState: 0 })
  })

  it('a lesson is finished within a second of its length, or when the player saw its end', () => {
    const lessons = [lesson(1), lesson(2), lesson(3), lesson(4), lesson(5, { watchTime: 600 })]
    const positions = new Map([
      [0, 600],
      [1, 599.2],
      [2, 598.5],
      [3, 10],
    ])
    // Against 600 s, 599.2 is within a second of the end and 598.5 is not. The fourth lesson
    // stands at 10 but is in `ended`, and the fifth counts through its saved position alone.
    const reports = watchReports(lessons, { positions, ended: new Set([3]) }, 'cu', creds)
    expect(reports.map((r) => r.watchState)).toEqual([WatchState.finished, 1, 0, 1, 1])
  })

  it('twelve lessons, one played: twelve reports, eleven with 0 and state 0', () => {
    const lessons = Array.from({ length: 12 }, (_, i) => lesson(i))
    const reports = watchReports(lessons, { positions: new Map([[4, 90]]), ended: new Set() }, 'cu', creds)
    expect(reports).toHaveLength(12)
    // The played lesson reports 90, so the filter leaves it out and the other eleven remain.
    expect(reports.filter((r) => r.watchTime === 0 && r.watchState === 0)).toHaveLength(11)
  })
})

describe('study progress', () => {
  // 90 of 600 is 15 per cent. A zero length gives 0 instead of a division by zero, a position past
  // the end is capped at 100, and unreadable input reads 0.
  it.each([
    [90, 600, 15],
    [0, 600, 0],
    [10, 0, 0],
    [700, 600, 100],
    ['x', 600, 0],
  ])('watched %s of %s reads %i%%', (watchTime, totalLength, percent) => {
    expect(progressPercent({ watchTime, totalLength })).toBe(percent)
  })
})

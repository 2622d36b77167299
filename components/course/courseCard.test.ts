/*
 * Mounts the two course cards on their own and checks the texts they derive from one record. The
 * first test also mounts the app, because tapping the card moves the app's page stack; the list
 * card's variants need no app.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseCard from './courseCard.vue'
import ListCourseCard from './listCourseCard.vue'
import { mountApp, type TestApp } from '@/tests/unit/kit'
import type { CourseSeries } from '@/app/types'

let app: TestApp
// The `?.` covers a run of the list card tests alone, where no app was ever mounted.
afterEach(() => app?.unmount())

/**
 * `isVipCourse: 1` marks an ordinary course, so 49 is the price shown and the zero `vipPrice`
 * plays no part.
 */
const course: CourseSeries = {
  id: '1290000000000000001',
  totalTitle: '素描静物 & 结构',
  imagePrefix: 'http://127.0.0.1:8080/oss/',
  cover: 'sample/course-1.svg',
  price: 49,
  vipPrice: 0,
  isVipCourse: 1,
  popularity: 321,
  totalLength: 3600,
}

describe('course card', () => {
  it('shows cover, title, price and learners; a tap opens the course with its id as text', async () => {
    app = await mountApp({ homeTab: false })
    const card = mount(CourseCard, { props: { course } })
    expect(card.classes()).toContain('course-card')
    expect(card.find('img').attributes('src')).toBe('http://127.0.0.1:8080/oss/sample/course-1.svg')
    expect(card.text()).toContain('素描静物 & 结构')
    expect(card.text()).toContain('￥49.00')
    expect(card.text()).toContain('321人已学习')
    expect(card.find('.course-cover__length').exists()).toBe(false)
    await card.trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/courseVideo/courseVideo'])
    // The 19-digit id is beyond what a JavaScript number holds exactly, so it has to stay text all
    // the way into the query.
    expect(app.stack.top()?.query).toEqual({ courseId: '1290000000000000001' })
    card.unmount()
  })
})

describe('list course card: the same contract, derived texts by variant', () => {
  // Here 0 marks a VIP course, so the VIP price is shown. 90061 s is a day plus 3661 s, hence
  // "01:01:01".
  const vip = { ...course, isVipCourse: 0, vipPrice: '19.9', totalLength: 90061 }
  it.each([
    ['no variant', {}, undefined, false, '￥19.90', ''],
    ['the badge', { vip: 'badge' }, undefined, true, '￥19.90', ''],
    ['the badge with amounts as sent, and the full length', { vip: 'badge', amounts: 'asSent' }, 'full', true, '￥19.9', '01:01:01'],
  ] as const)('%s', (_n, price, length, badge, text, lengthText) => {
    const card = mount(ListCourseCard, { props: { course: vip, price, length } })
    expect(card.find('.list-card__vip').exists()).toBe(badge)
    expect(card.find('.list-card__amount').text()).toBe(text)
    // An absent length element is read as an empty text, so one expected column covers both cases.
    expect(card.find('.course-cover__length').exists() ? card.find('.course-cover__length').text() : '').toBe(lengthText)
    expect(card.text()).toContain('321人看过')
    card.unmount()
  })
})

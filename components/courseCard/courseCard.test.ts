/*
 * Mounts the card beside a running test app and follows one tap from the card to the route stack.
 * The app has to be up before the tap, because the result is read from its routes and the query of
 * its top page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseCard from './courseCard.vue'
import { mountApp, type TestApp } from '@/tests/unit/kit'
import type { CourseSeries } from '@/app/types'

let app: TestApp
// The ?. covers a test that failed before app was assigned.
afterEach(() => app?.unmount())

/**
 * The id lies above Number.MAX_SAFE_INTEGER (9007199254740991), so a trip through a number would
 * alter its last digit and fail the query check.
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
    await card.trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/courseVideo/courseVideo'])
    expect(app.stack.top()?.query).toEqual({ courseId: '1290000000000000001' })
    card.unmount()
  })
})

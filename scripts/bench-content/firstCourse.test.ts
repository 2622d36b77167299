// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodeForm, formHeaders } from '@/app/request'
// The floor must make the home tab's own first call, so it checks against the screen's table.
// eslint-disable-next-line no-restricted-imports
import { sectionQueries } from '@/pages/index/home'
import { firstCourseRequest, floorCourse } from './firstCourse'

describe('content floor', () => {
  it("makes the home tab's first section call as the app's client does", () => {
    const [url, init] = firstCourseRequest('http://x/quendrayikao_system/')
    expect(url).toBe('http://x/quendrayikao_system/app/course/getCoursesSeries')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual(formHeaders)
    // The floor keeps its own copy of the query and the encoder, so this comparison catches drift
    // from the app in either, key order included, since pairs are joined in entry order.
    expect(init.body).toBe(encodeForm(sectionQueries[0]))
  })

  // A price of 12.3 is padded to two decimals, while 0 is not above 0 and reads 免费. The second
  // record has no imagePrefix or cover, which must give empty text.
  it.each([
    [
      { totalTitle: '素描', imagePrefix: 'http://o/', cover: 'a.jpg', price: 12.3 },
      { title: '素描', cover: 'http://o/a.jpg', price: '￥12.30' },
    ],
    [
      { totalTitle: '色彩', price: 0 },
      { title: '色彩', cover: '', price: '免费' },
    ],
  ])('shows a record as one row: %j', (record, row) => {
    expect(floorCourse(record)).toEqual(row)
  })
})

/*
 * Checks that a link becomes a url only when it names a screen that can be pushed: a missing
 * leading slash is added and the query kept, while tab screens, outside addresses, unknown paths
 * and values that are not text give null.
 */
import { describe, it, expect } from 'vitest'
import { bannerUrl } from './bannerLink'

describe('banner link', () => {
  it.each([
    ['/pages/courseVideo/courseVideo?courseId=1150000000000000007', '/pages/courseVideo/courseVideo?courseId=1150000000000000007'],
    ['pages/sortPage/sortPage?Id=1&title=少儿课程&isArt=2', '/pages/sortPage/sortPage?Id=1&title=少儿课程&isArt=2'],
    ['/pages/spike/spike', '/pages/spike/spike'],
    ['https://example.com/pages/spike/spike', null],
    ['javascript:alert(1)', null],
    ['/pages/nothing/nothing?id=1', null],
    ['../login/login', null],
    ['/pages/index/index', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (link, url) => {
    expect(bannerUrl(link)).toBe(url)
  })
})

/*
 * Checks how raw replies become what the home pages show: prices, lengths, posts, previews, tags
 * and ratings. The functions are pure, so each case passes a literal record and compares the
 * result. Many inputs are deliberately incomplete or of mixed type, because the functions accept
 * `unknown` values and must fall back rather than throw.
 */
import { describe, expect, it } from 'vitest'
import {
  articleText,
  courseDuration,
  desktopEditorLink,
  homeCoursePrice,
  labelTags,
  offersCorrection,
  prepareHomePosts,
  ratingBars,
  shortPostEditorValues,
  worksPreviewOf,
} from './homeRecords'

describe('course card texts', () => {
  // A VIP flag of 0 or '0' selects `vipPrice`, 1 selects `price`; the other price is filled in to
  // show that it is ignored. The two branches judge zero differently: a VIP price is free only as
  // the number 0 or the text "0.0", while a regular price goes through `Number`, so '0.00' is free
  // there.
  it.each([
    ['VIP, the number 0', { isVipCourse: 0, vipPrice: 0, price: 9 }, { vipBadge: true, text: '免费' }],
    ['VIP, the text "0.0"', { isVipCourse: '0', vipPrice: '0.0', price: 9 }, { vipBadge: true, text: '免费' }],
    ['VIP, the text "0.00" is a price', { isVipCourse: 0, vipPrice: '0.00', price: 9 }, { vipBadge: true, text: '￥0.00' }],
    ['VIP, the text "0" is a price', { isVipCourse: 0, vipPrice: '0', price: 9 }, { vipBadge: true, text: '￥0.00' }],
    ['VIP, priced', { isVipCourse: 0, vipPrice: 9.9, price: 19.9 }, { vipBadge: true, text: '￥9.90' }],
    ['regular, priced', { isVipCourse: 1, vipPrice: 0, price: 49 }, { vipBadge: false, text: '￥49.00' }],
    ['regular, text zero', { isVipCourse: 1, vipPrice: 0, price: '0.00' }, { vipBadge: false, text: '免费' }],
    ['regular, number zero', { isVipCourse: 1, vipPrice: 5, price: 0 }, { vipBadge: false, text: '免费' }],
  ])('price: %s', (_, course, expected) => {
    expect(homeCoursePrice(course)).toEqual(expected)
  })

  // Whole days are dropped: 86400 + 3661 seconds reads the same as 3661, one hour, one minute and
  // one second.
  it.each([
    [3661, '01:01:01'],
    [86400 + 3661, '01:01:01'],
    [59, '00:00:59'],
    [0, '00:00:00'],
  ])('length of %s seconds is %s', (seconds, text) => {
    expect(courseDuration(seconds)).toBe(text)
  })
})

describe('preparing posts', () => {
  // Non-empty `content` is what makes a post short; `extra` overrides any field.
  const short = (image: string, extra = {}) => ({ id: 'p', content: '今天画了苹果', image, togetherPath: 'http://o/', ...extra })

  // The last column is the grid flag, true from two pictures on. It depends on all keys, not on
  // the three shown.
  it.each([
    ['no picture', '', [], false],
    ['one picture', 'a.png', ['http://o/a.png'], false],
    ['two pictures, in the grid', 'a.png,b.png', ['http://o/a.png', 'http://o/b.png'], true],
    ['five pictures, the first three', 'a,b,c,d,e', ['http://o/a', 'http://o/b', 'http://o/c'], true],
  ])('%s', (_, image, pictures, style) => {
    const [post] = prepareHomePosts([short(image)])
    expect(post.pictures).toEqual(pictures)
    expect(post.style).toBe(style)
    expect(post.isShort).toBe(true)
  })

  it('the editor receives every key of a five-picture post', () => {
    // `pictures` stops at three full urls, but the editor needs all five bare keys and the prefix
    // separately, or saving could lose pictures.
    const [post] = prepareHomePosts([short('a,b,c,d,e')])
    expect(JSON.parse(shortPostEditorValues(post))).toEqual({
      image: ['a', 'b', 'c', 'd', 'e'],
      content: '今天画了苹果',
      id: 'p',
      togetherPath: 'http://o/',
    })
  })

  it('an article drops its tags and "&nbsp" but keeps the ";" after it; entries that are not posts are skipped', () => {
    // Of the four entries only the last has an id. Its empty `content` makes it an article, and
    // removing the tags and "&nbsp" from `a&nbsp;b` leaves `a;b`.
    const posts = prepareHomePosts([null, 3, { content: 'no id' }, { id: 'a', content: '', title: 'T', article: '<p>a&nbsp;b</p>' }])
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ isShort: false, html: 'a;b' })
    expect(articleText('<b onclick="x()">粗</b><br/>体')).toBe('粗体')
    expect(prepareHomePosts('x')).toEqual([])
  })
})

describe('works preview', () => {
  it('twelve keys: the first large, the next eight small, the last three not shown', () => {
    // Keys k0 to k11: k0 is the large picture, k1 to k8 fill the eight small slots, and k9 to k11
    // have no slot.
    const keys = Array.from({ length: 12 }, (_, i) => `k${i}`).join(',')
    const preview = worksPreviewOf({ sampleImage: keys, imagePrefix: 'P/', imagesSize: 12 })!
    expect(preview.large).toBe('P/k0')
    expect(preview.small).toEqual(['P/k1', 'P/k2', 'P/k3', 'P/k4', 'P/k5', 'P/k6', 'P/k7', 'P/k8'])
    // The count comes from `imagesSize`, not from the number of keys.
    expect(preview.count).toBe('12')
  })

  it('empty slots keep the placeholder; a reply without pictures gives none', () => {
    // The empty second key keeps its slot, so 'b' stays in the second small place and does not
    // move up. No prefix is added to an empty key, and the list is padded to eight.
    expect(worksPreviewOf({ sampleImage: 'a,,b', imagePrefix: 'P/', imagesSize: 2 })!.small).toEqual(['', 'P/b', '', '', '', '', '', ''])
    expect(worksPreviewOf({ sampleImage: '', imagesSize: 3 })).toBeNull()
    expect(worksPreviewOf({ imagesSize: 3 })).toBeNull()
    expect(worksPreviewOf(null)).toBeNull()
  })
})

describe('profile texts', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['素描,色彩', ['素描', '色彩']],
  ])('label %j gives tags %j', (label, tags) => {
    expect(labelTags(label)).toEqual(tags)
  })

  // One tag other than dance or music is enough. Empty tags are ignored, so a trailing comma in
  // the label does not switch the offer on.
  it.each([
    [['舞蹈', '音乐'], false],
    [['舞蹈', '音乐', ''], false],
    [['舞蹈', '音乐', '美术'], true],
    [[], false],
  ])('tags %j offer correction: %s', (tags, offered) => {
    expect(offersCorrection(tags)).toBe(offered)
  })

  it('rating bars run from 5 to 1; a missing level is 0', () => {
    // 14 of 20 users is 70 percent and 2 of 20 is 10. The null row is filtered out before levels
    // are looked up.
    const bars = ratingBars({ userCount: 20, commentCount: [{ level: 5, commentCount: 14 }, null, { level: 3, commentCount: 2 }] })
    expect(bars).toEqual([
      { level: 5, percent: 70 },
      { level: 4, percent: 0 },
      { level: 3, percent: 10 },
      { level: 2, percent: 0 },
      { level: 1, percent: 0 },
    ])
    // Without users the percentage is set to 0, since dividing 1 by 0 would give Infinity.
    expect(ratingBars({ userCount: 0, commentCount: [{ level: 5, commentCount: 1 }] })[0].percent).toBe(0)
  })

  it('the desktop editor link names the post on the web site host over http', () => {
    // The host is left open because it comes from `settings.webRoot`; the scheme stays http
    // whatever that setting uses.
    expect(desktopEditorLink('42')).toMatch(/^http:\/\/[^/]+\/fuwenben\/exit\/index\.html\?id=42$/)
  })
})

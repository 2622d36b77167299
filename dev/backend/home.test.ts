// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Covers what the home page loads: course sections, the flash sale, banners, circle highlights,
 * the unread count and the app configuration. Beyond the replies, several tests fetch the pictures
 * or the package they point to, so a wrong prefix or missing sample file fails as well. Apart from
 * the unread count, the calls here are made without a live session.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const art = '1133917369131913218'

type Course = {
  id: string
  typeId: string
  popularity: number
  creaTime: string
  price: number
  isRecommend: number
  imagePrefix: string
  cover: string
}

describe('home sections', () => {
  // The rows hold the section name, its form, a check for a single course and the sort key. The
  // leading blanks in ' isRecommend' and ' popularity' are part of the request, so the backend has
  // to cope with them. Recommended courses are those with isRecommend 0, not 1.
  it.each([
    [
      '推荐课程',
      { sortField: 'popularity', fieldValue: 0, byField: ' isRecommend', typeId: art, limit: 4 },
      (c: Course) => c.isRecommend === 0,
      'popularity',
    ],
    ['免费学习', { sortField: ' popularity', typeId: art, priceFlag: '1', limit: 4 }, (c: Course) => c.price === 0, 'popularity'],
    ['最新课程', { sortField: 'creaTime', typeId: art, limit: 4 }, () => true, 'creaTime'],
  ] as const)('%s: four art-exam courses matching the query, newest/most popular first', async (_name, form, matches, key) => {
    const reply = await post('app/course/getCoursesSeries', form)
    expect(reply.code).toBe(200)
    const records: Course[] = reply.data.records
    expect(records).toHaveLength(4)
    // More than four matches must exist; otherwise four records would not show that the limit cuts
    // the list.
    expect(reply.data.total).toBeGreaterThan(4)
    for (const c of records) {
      expect(c.typeId).toBe(art)
      expect(matches(c)).toBe(true)
      expect(c.id).toMatch(/^\d{19}$/)
    }
    const values = records.map((c) => c[key])
    // The copy matters: sort() and reverse() work in place, so without it an array would be
    // compared with itself and pass in any order.
    expect(values).toEqual([...values].sort().reverse())
    // The cover is one of our sample photos on the object store.
    const cover = await fetch(records[0].imagePrefix + records[0].cover)
    expect(cover.headers.get('content-type')).toBe('image/jpeg')
  })

  it('pages through a type with page and limit, ascending on request', async () => {
    const first = await post('app/course/getCoursesSeries', { typeId: art, sortField: 'creaTime', order: 'ASC', page: 1, limit: 10 })
    const second = await post('app/course/getCoursesSeries', { typeId: art, sortField: 'creaTime', order: 'ASC', page: 2, limit: 10 })
    // 30 courses at 10 a page make 3 pages.
    expect(first.data).toMatchObject({ total: 30, size: 10, pages: 3 })
    // The last course of page 1 must be older than the first of page 2, so the order runs on
    // across the page break.
    expect(first.data.records[9].creaTime < second.data.records[0].creaTime).toBe(true)
    const kids = await post('app/course/getCoursesSeries', { typeId: '1251360334648803329' })
    expect(kids.data.records.length).toBeGreaterThan(0)
    expect(kids.data.records.every((c: Course) => c.typeId === '1251360334648803329')).toBe(true)
  })

  it('flash sale: sale courses with one end time in the future, with or without credentials', async () => {
    const reply = await post('app/course/getBySeckillCourse', { roleId: '', rowid: '', token: '' })
    expect(reply.code).toBe(200)
    expect(reply.seckillEndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(reply.data.records.length).toBeGreaterThan(0)
    // The end time stands beside data in the reply and again on the courses, and the two must
    // agree.
    for (const c of reply.data.records) expect(c.seckillEndTime).toBe(reply.seckillEndTime)
    const [date, time] = reply.seckillEndTime.split(' ')
    const [y, m, d] = date.split('-').map(Number)
    const [hh, mm, ss] = time.split(':').map(Number)
    // Building the date from its parts reads it as local time. Months count from 0, so a text
    // month of 03 is passed as 2.
    expect(new Date(y, m - 1, d, hh, mm, ss).getTime()).toBeGreaterThan(Date.now())
  })
})

describe('home extras', () => {
  it('banners of type 0 with full picture URLs and table routes as links', async () => {
    const reply = await post('app/icon/getBanners', { bannerType: 0 })
    expect(reply.code).toBe(200)
    expect(reply.data.length).toBeGreaterThan(0)
    for (const b of reply.data) {
      expect(b.bannerImage.startsWith(`${stand.backend.url}/oss/`)).toBe(true)
      expect(b.link).toMatch(/^\/pages\//)
      // Banner pictures come as complete addresses and are fetched as they are, whereas courses
      // and posts need their prefix put in front.
      expect((await fetch(b.bannerImage)).status).toBe(200)
    }
  })

  it('the default banner picture is on the object store', async () => {
    const res = await fetch(`${stand.backend.url}/oss/banner/3953db88-1955-4593-ab89-5e67d9819bed.jpg`)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  })

  it('circle highlights: more than seven posts, each with its picture prefix', async () => {
    const reply = await post('appStudy/dynamicHomePage')
    expect(reply.code).toBe(200)
    expect(reply.data.length).toBeGreaterThan(7)
    const p = reply.data[0]
    expect(p.togetherPath).toBe(`${stand.backend.url}/oss/`)
    // The image field can hold several keys separated by commas; the first one is fetched.
    expect((await fetch(p.togetherPath + p.image.split(',')[0])).status).toBe(200)
  })

  it('unread count for a live session; 406 with 0 without one', async () => {
    const token = stand.backend.state.issueToken(student)
    expect(await post('appStudy/noticeCount', { roleId: 4, rowid: student, token })).toMatchObject({ code: 200, data: 3 })
    // Even the refusal carries a count of 0, so data is a number in both cases.
    expect(await post('appStudy/noticeCount', { roleId: '', rowid: '', token: '' })).toMatchObject({ code: 406, data: 0 })
  })

  it('app config (asked with a double slash) names the current version and a downloadable package', async () => {
    const reply = await post('/app/home/getAppConfig')
    expect(reply.code).toBe(200)
    // The entries are read by position: version first, then a text, then the package address.
    // Reordering them would break readers.
    expect(reply.data[0].value).toBe('1.8.4')
    expect(typeof reply.data[1].value).toBe('string')
    const pkg = await fetch(reply.data[2].value)
    expect(pkg.status).toBe(200)
    const head = new Uint8Array(await pkg.arrayBuffer()).slice(0, 2)
    // ZIP archives begin with the letters PK, so this tells a real package from an error page sent
    // with status 200.
    expect(String.fromCharCode(...head)).toBe('PK')
  })
})

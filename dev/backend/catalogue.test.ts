// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

/**
 * Type ids stay text throughout: with 19 digits they are beyond what a JavaScript number holds
 * exactly, and converting them would change the last digits.
 */
const art = '1133917369131913218'
const kids = '1251360334648803329'
const sketch = '1133917369131913300'

interface Type {
  id: string
  /**
   * Top types carry 0 or "0" here, which is why the tests turn it into text before comparing.
   */
  pId: string | number
  description: string
}
type Course = {
  id: string
  totalTitle: string
  /**
   * 0 marks a recommended course, not 1: the filter below sends 0 and the recommended list must
   * hold only 0.
   */
  isRecommend: number
  courseShare: number
  imagePrefix: string
  cover: string
  creaTime: string
}
/**
 * The fields shared by the list requests, newest first; each call adds its `typeId` and `page`.
 */
const list = { order: 'DESC', sortField: 'creaTime', flag: 0 }

describe('course types', () => {
  it('one-level types: children\'s, hobby and art-exam courses, in that order, with pId 0 or "0"', async () => {
    const reply = await post('app/course/getOneLevelCourseType')
    expect(reply.code).toBe(200)
    expect(reply.data.map((t: Type) => t.id)).toEqual([kids, '1300000000000000100', art])
    expect(reply.data.map((t: Type) => String(t.pId))).toEqual(['0', '0', '0'])
  })

  // The reply is one flat list, so the levels are told apart by `pId`: children point to `art`,
  // grandchildren to one of those children. The last request names a type with nothing below it
  // and must get an empty list, not an error.
  it('getChilds gives every type below the parent, flat: children and grandchildren', async () => {
    const reply = await post('app/course/getChilds', { pId: art })
    const types: Type[] = reply.data
    const children = types.filter((t) => t.pId === art)
    expect(children.map((t) => t.description)).toEqual(['素描', '色彩', '速写'])
    expect(types.filter((t) => children.some((c) => c.id === t.pId)).length).toBeGreaterThan(3)
    expect((await post('app/course/getChilds', { pId: '1133917369131913310' })).data).toEqual([])
  })

  // Only two of the three top types appear here; the hobby courses are left out.
  it('hot types: tops at pId 0 followed by some of their children', async () => {
    const types: Type[] = (await post('app/course/getHotCourseType')).data
    const tops = types.filter((t) => String(t.pId) === '0')
    expect(tops.map((t) => t.description)).toEqual(['艺术高考', '少儿课程'])
    expect(types.filter((t) => t.pId === art).length).toBeGreaterThan(0)
  })
})

describe('course lists', () => {
  // The fourth page lies past the end and is empty. Thirty different ids over three full pages
  // show that no course is repeated from one page to the next.
  it('a type lists the courses of its whole tree, ten a page: three pages for the art-exam courses', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => post('app/course/getCourseByMultipleCondition', { ...list, typeId: art, page })),
    )
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 10, 0])
    const ids = pages.flatMap((p) => p.data.records.map((c: Course) => c.id))
    expect(new Set(ids).size).toBe(30)
    const dates = pages[0].data.records.map((c: Course) => c.creaTime)
    // Sorting as text and reversing gives newest first. `dates` is copied before that, because
    // `sort` works in place and would otherwise alter the very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('sub-types hold the courses filed under them; an empty sub-type holds none', async () => {
    const sketches = (await post('app/course/getCourseByMultipleCondition', { ...list, typeId: sketch, page: 1 })).data.records
    // A course id is 1150000000000000000 plus its number, so 3 gives 1150000000000000003; plain
    // number arithmetic would round that. The ten ids fill exactly one page, so one more course
    // filed here would fall on page 2 and go unseen by this test.
    const filed = [1, 2, 3, 7, 11, 13, 16, 20, 24, 27].map((n) => String(1150000000000000000n + BigInt(n)))
    expect(sketches.map((c: Course) => c.id).sort()).toEqual(filed)
    expect(
      (await post('app/course/getCourseByMultipleCondition', { ...list, typeId: '1133917369131913332', page: 1 })).data.records,
    ).toEqual([])
  })

  // The first row filters through the general pair `field` and `fieldValue`, the second through a
  // field of its own. Each row also brings a function that tells whether a record meets its
  // condition.
  it.each([
    ['免费学习', { sortField: 'popularity', field: 'courseShare', fieldValue: 1 }, (c: Course) => c.courseShare === 1],
    ['推荐课程', { sortField: 'creaTime', isRecommend: 0 }, (c: Course) => c.isRecommend === 0],
  ])('%s conditions filter the list', async (_n, fields, matches) => {
    const records: Course[] = (
      await post('app/course/getCourseByMultipleCondition', { typeId: art, flag: '0', page: 1, order: 'DESC', ...fields })
    ).data.records
    // Needed because `every` is true for an empty list, so a filter that drops everything would
    // otherwise pass.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(matches)).toBe(true)
  })

  it('search matches the title, page by page; the empty text finds every course', async () => {
    const hits = await post('app/course/getByLike', { courseName: '素描', page: 1 })
    expect(hits.data.records.length).toBeGreaterThan(1)
    expect(hits.data.records.every((c: Course) => c.totalTitle.includes('素描'))).toBe(true)
    // An empty second page means that all the matches fit on the first.
    expect((await post('app/course/getByLike', { courseName: '素描', page: 2 })).data.records).toEqual([])
    expect((await post('app/course/getByLike', { courseName: '', page: 1 })).data.records).toHaveLength(10)
    const pic = hits.data.records[0]
    expect((await fetch(pic.imagePrefix + pic.cover)).status).toBe(200)
  })

  it('recommended courses are a page of recommended records', async () => {
    const records: Course[] = (await post('app/course/getByRecommend')).data.records
    expect(records.length).toBeGreaterThan(1)
    expect(records.every((c) => c.isRecommend === 0)).toBe(true)
  })
})

describe('famous teachers and institutions', () => {
  // `orgType` chooses the kind of institution, 1 or 0, and is left empty for teachers. The request
  // carries no token and is still answered with 200.
  it.each([
    [{ table: 'teachers', orgType: '' }, '王老师'],
    [{ table: 'organization', orgType: 1 }, '小画家美术中心'],
    [{ table: 'organization', orgType: 0 }, '青禾美术高考'],
  ])('%j lists cards with a picture that loads', async (form, first) => {
    const reply = await post('app/course/getFamousTeacherOrOrganization', { roleId: 2, rowid: 2, token: '', ...form })
    expect(reply.code).toBe(200)
    expect(reply.data[0].nickName).toBe(first)
    expect(reply.data[0]).toMatchObject({
      userId: expect.stringMatching(/^\d{19}$/),
      browseNumber: expect.any(Number),
      courseCount: expect.any(Number),
    })
    // `userPhoto` is a complete address, unlike a course's `cover`, which needs `imagePrefix` in
    // front.
    expect((await fetch(reply.data[0].userPhoto)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('the two kinds of institution do not mix', async () => {
    const [young, exam] = await Promise.all(
      [1, 0].map((orgType) => post('app/course/getFamousTeacherOrOrganization', { table: 'organization', orgType })),
    )
    // Two empty lists would share nothing either; the test above rules that out by naming the
    // first entry of each.
    const ids = (r: { data: { userId: string }[] }) => r.data.map((o) => o.userId)
    expect(ids(young).filter((id) => ids(exam).includes(id))).toEqual([])
  })

  it("the category screen's carousel picture is served", async () => {
    const res = await fetch(`${stand.backend.url}/oss/banner/441b60f5-5b03-412b-aefd-a69fd1057c2c.jpg`)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  })
})

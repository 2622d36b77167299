// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * The cases read the circle feed, act on its first post and check the result through the detail
 * and list endpoints. Ids are taken from replies and not written out, so the cases do not depend
 * on which post is first. Two users take part, because a like and a comment belong to the one who
 * made them. The last two cases follow the works ranking into the review details.
 */
const stand = useTestBackend()
const post = stand.post
const student = '1412345678901234567'
const teacher = '1412345678901234562'
/**
 * Sends role 4 for whichever user is given, the teacher included.
 */
const session = (userId: string) => ({ roleId: 4, rowid: userId, token: stand.backend.state.issueToken(userId) })

describe('circle posts', () => {
  it('the feed pages 25 posts ten at a time, short posts with 0 to 9 pictures and articles', async () => {
    const pages = []
    // Asks one page past the end: 25 posts make pages of 10, 10 and 5, and page 4 must answer an
    // empty list, not an error.
    for (let page = 1; page <= 4; page++) pages.push((await post('appStudy/dynamicList', { page })).data)
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5, 0])
    expect(pages[0]).toMatchObject({ total: 25, size: 10 })
    const all = pages.flatMap((p) => p.records)
    // Pictures are one comma-separated string. The empty one needs its own branch, because
    // splitting it gives one empty piece and would count as 1.
    const counts = new Set(
      all.filter((p: { content: string }) => p.content).map((p: { image: string }) => (p.image ? p.image.split(',').length : 0)),
    )
    // The default sort compares as text, which is right here because the counts have one digit.
    expect([...counts].sort()).toEqual([0, 1, 2, 3, 5, 9])
    expect(all.some((p: { content: string; article: string }) => !p.content && p.article)).toBe(true)
  })

  it('detail, like, comment and delete: the marks and comments are the viewer’s own', async () => {
    const id = (await post('appStudy/dynamicList', { page: 1 })).data.records[0].id
    const me = session(student)
    const before = (await post('appStudy/dynamicInfo', { ...me, id })).data
    // isPersonallike has two shapes: false while the viewer has no like, and an object with the id
    // of the like row afterwards.
    expect(before).toMatchObject({ id, isPersonallike: false, personallikeNum: 0 })
    const row = (await post('appStudy/personallike', { ...me, personallikeID: id, category: 6 })).data
    const after = (await post('appStudy/dynamicInfo', { ...me, id })).data
    expect(after).toMatchObject({ personallikeNum: 1, isPersonallike: { id: row.id } })

    expect((await post('appStudy/dynamiccommentAdd', { ...me, dynamicId: id, comments: '好看' })).code).toBe(200)
    // The large limit asks for the comments in one page, so the new one is found wherever it is
    // sorted.
    const comments = (await post('appStudy/dynamiccommentList', { ...me, id, limit: 999 })).data
    const mine = comments.records.find((c: { comments: string }) => c.comments === '好看')
    expect(mine).toMatchObject({ userId: student, createNickname: '小林' })
    // The teacher has a valid session but did not write the comment, hence 500 and not 406. It
    // must come before the writer's own deletion, which removes the comment.
    expect((await post('appStudy/dynamiccommentDelete', { ...session(teacher), id: mine.id })).code).toBe(500)
    expect((await post('appStudy/dynamiccommentDelete', { ...me, id: mine.id })).code).toBe(200)
    expect((await post('appStudy/dynamiccommentAdd', { rowid: '', token: '', roleId: '', dynamicId: id, comments: 'x' })).code).toBe(406)
  })

  it('reports need a session and a known post; the works ranking filters by score', async () => {
    const id = (await post('appStudy/dynamicList', { page: 1 })).data.records[0].id
    // The post is a known one, so the 406 is owed to the empty session; the same post is accepted
    // with a session below.
    expect((await post('app/course/saveReportData', { rowid: '', token: '', type: 0, cause: '', dynamicId: id })).code).toBe(406)
    expect((await post('app/course/saveReportData', { ...session(student), type: 1, cause: '抄袭', dynamicId: id })).code).toBe(200)
    const buttons = (await post('appStudy/commentType')).data
    // The score bands come from the server: the button with sort 2 supplies the min and max that
    // are sent back as the filter, and its works must score 90 or more.
    const top = buttons.find((b: { sort: number }) => b.sort === 2)
    const works = (await post('appStudy/appCommentList', { page: 1, taskState: 3, min: top.min, max: top.max })).data.records
    expect(works.length).toBeGreaterThan(0)
    expect(works.every((w: { score: number }) => w.score >= 90)).toBe(true)
  })

  it('ranks reviewed works of the review store: each opens its review detail with its score and teacher', async () => {
    const all = (await post('appStudy/appCommentList', { page: 1, taskState: 3 })).data.records as {
      id: string
      score: number
      commentName: string
    }[]
    // The loop below checks nothing on an empty ranking, so a minimum number is required first.
    expect(all.length).toBeGreaterThan(5)
    for (const w of all) {
      const detail = await post('appStudy/appCommentInfo', { ...session(student), id: w.id })
      expect(detail.code).toBe(200)
      // The score is a number in the ranking and text in the detail, so it is converted;
      // commentName in the ranking is the teacher's name in the detail.
      expect(detail.data).toMatchObject({ taskState: 3, commentScore: String(w.score), teacherName: w.commentName })
      expect(detail.data.studentName).not.toBe('')
    }
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

/**
 * The ids stay strings because 19 digits are more than a JavaScript number holds exactly: as
 * numbers, all three would round to 1412345678901234688 and become one user.
 */
const student = '1412345678901234567'
const teacher = '1412345678901234562'
const school = '1412345678901234563'
const awaiting = '1590000000000000001'
const second = '1590000000000000002'

/**
 * Skips any login request: the token comes straight from the backend's state, and the result is
 * spread into a form. An id missing from `users` throws at `user.roleId`.
 */
function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

/** Uploads bytes as the app does and answers the object key. */
async function upload(path: string, name: string, type: string): Promise<string> {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob([Buffer.from('sample ' + name)], { type }), name)
  // No content type is set by hand, because fetch derives the multipart header and its boundary
  // from the FormData body.
  const res = await fetch(`${stand.backend.url}/quendrayikao_system/${path}`, { method: 'POST', body: form })
  const reply = (await res.json()) as { data: { src: string } }
  // Cuts the prefix by its length without checking that `src` starts with it. What remains is the
  // bare key that `teacherComment` receives as `commentImge` or `comment`.
  return reply.data.src.slice(`${stand.backend.url}/oss/`.length)
}

/**
 * Builds the review fields with all seven ratings at '-1'. Because `extra` is spread last, it
 * wins: `review({ comment3: '5' })` changes that one rating and leaves the other six at '-1'. A
 * caller adds the session and a `commentImge`.
 */
const review = (extra: Record<string, string> = {}) => ({
  id: awaiting,
  taskState: '3',
  commentScore: '88',
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [`comment${i}`, '-1'])),
  commentLength: '13',
  ...extra,
})

describe('review tasks', () => {
  it('lists a teacher the works sent to them and a student their own, by category, with full picture URLs', async () => {
    const root = `${stand.backend.url}/oss/`
    const mine = await post('appStudy/taskStudentByUser1', { ...session(teacher), coursesType: 2, page: 1, taskImgeType: '15,5,16' })
    expect(mine.code).toBe(200)
    // Comparing whole pairs with `toEqual` fixes the order and also proves that no further task
    // matches the three categories.
    expect(mine.data.records.map((r: { id: string; taskstate: number }) => [r.id, r.taskstate])).toEqual([
      [awaiting, 2],
      ['1590000000000000003', 3],
    ])
    expect(mine.data.records[0]).toMatchObject({ studentid: student, teachername: '周老师', commentImge: root + 'review/drawing-1.png' })
    const own = await post('appStudy/taskStudentByUser', { ...session(student), coursesType: 2, page: 1, taskImgeType: '' })
    expect(own.data.records).toHaveLength(4)
    // A token that was not issued gives 406, the code for a missing session; refusals of a
    // signed-in user below give 500.
    expect(await post('appStudy/taskStudentByUser1', { rowid: teacher, token: 'nope', roleId: '2', page: 1 })).toMatchObject({ code: 406 })
  })

  it('serves the sample drawings to any page (CORS), so a canvas that draws them can still be exported', async () => {
    const res = await fetch(`${stand.backend.url}/oss/review/drawing-1.png`, { headers: { Origin: 'http://elsewhere.test' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Node's fetch does not enforce CORS, so the header has to be checked by hand. Without it a
    // browser would taint the canvas and block its export.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = Buffer.from(await res.arrayBuffer())
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  })

  it('a review stores the score, the ratings, the corrected picture and the voice, and the detail reads them back', async () => {
    // The upload has to come first, since a picture key that was never uploaded is refused, as the
    // table of refusals below shows.
    const picture = await upload('courese/uploadImg', 'corrected.jpg', 'image/jpeg')
    const voice = await upload('/courese/uploadMp3', 'voice.mp3', 'audio/mpeg')
    expect(voice).toMatch(/\.mp3$/)
    const reply = await post('appStudy/teacherComment', {
      ...session(teacher),
      ...review({ commentImge: picture, comment: voice, comment1: '3', comment4: '2', comment7: '1' }),
    })
    expect(reply.code).toBe(200)
    const root = `${stand.backend.url}/oss/`
    const detail = await post('appStudy/appCommentInfo', { ...session(student), id: awaiting })
    // The form sent only strings, but state, ratings and length come back as numbers while the
    // score stays '88'. `comment2` was not overridden, so it shows the default -1.
    expect(detail.data).toMatchObject({
      taskState: 3,
      commentScore: '88',
      commentImge: root + picture,
      comment: root + voice,
      commentLength: 13,
      comment1: 3,
      comment2: -1,
      comment4: 2,
      comment7: 1,
      teacherName: '周老师',
    })
    // The list spells its fields differently from the detail (`taskstate`, `commentscore`), and
    // after the review its `taskImge` is the corrected picture.
    const row = (await post('appStudy/taskStudentByUser1', { ...session(teacher), page: 1, taskImgeType: '15' })).data.records[0]
    expect(row).toMatchObject({ id: awaiting, taskstate: 3, commentscore: '88', taskImge: root + picture })
  })

  it('a refusal keeps its reason, even an empty one', async () => {
    expect(await post('appStudy/teacherComment', { ...session(teacher), id: second, taskState: '4', remarks: '' })).toMatchObject({
      code: 200,
    })
    const detail = await post('appStudy/appCommentInfo', { ...session(student), id: second })
    // A refused work has no ratings, so `comment1` is an empty string here, not the -1 of a
    // reviewed work with that rating left at its default.
    expect(detail.data).toMatchObject({ taskState: 4, remarks: '', comment1: '' })
    // A refused work is not reviewed again.
    expect(await post('appStudy/teacherComment', { ...session(teacher), id: second, taskState: '4', remarks: 'x' })).toMatchObject({
      code: 500,
    })
  })

  // Each form is a function because vitest evaluates this table while collecting tests; the call
  // inside the test body delays `session()` until then.
  it.each([
    ['not signed in', () => ({ rowid: teacher, token: 'old', roleId: '2', id: awaiting, taskState: '4' }), 406],
    ['a student', () => ({ ...session(student), id: awaiting, taskState: '4' }), 500],
    ['another teacher than the one chosen', () => ({ ...session(school), id: awaiting, taskState: '4' }), 500],
    ['an unknown task', () => ({ ...session(teacher), id: '1', taskState: '4' }), 500],
    ['an empty score', () => ({ ...session(teacher), ...review({ commentScore: '', commentImge: 'review/drawing-1.png' }) }), 500],
    ['a rating out of range', () => ({ ...session(teacher), ...review({ comment3: '5', commentImge: 'review/drawing-1.png' }) }), 500],
    ['a picture key that was never uploaded', () => ({ ...session(teacher), ...review({ commentImge: 'upload/none.jpg' }) }), 500],
  ])('refuses a comment from %s', async (_who, form, code) => {
    expect((await post('appStudy/teacherComment', form())).code).toBe(code)
  })
})

describe('review counts', () => {
  it('count the review lists they stand above: every request of each side, by state', async () => {
    for (const [userId, countPath, listPath] of [
      ['1412345678901234567', 'appStudy/taskCount', 'appStudy/taskStudentByUser'],
      ['1412345678901234562', 'appStudy/taskCount1', 'appStudy/taskStudentByUser1'],
    ] as const) {
      const user = stand.backend.state.users.find((u) => u.userId === userId)!
      const who = { rowid: userId, token: stand.backend.state.issueToken(userId), roleId: String(user.roleId) }
      const counts = (await stand.post(countPath, who)).data as { name: string; num: number }[]
      const listed = (await stand.post(listPath, { ...who, page: '1' })).data.records as { taskstate: number }[]
      // Compares with the length of one page, so the check holds only while all requests of the
      // user fit on page 1. No category is sent, which keeps the list as wide as the count.
      expect(counts.find((c) => c.name === '改画总数')!.num).toBe(listed.length)
      expect(counts.find((c) => c.name === '待批改')!.num).toBe(listed.filter((t) => t.taskstate === 2).length)
    }
  })
})

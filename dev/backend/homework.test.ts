// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Follows homework from the student's list through submission to the teacher's views, then checks
 * refusals and the detail page. A submission is one row that changes state: the student finds it
 * under state 1, handing it in moves it to state 2, and the teacher's lists must then show the
 * same row. `upload` has to run before the form is built, because the form carries the stored
 * image's key, not the image.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901234562'
const toSubmit = '1610000000000000001'
const lapsed = '1610000000000000005'

function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

/**
 * Posts a small multipart file and returns its storage key by cutting the public prefix off the
 * address: `<url>/oss/a/b.png` gives `a/b.png`. It relies on `src` starting with that prefix.
 */
async function upload(name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([Buffer.from('sample ' + name)], { type: 'image/png' }), name)
  const res = await fetch(`${stand.backend.url}/quendrayikao_system/courese/uploadImg`, { method: 'POST', body: form })
  const reply = (await res.json()) as { data: { src: string } }
  return reply.data.src.slice(`${stand.backend.url}/oss/`.length)
}

const ids = (reply: { data: { records: { id: string }[] } }) => reply.data.records.map((r) => r.id)

describe('homework', () => {
  it('a student lists their rows by state, and the past-deadline ones with flag 2; keys with their prefix', async () => {
    const s = session(student)
    // `toEqual` on the ids means exactly one row. The call below shows that the lapsed row is
    // listed apart, under flag 2, and not here.
    expect(ids(await post('appStudy/myTask', { ...s, peopleType: 1, flag: 1, taskState: 1 }))).toEqual([toSubmit])
    expect(ids(await post('appStudy/myTask', { ...s, peopleType: 1, flag: 2 }))).toEqual([lapsed])
    const reviewed = await post('appStudy/myTask', { ...s, peopleType: 1, flag: 1, taskState: 3 })
    // The image fields hold bare keys; `togetherPath` is the prefix to put before them to get an
    // address.
    expect(reviewed.data.records[0]).toMatchObject({
      taskImge1: 'review/drawing-3.png',
      togetherPath: `${stand.backend.url}/oss/`,
      NAME: '周老师',
      NICKNAME: '小林',
      taskImge3: 'review/drawing-3.png',
    })
    expect((await post('appStudy/myTask', { rowid: student, token: 'x', roleId: '4', peopleType: 1 })).code).toBe(406)
  })

  it('a submission moves the row to awaiting review, where its teacher finds it, and is taken once', async () => {
    const key = await upload('mine.png')
    const form = {
      ...session(student),
      id: toSubmit,
      commentId: teacher,
      taskContent: '我的作业',
      taskImge: key,
      taskState: 1,
      taskType: 1,
      taskImgeType: 4,
    }
    expect((await post('appStudy/taskStudentAdd', form)).code).toBe(200)
    // The identical form is refused the second time because the row has already left the state in
    // which it can be handed in.
    expect((await post('appStudy/taskStudentAdd', form)).code).toBe(500)
    const waiting = await post('appStudy/myTask', { ...session(teacher), peopleType: 2, taskState: 2 })
    // The student's `taskImge` and `taskContent` come back to the teacher as `taskImge2` and
    // `taskContent1`.
    expect(waiting.data.records.find((r: { id: string }) => r.id === toSubmit)).toMatchObject({ taskImge2: key, taskContent1: '我的作业' })
    const published = await post('appStudy/teachersTask', { ...session(teacher), peopleType: 2, taskState: 0 })
    const first = published.data.find((h: { id: string }) => h.id === '1600000000000000001')
    expect(first.taskStudents).toEqual([{ taskState: 2, avatar: expect.any(String), studentName: '小林' }])
  })

  // The forms are functions because this table is built while tests are being collected, whereas
  // `session` needs the running backend. Each is called inside its test.
  it.each([
    ['someone else', () => ({ ...session(teacher), id: toSubmit }), 500],
    ['past the deadline', () => ({ ...session(student), id: lapsed }), 500],
    ['signed out', () => ({ rowid: student, token: 'old', roleId: '4', id: toSubmit }), 406],
  ])('refuses a submission by %s', async (_case, form, code) => {
    // Text and image are filled in for each case, so the refusal comes from who sends the form or
    // from which row it names.
    expect((await post('appStudy/taskStudentAdd', { taskContent: 'x', taskImge: 'review/drawing-1.png', ...form() })).code).toBe(code)
  })

  it('the detail of a task carries the viewer own marks and the counts; the category names come from the top', async () => {
    const s = session(student)
    const id = '1610000000000000004'
    const like = await post('appStudy/personallike', { ...s, personallikeID: id, category: 5 })
    expect(like.code).toBe(200)
    const detail = await post('appStudy/appCommentInfo', { ...s, id })
    // `isPersonallike` holds the viewer's own like, with the id just returned, while
    // `iscollection` is plainly false because nothing was collected.
    expect(detail.data).toMatchObject({
      isPersonallike: { id: like.data.id },
      likeNumber: 1,
      iscollection: false,
      collectNumber: 0,
      commentLength: 7,
    })
    expect((await post('appStudy/taskImgeType', { ...s, id: '1590000000000000001', taskImgeType: '15' })).data).toEqual([
      { name: '素描' },
      { name: '石膏几何体' },
    ])
  })
})

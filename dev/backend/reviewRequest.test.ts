// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { publishedHomework } from './routes/review'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901234562'

function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

/**
 * Uploads a few bytes of text declared as a PNG and returns the object key without the server
 * prefix, the form in which `taskImge` is sent.
 */
async function uploadPicture(name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([Buffer.from('sample ' + name)], { type: 'image/png' }), name)
  const res = await fetch(`${stand.backend.url}/quendrayikao_system/courese/uploadImg`, { method: 'POST', body: form })
  const reply = (await res.json()) as { data: { src: string } }
  return reply.data.src.slice(`${stand.backend.url}/oss/`.length)
}

describe('review requests', () => {
  it('lists the first category level without id and a second level with it', async () => {
    const top = await post('appStudy/taskImgeType2', { ...session(student), taskContent: '' })
    // `toEqual` on the mapped names fixes their order as well as their number.
    expect(top.data.map((c: { name: string }) => c.name)).toEqual(['素描', '色彩', '速写', '其他'])
    const sketch = await post('appStudy/taskImgeType2', { ...session(student), taskContent: '', id: 1 })
    expect(sketch.data).toEqual([
      { id: 15, name: '静物' },
      { id: 16, name: '头像' },
    ])
    // The old token is refused with 406 before any category is returned, so even this plain lookup
    // needs a session.
    expect((await post('appStudy/taskImgeType2', { rowid: student, token: 'old' })).code).toBe(406)
  })

  it('pages the teachers with their corrections done', async () => {
    const reply = await post('appStudy/choiceTeacher', { ...session(student), page: 1 })
    expect(reply.data.records.map((t: { user_id: string }) => t.user_id)).toEqual([teacher, '1412345678901234563'])
    expect(reply.data.records[0]).toMatchObject({ name: '周老师', count: 2 })
    // A page past the end answers with an empty list, not an error.
    expect((await post('appStudy/choiceTeacher', { ...session(student), page: 2 })).data.records).toEqual([])
  })

  it('a request becomes a task awaiting review by the chosen teacher', async () => {
    const a = await uploadPicture('a.png')
    const b = await uploadPicture('b.png')
    // Several pictures travel as one comma-separated string of keys. Category '16' is a
    // second-level one, listed under id 1 in the first test; a first-level id is refused below.
    const form = { ...session(student), taskContent: '请看看', commentId: teacher, taskImgeType: '16', taskImge: `${a},${b}` }
    expect(await post('appStudy/taskStudentAdd', form)).toMatchObject({ code: 200 })
    const list = await post('appStudy/taskStudentByUser1', { ...session(teacher), page: 1, taskImgeType: '16' })
    // The array must match in full, so the new request has to be the only task of category 16 in
    // this teacher's list. `objectContaining` leaves its other fields open.
    expect(list.data.records).toEqual([expect.objectContaining({ taskstate: 2, studentid: student, taskcontent: '请看看' })])
  })

  it.each([
    ['a student as the teacher', { commentId: student }],
    ['a first-level category', { taskImgeType: '1' }],
    ['a picture never uploaded', { taskImge: 'upload/none.png' }],
    ['no text', { taskContent: '' }],
  ])('refuses a request with %s', async (_what, change) => {
    const form = {
      ...session(student),
      taskContent: '请看看',
      commentId: teacher,
      taskImgeType: '4',
      taskImge: await uploadPicture('c.png'),
    }
    // `change` is spread last and replaces one field of the form, so each row differs from the
    // base request in a single value.
    expect((await post('appStudy/taskStudentAdd', { ...form, ...change })).code).toBe(500)
  })
})

describe('homework publishing', () => {
  it('lists the students to a teacher only', async () => {
    const reply = await post('appStudy/choiceStudent', { ...session(teacher), limit: 9999 })
    expect(reply.data.records.map((s: { USER_ID: string }) => s.USER_ID)).toHaveLength(3)
    // The student's session is valid, so the refusal is 500 for the wrong role and not the 406 of
    // a missing session.
    expect((await post('appStudy/choiceStudent', { ...session(student), limit: 9999 })).code).toBe(500)
  })

  it('stores a homework for the chosen students and refuses unknown ones', async () => {
    const key = await uploadPicture('h.png')
    const form = {
      ...session(teacher),
      taskContent: '画一组静物',
      taskImge: key,
      studentId: `${student},1412345678901234568`,
      endTime: '2030/01/01 10:00:00',
    }
    expect(await post('appStudy/taskAdd', form)).toMatchObject({ code: 200 })
    // Reads the stored record directly from the backend's state. `at(-1)` is the homework just
    // added, with the comma-separated students and pictures split into arrays and `endTime` still
    // written with slashes.
    expect(publishedHomework(stand.backend.state).at(-1)).toMatchObject({
      studentIds: [student, '1412345678901234568'],
      taskImge: [key],
      endTime: '2030/01/01 10:00:00',
    })
    expect((await post('appStudy/taskAdd', { ...form, studentId: '1' })).code).toBe(500)
    // The student's session is spread after `form`, so it overrides the teacher's `rowid`, `token`
    // and `roleId` while the homework itself stays the same.
    expect((await post('appStudy/taskAdd', { ...form, ...session(student) })).code).toBe(500)
  })

  it('shows a published homework in the teacher’s record and in each chosen student’s list to hand in', async () => {
    const key = await uploadPicture('p.png')
    const form = { ...session(teacher), taskContent: '速写十张', taskImge: key, studentId: student, endTime: '2030/01/01 10:00:00' }
    expect(await post('appStudy/taskAdd', form)).toMatchObject({ code: 200, message: '发布成功' })
    const record = (await post('appStudy/teachersTask', session(teacher))).data as {
      taskContent12: string
      endTime: string
      taskStudents: unknown[]
    }[]
    // The reply writes the date with dashes although it was sent with slashes. `toMatchObject`
    // also compares array length, so exactly one student entry is expected, still in state 1.
    expect(record.find((h) => h.taskContent12 === '速写十张')).toMatchObject({
      endTime: '2030-01-01 10:00:00',
      taskStudents: [{ taskState: 1, studentName: '小林' }],
    })
    const toHandIn = await post('appStudy/myTask', { ...session(student), peopleType: '1', taskState: '1', flag: '1', page: '1' })
    const row = toHandIn.data.records.find((r: { taskContent12: string }) => r.taskContent12 === '速写十张')
    // `taskImge3` holds the bare object key, unlike the review lists, which answer full picture
    // URLs.
    expect(row).toMatchObject({ taskState: 1, taskImge3: key })
    // Handing in uses the same route as a review request, but the `id` of the listed row ties it
    // to the homework, and neither a teacher nor a category is sent.
    expect(
      (
        await post('appStudy/taskStudentAdd', {
          ...session(student),
          id: row.id,
          taskContent: '交了',
          taskImge: await uploadPicture('q.png'),
        })
      ).code,
    ).toBe(200)
  })
})

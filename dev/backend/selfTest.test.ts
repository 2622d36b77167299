// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { selfTestStore } from './routes/selfTest'
import { useTestBackend } from './testClient'

/**
 * Exercises the self-test and trial-class endpoints through a test client, signing in by taking a
 * token straight from the backend's state. A save sends fifteen form fields, evaluation1 to
 * evaluation15, each holding a JSON text; the checks read them back through the endpoint and, for
 * the one-record rule, from the store itself. In the refusals, 406 means there is no valid
 * session, and 500 that a signed-in user asked for something not allowed or malformed.
 */
const stand = useTestBackend()
const post = stand.post

/**
 * The tests rely on this student having no seeded evaluation, while the teacher has one.
 */
const student = '1412345678901234567'
const teacher = '1412345678901234562'

/**
 * Gives the credential fields to spread into a form. A new token ends the user's earlier session,
 * so a test takes one and reuses it.
 */
function session(userId: string) {
  const token = stand.backend.state.issueToken(userId)
  return { roleId: '4', rowid: userId, token }
}

/**
 * Math.ceil(n / 5) puts questions 1 to 5 in category 1, 6 to 10 in 2 and 11 to 15 in 3. The score
 * travels as a string, the ids as numbers.
 */
const answer = (n: number, score: number) =>
  JSON.stringify({ score: String(score), id: n, typeId: n, categoryId: Math.ceil(n / 5), typeName: '类型' + n, categoryName: '' })
function answers(score: (n: number) => number): Record<string, string> {
  const form: Record<string, string> = {}
  for (let n = 1; n <= 15; n++) form['evaluation' + n] = answer(n, score(n))
  return form
}

describe('self-test records', () => {
  it('name only the signed-in user: another user or no session is refused', async () => {
    const creds = session(student)
    expect((await post('app/home/getEvaluationByUserId', { userId: student })).code).toBe(406)
    expect((await post('app/home/getEvaluationByUserId', { ...creds, userId: teacher })).code).toBe(500)
    expect((await post('app/home/evaluationSave', { ...answers(() => 3), ...creds, userId: teacher })).code).toBe(500)
  })

  it('a student without a test gets no evaluationId; the seeded one reads back as fifteen answer texts', async () => {
    const none = await post('app/home/getEvaluationByUserId', { ...session(student), userId: student })
    expect(none).toMatchObject({ code: 200, data: { userId: student } })
    // Tests for the key, not its value: an evaluationId of null or an empty string would fail
    // here.
    expect('evaluationId' in none.data).toBe(false)

    const seeded = await post('app/home/getEvaluationByUserId', { ...session(teacher), userId: teacher })
    expect(seeded.data).toMatchObject({ evaluationId: '1801000000000000001', creaTime: '2024-05-18 20:16:42' })
    // Each answer is a JSON text inside the JSON reply, hence the second parse.
    const parsed = Array.from({ length: 15 }, (_, i) => JSON.parse(seeded.data['evaluation' + (i + 1)]))
    expect(parsed.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    expect(parsed[5]).toEqual({ score: '3', id: 6, typeId: 6, categoryId: 2, typeName: '记忆能力', categoryName: '学习能力' })
  })

  it('saving keeps one record per student: a new test replaces the answers, with or without its id', async () => {
    const creds = session(student)
    const first = await post('app/home/evaluationSave', { ...answers(() => 2), userId: student, ...creds })
    expect(first.code).toBe(200)
    const saved = (await post('app/home/getEvaluationByUserId', { ...creds, userId: student })).data
    expect(JSON.parse(saved.evaluation15).score).toBe('2')
    expect(saved.creaTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // This save names the record by its id and the next one leaves the id out. Both must land on
    // the same row, so the last scores stand: 1 for the first question, 4 for the other fourteen.
    await post('app/home/evaluationSave', { ...answers(() => 4), userId: student, evaluationId: saved.evaluationId, ...creds })
    await post('app/home/evaluationSave', { ...answers((n) => (n === 1 ? 1 : 4)), userId: student, ...creds })
    const rows = selfTestStore(stand.backend.state).evaluations.filter((e) => e.userId === student)
    expect(rows).toHaveLength(1)
    expect(rows[0].evaluationId).toBe(saved.evaluationId)
    expect(rows[0].answers.map((a) => JSON.parse(a).score).join('')).toBe('1' + '4'.repeat(14))
  })

  it.each([
    ['a missing answer', { evaluation7: '' }],
    ['an answer that is not JSON', { evaluation7: '{score' }],
    ['a placeholder score outside 1 to 4', { evaluation7: JSON.stringify({ score: '5', id: 7 }) }],
    ['an answer under the wrong question', { evaluation7: answer(8, 3) }],
    ["another student's record", { evaluationId: '1801000000000000001' }],
  ])('refuses a save with %s', async (_case, change) => {
    const creds = session(student)
    // The change is spread last over an otherwise valid form, so a single field is wrong and the
    // 500 must come from it.
    const reply = await post('app/home/evaluationSave', { ...answers(() => 3), userId: student, ...creds, ...change })
    expect(reply.code).toBe(500)
  })
})

describe('trial-class sign-ups', () => {
  it('lists the own sign-ups with the organisation, and records new ones', async () => {
    const creds = session(student)
    const form = { ...creds, userId: student, orgId: 92, coursesType: '少儿美术', evaluationType: '线上教学' }
    expect((await post('app/home/evaluationCoursesList', form)).data).toEqual([])
    expect((await post('app/home/evaluationCoursesSave', form)).code).toBe(200)
    const rows = (await post('app/home/evaluationCoursesList', form)).data
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ user_id: student, org_id: 92, courses_type: '少儿美术', evaluation_type: '线上教学' })
    // The same user asking about organisation 93 gets an empty list: the sign-up just saved
    // belongs to 92.
    expect((await post('app/home/evaluationCoursesList', { ...form, orgId: 93 })).data).toEqual([])
  })

  it("never shows or records another user's sign-ups", async () => {
    const creds = session(student)
    const form = { ...creds, userId: teacher, orgId: 92, coursesType: '书法练习', evaluationType: '线下教学' }
    expect((await post('app/home/evaluationCoursesList', form)).code).toBe(500)
    expect((await post('app/home/evaluationCoursesSave', form)).code).toBe(500)
    // The form still names the teacher, so 406 instead of 500 shows that the session is checked
    // before the ownership.
    expect((await post('app/home/evaluationCoursesSave', { ...form, rowid: '', token: '' })).code).toBe(406)
  })
})

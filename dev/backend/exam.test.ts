// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { examStore } from './routes/exam'
import { useTestBackend } from './testClient'

/**
 * Exercises the exam endpoints from paper list to wrong-answer book against one backend. A
 * practice session opened by start() gives an examinationUserId; answers are stored under it,
 * ending it yields the score, and the report, ranking and wrong-answer calls read those stored
 * records. The helper practise() bundles starting and answering for the later groups. Replies
 * carry 406 where no valid session is sent and 500 where the session is valid but the request is
 * refused, for instance because the data belongs to someone else.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901234562'
const artBank = '1601000000000000001'
const artPaper = '1602000000000000001'

/**
 * Sends role '4' for the teacher's id too, so the refusals between the two users turn on the user
 * id and its token rather than on differing roles.
 */
function session(userId: string) {
  const token = stand.backend.state.issueToken(userId)
  return { roleId: '4', rowid: userId, token }
}
type Paper = { examinationId: string; examinationTitle: string; itemBankId: string; itemBankTitle: string; itemCount: number }
/**
 * The attachments and options arrive as JSON text or as an empty string, so they need a check
 * before parsing. The answer can be absent.
 */
type Item = { itemId: string; itemType: string; itemTitleFitments: string; itemContent: string; itemAnswer?: string; imagePrefix: string }

/**
 * Opens a practice session and hands back its id, which the answer, end and report calls need. A
 * refused start fails here, not later in a confusing place.
 */
async function start(creds: Record<string, string>, examinationId = artPaper): Promise<string> {
  const reply = await post('app/exam/examinationStart', { ...creds, examinationId })
  expect(reply.code).toBe(200)
  return reply.data.examinationUserId
}

describe('papers', () => {
  it('lists the papers of a bank kind with their bank titles and counts, up to the limit', async () => {
    // The limit lies far above the number of papers, so the reply holds the whole kind.
    const art = await post('app/exam/examinationList', { limit: 999, itemBankType: 1 })
    expect(art.code).toBe(200)
    expect(art.data.records.map((p: Paper) => p.examinationTitle)).toEqual([
      '素描 & 色彩 综合卷',
      '2024 中招美术模拟卷（一）',
      '色彩构成专项练习',
    ])
    expect(art.data.records[0]).toMatchObject({
      examinationId: artPaper,
      itemBankId: artBank,
      itemBankTitle: '中招美术基础题库',
      itemCount: 5,
    })
    const music = await post('app/exam/examinationList', { limit: 999, itemBankType: 2 })
    expect(music.data.records.map((p: Paper) => p.itemBankTitle)).toEqual(['中招音乐乐理与听辨', '中招音乐乐理与听辨'])
    // Without a kind, both are listed: three art papers and two music papers make 5.
    expect((await post('app/exam/examinationList', { limit: 999 })).data.records).toHaveLength(5)
    // With limit 2 the total stays 5, so the pages are 5 / 2 rounded up, which is 3.
    expect((await post('app/exam/examinationList', { limit: 2 })).data).toMatchObject({ total: 5, size: 2, pages: 3 })
  })

  it("a student's own papers need the student's session and list only the papers practised", async () => {
    const creds = session(student)
    expect((await post('app/exam/examinationList', { studentId: student })).code).toBe(406)
    // A valid session is not enough: the studentId must be the signed-in user.
    expect((await post('app/exam/examinationList', { ...creds, studentId: teacher })).code).toBe(500)
    // Starting is what puts a paper on the student's own list; no answer is needed. The exact
    // match below holds as long as this student has practised nothing else in the same state.
    await start(creds, '1602000000000000004')
    const own = await post('app/exam/examinationList', { ...creds, studentId: student })
    expect(own.data.records.map((p: Paper) => p.examinationId)).toEqual(['1602000000000000004'])
  })

  it('type statistics count the questions and points of each type, open to all', async () => {
    const reply = await post('app/exam/itemStatisticsList', { itemBankId: artBank })
    expect(reply).toMatchObject({ code: 200 })
    // Scores are summed per type: the two single-choice questions give 10 together. All four rows
    // add up to 5 + 10 + 10 + 10 = 35, the full score a session on this paper reports later.
    expect(reply.data).toEqual([
      { itemType: '1', itemTypeVal: '判断题', itemCount: 1, itemScoreCount: 5 },
      { itemType: '2', itemTypeVal: '单选题', itemCount: 2, itemScoreCount: 10 },
      { itemType: '3', itemTypeVal: '多选题', itemCount: 1, itemScoreCount: 10 },
      { itemType: '4', itemTypeVal: '填空题', itemCount: 1, itemScoreCount: 10 },
    ])
    // An unknown bank gives an empty list with no error, unlike an unknown paper or question,
    // which is refused with 500.
    expect((await post('app/exam/itemStatisticsList', { itemBankId: 'none' })).data).toEqual([])
  })
})

describe('questions', () => {
  it('need a session, and come in bank order with attachments and options as JSON text', async () => {
    expect((await post('app/exam/getItemList', { itemBankId: artBank })).code).toBe(406)
    const reply = await post('app/exam/getItemList', { ...session(student), itemBankId: artBank })
    const items: Item[] = reply.data
    expect(items.map((i) => i.itemType)).toEqual(['1', '2', '3', '2', '4'])
    // A question without attachments or options has empty strings there, not "[]", so JSON.parse
    // would throw on them.
    expect(items[0]).toMatchObject({ itemTitleFitments: '', itemContent: '', itemAnswer: '对' })
    expect(JSON.parse(items[1].itemTitleFitments)).toEqual([{ type: 'image', value: 'exam/still-life.png', name: '静物' }])
    expect(JSON.parse(items[3].itemContent).map((o: { type: string }) => o.type)).toEqual(['image', 'image', 'image', 'image'])
    // Tests for the key itself: the fifth question comes without any itemAnswer, so readers must
    // not count on one.
    expect('itemAnswer' in items[4]).toBe(false)
    // Every picture and sound of the sample is served by the object store.
    const keys = items.flatMap((i) => [i.itemTitleFitments, i.itemContent].filter(Boolean).flatMap((t) => JSON.parse(t)))
    // Text options carry their words in value, not an object key, so there is nothing to fetch for
    // them.
    for (const f of keys.filter((k: { type: string }) => k.type !== 'text')) {
      const res = await fetch(items[0].imagePrefix + f.value)
      expect(res.status).toBe(200)
    }
  })
})

describe('practice sessions and answers', () => {
  it('a session needs the user signed in and a known paper; every start opens another', async () => {
    expect((await post('app/exam/examinationStart', { examinationId: artPaper })).code).toBe(406)
    const creds = session(student)
    expect((await post('app/exam/examinationStart', { ...creds, examinationId: 'none' })).code).toBe(500)
    const a = await start(creds)
    const b = await start(creds)
    // Starting the same paper twice does not resume the first session, so callers have to hold on
    // to the id they got.
    expect(a).not.toBe(b)
  })

  it('an answer without itemUserId creates a record, one with it updates that record', async () => {
    const creds = session(student)
    const id = await start(creds)
    const items: Item[] = (await post('app/exam/getItemList', { ...creds, itemBankId: artBank })).data
    const form = { ...creds, examinationUserId: id, itemId: items[2].itemId }
    // The caller says whether the answer is right; the flag is sent along with the answer and
    // comes back as sent.
    const first = await post('/app/exam/itemAnswer', { ...form, itemUserAnswer: '{"value":"A","type":"text"}', itemUserIscorrect: 0 })
    expect(first.data).toMatchObject({
      itemId: items[2].itemId,
      examinationUserId: id,
      itemAnswer: 'A,B,D',
      itemType: '3',
      itemUserIscorrect: 0,
    })
    // Sending the itemUserId from the first reply is what turns this into an update; the rest of
    // the form is the same.
    const again = await post('/app/exam/itemAnswer', {
      ...form,
      itemUserId: first.data.itemUserId,
      itemUserAnswer: '{"value":"A,B,D","type":"text"}',
      itemUserIscorrect: 1,
    })
    expect(again.data).toMatchObject({
      itemUserId: first.data.itemUserId,
      itemUserAnswer: '{"value":"A,B,D","type":"text"}',
      itemUserIscorrect: 1,
    })
    // Looks into the backend's own store, because the reply alone could not show whether a second
    // record was left behind.
    expect(examStore(stand.backend.state).answers.filter((a) => a.examinationUserId === id)).toHaveLength(1)
    // Leaving the id out again creates another record for the same question, even within one
    // session. A caller that loses the id therefore ends up with duplicates.
    const other = await post('/app/exam/itemAnswer', { ...form, itemUserAnswer: '{"value":"A","type":"text"}', itemUserIscorrect: 0 })
    expect(other.data.itemUserId).not.toBe(first.data.itemUserId)
  })

  // The changes are functions because the table is built while tests are collected;
  // session(teacher) then runs inside the test. Each row alters one aspect of a valid form.
  it.each([
    ['no session', (f: Record<string, string>) => ({ ...f, token: '' }), 406],
    ['another user’s session', (f: Record<string, string>) => ({ ...f, ...session(teacher) }), 500],
    ['a question of another bank', (f: Record<string, string>) => ({ ...f, itemId: '1610000000000000106' }), 500],
    ['an answer that is no JSON record', (f: Record<string, string>) => ({ ...f, itemUserAnswer: 'A' }), 500],
    ['an unknown itemUserId', (f: Record<string, string>) => ({ ...f, itemUserId: 'x' }), 500],
  ])('refuses an answer with %s', async (_name, change, code) => {
    const creds = session(student)
    const id = await start(creds)
    const form = {
      ...creds,
      examinationUserId: id,
      itemId: '1610000000000000101',
      itemUserAnswer: '{"value":"对","type":"text"}',
      itemUserIscorrect: '1',
    }
    // The unchanged form must pass first, so that the refusal after it can be put down to the
    // change alone.
    expect((await post('/app/exam/itemAnswer', form)).code).toBe(200)
    expect((await post('/app/exam/itemAnswer', change(form))).code).toBe(code)
  })
})

/** Answers the art bank's questions in a new session: [itemId, value, correct] per answer. */
async function practise(creds: Record<string, string>, answers: [string, string | undefined, 0 | 1][], examinationId = artPaper) {
  const id = await start(creds, examinationId)
  const stored: Record<string, string> = {}
  for (const [itemId, value, correct] of answers) {
    // An undefined value is sent as {"type":"text"} with no value key, which differs from an empty
    // string, sent as {"value":"","type":"text"}.
    const reply = await post('/app/exam/itemAnswer', {
      ...creds,
      examinationUserId: id,
      itemId,
      itemUserAnswer: JSON.stringify(value === undefined ? { type: 'text' } : { value, type: 'text' }),
      itemUserIscorrect: correct,
    })
    expect(reply.code).toBe(200)
    stored[itemId] = reply.data.itemUserId
  }
  return { id, stored }
}
/**
 * Builds a question id from its two-digit number: q(3) gives 1610000000000000103. The padding
 * keeps the ids at 19 digits.
 */
const q = (n: number) => `16100000000000001${String(n).padStart(2, '0')}`

describe('the report of a session', () => {
  it('ending answers the session with the points of its right answers; answers are closed after it', async () => {
    const creds = session(student)
    // Right are questions 1, 3 and 5 with 5 + 10 + 10 = 25 points; question 2 is wrong and
    // question 4 is left out. Question 5 has no value yet still counts, since the flag decides and
    // not the text.
    const { id } = await practise(creds, [
      [q(1), '对', 1],
      [q(2), 'B', 0],
      [q(3), 'A,B,D', 1],
      [q(5), undefined, 1],
    ])
    // Both refusals are tried while the session is still open, so they can only come from the
    // missing or foreign credentials.
    expect((await post('app/exam/examinationEnd', { examinationUserId: id })).code).toBe(406)
    expect((await post('app/exam/examinationEnd', { ...session(teacher), examinationUserId: id })).code).toBe(500)
    const end = await post('app/exam/examinationEnd', { ...session(student), examinationUserId: id })
    expect(end).toMatchObject({ code: 200 })
    expect(end.data).toMatchObject({
      examinationId: artPaper,
      examinationTitle: '素描 & 色彩 综合卷',
      itemBankId: artBank,
      score: 25,
      scoreAll: 35,
    })
    expect(end.data.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const creds2 = session(student)
    // Question 4 was not answered before and the form is otherwise valid, which leaves the ended
    // session as the reason for the refusal.
    const late = await post('/app/exam/itemAnswer', {
      ...creds2,
      examinationUserId: id,
      itemId: q(4),
      itemUserAnswer: '{"value":"D","type":"text"}',
      itemUserIscorrect: 1,
    })
    expect(late.code).toBe(500)
  })

  it('lists the stored answers in bank order with the right answers, for the owner only', async () => {
    const creds = session(student)
    // Question 3 is answered before question 1 on purpose of the check below: the list has to come
    // back as 1, 3, in bank order and not in the order of storing.
    const { id, stored } = await practise(creds, [
      [q(3), 'A', 0],
      [q(1), '对', 1],
    ])
    expect((await post('app/exam/getItemUserList', { ...session(teacher), examinationUserId: id })).code).toBe(500)
    const rows = (await post('app/exam/getItemUserList', { ...session(student), examinationUserId: id })).data
    expect(rows.map((r: { itemUserId: string; itemAnswer: string }) => [r.itemUserId, r.itemAnswer])).toEqual([
      [stored[q(1)], '对'],
      [stored[q(3)], 'A,B,D'],
    ])
    const creds2 = session(student)
    // A single stored answer is guarded like the list: its owner gets it, and the teacher's
    // session is refused below.
    const one = await post('app/exam/getItemUserInfo', { ...creds2, itemUserId: stored[q(3)] })
    expect(one.data).toMatchObject({ itemUserAnswer: '{"value":"A","type":"text"}', itemAnswer: 'A,B,D', itemType: '3' })
    expect((await post('app/exam/getItemUserInfo', { ...session(teacher), itemUserId: stored[q(3)] })).code).toBe(500)
    // The question itself, including its right answer, is given out without a session, while the
    // student's answer to it is not.
    const item = await post('app/exam/getItemInfo', { itemId: q(3) })
    expect(item.data).toMatchObject({ itemId: q(3), itemType: '3', itemAnswer: 'A,B,D' })
    expect(typeof item.data.itemContent).toBe('string')
    expect((await post('app/exam/getItemInfo', { itemId: 'none' })).code).toBe(500)
  })

  it('ranks the user among the latest ended scores of the paper', async () => {
    const music = '1602000000000000004'
    const creds = session(student)
    const { id } = await practise(creds, [['1610000000000000111', '对', 1]], music)
    // The answer is stored but the session has not ended, so there is no score to rank yet and the
    // call is refused.
    expect((await post('app/exam/examinationStatistics', { ...creds, examinationId: music })).code).toBe(500)
    await post('app/exam/examinationEnd', { ...creds, examinationUserId: id })
    // The seeded field holds one score of 25 on this paper; the student reached 5.
    const stats = await post('app/exam/examinationStatistics', { ...creds, examinationId: music })
    // With scores 25 and 5 the student comes second, and the average is (25 + 5) / 2 = 15.
    expect(stats.data).toEqual({ scoreRank: 2, userNum: 0, avgScore: 15 })
  })

  it('recommends papers of a bank kind, most practised first, up to the limit', async () => {
    const reply = await post('app/exam/examination_sort', { limit: 3, itemBankType: 1 })
    // The limit equals the number of art papers, so a music paper slipping in would push one of
    // them out and fail the kind check below.
    expect(reply.data.records).toHaveLength(3)
    expect(reply.data.records[0]).toMatchObject({ examinationId: artPaper, itemBankTitle: '中招美术基础题库' })
    expect(reply.data.records.every((p: { itemBankType: number }) => p.itemBankType === 1)).toBe(true)
  })
})

describe('the wrong-answer book', () => {
  it("lists the user's sessions with their wrong answers, oldest first; taking one out removes it", async () => {
    const creds = session(student)
    // Two wrong answers, one of them an empty text, and one right answer. The right one must not
    // show up in the book.
    const first = await practise(creds, [
      [q(1), '错', 0],
      [q(2), '', 0],
      [q(3), 'A,B,D', 1],
    ])
    // A session with no wrong answer is still listed, with an empty item list, so readers must
    // cope with that.
    const second = await practise(creds, [[q(1), '对', 1]])
    expect((await post('app/exam/getExaminationUserList', { ...creds, userId: teacher, itemUserIscorrect: 0 })).code).toBe(500)
    const list = async () =>
      (await post('app/exam/getExaminationUserList', { ...creds, userId: student, itemUserIscorrect: 0 })).data as {
        examination_user_id: string
        item_user_list: { itemUserId: string; itemSerialNumber: number; itemContent: string; itemAnswer: string; creaTime: string }[]
      }[]
    // Keeps the two sessions made here, since any others the student has would upset the exact
    // comparison of order.
    const sessions = (await list()).filter((s) => [first.id, second.id].includes(s.examination_user_id))
    expect(sessions.map((s) => s.examination_user_id)).toEqual([first.id, second.id])
    expect(sessions[0]).toMatchObject({ item_bank_id: artBank, item_bank_title: '中招美术基础题库', item_bank_type: 1 })
    expect(sessions[0].item_user_list.map((e) => [e.itemUserId, e.itemSerialNumber, e.itemAnswer])).toEqual([
      [first.stored[q(1)], 1, '对'],
      [first.stored[q(2)], 2, 'A'],
    ])
    expect(JSON.parse(sessions[0].item_user_list[1].itemContent)).toHaveLength(4)
    expect(sessions[1].item_user_list).toEqual([])

    const cancel = { ...creds, userId: student, itemUserId: first.stored[q(1)] }
    // The teacher names their own userId, which matches their session; the refusal therefore has
    // to come from the record belonging to another user.
    expect((await post('app/exam/wrongItemCancel', { ...session(teacher), userId: teacher, itemUserId: first.stored[q(1)] })).code).toBe(
      500,
    )
    const creds2 = session(student)
    // The fresh credentials are spread last and replace those in cancel, while userId and
    // itemUserId stay.
    expect((await post('app/exam/wrongItemCancel', { ...cancel, ...creds2 })).code).toBe(200)
    const after = (await post('app/exam/getExaminationUserList', { ...creds2, userId: student, itemUserIscorrect: 0 })).data
    const kept = after.find((s: { examination_user_id: string }) => s.examination_user_id === first.id)
    // Question 2 remains, so taking one entry out touches neither its neighbour nor the session
    // that holds them.
    expect(kept.item_user_list.map((e: { itemUserId: string }) => e.itemUserId)).toEqual([first.stored[q(2)]])
  })
})

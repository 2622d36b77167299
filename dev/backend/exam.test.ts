// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { examStore } from './routes/exam'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901234562'
const artBank = '1601000000000000001'
const artPaper = '1602000000000000001'

function session(userId: string) {
  const token = stand.backend.state.issueToken(userId)
  return { roleId: '4', rowid: userId, token }
}
type Paper = { examinationId: string; examinationTitle: string; itemBankId: string; itemBankTitle: string; itemCount: number }
type Item = { itemId: string; itemType: string; itemTitleFitments: string; itemContent: string; itemAnswer?: string; imagePrefix: string }

async function start(creds: Record<string, string>, examinationId = artPaper): Promise<string> {
  const reply = await post('app/exam/examinationStart', { ...creds, examinationId })
  expect(reply.code).toBe(200)
  return reply.data.examinationUserId
}

describe('papers', () => {
  it('lists the papers of a bank kind with their bank titles and counts, up to the limit', async () => {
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
    expect((await post('app/exam/examinationList', { limit: 999 })).data.records).toHaveLength(5)
    expect((await post('app/exam/examinationList', { limit: 2 })).data).toMatchObject({ total: 5, size: 2, pages: 3 })
  })

  it("a student's own papers need the student's session and list only the papers practised", async () => {
    const creds = session(student)
    expect((await post('app/exam/examinationList', { studentId: student })).code).toBe(406)
    expect((await post('app/exam/examinationList', { ...creds, studentId: teacher })).code).toBe(500)
    await start(creds, '1602000000000000004')
    const own = await post('app/exam/examinationList', { ...creds, studentId: student })
    expect(own.data.records.map((p: Paper) => p.examinationId)).toEqual(['1602000000000000004'])
  })

  it('type statistics count the questions and points of each type, open to all', async () => {
    const reply = await post('app/exam/itemStatisticsList', { itemBankId: artBank })
    expect(reply).toMatchObject({ code: 200 })
    expect(reply.data).toEqual([
      { itemType: '1', itemTypeVal: '判断题', itemCount: 1, itemScoreCount: 5 },
      { itemType: '2', itemTypeVal: '单选题', itemCount: 2, itemScoreCount: 10 },
      { itemType: '3', itemTypeVal: '多选题', itemCount: 1, itemScoreCount: 10 },
      { itemType: '4', itemTypeVal: '填空题', itemCount: 1, itemScoreCount: 10 },
    ])
    expect((await post('app/exam/itemStatisticsList', { itemBankId: 'none' })).data).toEqual([])
  })
})

describe('questions', () => {
  it('need a session, and come in bank order with attachments and options as JSON text', async () => {
    expect((await post('app/exam/getItemList', { itemBankId: artBank })).code).toBe(406)
    const reply = await post('app/exam/getItemList', { ...session(student), itemBankId: artBank })
    const items: Item[] = reply.data
    expect(items.map((i) => i.itemType)).toEqual(['1', '2', '3', '2', '4'])
    expect(items[0]).toMatchObject({ itemTitleFitments: '', itemContent: '', itemAnswer: '对' })
    expect(JSON.parse(items[1].itemTitleFitments)).toEqual([{ type: 'image', value: 'exam/still-life.png', name: '静物' }])
    expect(JSON.parse(items[3].itemContent).map((o: { type: string }) => o.type)).toEqual(['image', 'image', 'image', 'image'])
    expect('itemAnswer' in items[4]).toBe(false)
    // Every picture and sound of the sample is served by the object store.
    const keys = items.flatMap((i) => [i.itemTitleFitments, i.itemContent].filter(Boolean).flatMap((t) => JSON.parse(t)))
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
    expect(a).not.toBe(b)
  })

  it('an answer without itemUserId creates a record, one with it updates that record', async () => {
    const creds = session(student)
    const id = await start(creds)
    const items: Item[] = (await post('app/exam/getItemList', { ...creds, itemBankId: artBank })).data
    const form = { ...creds, examinationUserId: id, itemId: items[2].itemId }
    const first = await post('/app/exam/itemAnswer', { ...form, itemUserAnswer: '{"value":"A","type":"text"}', itemUserIscorrect: 0 })
    expect(first.data).toMatchObject({
      itemId: items[2].itemId,
      examinationUserId: id,
      itemAnswer: 'A,B,D',
      itemType: '3',
      itemUserIscorrect: 0,
    })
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
    expect(examStore(stand.backend.state).answers.filter((a) => a.examinationUserId === id)).toHaveLength(1)
    const other = await post('/app/exam/itemAnswer', { ...form, itemUserAnswer: '{"value":"A","type":"text"}', itemUserIscorrect: 0 })
    expect(other.data.itemUserId).not.toBe(first.data.itemUserId)
  })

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
    expect((await post('/app/exam/itemAnswer', form)).code).toBe(200)
    expect((await post('/app/exam/itemAnswer', change(form))).code).toBe(code)
  })
})

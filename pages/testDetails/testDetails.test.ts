/*
 * Checks the two screens before a practice: the cover, which shows the paper's title, and the
 * start screen, which sums up the question types and opens a session. The paper record travels
 * from one to the other as a JSON string in the query, and the session id from the reply then goes
 * into the query of the practice screen. Each test mounts the app with scripted replies and stores
 * it in `app`.
 */
import { describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { withQuery } from '@/app/query'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The ampersand and the spaces in the title would break a query that is not encoded properly.
 */
const paper = { examinationTitle: '素描 & 色彩 综合卷', itemBankId: 'b1', itemBankTitle: '美术基础', examinationId: 'e1' }
const item = JSON.stringify(paper)
/**
 * itemScoreCount is the total of a type, not the score of one question. The summary is thus 2 + 1
 * + 1 = 4 questions and 10 + 10 + 5 = 25 points.
 */
const stats = [
  { itemType: '1', itemTypeVal: '判断题', itemCount: 2, itemScoreCount: 10 },
  { itemType: '3', itemTypeVal: '多选题', itemCount: 1, itemScoreCount: 10 },
  { itemType: '4', itemTypeVal: '填空题', itemCount: 1, itemScoreCount: 5 },
]

describe('test cover', () => {
  it('shows the paper title whole and hands the record on unchanged to the start screen', async () => {
    app = await mountApp({ start: withQuery('/pages/testDetails/testDetails', { item }), real: [] })
    expect(app.title()).toBe('开始答题')
    expect(app.text()).toContain('素描 & 色彩 综合卷')
    await app.tap('开始答题')
    expect(app.routes().at(-1)).toBe('pages/testDetails/testStart')
    expect(app.stack.top()!.query).toEqual({ data: item })
  })

  it('an unreadable record shows no title and never crashes', async () => {
    // Decodes to {not, which is no valid JSON. The title element must still be there, but empty.
    app = await mountApp({ start: '/pages/testDetails/testDetails?item=%7Bnot', real: [] })
    expect(app.top().querySelector('.test-details__title')?.textContent).toBe('')
  })
})

describe('test start', () => {
  async function open(replies: Record<string, unknown>, record: object = paper) {
    app = await mountApp({
      start: withQuery('/pages/testDetails/testStart', { data: JSON.stringify(record) }),
      real: [],
      session: true,
      replies,
    })
  }

  it('asks for the statistics with the bank only and sums them; each type with its rule', async () => {
    await open({ 'app/exam/itemStatisticsList': ok(stats) })
    // toEqual also fails on extra keys, so this proves that no user id or token is sent, although
    // a session exists.
    expect(app.fake.calls('app/exam/itemStatisticsList')[0].form).toEqual({ itemBankId: 'b1' })
    expect(app.text()).toContain('本卷共有4道题，分3大题型，共25分。')
    expect(app.text()).toContain('判断题共2个小题，共10分。要依题目是否正确，判断题目描述是否正确或是错误。')
    expect(app.text()).toContain('多选题共1个小题，共10分。在每道题给出的选项中，呦若干选项符合题目要求，请选择出正确答案。')
    // Only white space may stand between this row and the button, so the fill type has no rule
    // text.
    expect(app.text()).toMatch(/填空题共1个小题，共5分。\s*开始作答/)
  })

  it.each([
    ['a refused reply', failed(500, '错误')],
    ['a transport failure', transportFailure()],
    ['data that is no list', ok({ rows: [] })],
  ])('%s leaves the summary at 0 with no type rows, silently', async (_name, reply) => {
    await open({ 'app/exam/itemStatisticsList': reply })
    expect(app.text()).toContain('本卷共有0道题，分0大题型，共0分。')
    expect(app.top().querySelectorAll('.test-start__type')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('开始作答 opens a session and puts the practice in place of the start screen, above the cover', async () => {
    // The undefined bank title disappears in JSON.stringify, so the practice must open from a
    // record without that key.
    app = await mountApp({
      start: withQuery('/pages/testDetails/testDetails', { item: JSON.stringify({ ...paper, itemBankTitle: undefined }) }),
      real: ['/pages/testDetails/testStart'],
      session: true,
      replies: { 'app/exam/itemStatisticsList': ok(stats), 'app/exam/examinationStart': ok({ examinationUserId: 'u-s1' }) },
    })
    await app.tap('开始答题')
    await app.tap('开始作答')
    expect(app.fake.calls('app/exam/examinationStart')[0].form).toEqual({
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      examinationId: 'e1',
    })
    // The start screen is gone from the stack, so going back from the practice leads to the cover.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/testDetails/testDetails', 'pages/testContent/testContent'])
    expect(app.stack.top()!.query).toEqual({ itemBankId: 'b1', examinationUserId: 'u-s1', examinationTitle: '素描 & 色彩 综合卷' })
  })

  it('a double tap on 开始作答 opens one session and one screen', async () => {
    const held = heldReply()
    await open({ 'app/exam/itemStatisticsList': ok(stats), 'app/exam/examinationStart': held.script })
    await app.tap('开始作答')
    await app.tap('开始作答')
    const button = app.byRole<HTMLButtonElement>('button', '开始作答')
    expect(button.disabled).toBe(true)
    expect(app.fake.calls('app/exam/examinationStart')).toHaveLength(1)
    held.answer(ok({ examinationUserId: 'u-s1' }))
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/testContent/testContent'])
  })

  it('a session that arrives after the user left opens nothing', async () => {
    const held = heldReply()
    await open({ 'app/exam/itemStatisticsList': ok(stats), 'app/exam/examinationStart': held.script })
    await app.tap('开始作答')
    await app.back()
    // The reply comes after the screen was left; opening the practice now would pull the user away
    // from the home page.
    held.answer(ok({ examinationUserId: 'u-late' }))
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refused start', failed(406, '请重新登录')],
    ['a failed start', transportFailure()],
    ['a start without a session id', ok({})],
  ])('%s does nothing and shows nothing; the user may tap again', async (_name, reply) => {
    // Faked so that a delayed toast or page change would show up within the 1000 ms below without
    // a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ 'app/exam/itemStatisticsList': ok(stats), 'app/exam/examinationStart': reply })
    await app.tap('开始作答')
    await advanceClock(app, 1000)
    expect(app.routes().at(-1)).toBe('pages/testDetails/testStart')
    expect(app.toasts()).toEqual([])
    await app.tap('开始作答')
    // The second request shows that a failed start makes the button usable again.
    expect(app.fake.calls('app/exam/examinationStart')).toHaveLength(2)
  })
})

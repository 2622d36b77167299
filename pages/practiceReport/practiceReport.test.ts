/*
 * Drives the report page through the mounted app and checks the pure readings in report.ts
 * directly. The first suite calls those functions with literal values. The second mounts the page
 * with scripted replies through `open`, taps by visible text, then inspects the DOM, the recorded
 * requests and the route stack. All tests share the `app` variable, which each screen test fills
 * and the registered hook unmounts afterwards, so a screen test has to mount before it uses the
 * DOM helpers.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, page, pending, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { answerCard, arrangeTime, percentOf, reviewOf, usedSeconds } from './report'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/practiceReport/practiceReport'
const session = {
  examinationUserId: 's1',
  examinationId: 'e1',
  examinationTitle: '素描 & 色彩 综合卷',
  itemBankId: 'b1',
  score: 25,
  scoreAll: 35,
  creaTime: '2024-03-01 09:00:00',
  endTime: '2024-03-01 10:02:05',
}
/**
 * An `undefined` value leaves the `value` key out of the stored JSON altogether, while '' keeps
 * it. The card treats the two differently: no key means a question that takes no text, '' means an
 * answer left blank.
 */
const row = (itemUserId: string, itemId: string, value: string | undefined, itemAnswer: string | null) => ({
  itemUserId,
  itemId,
  itemUserAnswer: JSON.stringify(value === undefined ? { type: 'text' } : { value, type: 'text' }),
  itemAnswer,
})
/**
 * Answer against right answer gives right, wrong, right, which is the colour pattern the disc
 * checks expect.
 */
const rows = [row('u1', 'q1', '对', '对'), row('u2', 'q2', 'B', 'A'), row('u3', 'q3', 'A,B', 'A,B')]
/**
 * `itemUserId` is the key that ties a hand-over to a row; `index` is the position in the practice,
 * which may differ from the position on the card.
 */
const refs = [
  { itemId: 'q1', itemUserId: 'u1', index: 0 },
  { itemId: 'q2', itemUserId: 'u2', index: 1 },
  { itemId: 'q3', itemUserId: 'u3', index: 2 },
]
const paper = (n: number) => ({
  examinationId: `p${n}`,
  examinationTitle: `模拟卷${n}`,
  itemBankId: `b${n}`,
  itemBankTitle: `题库${n}`,
})

/**
 * The caller's replies are spread last, so a test replaces a single endpoint and keeps the working
 * defaults for the rest. `obj` is serialised here, which means a malformed hand-over cannot be
 * passed through this helper.
 */
async function open(replies: Record<string, ReplyScript> = {}, obj: unknown = refs) {
  app = await mountApp({
    start: `/${route}?examinationUserId=s1&obj=${encodeURIComponent(JSON.stringify(obj))}`,
    real: [],
    session: true,
    replies: {
      'app/exam/examinationEnd': ok(session),
      'app/exam/getItemUserList': ok(rows),
      'app/exam/examination_sort': ok(page([paper(1), paper(2), paper(3)])),
      'app/exam/examinationStatistics': ok({ scoreRank: 2, userNum: 8, avgScore: 21.5 }),
      ...replies,
    },
  })
}
const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
/**
 * Strips all white space so that template line breaks don't matter. An absent element gives null,
 * while an element that is present but empty gives ''.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? null
const discs = () => [...app.top().querySelectorAll('.report__disc')].map((d) => [d.textContent?.trim(), d.className.includes('--right')])
/**
 * Searches the whole document rather than the top page, so a null result also proves that no frame
 * is left over from a page further down.
 */
const mask = () => document.querySelector<HTMLElement>('.report-mask')
const opened = () => app.stack.top()

describe('report: readings', () => {
  // Leading zero units are dropped, but a zero below a shown unit stays: 3600 keeps both 00 parts.
  // 86401 leaves 1 after the remainder by 86400, hence one second and no day.
  it.each([
    [0, '00秒'],
    [5, '05秒'],
    [65, '01分05秒'],
    [3600, '01小时00分00秒'],
    [3725, '01小时02分05秒'],
    [86401, '01秒'],
  ])('%i s reads %s', (seconds, shown) => {
    expect(arrangeTime(seconds)).toBe(shown)
  })

  it('time used is cut to whole seconds; the per cent follows score over total, 0 without a total', () => {
    // Crossing midnight is the point: 10 seconds up to 00:00:00 plus 60 after it make 70. An
    // unreadable start gives null rather than 0, so it can't pass for an instant finish.
    expect(usedSeconds({ creaTime: '2024-03-01 23:59:50', endTime: '2024-03-02 00:01:00' })).toBe(70)
    expect(usedSeconds({ creaTime: '', endTime: '2024-03-02 00:01:00' })).toBeNull()
    // 25 ÷ 35 is 0.714…, rounded to 71 after multiplying by 100. The zero total is caught before
    // the division, which would otherwise give Infinity.
    expect([
      percentOf({ score: 25, scoreAll: 35 }),
      percentOf({ score: 100, scoreAll: 100 }),
      percentOf({ score: 5, scoreAll: 0 }),
    ]).toEqual([71, 100, 0])
  })

  it('a card entry is right as the practice marked it; a question without answer text is right without a right answer', () => {
    // The null row is filtered out before positions are given, so `b` gets 1 and not 2. Answers
    // are compared as text, so "A,C" against "C,A" counts as wrong. `c` has no `value` and no
    // right answer, hence right; `d` has a blank value, which differs from "A".
    expect(
      answerCard([
        row('a', 'q', '对', '对'),
        null,
        row('b', 'q', 'A,C', 'C,A'),
        row('c', 'q', undefined, null),
        row('d', 'q', '', 'A'),
      ]).map((e) => [e.itemUserId, e.right, e.index]),
    ).toEqual([
      ['a', true, 0],
      ['b', false, 1],
      ['c', true, 2],
      ['d', false, 3],
    ])
  })

  it('a number opens the handed-over question with the same stored answer, whatever the order', () => {
    // The card is built in another order than `refs`. Its first entry is u3, so the outer `index`
    // 2 comes from the hand-over and the inner 0 from the card.
    const card = answerCard([rows[2], rows[0]])
    expect(reviewOf(card[0], refs)).toEqual({ itemId: 'q3', itemUserId: 'u3', index: 2, rightOrError: { right: true, index: 0 } })
    expect(reviewOf({ right: false, index: 0, itemUserId: 'u9' }, refs)).toBeNull()
  })
})

describe('report: the screen', () => {
  it('ends the session first, then lists the answers and the art recommendations; statistics follow the end', async () => {
    await open()
    const paths = app.fake.requests.map((r) => r.path)
    // Compares the full list, so an extra or reordered request fails too. Statistics must come
    // last because its form needs the `examinationId` that the end reply brings.
    expect(paths).toEqual([
      'app/exam/examinationEnd',
      'app/exam/getItemUserList',
      'app/exam/examination_sort',
      'app/exam/examinationStatistics',
    ])
    const creds = student.credentials
    expect(app.fake.calls('app/exam/examinationEnd')[0].form).toEqual({ ...creds, examinationUserId: 's1' })
    expect(app.fake.calls('app/exam/getItemUserList')[0].form).toEqual({ ...creds, examinationUserId: 's1' })
    // The recommendations are asked for without credentials, and the numbers travel as strings.
    expect(app.fake.calls('app/exam/examination_sort')[0].form).toEqual({ limit: '3', itemBankType: '1' })
    expect(app.fake.calls('app/exam/examinationStatistics')[0].form).toEqual({ ...creds, examinationId: 'e1' })

    expect(text('.report__title')).toBe('素描&色彩综合卷')
    // 09:00:00 to 10:02:05 is 3725 seconds.
    expect(text('.report__time')).toBe('用时01小时02分05秒')
    expect(text('.circle-score')).toBe('25分总分35')
    expect(text('.report__figures')).toBe('2排名8击败人数21.5平均分')
    expect(text('.report__count')).toBe('共3道题')
    expect(discs()).toEqual([
      ['1', true],
      ['2', false],
      ['3', true],
    ])
    expect([...app.top().querySelectorAll('.report__paper-bank')].map((e) => e.textContent)).toEqual(['题库1', '题库2', '题库3'])
    expect(mask()?.textContent?.replace(/\s+/g, '')).toBe('获得25分,有点粗心哦平均分:21.5排名:2')
  })

  it('shows no score until the end reply has come', async () => {
    const held = heldReply()
    await open({ 'app/exam/examinationEnd': held.script })
    expect(text('.report__time')).toBe('用时')
    expect(text('.circle-score__score')).toBeNull()
    expect(q('.circle-score .van-loading')).not.toBeNull()
    expect(mask()).toBeNull()
    // A retry needs the paper's id from the end reply, so the button stays disabled while that
    // reply is held.
    expect(app.queryByRole('button', '再做一次')?.hasAttribute('disabled')).toBe(true)
    held.answer(ok(session))
    await app.flush()
    expect(text('.circle-score__score')).toBe('25分')
  })

  // A refusal shows the server's own message. The other two share the general network text: a null
  // body counts as a failure because `readExaminationUser` returns null for it.
  it.each([
    ['a refused end', failed(500, '练习不存在'), '练习不存在'],
    ['a failed transport', transportFailure(), '当前网络不佳'],
    ['an end without a session', ok(null), '当前网络不佳'],
  ])('%s says so and shows no score', async (_name, reply, toast) => {
    await open({ 'app/exam/examinationEnd': reply })
    expect(app.toasts()).toEqual([toast])
    // With no session to read a total from, the circle shows 100 as the total.
    expect(text('.circle-score')).toBe('暂无成绩总分100')
    expect(mask()).toBeNull()
    expect(app.fake.calls('app/exam/examinationStatistics')).toHaveLength(0)
  })

  it('the other requests fail silently and leave their parts empty', async () => {
    // Three kinds of failure at once: no transport, a refusal, and a successful reply whose body
    // is a string, which `readStatistics` turns into null.
    await open({
      'app/exam/getItemUserList': transportFailure(),
      'app/exam/examination_sort': failed(500, '错误'),
      'app/exam/examinationStatistics': ok('x'),
    })
    expect(app.toasts()).toEqual([])
    expect(text('.report__count')).toBe('共0道题')
    expect(text('.report__figures')).toBe('排名击败人数平均分')
    expect(q('.report__paper')).toBeNull()
  })

  it('a number opens the review of the answer with its colour, found by its stored answer', async () => {
    // The server lists the answers in another order than the practice handed them over.
    await open({ 'app/exam/getItemUserList': ok([rows[1], rows[0], rows[2]]) })
    expect(discs()[0]).toEqual(['1', false])
    await app.tap('1')
    expect(opened()?.route).toBe('pages/practiceReport/seeMyQuestion')
    // Card number 1 is q2 here. `index` 1 is its place in the practice, while `rightOrError.index`
    // 0 is its place on the card; swapping them would show the wrong question number in the
    // review.
    expect(JSON.parse(String(opened()?.query.obj))).toEqual({
      itemId: 'q2',
      itemUserId: 'u2',
      index: 1,
      rightOrError: { right: false, index: 0 },
    })
    // Opening the review took the result frame away for good.
    await app.back()
    expect(mask()).toBeNull()
  })

  it('a number whose answer the practice did not hand over opens nothing', async () => {
    // Only u1 is handed over, so `reviewOf` finds no match for number 2 and returns null.
    await open({}, [refs[0]])
    await app.tap('2')
    expect(app.routes().at(-1)).toBe(route)
  })

  it('a tap on the darkened part or the back key takes the frame away; the frame itself keeps it', async () => {
    await open()
    // A click on the frame bubbles up to the mask around it, so the mask's handler has to tell the
    // two apart or the frame would close itself.
    mask()!.querySelector<HTMLElement>('.report-mask__frame')!.click()
    await app.flush()
    expect(mask()).not.toBeNull()
    // The first back is used up by closing the frame and leaves the route alone; only the next one
    // leaves the page.
    await app.back()
    expect(mask()).toBeNull()
    expect(app.routes().at(-1)).toBe(route)
    await app.back()
    expect(app.routes().at(-1)).not.toBe(route)
  })

  it('再做一次 opens a new session on the paper and pushes the practice; one tap one start', async () => {
    // Holding the start reply keeps the first request open while the second tap arrives. Answering
    // at once would let both taps pass one after the other and prove nothing.
    const held = heldReply()
    await open({ 'app/exam/examinationStart': held.script })
    mask()!.click()
    await app.flush()
    await app.tap('再做一次')
    await app.tap('再做一次')
    expect(app.fake.calls('app/exam/examinationStart').map((r) => r.form)).toEqual([{ ...student.credentials, examinationId: 'e1' }])
    held.answer(ok({ examinationUserId: 's2' }))
    await app.flush()
    // The report stays beneath the practice, so going back from the practice returns to it.
    expect(app.routes().slice(-2)).toEqual([route, 'pages/testContent/testContent'])
    // The title contains " & " and must arrive whole; put into the query unencoded, the ampersand
    // would split it.
    expect(opened()?.query).toEqual({ itemBankId: 'b1', examinationUserId: 's2', examinationTitle: '素描 & 色彩 综合卷' })
  })

  it('再做一次 refused does nothing', async () => {
    await open({ 'app/exam/examinationStart': failed(500, '试卷不存在') })
    mask()!.click()
    await app.tap('再做一次')
    expect(app.routes().at(-1)).toBe(route)
    expect(app.toasts()).toEqual([])
  })

  it('a recommended paper opens its cover after the session check, or the login screen', async () => {
    await open({ 'app/home/loginByToken': ok({ userId: student.userId }) })
    mask()!.click()
    await app.flush()
    await app.tap('开始测试')
    expect(app.fake.calls('app/home/loginByToken')).toHaveLength(1)
    expect(opened()?.route).toBe('pages/testDetails/testDetails')
    expect(JSON.parse(String(opened()?.query.item))).toEqual({
      examinationTitle: '模拟卷3',
      itemBankId: 'b3',
      itemBankTitle: '题库3',
      examinationId: 'p3',
    })
    await app.back()
    // Replaces the reply for the second check only. The first one has already passed, so the same
    // mounted page covers both outcomes.
    app.fake.reply('app/home/loginByToken', failed(406, '请重新登录'))
    await app.tap('模拟卷1')
    expect(opened()?.route).toBe('pages/login/login')
  })

  it('a double tap on a recommended paper checks once', async () => {
    await open({ 'app/home/loginByToken': pending })
    mask()!.click()
    await app.flush()
    await app.tap('开始测试')
    // The second tap goes to a different paper, so the guard has to cover the whole list and not
    // each paper by itself.
    await app.tap('模拟卷2')
    expect(app.fake.calls('app/home/loginByToken')).toHaveLength(1)
  })

  it('an unreadable hand-over leaves the card without reviews, and nothing breaks', async () => {
    // Mounts directly because `open` would serialise 'x' into a valid JSON string. Here the query
    // holds a bare x, which JSON.parse rejects.
    app = await mountApp({
      start: `/${route}?examinationUserId=s1&obj=x`,
      real: [],
      session: true,
      replies: { 'app/exam/examinationEnd': ok(session), 'app/exam/getItemUserList': ok(rows), 'app/exam/examination_sort': ok(null) },
    })
    await app.tap('1')
    expect(app.routes().at(-1)).toBe(route)
  })
})

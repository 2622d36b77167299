/*
 * Checks where each tile and card of the entrance page leads, with a fake platform answering the
 * requests. The tiles open fixed routes, while 学习能力 first asks the server for a self-test and
 * picks the result page or the introduction by the reply. Each test calls open, which mounts the
 * page and sets the shared app variable used by the later taps and checks.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, signInAs, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The space and the ampersand are there on purpose: put into a page URL unencoded, the ampersand
 * would end the userName value after 小林.
 */
const user = student.with({ nickname: '小林 & 同学' }).login

describe('exam-preparation entrance', () => {
  async function open(replies: Record<string, ReplyScript> = {}, session: boolean | object = user) {
    app = await mountApp({ start: '/pages/homePage/homePage?title=中招加试', real: [], session, replies })
  }

  it('has no title and shows the four tiles and the two cards', async () => {
    await open()
    // The start URL carries a title, yet the page is expected to leave it unused.
    expect(app.title()).toBe('')
    expect(app.allByRole('heading', undefined, { level: 2 }).map((t) => t.textContent)).toEqual([
      '中招音乐',
      '中招美术',
      '阶段测评',
      '错题',
    ])
    expect(app.text()).toContain('能力解析')
    expect(app.text()).toContain('测评报告立即测评')
    expect(app.text()).toContain('学习能力立即查看')
  })

  it.each([
    ['中招音乐', 'pages/homePage/audioIndex/audioIndex', {}],
    ['中招美术', 'pages/homePage/meishuIndex/meishuIndex', {}],
    ['阶段测评', 'pages/homePage/evaluation/evaluation', { title: 'test' }],
    ['错题', 'pages/errTopic/errTopic', {}],
    ['立即测评', 'pages/homePage/evaluation/evaluation', { title: 'evaluation' }],
  ])('%s opens %s', async (label, route, query) => {
    await open()
    await app.tap(label)
    expect(app.routes().at(-1)).toBe(route)
    // The comparison is exact, so a route listed with an empty object must be opened without
    // parameters.
    expect(app.stack.top()!.query).toEqual(query)
  })

  it('学习能力 asks with the user id and opens the result when there is a self-test', async () => {
    await open({ 'app/home/getEvaluationByUserId': ok({ evaluationId: 'ev1' }) })
    await app.tap('学习能力')
    expect(app.fake.calls('app/home/getEvaluationByUserId')[0].form).toEqual({
      userId: student.userId,
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
    })
    expect(app.routes().at(-1)).toBe('pages/studyTestResult/studyTestResult')
  })

  it.each([
    ['without an evaluationId', ok({ userId: 'x' })],
    ['without data', ok()],
  ])('学习能力 with a reply %s opens the introduction greeting the nickname whole', async (_name, reply) => {
    await open({ 'app/home/getEvaluationByUserId': reply })
    await app.tap('立即查看')
    expect(app.routes().at(-1)).toBe('pages/studyTest/studyTest')
    expect(app.stack.top()!.query).toEqual({ userName: '小林 & 同学' })
  })

  it.each([
    ['another code', failed(406, '请重新登录')],
    ['a failed request', transportFailure()],
  ])('学习能力 after %s does nothing and shows nothing', async (_name, reply) => {
    await open({ 'app/home/getEvaluationByUserId': reply })
    await app.tap('学习能力')
    expect(app.routes().at(-1)).toBe('pages/homePage/homePage')
    expect(app.toasts()).toEqual([])
  })

  it('a double tap on 学习能力 asks once and opens one screen', async () => {
    const held = heldReply()
    await open({ 'app/home/getEvaluationByUserId': held.script })
    await app.tap('学习能力')
    await app.tap('学习能力')
    expect(app.fake.calls('app/home/getEvaluationByUserId')).toHaveLength(1)
    held.answer(ok({ evaluationId: 'ev1' }))
    await app.flush()
    // The whole stack is compared, not just its top, because a second copy of the result page
    // would otherwise go unnoticed.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/homePage/homePage', 'pages/studyTestResult/studyTestResult'])
  })

  it('picks up a login done elsewhere when shown again', async () => {
    await open({ 'app/home/getEvaluationByUserId': ok({}) }, false)
    // Leaving for another page and coming back is what makes the entrance page show again; the
    // login changes in between. The reply has no evaluationId, so the introduction opens and its
    // userName reveals which session was read.
    await app.tap('中招音乐')
    signInAs(app.fake, { ...user, nickname: '新昵称' })
    await app.back()
    await app.tap('学习能力')
    expect(app.fake.calls('app/home/getEvaluationByUserId')[0].form.userId).toBe(user.userId)
    expect(app.stack.top()!.query).toEqual({ userName: '新昵称' })
  })
})

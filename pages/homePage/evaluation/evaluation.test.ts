/*
 * Drives the evaluation page by taps against a fake platform and checks its texts, toasts, routes
 * and requests. Each test calls open first, which mounts the page with scripted replies and fills
 * the shared app variable that the query helpers read. A sign-up runs from the two choices to a
 * list request and, when the list holds no equal pair, on to a save request. The tests stop that
 * path at several points: a missing choice, a duplicate, a broken list, a refused save and a slow
 * one.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, raw, transportFailure, unmountAfterEach, roles, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
// Takes a getter because app is still unassigned when this line runs; each test mounts a fresh one
// later.
unmountAfterEach(() => app)

const student = roles.student.with({ nickname: '小林' }).login

/**
 * The test's replies are spread last, so an entry with the same path replaces the default. Without
 * overrides the token is accepted, the list is empty and the save succeeds.
 */
async function open(replies: Record<string, ReplyScript> = {}, title = 'evaluation') {
  app = await mountApp({
    start: `/pages/homePage/evaluation/evaluation?title=${title}`,
    real: [],
    session: student,
    replies: {
      'app/home/loginByToken': ok(student),
      'app/home/evaluationCoursesList': ok([]),
      'app/home/evaluationCoursesSave': ok(),
      ...replies,
    },
  })
}

const panel = () => app.top().querySelector('.signup')
const chosen = () => app.allByRole('button', undefined, { pressed: true }).map((b) => b.textContent?.trim())
const lists = () => app.fake.calls('app/home/evaluationCoursesList')
const saves = () => app.fake.calls('app/home/evaluationCoursesSave')

/**
 * Opens the panel itself, so it fits only a closed one; a second attempt within a test taps 立即报名
 * directly.
 */
async function signUpFor(subject: string, way: string) {
  await app.tap('0元试听课')
  await app.tap(subject)
  await app.tap(way)
  await app.tap('立即报名')
}

describe('assessment reports and trial-class sign-up', () => {
  it('"test" shows the stage-test report page with nothing to sign up for', async () => {
    await open({}, 'test')
    expect(app.text()).toBe('测评课报告暂无测评课报告')
    expect(app.top().querySelector('.evaluation__picture')).not.toBeNull()
  })

  it('any other title shows the assessment report page and its sign-up panel', async () => {
    await open()
    expect(app.text()).toBe('测评报告暂无试听课评审报告上试听课，定制专属测评报告0元试听课')
    await app.tap('0元试听课')
    expect(app.text()).toContain('免费报名试听课')
    // Filtering on the presence of aria-pressed keeps the toggles, on or off, and drops plain
    // buttons such as 立即报名. Seven subjects come first, then the two ways.
    expect(
      app
        .allByRole('button')
        .filter((b) => b.hasAttribute('aria-pressed'))
        .map((b) => b.textContent?.trim()),
    ).toEqual(['少儿美术', '美术艺考', '钢琴陪练', '数理思维', '舞蹈/跆拳道', '书法练习', '其他课程', '线上教学', '线下教学'])
    expect(chosen()).toEqual([])
  })

  it('without a valid session it says "请先登录" and opens the login screen', async () => {
    await open({ 'app/home/loginByToken': failed(406, '请重新登录') })
    expect(app.fake.toasts).toEqual([{ title: '请先登录', icon: 'success', duration: 1000 }])
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('a pick moves the highlight within its row; each row keeps its own', async () => {
    await open()
    await app.tap('0元试听课')
    await app.tap('少儿美术')
    await app.tap('钢琴陪练')
    await app.tap('线下教学')
    expect(chosen()).toEqual(['钢琴陪练', '线下教学'])
  })

  // The subject is asked for first: the message about the way appears only once a subject is
  // picked.
  it.each([
    [[], '请选择试听学科'],
    [['线上教学'], '请选择试听学科'],
    [['书法练习'], '请选择学习方式'],
  ])('立即报名 with %j chosen asks "%s" and sends nothing', async (picks, message) => {
    await open()
    await app.tap('0元试听课')
    for (const p of picks) await app.tap(p)
    await app.tap('立即报名')
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(lists()).toHaveLength(0)
  })

  it('a new sign-up checks the list, then saves with the same fields, says so and closes the panel', async () => {
    await open()
    await signUpFor('美术艺考', '线上教学')
    const form = {
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      userId: student.userId,
      orgId: '92',
      coursesType: '美术艺考',
      evaluationType: '线上教学',
    }
    expect(lists()[0].form).toEqual(form)
    // toEqual on objects ignores key order, so the order of the fields is checked separately on
    // the raw body.
    expect([...new URLSearchParams(lists()[0].body).keys()]).toEqual(Object.keys(form))
    expect(saves()[0].form).toEqual(form)
    expect(app.toasts()).toEqual(['报名成功，请等待客服联系'])
    expect(panel()).toBeNull()
    // The panel has to be open again for this check: with it closed there are no toggles to find,
    // and an empty result would prove nothing.
    await app.tap('0元试听课')
    expect(chosen()).toEqual([])
  })

  it('the same subject and way again is "该课程你已报过名"; the same subject with the other way is a new sign-up', async () => {
    // The null row must be skipped without stopping the search for the pair behind it. A match
    // needs both fields, so 美术艺考 with 线上教学 is refused while 美术艺考 with 线下教学 reaches the save.
    const rows = [null, { courses_type: '美术艺考', evaluation_type: '线上教学' }]
    await open({ 'app/home/evaluationCoursesList': ok(rows) })
    await signUpFor('美术艺考', '线上教学')
    expect(app.toasts()).toEqual(['该课程你已报过名'])
    expect(saves()).toHaveLength(0)
    expect(chosen()).toEqual(['美术艺考', '线上教学'])
    await app.tap('线下教学')
    await app.tap('立即报名')
    expect(saves()[0].form).toMatchObject({ coursesType: '美术艺考', evaluationType: '线下教学' })
  })

  it('the list is judged by its HTTP status: a 200 with another code still goes on to the save', async () => {
    // Here the 500 is the code inside a reply sent with HTTP 200; the raw(500, …) case below sets
    // the HTTP status itself and does stop the sign-up.
    await open({ 'app/home/evaluationCoursesList': failed(500, '服务繁忙') })
    await signUpFor('书法练习', '线下教学')
    expect(saves()).toHaveLength(1)
  })

  it.each([
    ['fails', transportFailure()],
    ['answers HTTP 500', raw(500, '{"code":500,"message":"error"}')],
    ['answers HTML', raw(200, '<html></html>')],
    ['answers a record for the list', ok({ rows: [] })],
  ])('a list request that %s does nothing: no message, the panel stays with the choices', async (_name, reply) => {
    await open({ 'app/home/evaluationCoursesList': reply })
    await signUpFor('书法练习', '线下教学')
    expect(app.toasts()).toEqual([])
    expect(saves()).toHaveLength(0)
    expect(chosen()).toEqual(['书法练习', '线下教学'])
  })

  // Mended: the success toast showed without waiting for the save, even when it failed.
  it.each([
    ['is refused with a message', failed(500, '名额已满'), '名额已满'],
    ['is refused without a message', failed(500, ''), '当前网络不佳'],
    ['fails', transportFailure(), '当前网络不佳'],
  ])('a save that %s tells so and keeps the panel open with the choices', async (_name, reply, message) => {
    await open({ 'app/home/evaluationCoursesSave': reply })
    await signUpFor('数理思维', '线上教学')
    expect(app.toasts()).toEqual([message])
    expect(chosen()).toEqual(['数理思维', '线上教学'])
  })

  it('one tap, one sign-up: 立即报名 waits for its replies', async () => {
    // The list is answered at once and only the save hangs, so the second tap falls between
    // request and reply. A single list request shows that this tap did not start the path again.
    const held = heldReply()
    await open({ 'app/home/evaluationCoursesSave': held.script })
    await signUpFor('其他课程', '线下教学')
    await app.tap('立即报名')
    expect(app.byRole<HTMLButtonElement>('button', '立即报名').disabled).toBe(true)
    expect(lists()).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    held.answer(ok())
    await app.flush()
    expect(app.toasts()).toEqual(['报名成功，请等待客服联系'])
  })

  it.each([
    ['the close icon', () => app.tap('关闭')],
    ['a tap on the dimmed background', async () => (panel() as HTMLElement).click()],
    ['the back key', () => app.back()],
  ])('%s closes the panel and clears both choices', async (_name, close) => {
    await open()
    await app.tap('0元试听课')
    await app.tap('钢琴陪练')
    await app.tap('线上教学')
    // A click inside the dialog must not count as one on the background around it, or picking a
    // choice would close the panel.
    app.byRole('dialog', '免费报名试听课').click()
    await app.flush()
    expect(panel()).not.toBeNull()
    await close()
    await app.flush()
    expect(panel()).toBeNull()
    expect(app.routes().at(-1)).toBe('pages/homePage/evaluation/evaluation')
    await app.tap('0元试听课')
    expect(chosen()).toEqual([])
  })
})

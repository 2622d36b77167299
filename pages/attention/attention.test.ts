/*
 * Exercises the follow list: its three tabs, the screens its cards open, ending a follow by long
 * press, and what stays on screen when a request fails. `start` mounts the app with a session and
 * a scripted list, by default `byRole`, which answers according to the roles a tab asks for. Tests
 * replace a reply after mounting to affect the next request. Results are read from the page text,
 * the routes, the toasts and the order of the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  longPress,
  student,
  type TestApp,
} from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const person = { id: 'f1', user_id: 'u1', avatar: 'http://x/a.png', name: '小明', fansNum: 3, coursesNum: 7 }
const org = { id: 'f2', user_id: 'o1', avatar: '', name: '画室', fansNum: 9, student_comment: 4, coursesNum: 2 }
const teacher = { id: 'f3', user_id: 't1', avatar: '', name: '王老师', fansNum: 1, teacher_comment: 5 }
/**
 * Roles other than those of the 机构 and 老师 tabs get the person, so a tab that sent the wrong roles
 * would show the wrong card and fail the text checks.
 */
const byRole = (f: Record<string, string>) => ok(page<object>(f.role_id === '3' ? [org] : f.role_id === '2,5,6' ? [teacher] : [person]))

/**
 * `list` may be a fixed reply or a function of the request's form. Ending a follow succeeds unless
 * a test scripts otherwise.
 */
const start = (list: unknown = byRole) =>
  mountApp({
    start: '/pages/attention/attention',
    session: true,
    replies: { 'appStudy/myFans_follow': list, 'appStudy/cancelFollow': ok() },
  })
/**
 * One entry for each list request, in order, so a comparison checks the tab asked for as well as
 * the number of requests.
 */
const asked = () => app.fake.calls('appStudy/myFans_follow').map((r) => r.form.role_id)
const cards = () => app.allByRole('listitem')

describe('follow list', () => {
  it.each([
    ['data null', ok(null)],
    ['a transport failure', transportFailure()],
  ])('a first list answered with %s shows the failed view; 重试 asks for the tab again', async (_n, broken) => {
    app = await start(broken)
    await app.flush()
    expect(app.text()).toContain('加载失败')
    app.fake.reply('appStudy/myFans_follow', byRole)
    await app.tap('重试')
    expect(asked()).toEqual(['4,7', '4,7'])
    expect(app.text()).toContain('小明粉丝：3作业：7')
    expect(app.text()).not.toContain('加载失败')
  })

  it('opens on persons (roles 4 and 7); each tab shows its own counts and asks once', async () => {
    app = await start()
    expect(asked()).toEqual(['4,7'])
    expect(app.text()).toContain('小明粉丝：3作业：7')
    await app.tap('机构')
    expect(app.text()).toContain('画室粉丝：9批改：4课程：2')
    await app.tap('老师')
    await app.tap('老师')
    expect(app.text()).toContain('王老师粉丝：1评审：5')
    // Opening plus three taps make four requests: the second tap on 老师 reloads the tab already
    // shown.
    expect(asked()).toEqual(['4,7', '3', '2,5,6', '2,5,6'])
    expect(app.fake.calls('appStudy/myFans_follow')[0].form).toMatchObject({ rowid: student.userId, token: 'tok' })
  })

  it.each([
    ['个人', 'pages/userIndex/userIndex', 'u1'],
    ['机构', 'pages/organizationIndex/organizationIndex', 'o1'],
    ['老师', 'pages/teacherIndex/teacherIndex', 't1'],
  ])('a card of "%s" opens %s', async (tab, route, userId) => {
    app = await start()
    await app.tap(tab)
    cards()[0].click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(route)
    // The card passes on `user_id` (u1), while ending a follow below sends the follow record's own
    // `id` (f1); the two must not be swapped.
    expect(app.stack.top()?.query).toMatchObject({ userId })
  })

  it('a long press ends the follow after confirmation and reloads the shown tab; a cancel sends nothing', async () => {
    app = await start()
    // One refusal is queued, so it answers the first dialog and the second long press goes
    // through.
    app.fake.modalAnswers = [false]
    await longPress(app, cards()[0])
    expect(app.fake.calls('appStudy/cancelFollow')).toEqual([])
    // The route is checked because a long press must not also count as a tap and open the person's
    // page.
    expect(app.routes().at(-1)).toBe('pages/attention/attention')
    await longPress(app, cards()[0])
    expect(app.fake.modals.at(-1)?.content).toBe('您确定要取消该关注吗？')
    expect(app.fake.calls('appStudy/cancelFollow')[0].form).toMatchObject({ id: 'f1' })
    expect(app.toasts()).toEqual(['取消成功'])
    expect(asked()).toEqual(['4,7', '4,7'])
  })

  it('a refused cancel toasts its message and keeps the list', async () => {
    app = await start()
    app.fake.reply('appStudy/cancelFollow', failed(500, '记录不存在'))
    await longPress(app, cards()[0])
    expect(app.toasts()).toEqual(['记录不存在'])
    expect(cards()).toHaveLength(1)
  })

  // Once a list is on screen a failed reload keeps it, whereas a failed first load gives the
  // failed view. The second reply is a 200 whose data has no list in it.
  it('a failed or empty-handed reload leaves the list, silently', async () => {
    app = await start()
    app.fake.reply('appStudy/myFans_follow', transportFailure())
    await app.tap('个人')
    app.fake.reply('appStudy/myFans_follow', ok({}))
    await app.tap('个人')
    expect(cards()).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it('a late reply for the tab left does not fill the tab shown', async () => {
    const held = heldReply()
    app = await start()
    // The held reply belongs to the 机构 request. `byRole` is put back before 老师 is tapped, so the
    // later request is answered first and the older one arrives when its tab is no longer shown.
    app.fake.reply('appStudy/myFans_follow', held.script)
    await app.tap('机构')
    app.fake.reply('appStudy/myFans_follow', byRole)
    await app.tap('老师')
    held.answer(ok(page([org])))
    await app.flush()
    expect(app.text()).toContain('王老师')
    expect(app.text()).not.toContain('画室')
  })
})

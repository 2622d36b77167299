/*
 * Mounts the organisation screen against scripted replies and checks its texts, the requests it
 * sends and how following changes the follower count. The mounted screen lives in one module
 * variable: a test assigns it, and the hook registered below reads it through a closure when the
 * test ends. Replies are keyed by request path, so a test changes the server's behaviour by naming
 * a path.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const profile = {
  user: { userId: 'o1', name: '青禾美术培训中心', imagePrefix: 'http://o/', avatar: 'a.png', roleId: 3 },
  followCount: 12,
  orgDescribe: '小班教学',
}
/**
 * The spread comes last, so a test can add a path or replace the default profile reply by using
 * the same key.
 */
const start = (replies: Record<string, ReplyScript> = {}) =>
  mountApp({
    start: '/pages/organizationInfo/organizationInfo?userId=o1',
    session: true,
    real: [],
    replies: { 'app/course/getUserDetails': ok(profile), ...replies },
  })

describe('organisation info', () => {
  it('shows the organisation and its fixed badges and tags', async () => {
    app = await start()
    expect(app.fake.calls('app/course/getUserDetails')[0].form).toMatchObject({
      userId: 'o1',
      rowid: student.userId,
      token: 'tok',
      roleId: '4',
    })
    expect(app.text()).toContain('青禾美术培训中心12人关注')
    expect(app.text()).toContain('机构简介小班教学')
    expect(app.text()).toContain('实名认证执照认证诚信认证')
    expect(app.text()).toContain('联考包过文化课独卫小班教学美院班封闭式')
  })

  it('following raises the follower line by one and cancelling brings it back', async () => {
    app = await start({ 'appStudy/follow': ok({ id: 'r1' }), 'appStudy/cancelFollow': ok() })
    await app.tap('关注')
    expect(app.text()).toContain('13人关注')
    await app.tap('已关注')
    // The id is the one the follow reply returned, so the screen has to keep it for the cancel.
    expect(app.fake.calls('appStudy/cancelFollow')[0].form).toMatchObject({ id: 'r1' })
    expect(app.text()).toContain('12人关注')
    expect(app.toasts()).toEqual(['已关注', '已取消关注'])
  })

  // The refusal message equals the success toast, so only the unchanged count of 12 tells the two
  // apart.
  it.each([
    ['a refused follow toasts its message', failed(500, '已关注'), ['已关注']],
    ['a transport failure shows nothing', transportFailure(), []],
  ])('%s and keeps the count', async (_, reply, toasts) => {
    app = await start({ 'appStudy/follow': reply })
    await app.tap('关注')
    expect(app.text()).toContain('12人关注')
    expect(app.toasts()).toEqual(toasts)
  })

  it('a profile refused toasts its message; without a userId nothing is asked', async () => {
    app = await start({ 'app/course/getUserDetails': failed(500, '用户不存在') })
    expect(app.toasts()).toEqual(['用户不存在'])
    // The hook reaches only the app held at the end, so the first one is unmounted by hand before
    // the variable is reassigned.
    app.unmount()
    app = await mountApp({ start: '/pages/organizationInfo/organizationInfo', session: true, real: [] })
    expect(app.fake.calls('app/course/getUserDetails')).toEqual([])
  })
})

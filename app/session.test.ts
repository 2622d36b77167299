/*
 * Drives the session functions through a mounted app on a fake platform: first by filling in the
 * login form, then by direct calls. Results are read back from the fake's storage and recorded
 * requests as well as from the session's own getters.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { credentials, isSignedIn, loginUser, signIn, signOut, updateLoginUser } from './session'
import type { LoginUser } from './types'

let app: TestApp
unmountAfterEach(() => app)

const user: LoginUser = {
  userId: student.userId,
  token: 'T-new',
  roleId: 4,
  nickname: '学生',
  avatar: '',
  imagePrefix: '',
  phone: '13800000004',
}

describe('a login is stored before the next screen shows', () => {
  it('the home tab shown again after a login asks for its unread count with the new session', async () => {
    app = await mountApp({
      start: '/pages/login/login',
      real: ['/pages/index/index'],
      replies: {
        'appStudy/noticeCount': ok(0),
        'app/home/isRegistered': ok(),
        'app/home/userLogin': ok(user, { success: true }),
      },
    })
    await app.type('请输入手机号', user.phone)
    await app.tap('密码登录')
    await app.type('请输入密码', '123456')
    await app.tap('登录')
    expect(app.routes()).toEqual(['pages/index/index'])
    // The whole list is compared, so a request sent with an older token fails the test, and so
    // does a second request.
    expect(app.fake.calls('appStudy/noticeCount').map((r) => r.form.token)).toEqual(['T-new'])
  })
})

describe('the session keeps one copy of the token', () => {
  it('a sign-in stores the token under its own key only; the user record gives it back', async () => {
    app = await mountApp({ real: [] })
    signIn(user)
    expect(app.fake.storage.get('token')).toBe('T-new')
    expect(app.fake.storage.get<object>('loginMsg')).not.toHaveProperty('token')
    expect(loginUser()).toEqual(user)
    // The role is stored as the number 4; credentials() turns it into the text '4'.
    expect([isSignedIn(), credentials()]).toEqual([true, { roleId: '4', rowid: user.userId, token: 'T-new' }])
    // storeRecord strips the token from the merged record, so the phone changes while loginUser()
    // still answers 'T-new'.
    updateLoginUser({ phone: '13900000009', token: 'forged' } as Partial<LoginUser>)
    expect(loginUser()).toEqual({ ...user, phone: '13900000009' })
    signOut()
    expect([isSignedIn(), loginUser(), app.fake.storage.keys()]).toEqual([false, undefined, []])
  })
})

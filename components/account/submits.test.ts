// The submits of the account screens, walked on a slow network: one tap sends one request, and a
// reply that lands after the user has left the screen does nothing.
import { describe, it, expect } from 'vitest'
import {
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import type { ImagesApi } from '@/platform'

/**
 * `open` assigns this for each test, so the hook below takes a getter rather than the value, which
 * is still unset when it registers.
 */
let app: TestApp
unmountAfterEach(() => app)

const user = student.with({
  nickname: '小林同学',
  avatar: 'a.png',
  imagePrefix: 'http://x/',
  phone: '13800000004',
}).login
/**
 * The token differs from the one the test starts with, so the stored session shows whether this
 * reply was taken in.
 */
const loggedIn = { success: true, code: 200, message: '', data: { ...user, token: 'tok-new' } }

/** Every case opens its screen over these two, so a stray "back" or a second push shows. */
const below = ['pages/index/index', 'pages/privacyAct/privacyAct', 'pages/unLogin/unLogin']

/**
 * One submit and what it should lead to. The same entry drives all the tests below: the double
 * tap, the late success and the late refusal.
 */
interface Case {
  /** The screen's url. */
  url: string
  submit: string
  /** The endpoint whose reply the test holds. */
  path: string
  success: unknown
  /**
   * Replies for other endpoints the screen calls on the way to its submit; the held `path` is not
   * listed here.
   */
  replies?: Record<string, ReplyScript>
  /**
   * Has to leave the form complete enough for the submit to send, since the tests tap straight
   * after it.
   */
  fill(app: TestApp): Promise<void>
  /** The stack after that one success. */
  after: string[]
  /** What the session keeps of a success that arrives after the screen was left (it is not the screen's). */
  storedAfterLeaving?(stored: Record<string, unknown>): Record<string, unknown>
}

/**
 * `after` tells the kinds of success apart: plain `below` means the form closed, a longer stack
 * means the next screen was pushed on top of it, and `below.slice(0, 2)` means the page under the
 * form went as well.
 */
const cases: [string, Case][] = [
  [
    'login',
    {
      url: '/pages/login/login',
      submit: '登录',
      path: 'app/home/userLogin',
      success: loggedIn,
      replies: { 'app/home/isRegistered': ok() },
      async fill(app) {
        await app.tap('密码登录')
        await app.type('请输入手机号', user.phone)
        await app.type('请输入密码', 'secret1')
      },
      after: below,
      // The new token is expected under its own key. `toEqual` ignores undefined properties, so
      // `token: undefined` demands that `loginMsg` holds no token, whether the key is missing or
      // empty.
      storedAfterLeaving: (stored) => ({ ...stored, token: 'tok-new', loginMsg: { ...(stored.loginMsg as object), token: undefined } }),
    },
  ],
  [
    'registration',
    {
      url: '/pages/registry/registry',
      submit: '注册',
      path: 'app/home/registered',
      success: ok(),
      async fill(app) {
        await app.type('请输入手机号', '13800000001')
        await app.type('请输入验证码', '654321')
        await app.type('请输入密码', 'secret1')
      },
      after: [...below, 'pages/registry/registry', 'pages/login/login'],
    },
  ],
  [
    'recovery',
    {
      url: '/pages/findPassword/findPassword',
      submit: '下一步',
      path: 'app/home/retrievePasswordYZM',
      success: ok(),
      async fill(app) {
        await app.type('请输入手机号', user.phone)
        await app.type('请输入验证码', '123456')
      },
      after: [...below, 'pages/findPassword/findPassword', 'pages/newPassword/newPassword'],
    },
  ],
  [
    'new password',
    {
      url: '/pages/newPassword/newPassword?tel=13800000004',
      submit: '确认修改',
      path: 'app/home/setNewPassword',
      success: ok(),
      async fill(app) {
        // Six characters is the shortest text `longEnough` in passwordChecks passes, and the
        // repeat has to equal it.
        await app.type('请输入新密码', 'abcdef')
        await app.type('请再次输入新密码', 'abcdef')
      },
      after: [...below, 'pages/newPassword/newPassword', 'pages/login/login'],
    },
  ],
  [
    'change password',
    {
      url: '/pages/changePwd/changePwd',
      submit: '确认修改',
      path: 'app/home/updPwd',
      success: ok(),
      async fill(app) {
        await app.type('请输入原始密码', '730582')
        await app.type('请输入新密码', 'newpass')
        await app.type('请再次输入新密码', 'newpass')
      },
      after: below,
    },
  ],
  [
    'phone change, step 1',
    {
      url: '/pages/changeTel/changeTel',
      submit: '下一步',
      path: 'app/home/changePhoneNumber',
      success: ok(),
      fill: (app) => app.type('请输入验证码', '123456'),
      after: [...below, 'pages/changeTel/changeTel', 'pages/conChangeTel/conChangeTel'],
    },
  ],
  [
    'phone change, step 2',
    {
      url: '/pages/conChangeTel/conChangeTel',
      submit: '下一步',
      path: 'app/home/changePhoneNumber',
      success: ok(),
      async fill(app) {
        await app.type('请输入新手机号', '13900000009')
        await app.type('请输入验证码', '654321')
      },
      after: below.slice(0, 2),
      // Unlike in the login case the token key stays as it was; only the phone in `loginMsg` moves
      // to the number typed above.
      storedAfterLeaving: (stored) => ({ ...stored, loginMsg: { ...(stored.loginMsg as object), token: undefined, phone: '13900000009' } }),
    },
  ],
  [
    'real-name verification',
    {
      url: '/pages/nameAuthentication/nameAuthentication?certification=%E6%9C%AA%E8%AE%A4%E8%AF%81',
      submit: '提交认证',
      path: 'app/home/isIdentity',
      success: ok(),
      async fill(app) {
        // Replaces the image picker with one that returns a single picture at once. Only `choose`
        // is supplied, hence the cast through unknown.
        app.fake.use({
          images: { choose: async () => [{ path: 'blob:x', name: 'a.png', blob: new Blob(['x']) }] } as unknown as ImagesApi,
        })
        app.fake.replyUpload('courese/uploadImg', ok({ src: 'http://127.0.0.1:8080/oss/upload/2024/pic.png' }))
        await app.type('请填写真实姓名', '王小明')
        await app.type('请填写真实的身份证号码', '11010119900101123X')
        // The clicks are plain DOM clicks that return nothing to await, so each is followed by a
        // flush, letting the first side's pick and upload proceed before the second starts.
        for (const side of ['身份证正面', '身份证反面']) {
          app.byRole('img', side).click()
          await app.flush()
        }
      },
      after: below,
    },
  ],
]

/**
 * Builds the stack the tests compare against: mounts at the second page of `below`, pushes the
 * third, then the case's screen, and fills its form. The tests expect the index page underneath
 * although it is not opened here, so mounting has to supply it.
 */
async function open(c: Case, held: ReturnType<typeof heldReply>) {
  const fake = createTestPlatform()
  // Drops the leading slash and the query: "/pages/newPassword/newPassword?tel=13800000004"
  // becomes "pages/newPassword/newPassword".
  const route = c.url.slice(1).split('?')[0]
  // The held script is spread last, so it wins should a case also list its own `path` in
  // `replies`.
  app = await mountApp({ fake, session: user, replies: { ...c.replies, [c.path]: held.script }, real: [route], start: '/' + below[1] })
  app.stack.navigateTo('/' + below[2])
  app.stack.navigateTo(c.url)
  await app.flush()
  await c.fill(app)
}

const submitButton = (label: string) => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
/**
 * Builds a new object on each call, so a snapshot taken before the reply keeps its own set of keys
 * for the comparison afterwards.
 */
const storage = () => Object.fromEntries(app.fake.storage.keys().map((k) => [k, app.fake.storage.get(k)]))

describe('one tap, one request', () => {
  it.each(cases)('%s: the submit is off and turning until its reply; a double tap sends once and moves once', async (_n, c) => {
    const held = heldReply()
    await open(c, held)
    await app.tap(c.submit)
    const button = submitButton(c.submit)
    expect([button.disabled, button.getAttribute('aria-busy'), !!button.querySelector('.van-loading')]).toEqual([true, 'true', true])
    await app.tap(c.submit)
    expect(app.fake.calls(c.path)).toHaveLength(1)

    held.answer(c.success)
    await app.flush()
    // No request is left waiting, so the stack compared next is the result of a single answer. For
    // login, a second "back" would leave two pages instead of the three in `below`.
    expect(held.waiting).toBe(0)
    expect(app.routes()).toEqual(c.after)
  })
})

describe('a late reply never acts on a screen the user has left', () => {
  it.each(cases)('%s: the reply after a back press moves nothing and shows nothing; only the session follows it', async (_n, c) => {
    const held = heldReply()
    await open(c, held)
    await app.tap(c.submit)
    // Proves the request was out before the user left; without this the test would also pass if
    // the tap had sent nothing.
    expect(held.waiting).toBe(1)
    await app.back()
    expect(app.routes()).toEqual(below)
    // Only toasts beyond this count are judged, so any shown while filling or submitting do not
    // matter.
    const toasts = app.toasts().length
    const stored = storage()

    held.answer(c.success)
    await app.flush()
    expect(app.routes()).toEqual(below)
    expect(app.toasts().slice(toasts)).toEqual([])
    // Cases without `storedAfterLeaving` must leave storage exactly as it was; only login and the
    // second phone step expect a change.
    expect(storage()).toEqual(c.storedAfterLeaving?.(stored) ?? stored)
  })
})

describe('a late refusal never shows on a screen the user has left', () => {
  it.each(cases)('%s: a refusal or a lost network after a back press shows nothing and stores nothing', async (_n, c) => {
    for (const reply of [failed(500, '服务繁忙'), transportFailure()]) {
      // A fresh hold for each round, as each round mounts its own app and sends its own request.
      const held = heldReply()
      await open(c, held)
      await app.tap(c.submit)
      expect(held.waiting).toBe(1)
      await app.back()
      const toasts = app.toasts().length
      const stored = storage()
      held.answer(reply)
      await app.flush()
      expect(app.routes()).toEqual(below)
      expect(app.toasts().slice(toasts)).toEqual([])
      // `storedAfterLeaving` is not consulted here: after a refusal even login and the phone
      // change must keep the old session.
      expect(storage()).toEqual(stored)
      // The loop mounts a second app within one test, and the hook runs only after the whole test,
      // so each round takes its own app down.
      app.unmount()
    }
  })
})

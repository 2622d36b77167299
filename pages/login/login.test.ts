/*
 * Drives the login screen by SMS code, by password and by WeChat, including the popup that binds a
 * phone, against a scripted platform and server. The opening helper prepares the platform before
 * mounting; tests then type and tap through the shared app and read requests, toasts, dialogs,
 * storage and the route stack. A reply must be scripted before the tap that needs it, and the
 * clock is faked after mounting. Later groups hold a reply back to see what still happens once the
 * screen is gone, or answer with an unusable user to show that nothing is stored.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  createTestPlatform,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  student,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { FakePlatform, ReplyScript } from '@/platform/fake'
import type { OAuthApi } from '@/platform'

let app: TestApp
unmountAfterEach(() => app)

const phone = '13800000004'
/**
 * The user as a successful login returns it. Its token, roleId and userId are later expected under
 * storage keys of their own, userId under rowId.
 */
const user = {
  userId: student.userId,
  token: 'tok-1',
  roleId: 4,
  nickname: '小林同学',
  avatar: 'a.svg',
  imagePrefix: 'http://x/oss/',
  phone,
}
const authResult = { access_token: 'at-1', openid: 'open-1', unionid: 'union-1' }

/**
 * The defaults describe a WeChat login that succeeds at each step; a test overrides just the step
 * it wants to fail.
 */
function oauth(over: Partial<OAuthApi> = {}): OAuthApi {
  return {
    providers: async () => ['weixin'],
    login: async () => ({ ok: true, authResult }),
    userInfo: async () => ({ ok: true, userInfo: { nickName: 'w', avatarUrl: '', openId: 'open-1', unionId: 'union-1' } }),
    ...over,
  }
}

async function open(opts: { start?: string; oauth?: OAuthApi; script?: (fake: FakePlatform) => void } = {}) {
  const fake = createTestPlatform()
  // This must come before mounting, because the screen looks up the login providers while it
  // loads.
  if (opts.oauth) fake.use({ oauth: opts.oauth })
  opts.script?.(fake)
  // Only this screen is real: the screens around it make calls of their own.
  app = await mountApp({ fake, real: [], start: opts.start ?? '/pages/login/login' })
  return app
}

function input(placeholder: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  // Throwing here names the missing field, where a null element would fail later with a less
  // helpful message.
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}
const type = (placeholder: string, value: string) => app.type(placeholder, value)
async function blur(placeholder: string) {
  input(placeholder).dispatchEvent(new Event('blur'))
  await app.flush()
}
// The button that sends a code reads 获取验证码, then the seconds left, then 重新获取.
const codeButton = () => app.byRole<HTMLButtonElement>('button', /^(获取验证码|\d+s|重新获取)$/)
/**
 * Counts since the app was mounted, so tests that want the effect of one action compare a value
 * taken before with one taken after.
 */
const checks = () => app.fake.calls('app/home/isRegistered').length
const toastTitles = () => app.fake.toasts.map((t) => t.title)
/**
 * The order of the keys matters: the expectations compare the four values by position. A key that
 * was never written reads as undefined.
 */
const stored = (fake: FakePlatform) => ['token', 'roleId', 'rowId', 'loginMsg'].map((k) => fake.storage.get(k))

/** Ask for a code on the screen (answered 200). */
async function requestCode() {
  // Precondition: the phone field holds 11 characters, since the button is disabled otherwise and
  // the tap would send nothing.
  app.fake.reply('app/recruit/sendsCode', ok())
  await app.tap('获取验证码')
}

/** Fake the clock only once the screen is up, so the test stack can still settle. */
function fakeClock() {
  // Date is faked with the timers, so a countdown sees the same time pass whether it counts ticks
  // or compares clock readings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
}

describe('loading the login screen', () => {
  it('starts in SMS-code mode with the fields empty and the code button disabled', async () => {
    await open()
    expect(app.title()).toBe('登录')
    expect(app.text()).toContain('欢迎登录Quendra在线')
    expect(input('请输入手机号').value).toBe('')
    expect(document.querySelector('input[placeholder="请输入密码"]')).toBeNull()
    expect(codeButton().textContent).toBe('获取验证码')
    expect(codeButton().disabled).toBe(true)
    expect(app.text()).toContain('密码登录')
  })

  // A lookup that rejects gives the same result as an empty list: the button is absent and the
  // rest of the screen still works.
  it.each<[string, number, () => Promise<string[]>]>([
    ['weixin listed', 1, async () => ['weixin']],
    ['weixin among others', 1, async () => ['qq', 'weixin', 'sinaweibo']],
    ['only unsupported providers', 0, async () => ['qq']],
    ['no providers', 0, async () => []],
    ['the platform fails', 0, async () => Promise.reject(new Error('no oauth'))],
  ])('providers: %s → %i WeChat button(s)', async (_name, buttons, providers) => {
    await open({ oauth: oauth({ providers }) })
    expect(app.allByRole('button', '微信快捷登录').length).toBe(buttons)
    if (buttons)
      expect(within(app.byRole('button', '微信快捷登录')).allByRole<HTMLImageElement>('img')[0].getAttribute('src')).toMatch(/weixin\.svg$/)
  })

  it('only logs a provider failure', async () => {
    await open({ oauth: oauth({ providers: async () => Promise.reject(new Error('no oauth')) }) })
    // The failure must leave a trace in the log but not reach the user, so both sides are checked.
    expect(app.fake.log.some((l) => l.level === 'error')).toBe(true)
    expect(app.fake.toasts).toEqual([])
  })

  it('the query key phone fills the field and enables the code button', async () => {
    await open({ start: `/pages/login/login?phone=${phone}` })
    expect(input('请输入手机号').value).toBe(phone)
    expect(codeButton().disabled).toBe(false)
  })
})

describe('the code button rule', () => {
  type Label = 'idle' | 'running' | 'ended'
  // In password mode `enabled` is null because the code button is not examined there. `sent`
  // counts the registration checks caused by the last keystroke alone: SMS mode makes none, and
  // password mode makes one only with exactly 11 characters and no countdown running.
  it.each<[mode: 'sms' | 'password', label: Label, typed: string, enabled: boolean | null, sent: number]>([
    ['sms', 'idle', '13800000004', true, 0],
    ['sms', 'idle', '1380000000', false, 0],
    ['sms', 'idle', '138000000041', false, 0],
    ['sms', 'running', '13800000004', false, 0],
    ['sms', 'ended', '13800000004', true, 0],
    ['sms', 'ended', '1380000000', false, 0],
    ['password', 'idle', '13800000004', null, 1],
    ['password', 'idle', '1380000000', null, 0],
    ['password', 'idle', '138000000041', null, 0],
    ['password', 'running', '13800000004', null, 0],
    ['password', 'ended', '13800000004', null, 1],
  ])('%s mode, label %s, phone %s → enabled %s, %i registration check(s) for the keystroke', async (mode, label, typed, enabled, sent) => {
    await open({ script: (f) => f.reply('app/home/isRegistered', ok()) })
    fakeClock()
    await type('请输入手机号', phone)
    if (label !== 'idle') await requestCode()
    // 60 seconds is the whole countdown, so this lands exactly on its end.
    if (label === 'ended') vi.advanceTimersByTime(60_000)
    if (mode === 'password') await app.tap('密码登录')
    // Typing all but the last character first turns the next step into a single keystroke. For the
    // 12-character number this leaves 11 in the field, which may itself cause a check; the count
    // is taken after it, so just the step from 11 to 12 is measured, and it adds 0.
    await type('请输入手机号', typed.slice(0, -1))
    const before = checks()
    await type('请输入手机号', typed)
    if (enabled !== null) expect(codeButton().disabled).toBe(!enabled)
    expect(checks() - before).toBe(sent)
    // The expected number is taken from the call itself, so this compares the shape of the form:
    // phoneNumber and no further field.
    for (const c of app.fake.calls('app/home/isRegistered')) expect(c.form).toEqual({ phoneNumber: c.form.phoneNumber })
  })

  it('in password mode every password keystroke asks again; an unregistered number toasts each time for 1000 ms', async () => {
    await open({ script: (f) => f.reply('app/home/isRegistered', { code: 400, message: '该手机号尚未注册' }) })
    await type('请输入手机号', phone)
    await app.tap('密码登录')
    const before = checks()
    const toastsBefore = app.fake.toasts.length
    const password = 'abcd1234'
    // Types the growing prefixes 'a', 'ab' and so on up to 'abcd1234'. The phone stays the same
    // throughout, yet the eight changes give eight checks and eight toasts, so neither repeated
    // requests nor repeated messages are merged.
    for (let i = 1; i <= password.length; i++) await type('请输入密码', password.slice(0, i))
    expect(checks() - before).toBe(8)
    // The two slashes before `app` are part of the expected address, so joining the base and the
    // path differently would fail here.
    expect(app.fake.calls('app/home/isRegistered').at(-1)!.url).toMatch(/quendrayikao_system\/\/app\/home\/isRegistered$/)
    expect(app.fake.calls('app/home/isRegistered').at(-1)!.form).toEqual({ phoneNumber: phone })
    expect(app.fake.toasts.slice(toastsBefore)).toEqual(Array(8).fill({ title: '该手机号尚未注册', icon: 'none', duration: 1000 }))
  })

  it('a registered number shows nothing; a transport failure shows 当前网络不佳', async () => {
    await open({ script: (f) => f.reply('app/home/isRegistered', { code: 200, message: 'ok' }) })
    await type('请输入手机号', phone)
    await app.tap('密码登录')
    // Switching to password mode with a full number may already have asked by now; a 200 leaves no
    // toast even though it carries a message.
    expect(app.fake.toasts).toEqual([])
    app.fake.reply('app/home/isRegistered', transportFailure())
    await type('请输入密码', 'a')
    expect(toastTitles()).toEqual(['当前网络不佳'])
  })
})

describe('fields and error lines', () => {
  // The length is judged on leaving the field, not while typing: ten characters show no error
  // until the blur, and the next input removes the line without waiting for another blur.
  it('leaving the phone field without 11 characters shows the error line; typing hides it; the clear icon empties the field', async () => {
    await open()
    await type('请输入手机号', '1380000000')
    await blur('请输入手机号')
    expect(app.text()).toContain('手机号格式不正确')
    await type('请输入手机号', phone)
    expect(app.text()).not.toContain('手机号格式不正确')
    await blur('请输入手机号')
    expect(app.text()).not.toContain('手机号格式不正确')
    await app.tap('清除')
    expect(input('请输入手机号').value).toBe('')
    expect(codeButton().disabled).toBe(true)
  })

  // An empty field and one that is too short have different messages. Five characters are refused
  // and six pass, so the limit lies between them.
  it.each([
    ['', '请填写密码'],
    ['12345', '密码错误'],
    ['123456', null],
  ])('leaving the password field with "%s" shows %s', async (password, error) => {
    await open()
    await app.tap('密码登录')
    await type('请输入密码', password)
    await blur('请输入密码')
    const line = app.top().querySelector('.login__error')
    // A missing line becomes null here, which lets the table state "no error" as null and share
    // this comparison.
    expect(line?.textContent ?? null).toBe(error)
    if (error) {
      // After an empty password this leaves just 'x', still too short, and the line goes anyway
      // because typing clears it without judging the new value.
      await type('请输入密码', password + 'x')
      expect(app.top().querySelector('.login__error')).toBeNull()
    }
  })

  it('the eye toggles the password between masked and clear; the mode switch keeps the fields', async () => {
    await open()
    await type('请输入手机号', phone)
    await type('请输入验证码', '1234')
    await app.tap('密码登录')
    // The input type is what masks the text, so the toggle is read from it rather than from the
    // icon.
    expect(input('请输入密码').type).toBe('password')
    await app.tap('显示密码')
    expect(input('请输入密码').type).toBe('text')
    await type('请输入密码', 'secret1')
    await app.tap('短信登录')
    expect(input('请输入验证码').value).toBe('1234')
    await app.tap('密码登录')
    expect(input('请输入密码').value).toBe('secret1')
    expect(input('请输入手机号').value).toBe(phone)
  })

  // The look depends on both fields: one character of code is enough, but the phone needs its 11,
  // so shortening it to 10 switches the look off while the code stays.
  it('the 登录 button looks active with 11 characters and a password or code', async () => {
    await open()
    const active = () => app.byRole('button', '登录').classList.contains('login__submit--active')
    await type('请输入手机号', phone)
    expect(active()).toBe(false)
    await type('请输入验证码', '1')
    expect(active()).toBe(true)
    await type('请输入手机号', '1380000000')
    expect(active()).toBe(false)
  })

  it('忘记密码？ opens the recovery screen', async () => {
    await open()
    await app.tap('忘记密码？')
    // Routes are listed from the bottom of the stack, so the last entry is the screen on show;
    // login stays underneath to return to.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/findPassword/findPassword'])
  })
})

describe('getting a code', () => {
  it('a 200 counts down from 60s to 1s, then reads 重新获取; the phone is sent alone', async () => {
    await open()
    fakeClock()
    await type('请输入手机号', phone)
    await requestCode()
    expect(app.fake.calls('app/recruit/sendsCode')[0].form).toEqual({ phoneNumber: phone })
    expect(app.fake.toasts).toEqual([{ title: '验证码发送成功', icon: 'success', duration: undefined }])
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['60s', true])
    // After 59 seconds of the 60 the label must read 1s; the further second below ends the
    // countdown instead of showing 0s.
    vi.advanceTimersByTime(59_000)
    await app.flush()
    expect(codeButton().textContent).toBe('1s')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['重新获取', false])
    // Still the one toast from sending: a countdown that ends on a valid number adds no message.
    expect(toastTitles()).toEqual(['验证码发送成功'])
  })

  it('at the end with 12 characters in the field: 手机号格式不正确 and disabled until trimmed to 11', async () => {
    await open()
    fakeClock()
    await type('请输入手机号', phone)
    await requestCode()
    // The twelfth character goes in while the countdown runs. The number is judged when the
    // countdown ends, which is when the toast comes and the button stays disabled.
    await type('请输入手机号', phone + '1')
    vi.advanceTimersByTime(60_000)
    await app.flush()
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['重新获取', true])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '手机号格式不正确', icon: 'none', duration: undefined })
    await type('请输入手机号', phone)
    expect(codeButton().disabled).toBe(false)
  })

  // A refused or lost request must not start the countdown: the label keeps its first wording and
  // the user can try again at once.
  it.each<[string, string, ReplyScript]>([
    ['another code', '发送太频繁', { code: 500, message: '发送太频繁' }],
    ['a transport failure', '当前网络不佳', transportFailure()],
  ])('%s toasts %s and leaves the button usable', async (_n, text, reply) => {
    await open()
    await type('请输入手机号', phone)
    app.fake.reply('app/recruit/sendsCode', reply)
    await app.tap('获取验证码')
    expect(app.fake.toasts).toEqual([{ title: text, icon: 'none' }].map((t) => expect.objectContaining(t)))
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false])
  })
})

describe('logging in', () => {
  it('before any code was requested, 登录 in SMS mode shows 请先获取验证码 and sends nothing', async () => {
    await open()
    await type('请输入手机号', phone)
    await type('请输入验证码', '123456')
    await app.tap('登录')
    expect(toastTitles()).toEqual(['请先获取验证码'])
    // The request list is empty, so the missing code request is noticed on the device, before the
    // code check or the login goes out.
    expect(app.fake.requests).toEqual([])
  })

  it('after a code was requested, 登录 posts the code check even with an empty code field', async () => {
    await open()
    await type('请输入手机号', phone)
    await requestCode()
    app.fake.reply('app/recruit/verifySmsCode', { code: 400, message: '验证码错误' })
    await app.tap('登录')
    // The empty code is sent as it is and the server's refusal is shown. The login request depends
    // on this check, so none may follow.
    expect(app.fake.calls('app/recruit/verifySmsCode').map((c) => c.form)).toEqual([{ phoneNumber: phone, code: '' }])
    expect(app.fake.calls('app/home/phoneLogin')).toEqual([])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none', duration: undefined })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // What a login leaves behind. `toast` describes the one message expected after the tap, or null
  // for none; `routes` runs from the bottom of the stack to the top.
  type Outcome = {
    storedUser: boolean
    modal: boolean
    routes: string[]
    toast: { title: string; icon?: string; duration?: number } | null
  }
  const back = ['pages/index/index']
  const stay = ['pages/index/index', 'pages/login/login']
  // Shared by reference on purpose of the last check in the test below, which recognises this
  // object by identity.
  const welcome = { title: '登录成功', icon: 'success', duration: 2000 }
  // The booleans are the answers to the password dialog, which appears with code 201 and not with
  // 200. Declining leads back home with the welcome toast; accepting keeps login in the stack,
  // opens the password change above it and shows no toast. Either way the user is already stored.
  it.each<[string, 'sms' | 'password', ReplyScript, boolean[], Outcome]>([
    [
      'sms, success 200',
      'sms',
      { success: true, code: 200, message: '', data: user },
      [],
      { storedUser: true, modal: false, routes: back, toast: welcome },
    ],
    [
      'password, success 200',
      'password',
      { success: true, code: 200, message: '', data: user },
      [],
      { storedUser: true, modal: false, routes: back, toast: welcome },
    ],
    [
      'sms, success 201, 暂不修改',
      'sms',
      { success: true, code: 201, message: '', data: user },
      [false],
      { storedUser: true, modal: true, routes: back, toast: welcome },
    ],
    [
      'password, success 201, 立即修改',
      'password',
      { success: true, code: 201, message: '', data: user },
      [true],
      { storedUser: true, modal: true, routes: [...stay, 'pages/changePwd/changePwd'], toast: null },
    ],
    [
      'sms, success false',
      'sms',
      { success: false, code: 400, message: '账号已停用' },
      [],
      { storedUser: false, modal: false, routes: stay, toast: { title: '账号已停用', icon: 'none', duration: 2000 } },
    ],
    [
      'password, success false',
      'password',
      { success: false, code: 400, message: '账号或密码错误' },
      [],
      { storedUser: false, modal: false, routes: stay, toast: { title: '账号或密码错误', icon: 'none', duration: 2000 } },
    ],
    [
      'sms, transport failure',
      'sms',
      transportFailure(),
      [],
      { storedUser: false, modal: false, routes: stay, toast: { title: '当前网络不佳', icon: 'none' } },
    ],
  ])('%s', async (_n, mode, reply, answers, out) => {
    await open()
    app.fake.reply('app/recruit/verifySmsCode', ok())
    // Both login paths get the same reply, so the chosen mode alone decides which one is called,
    // and one table serves both.
    app.fake.reply('app/home/phoneLogin', reply)
    app.fake.reply('app/home/userLogin', reply)
    app.fake.modalAnswers = answers
    await type('请输入手机号', phone)
    if (mode === 'sms') {
      await requestCode()
      await type('请输入验证码', '654321')
    } else {
      // Typing in password mode sends registration checks, so they need an answer that adds no
      // toast of its own.
      app.fake.reply('app/home/isRegistered', ok())
      await app.tap('密码登录')
      await type('请输入密码', 'secret1')
    }
    // Taken after the code request, so its 验证码发送成功 toast is not counted among the results of the
    // login.
    const toastsBefore = app.fake.toasts.length
    await app.tap('登录')

    if (mode === 'sms') {
      expect(app.fake.calls('app/recruit/verifySmsCode').map((c) => c.form)).toEqual([{ phoneNumber: phone, code: '654321' }])
      // Two requests in a row: the code is verified first, and then the login goes out with the
      // phone and the device details but without the code.
      expect(app.fake.calls('app/home/phoneLogin').map((c) => c.form)).toEqual([
        { manufacturer: 'Apple', model: 'iPhone 12', phoneNumber: phone, userType: '1', registration: 'APP' },
      ])
    } else {
      expect(app.fake.calls('app/home/userLogin').map((c) => c.form)).toEqual([{ username: phone, password: 'secret1', loginType: '0' }])
    }
    // The values stand in the order token, roleId, rowId, loginMsg. toEqual ignores undefined
    // properties, so `token: undefined` matches a stored user that has no token field.
    expect(stored(app.fake)).toEqual(
      // The token is kept once, under its own key.
      out.storedUser ? [user.token, user.roleId, user.userId, { ...user, token: undefined }] : [undefined, undefined, undefined, undefined],
    )
    expect(app.fake.modals).toEqual(
      out.modal
        ? [{ title: '登录成功!', content: '您的默认密码为"730582",建议您立即修改密码', cancelText: '暂不修改', confirmText: '立即修改' }]
        : [],
    )
    expect(app.routes()).toEqual(out.routes)
    if (out.routes.includes('pages/changePwd/changePwd')) expect(app.stack.top()!.query).toEqual({ new: 'true' })
    const after = app.fake.toasts.slice(toastsBefore)
    expect(after).toEqual(out.toast ? [expect.objectContaining(out.toast)] : [])
    if (out.toast === welcome) expect(after[0].icon).toBe('success')
  })

  // The phone is converted to a number before sending: '007' loses its zeros and goes out as 7,
  // and an empty field becomes 0. The recorded form holds strings, hence the String call below.
  it.each([
    ['', 0],
    ['007', 7],
  ])('the password login sends the phone field "%s" as the number %s', async (typed, sent) => {
    await open({ script: (f) => f.reply('app/home/userLogin', { success: false, code: 400, message: 'x' }) })
    await app.tap('密码登录')
    await type('请输入手机号', typed)
    await app.tap('登录')
    expect(app.fake.calls('app/home/userLogin')[0].form.username).toBe(String(sent))
  })

  it('opened with phone, a login switches to the mine tab with 登录成功', async () => {
    await open({ start: `/pages/login/login?phone=${phone}` })
    app.fake.reply('app/recruit/verifySmsCode', ok())
    app.fake.reply('app/home/phoneLogin', { success: true, code: 200, message: '', data: user })
    await requestCode()
    await app.tap('登录')
    // The stack is replaced instead of popped: after a normal login the home screen remains, but
    // here mine is the sole entry.
    expect(app.routes()).toEqual(['pages/mine/mine'])
    expect(app.fake.toasts.at(-1)).toEqual(welcome)
    expect(app.fake.loading.shown).toEqual([])
  })
})

describe('WeChat login', () => {
  // An undefined reply marks a case that ends before the server is asked; the test then expects no
  // weChatLogin call at all.
  type Case = [
    string,
    Partial<OAuthApi>,
    ReplyScript | undefined,
    { loading: boolean; toast: string | null; routes: string[]; popup: boolean; stored: boolean },
  ]
  // Code 201 here means that no account is ready yet: nothing is stored, no toast appears and the
  // popup asks for a phone. The two user information cases, a reported failure and a thrown error,
  // must look the same to the user.
  it.each<Case>([
    [
      'authorised, 200',
      {},
      { code: 200, message: '', data: user },
      { loading: true, toast: '登录成功', routes: ['pages/index/index'], popup: false, stored: true },
    ],
    [
      'authorised, 201',
      {},
      { code: 201, message: '请先绑定手机号', data: '' },
      { loading: true, toast: null, routes: ['pages/index/index', 'pages/login/login'], popup: true, stored: false },
    ],
    [
      'authorised, other code',
      {},
      { code: 500, message: '服务繁忙' },
      { loading: true, toast: '服务繁忙', routes: ['pages/index/index', 'pages/login/login'], popup: false, stored: false },
    ],
    [
      'authorised, transport failure',
      {},
      transportFailure(),
      { loading: true, toast: '当前网络不佳', routes: ['pages/index/index', 'pages/login/login'], popup: false, stored: false },
    ],
    [
      'user information fails',
      { userInfo: async () => ({ ok: false, errMsg: 'getUserInfo:fail' }) },
      undefined,
      { loading: true, toast: '登陆失败', routes: ['pages/index/index', 'pages/login/login'], popup: false, stored: false },
    ],
    [
      'user information throws',
      { userInfo: async () => Promise.reject(new Error('gone')) },
      undefined,
      { loading: true, toast: '登陆失败', routes: ['pages/index/index', 'pages/login/login'], popup: false, stored: false },
    ],
  ])('%s: the loading indicator is hidden again', async (_n, over, reply, out) => {
    await open({ oauth: oauth(over) })
    if (reply !== undefined) app.fake.reply('app/home/weChatLogin', reply)
    // The visible flag alone could not show a second hide call, so the calls are counted as well.
    // The spy is set after mounting to count just this login.
    const hide = vi.spyOn(app.fake.platform.ui, 'hideLoading')
    await app.tap('微信快捷登录')

    expect(app.fake.loading.shown).toEqual(['正在登录'])
    expect(app.fake.loading.visible).toBe(false)
    expect(hide).toHaveBeenCalledTimes(1)
    if (out.toast) {
      expect(toastTitles()).toEqual([out.toast])
    } else {
      expect(app.fake.toasts).toEqual([])
    }
    if (reply !== undefined) {
      const calls = app.fake.calls('app/home/weChatLogin')
      expect(calls[0].url).toMatch(/quendrayikao_system\/\/app\/home\/weChatLogin$/)
      // The form joins the device details with the fields of the authorisation result; nothing
      // from the user information, such as nickName, is sent.
      expect(calls.map((c) => c.form)).toEqual([{ manufacturer: 'Apple', model: 'iPhone 12', ...authResult }])
    } else {
      expect(app.fake.calls('app/home/weChatLogin')).toEqual([])
    }
    expect(app.routes()).toEqual(out.routes)
    expect(!!document.querySelector('.masklf')).toBe(out.popup)
    expect(app.fake.storage.get('token')).toBe(out.stored ? user.token : undefined)
  })

  // Authorisation comes before the indicator: when it is refused, the indicator has never been
  // shown and no request has gone out.
  it('a refused authorisation shows its error as the dialog title and in the toast for 3000 ms, without the indicator', async () => {
    await open({ oauth: oauth({ login: async () => ({ ok: false, errMsg: 'login:fail cancel' }) }) })
    await app.tap('微信快捷登录')
    // The error object goes to the user as JSON text without its `ok` flag, once alone as the
    // dialog title and once behind a prefix in the toast.
    const text = '{"errMsg":"login:fail cancel"}'
    expect(app.fake.modals).toEqual([{ title: text }])
    expect(app.fake.toasts).toEqual([{ title: '授权登录失败' + text, icon: 'none', duration: 3000 }])
    expect(app.fake.loading.shown).toEqual([])
    expect(app.fake.requests).toEqual([])
  })
})

describe('leaving the screen while a login is on its way', () => {
  // Leaving does not cancel the login. Storing the session does not depend on the screen, so it
  // still happens, while toast and navigation would act on whatever screen the user has moved to.
  it.each(['wechat', 'password'] as const)(
    '%s: the indicator goes with the screen; the reply still stores the session, with no toast and no navigation',
    async (road) => {
      const held = heldReply()
      await open({ oauth: oauth() })
      app.fake.reply('app/home/isRegistered', ok())
      app.fake.reply(road === 'wechat' ? 'app/home/weChatLogin' : 'app/home/userLogin', held.script)
      if (road === 'wechat') {
        await app.tap('微信快捷登录')
        expect(app.fake.loading.visible).toBe(true)
      } else {
        await app.tap('密码登录')
        await type('请输入手机号', phone)
        await type('请输入密码', 'secret1')
        await app.tap('登录')
      }
      // Confirms that the login request is really in flight; without it the test could pass with
      // nothing to answer.
      expect(held.waiting).toBe(1)
      await app.back()
      expect(app.fake.loading.visible).toBe(false)
      // Counted after leaving, so that anything added from here on comes from the late reply.
      const toasts = app.fake.toasts.length

      held.answer(road === 'wechat' ? { code: 200, message: '', data: user } : { success: true, code: 200, message: '', data: user })
      await app.flush()
      expect(app.fake.storage.get('token')).toBe(user.token)
      expect(app.fake.storage.get('rowId')).toBe(user.userId)
      expect(app.fake.toasts.slice(toasts)).toEqual([])
      expect(app.fake.loading.visible).toBe(false)
      expect(app.routes()).toEqual(['pages/index/index'])
    },
  )
})

describe('a refusal or a lost network after leaving the login screen', () => {
  it.each([
    ['a refused code check', 'app/recruit/verifySmsCode', { code: 400, message: '验证码错误' }],
    ['a lost code check', 'app/recruit/verifySmsCode', transportFailure()],
    ['a lost login', 'app/home/phoneLogin', transportFailure()],
  ])('%s tells nothing', async (_n, path, reply) => {
    const held = heldReply()
    await open()
    app.fake.reply('app/recruit/verifySmsCode', ok())
    // Scripted after the default above so that it wins for the same path. In the first two cases
    // the code check itself is held; in the third the check passes and the login behind it is
    // held.
    app.fake.reply(path, held.script)
    await type('请输入手机号', phone)
    await requestCode()
    await type('请输入验证码', '654321')
    await app.tap('登录')
    expect(held.waiting).toBe(1)
    await app.back()
    const toasts = app.fake.toasts.length
    held.answer(reply)
    await app.flush()
    expect(app.fake.toasts.slice(toasts)).toEqual([])
  })
})

describe('binding a phone after a WeChat login', () => {
  // Reaches the popup the way a user does: WeChat accepts the login, and the server answers 201
  // without a user.
  async function openPopup() {
    await open({ oauth: oauth() })
    app.fake.reply('app/home/weChatLogin', { code: 201, message: '', data: '' })
    await app.tap('微信快捷登录')
    expect(app.text()).toContain('首次登录请先绑定手机号')
  }
  // Goes through both panels of the popup: the phone with its code request, then the code with its
  // submission. The verification reply must be scripted by the caller beforehand.
  async function submitPair(tel: string, code: string) {
    await app.type('.masklf__phone', tel)
    app.fake.reply('app/recruit/sendsCode', ok())
    // The popup's button: it lies over the screen, after the screen's own.
    await app.tap('获取验证码')
    await app.type('验证码', code)
    await app.tap('提交验证码')
  }

  it('a wrong code toasts the server message and the popup stays; the right one binds WeChat to the phone and leaves', async () => {
    await openPopup()
    // The reply depends on the submitted code, so one script refuses 999999 and later accepts
    // 112233.
    app.fake.reply('app/recruit/verifySmsCode', (form: Record<string, string>) =>
      form.code === '112233' ? ok() : { code: 400, message: '验证码错误' },
    )
    app.fake.reply('app/home/phoneLogin', { success: true, code: 200, message: '', data: user })
    await submitPair('13912345678', '999999')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none', duration: undefined })
    expect(document.querySelector('.masklf')).not.toBeNull()

    // Just the code is typed again: after a refusal the popup keeps the phone, and no new code has
    // to be requested.
    await app.type('验证码', '112233')
    await app.tap('提交验证码')
    expect(app.fake.calls('app/recruit/verifySmsCode').at(-1)!.form).toEqual({ phoneNumber: '13912345678', code: '112233' })
    // A single login call shows that the refused attempt never got this far. The unionid comes
    // from the earlier WeChat authorisation and is what this form has beyond the one of a plain
    // SMS login.
    expect(app.fake.calls('app/home/phoneLogin').map((c) => c.form)).toEqual([
      { manufacturer: 'Apple', model: 'iPhone 12', phoneNumber: '13912345678', userType: '1', registration: 'APP', unionid: 'union-1' },
    ])
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success', duration: 2000 })
  })

  it('关闭 removes the popup; showing it again starts on an empty phone panel', async () => {
    await openPopup()
    await app.type('.masklf__phone', '139')
    await app.tap('关闭')
    expect(document.querySelector('.masklf')).toBeNull()
    // The 201 reply is still scripted, so the same tap opens the popup again; the '139' typed
    // before must be gone.
    await app.tap('微信快捷登录')
    expect(app.top().querySelector<HTMLInputElement>('.masklf input')!.value).toBe('')
    expect(app.text()).toContain('首次登录请先绑定手机号')
  })
})

describe('a login reply without a usable user is a failed login', () => {
  type Road = 'sms' | 'password' | 'wechat' | 'popup'
  // Takes the token out and keeps the remaining fields, giving a user that looks complete but
  // cannot start a session.
  const { token: _token, ...noToken } = user
  // Four shapes that must not pass for a user. The list is the subtle one: it contains a valid
  // user, but is not one itself.
  const datas: [string, unknown][] = [
    ['data null', null],
    ['data ""', ''],
    ['no token', noToken],
    ['a list', [user]],
  ]
  const roads: [Road, number][] = [
    ['sms', 200],
    ['sms', 201],
    ['password', 200],
    ['wechat', 200],
    ['popup', 200],
  ]
  // Five roads times four data shapes make 20 cases. The index counts within the shapes, so null
  // and the user without a token come with no message and show 当前网络不佳, while '' and the list show
  // 账号异常.
  const cases = roads.flatMap(([road, code]) =>
    datas.flatMap(([what, data], i) => [
      // Every other case carries a message, which is then what shows.
      { road, code, what, data, message: i % 2 ? '账号异常' : '', shown: i % 2 ? '账号异常' : '当前网络不佳' },
    ]),
  )

  it.each(cases)('$road, code $code, $what: "$shown", nothing stored, the screen stays', async ({ road, code, data, message, shown }) => {
    await open({ oauth: oauth() })
    // The WeChat reply has no success flag, unlike the two phone logins, where success is true and
    // so cannot be the reason for the failure.
    const reply = road === 'wechat' ? { code, message, data } : { success: true, code, message, data }
    app.fake.reply('app/recruit/sendsCode', ok())
    app.fake.reply('app/recruit/verifySmsCode', ok())
    app.fake.reply('app/home/isRegistered', ok())
    app.fake.reply('app/home/phoneLogin', reply)
    app.fake.reply('app/home/userLogin', reply)
    // On the popup road WeChat must answer 201 to open the popup; the unusable user then arrives
    // through phoneLogin.
    app.fake.reply('app/home/weChatLogin', road === 'popup' ? { code: 201, message: '', data: '' } : reply)
    await type('请输入手机号', phone)
    if (road === 'sms') {
      await app.tap('获取验证码')
      await type('请输入验证码', '654321')
    }
    if (road === 'password') {
      await app.tap('密码登录')
      await type('请输入密码', 'secret1')
    }
    const before = app.toasts().length
    if (road === 'sms' || road === 'password') await app.tap('登录')
    else await app.tap('微信快捷登录')
    if (road === 'popup') {
      await app.type('.masklf__phone', '13912345678')
      await app.tap('获取验证码')
      await app.type('验证码', '112233')
      await app.tap('提交验证码')
      // Proves that the popup got as far as the login, so the failure checked below comes from its
      // reply and not from an earlier step.
      expect(app.fake.calls('app/home/phoneLogin')).toHaveLength(1)
    }

    expect(app.toasts().slice(before)).not.toContain('登录成功')
    // The last toast is compared because the popup road adds others first, such as the one for the
    // code that was sent.
    expect(app.toasts().at(-1)).toBe(shown)
    expect(stored(app.fake)).toEqual([undefined, undefined, undefined, undefined])
    // This matters for SMS with code 201, which would normally open the password dialog: without a
    // usable user it must not appear.
    expect(app.fake.modals).toEqual([])
    expect(app.fake.loading.visible).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('the session after a login', () => {
  // Fails while storeLogin (app/session.ts) still defers its writes a tick; make it a plain `it`
  // once they happen at the call.
  it('is stored before the next screen shows: the home tab asks for its notices with the new credentials', async () => {
    const fake = createTestPlatform()
    fake.reply('app/home/isRegistered', ok())
    fake.reply('app/home/userLogin', { success: true, code: 200, message: '', data: user })
    // The home tab is real here, since its own request is what shows whether the session was
    // stored in time.
    app = await mountApp({ fake, real: ['pages/index/index'], start: '/pages/login/login' })
    await app.tap('密码登录')
    await type('请输入手机号', phone)
    await type('请输入密码', 'secret1')
    // Home lies under the login screen and may have asked already, so the calls made before the
    // login are left out below.
    const asked = app.fake.calls('appStudy/noticeCount').length
    await app.tap('登录')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.toasts()).toContain('登录成功')
    // Exactly one new call is expected, carrying the role, id and token of the user who just
    // logged in. If home asked before the session was written, the form would lack these values.
    expect(
      app.fake
        .calls('appStudy/noticeCount')
        .slice(asked)
        .map((c) => c.form),
    ).toEqual([{ roleId: String(user.roleId), rowid: user.userId, token: user.token }])
  })
})

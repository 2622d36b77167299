/*
 * Exercises sign-up from the outside: fields are filled by placeholder, buttons tapped by label,
 * and results read from recorded requests, toasts and the route stack. Each test calls `open`
 * first, because the small helpers read the shared `app` at the moment they are called. Replies
 * are registered on the fake before the tap that sends the request.
 */
import { describe, it, expect } from 'vitest'
import { advanceClock, mountApp, ok, sendCodeOnFakeClock, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The query runs anew on each call, so no test holds an element that a redraw has replaced. The
 * `!` is only a type assertion: a missing element fails where it is used.
 */
const el = <T extends HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const type = (field: string, value: string) => app.type(field, value)
const codeButton = () => el<HTMLButtonElement>('.sms-code-row__button')
const submit = () => app.byRole<HTMLButtonElement>('button', '注册')

async function open() {
  app = await mountApp({ real: [], start: '/pages/registry/registry' })
}

describe('registration', () => {
  it('shows the form and the agreement link, which opens the user agreement', async () => {
    await open()
    expect(app.title()).toBe('新用户注册')
    const placeholders = [...app.top().querySelectorAll('input')].map((i) => i.placeholder)
    expect(placeholders).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请输入邀请码'])
    expect(app.byLabel<HTMLInputElement>('请输入密码').type).toBe('password')
    expect(codeButton().textContent).toBe('获取验证码')
    expect(app.text()).toContain('注册代表您已阅读并同意Quendra《用户协议，隐私政策》')
    await app.tap('《用户协议，隐私政策》')
    expect(app.routes().at(-1)).toBe('pages/privacyAct/privacyAct')
  })

  // The rows sit at the edges of the rules. A phone of 10 or 12 digits leaves both buttons off,
  // while 11 digits turn the code button on. With that phone, a 5-character code (third row) or a
  // 5-character password (fourth row) is enough to keep 注册 off.
  it.each([
    { phone: '1380000000', code: '123456', password: '123456', codeOn: false, registerOn: false },
    { phone: '13800000001', code: '', password: '', codeOn: true, registerOn: false },
    { phone: '13800000001', code: '12345', password: '123456', codeOn: true, registerOn: false },
    { phone: '13800000001', code: '123456', password: '12345', codeOn: true, registerOn: false },
    { phone: '13800000001', code: '123456', password: '123456', codeOn: true, registerOn: true },
    { phone: '138000000012', code: '123456', password: '123456', codeOn: false, registerOn: false },
  ])('phone $phone, code "$code", password "$password": code button $codeOn, 注册 $registerOn', async (c) => {
    await open()
    await type('请输入手机号', c.phone)
    await type('请输入验证码', c.code)
    await type('请输入密码', c.password)
    expect(codeButton().disabled).toBe(!c.codeOn)
    expect(submit().disabled).toBe(!c.registerOn)
    expect(submit().textContent).toBe('注册')
  })

  it('a send counts down from 60s, keeps the button off through it, and ends on 获取验证码', async () => {
    await open()
    await type('请输入手机号', '13800000001')
    await sendCodeOnFakeClock(app, 'app/home/sendCode')
    expect(app.fake.calls('app/home/sendCode').map((r) => r.form)).toEqual([{ phoneNumber: '13800000001' }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['60s', true])
    // The label read 60s right after the send, so 59 seconds later it reads 1s and the button is
    // still off. The last second, 60 in all, brings back both the label and the button.
    await advanceClock(app, 59_000)
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['1s', true])
    await advanceClock(app, 1000)
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false])
  })

  it('a refused send shows its message and starts no countdown', async () => {
    await open()
    app.fake.reply('app/home/sendCode', { code: 500, message: '该手机号已注册' })
    await type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(app.fake.lastToast()).toBe('该手机号已注册')
    expect(app.fake.toasts.at(-1)?.icon).toBe('none')
    // The button stays enabled after a refusal, so the user can try again at once.
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false])
  })

  // Each required value passes the button's rules (11 digits, 6 and 7 characters), so 注册 can be
  // tapped and only the invitation varies.
  async function fillAll(invitation: string) {
    await type('请输入手机号', '13800000001')
    await type('请输入验证码', '654321')
    await type('请输入密码', 'secret1')
    await type('请输入邀请码', invitation)
  }

  // An empty invitation is left out of the form, not sent as an empty string: an `invitationCode`
  // of '' would fail the comparison in the first row.
  it.each([
    { invitation: '', sent: { phone: '13800000001', code: '654321', password: 'secret1' } },
    { invitation: 'AB12', sent: { phone: '13800000001', code: '654321', password: 'secret1', invitationCode: 'AB12' } },
  ])('注册 with invitation "$invitation" posts the form and opens the login screen with the number', async ({ invitation, sent }) => {
    await open()
    app.fake.reply('app/home/registered', ok())
    await fillAll(invitation)
    await app.tap('注册')
    expect(app.fake.calls('app/home/registered').map((r) => r.form)).toEqual([sent])
    // Login is pushed on top of the sign-up screen, which stays beneath it in the stack, and the
    // number travels in the query.
    expect(app.routes().slice(-2)).toEqual(['pages/registry/registry', 'pages/login/login'])
    expect(app.stack.top()?.query).toEqual({ phone: '13800000001' })
  })

  // The cast to `unknown` lets a plain reply object and a scripted failure share one column type.
  it.each([
    { reply: { code: 500, message: '验证码错误' } as unknown, toast: '验证码错误' },
    { reply: transportFailure(), toast: '当前网络不佳' },
  ])('a failed registration shows "$toast" and keeps the form', async ({ reply, toast }) => {
    await open()
    app.fake.reply('app/home/registered', reply)
    await fillAll('')
    await app.tap('注册')
    expect(app.fake.lastToast()).toBe(toast)
    expect(app.routes().at(-1)).toBe('pages/registry/registry')
    // One typed field stands for the whole form: its value must survive the failure.
    expect(app.byLabel<HTMLInputElement>('请输入验证码').value).toBe('654321')
  })
})

/*
 * Covers phone masking and the first step of changing the phone number, where a code sent to the
 * current number is checked before the second step opens. `open` mounts the screen with a stored
 * login whose phone is both displayed masked and sent in full. The tests script the server's
 * answer, type or tap, then look at the code button, the recorded form and the route. The
 * countdown test runs on a fake clock that starts with the send.
 */
import { describe, it, expect } from 'vitest'
import {
  advanceClock,
  codeLengthCases,
  mountApp,
  ok,
  sendCodeOnFakeClock,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import { maskPhone } from './maskPhone'

let app: TestApp
unmountAfterEach(() => app)

const el = <T extends HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const type = (field: string, value: string) => app.type(field, value)
/**
 * Label and disabled state are read as a pair, since a countdown changes both together.
 */
const button = () => [el('.sms-code-row__button').textContent, el<HTMLButtonElement>('.sms-code-row__button').disabled]
const next = () => app.byRole<HTMLButtonElement>('button', '下一步')
const user = student.with({
  nickname: '小林同学',
  avatar: 'a.svg',
  imagePrefix: 'http://x/',
  phone: '13800000004',
}).login

async function open() {
  app = await mountApp({ session: user, real: [], start: '/pages/changeTel/changeTel' })
}

describe('masked phone', () => {
  // An eleven-digit number keeps 138 and 0004. With seven characters nothing is left from the
  // eighth on, so 1380000 ends in the stars, and an empty phone gives the stars alone.
  it.each([
    ['13800000004', '138****0004'],
    ['1380000', '138****'],
    ['', '****'],
  ])('%s shows as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('phone change, step 1', () => {
  it('shows the header picture, the masked current number in a disabled field and the code button on', async () => {
    await open()
    expect(app.title()).toBe('更换手机号')
    expect(el<HTMLImageElement>('.change-tel__header').getAttribute('src')).toMatch(/changeTel\.svg$/)
    const phone = el<HTMLInputElement>('.change-tel__phone')
    expect([phone.value, phone.disabled]).toEqual(['138****0004', true])
    expect(app.byLabel<HTMLInputElement>('请输入验证码').placeholder).toBe('请输入验证码')
    expect(button()).toEqual(['获取验证码', false])
    expect(next().disabled).toBe(true)
  })

  it.each(codeLengthCases)('code %s: 下一步 disabled %s', async (code, disabled) => {
    await open()
    await type('请输入验证码', code)
    expect(next().disabled).toBe(disabled)
  })

  it('a send to the current number counts down silently and ends on 获取验证码 with the button on', async () => {
    await open()
    // The helper taps the send button itself, after switching to the fake clock; a countdown begun
    // on the real clock would not move with `advanceClock`.
    await sendCodeOnFakeClock(app, 'app/home/sendPhoneCode')
    expect(app.fake.calls('app/home/sendPhoneCode').map((r) => r.form)).toEqual([{ phoneNumber: '13800000004' }])
    expect(app.fake.toasts).toEqual([])
    expect(button()).toEqual(['60s', true])
    // After 59 of 60 seconds the button reads 1s and is still off; one more second restores the
    // label and turns it on.
    await advanceClock(app, 59_000)
    expect(button()).toEqual(['1s', true])
    await advanceClock(app, 1000)
    expect(button()).toEqual(['获取验证码', false])
  })

  it('下一步 checks the code against the current number with the session and opens step 2', async () => {
    await open()
    app.fake.reply('app/home/changePhoneNumber', ok())
    await type('请输入验证码', '123456')
    await app.tap('下一步')
    // The posted phone is the full number from the login, not the masked text in the field.
    expect(app.fake.calls('app/home/changePhoneNumber').map((r) => r.form)).toEqual([
      { roleId: '4', rowid: user.userId, token: 'tok', phone: '13800000004', code: '123456' },
    ])
    expect(app.routes().at(-1)).toBe('pages/conChangeTel/conChangeTel')
    expect(app.stack.top()?.query).toEqual({})
  })

  it.each([
    { path: 'app/home/sendPhoneCode', tap: '获取验证码', reply: { code: 500, message: '发送过于频繁' } as unknown, toast: '发送过于频繁' },
    { path: 'app/home/sendPhoneCode', tap: '获取验证码', reply: transportFailure(), toast: '当前网络不佳' },
    { path: 'app/home/changePhoneNumber', tap: '下一步', reply: { code: 500, message: '验证码错误' } as unknown, toast: '验证码错误' },
    { path: 'app/home/changePhoneNumber', tap: '下一步', reply: transportFailure(), toast: '当前网络不佳' },
  ])('$path failing shows "$toast" and stays', async ({ path, tap, reply, toast }) => {
    await open()
    app.fake.reply(path, reply)
    // 下一步 needs six characters to be on. The send cases don't depend on the code, but typing it
    // lets one body serve both buttons.
    await type('请输入验证码', '123456')
    await app.tap(tap)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    // A refused or lost send must not start the countdown, or the user would have to wait before
    // trying again.
    expect(button()).toEqual(['获取验证码', false])
    expect(app.routes().at(-1)).toBe('pages/changeTel/changeTel')
  })
})

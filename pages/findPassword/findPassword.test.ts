/*
 * Checks password recovery through the mounted screen: when its two buttons are enabled, what they
 * send and what a failure leaves behind. Each test mounts the screen with open(), types into the
 * fields by their placeholder and sets the reply for a path before the tap that asks for it. The
 * countdown test moves a fake clock, so it does not wait a real minute.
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
  type TestApp,
} from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

/**
 * Looks only in the screen on top of the stack. The non-null assertion means a missing element
 * shows up as an error at its first use.
 */
const el = <T extends HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const type = (field: string, value: string) => app.type(field, value)
const codeButton = () => el<HTMLButtonElement>('.sms-code-row__button')
const next = () => app.byRole<HTMLButtonElement>('button', '下一步')
/**
 * Label and disabled state are read as a pair, because the countdown changes both and a test of
 * one alone could miss a mismatch.
 */
const button = () => [codeButton().textContent, codeButton().disabled]
const open = async () => {
  app = await mountApp({ real: [], start: '/pages/findPassword/findPassword' })
}

describe('password recovery', () => {
  it('shows its fields with both buttons off at first', async () => {
    await open()
    expect(app.title()).toBe('找回密码')
    expect([...app.top().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入手机号', '请输入验证码'])
    expect(button()).toEqual(['获取验证码', true])
    expect(next().disabled).toBe(true)
  })

  // The numbers have 10, 11 and 12 characters, so the limit is tested on both sides and only
  // exactly 11 enables the button.
  it.each([
    ['1380000000', true],
    ['13800000004', false],
    ['138000000041', true],
  ])('number %s: code button disabled %s', async (phone, disabled) => {
    await open()
    await type('请输入手机号', phone)
    expect(codeButton().disabled).toBe(disabled)
  })

  // The phone number stays empty here, so 下一步 is shown to depend on the code alone.
  it.each(codeLengthCases)('code %s: 下一步 disabled %s', async (code, disabled) => {
    await open()
    await type('请输入验证码', code)
    expect(next().disabled).toBe(disabled)
  })

  it('a send counts down; the number cleared meanwhile leaves the button on at the end, the next edit judges again', async () => {
    await open()
    await type('请输入手机号', '13800000004')
    await sendCodeOnFakeClock(app, 'app/home/sendsCode')
    expect(app.fake.calls('app/home/sendsCode').map((r) => r.form)).toEqual([{ phoneNumber: '13800000004' }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    expect(button()).toEqual(['60s', true])
    await type('请输入手机号', '')
    // Half of the 60 seconds pass with the field empty, and the label goes on to 30s, so clearing
    // the number does not stop the countdown.
    await advanceClock(app, 30_000)
    expect(button()).toEqual(['30s', true])
    // An 11-character edit during the countdown does not enable it either.
    await type('请输入手机号', '13800000004')
    expect(button()).toEqual(['30s', true])
    await type('请输入手机号', '')
    // The remaining 30 seconds end the countdown while the field is empty. The number is judged on
    // an edit and not at the end of the countdown, so the button comes back enabled and the single
    // character typed next turns it off.
    await advanceClock(app, 30_000)
    expect(button()).toEqual(['获取验证码', false])
    await type('请输入手机号', '1')
    expect(button()).toEqual(['获取验证码', true])
  })

  it('下一步 checks the code and opens the new-password screen with the number', async () => {
    await open()
    app.fake.reply('app/home/retrievePasswordYZM', ok())
    await type('请输入手机号', '13800000004')
    await type('请输入验证码', '123456')
    await app.tap('下一步')
    // The same number goes by three names: phoneNumber when the code is sent, phone when it is
    // checked, and tel in the query of the next screen.
    expect(app.fake.calls('app/home/retrievePasswordYZM').map((r) => r.form)).toEqual([{ phone: '13800000004', code: '123456' }])
    expect(app.routes().at(-1)).toBe('pages/newPassword/newPassword')
    expect(app.stack.top()?.query).toEqual({ tel: '13800000004' })
  })

  it.each([
    { path: 'app/home/sendsCode', reply: { code: 500, message: '该手机号未注册' } as unknown, toast: '该手机号未注册' },
    { path: 'app/home/sendsCode', reply: transportFailure(), toast: '当前网络不佳' },
    { path: 'app/home/retrievePasswordYZM', reply: { code: 500, message: '验证码错误' } as unknown, toast: '验证码错误' },
    { path: 'app/home/retrievePasswordYZM', reply: transportFailure(), toast: '当前网络不佳' },
  ])('$path failing shows "$toast" and stays', async ({ path, reply, toast }) => {
    await open()
    app.fake.reply(path, reply)
    await type('请输入手机号', '13800000004')
    await type('请输入验证码', '123456')
    // Both fields are filled beforehand, so either button can be tapped and one body serves all
    // four cases.
    await app.tap(path.endsWith('sendsCode') ? '获取验证码' : '下一步')
    expect(app.fake.lastToast()).toBe(toast)
    // A failed send must not start the countdown, otherwise the student would have to wait before
    // trying again.
    expect(button()).toEqual(['获取验证码', false])
    expect(app.routes().at(-1)).toBe('pages/findPassword/findPassword')
  })
})

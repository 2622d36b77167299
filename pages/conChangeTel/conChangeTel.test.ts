/*
 * Checks the second step of the phone change, alone and after the first step, from typing the new
 * number to the rewritten user in storage. The open helper stacks the account menu, step 1 and
 * step 2, so that a success has a menu to go back to. Field and button helpers read the top
 * screen, so they follow the app as it navigates. Both steps post to app/home/changePhoneNumber,
 * step 1 with the old number and step 2 with the new one.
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

let app: TestApp
unmountAfterEach(() => app)

const el = <T extends HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const type = (field: string, value: string) => app.type(field, value)
/** Both steps of the change real; the menu below them is the start screen. */
const steps = ['pages/changeTel/changeTel', 'pages/conChangeTel/conChangeTel']
/**
 * Label and disabled state are read together and afresh on each call, so one comparison covers
 * both, during the countdown as well.
 */
const button = () => [el('.sms-code-row__button').textContent, el<HTMLButtonElement>('.sms-code-row__button').disabled]
const next = () => app.byRole<HTMLButtonElement>('button', '下一步')
/**
 * The extra fields are there to be kept: a change that stored a cut-down user instead of rewriting
 * the phone would lose them and fail the storage checks.
 */
const user = student.with({
  nickname: '小林同学',
  avatar: 'a.svg',
  imagePrefix: 'http://x/',
  phone: '13800000004',
  fansCount: 1,
  hobby: '1,3',
}).login

async function open() {
  app = await mountApp({
    session: user,
    replies: { 'app/home/isIdentityInfo': ok('') },
    real: steps,
    start: '/pages/accountSecurity/accountSecurity',
  })
  // Both screens are pushed directly, which skips the code of step 1 but leaves the same stack as
  // a real run: menu, step 1, step 2.
  app.stack.navigateTo('/pages/changeTel/changeTel')
  app.stack.navigateTo('/pages/conChangeTel/conChangeTel')
  await app.flush()
}

describe('phone change, step 2', () => {
  it('shows the header picture, the new-number and code fields, both buttons off', async () => {
    await open()
    expect(app.title()).toBe('输入新手机号')
    expect(el<HTMLImageElement>('.con-change-tel__header').getAttribute('src')).toMatch(/changeTel\.svg$/)
    expect([...app.top().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入新手机号', '请输入验证码'])
    expect(button()).toEqual(['获取验证码', true])
    expect(next().disabled).toBe(true)
  })

  // The numbers have 10, 11 and 12 digits; just the 11-digit one turns the code button on.
  it.each([
    ['1390000000', true],
    ['13900000009', false],
    ['139000000091', true],
  ])('number %s: code button disabled %s', async (phone, disabled) => {
    await open()
    await type('请输入新手机号', phone)
    expect(button()).toEqual(['获取验证码', disabled])
  })

  // No phone number is typed here, so the state of 下一步 follows from the code's length alone.
  it.each(codeLengthCases)('code %s: 下一步 disabled %s', async (code, disabled) => {
    await open()
    await type('请输入验证码', code)
    expect(next().disabled).toBe(disabled)
  })

  it('a send stays off through the countdown whatever is typed, and comes back on at its end', async () => {
    await open()
    await type('请输入新手机号', '13900000009')
    await sendCodeOnFakeClock(app, 'app/home/sendPhonesCode')
    expect(app.fake.calls('app/home/sendPhonesCode').map((r) => r.form)).toEqual([{ phoneNumber: '13900000009' }])
    expect(app.fake.toasts).toEqual([])
    expect(button()).toEqual(['60s', true])
    // A number that is too short and then a valid one are typed in mid-countdown; neither input
    // may switch the button on or restart the count.
    await type('请输入新手机号', '1390000000')
    await type('请输入新手机号', '13900000008')
    // From 60s, 59 seconds leave 1s on the label, the last moment at which the button must still
    // be off.
    await advanceClock(app, 59_000)
    expect(button()).toEqual(['1s', true])
    // With 139 in the field the end of the countdown still turns the button on. The length counts
    // again from the next input, so 1390 turns it off.
    await type('请输入新手机号', '139')
    await advanceClock(app, 1000)
    expect(button()).toEqual(['获取验证码', false])
    await type('请输入新手机号', '1390')
    expect(button()).toEqual(['获取验证码', true])
  })

  it('下一步 makes the change, rewrites only the phone of the stored user and goes back to the menu', async () => {
    await open()
    app.fake.reply('app/home/changePhoneNumber', ok())
    await type('请输入新手机号', '13900000009')
    await type('请输入验证码', '654321')
    await app.tap('下一步')
    expect(app.fake.calls('app/home/changePhoneNumber').map((r) => r.form)).toEqual([
      { roleId: '4', rowid: user.userId, token: 'tok', phone: '13900000009', code: '654321' },
    ])
    // toEqual treats an undefined property as absent, so this demands a stored user without a
    // token, with the new phone and with every other field as it was.
    expect(app.fake.storage.get('loginMsg')).toEqual({ ...user, token: undefined, phone: '13900000009' })
    // The full list shows that both step screens are gone, not just the top one; going back a
    // single screen would leave step 1 here.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/accountSecurity/accountSecurity'])
  })

  // Two requests, each failing in two ways: a refusal shows the server's own message, a transport
  // failure the fixed network text.
  it.each([
    {
      path: 'app/home/sendPhonesCode',
      tap: '获取验证码',
      reply: { code: 500, message: '该手机号已被绑定' } as unknown,
      toast: '该手机号已被绑定',
    },
    { path: 'app/home/sendPhonesCode', tap: '获取验证码', reply: transportFailure(), toast: '当前网络不佳' },
    { path: 'app/home/changePhoneNumber', tap: '下一步', reply: { code: 500, message: '验证码错误' } as unknown, toast: '验证码错误' },
    { path: 'app/home/changePhoneNumber', tap: '下一步', reply: transportFailure(), toast: '当前网络不佳' },
  ])('$path failing shows "$toast", keeps the stored number and stays', async ({ path, tap, reply, toast }) => {
    await open()
    app.fake.reply(path, reply)
    await type('请输入新手机号', '13900000009')
    await type('请输入验证码', '654321')
    await app.tap(tap)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    // A failed send must not start the countdown, so the button keeps its first label and can be
    // tapped again at once.
    expect(button()).toEqual(['获取验证码', false])
    expect(app.fake.storage.get('loginMsg')).toEqual({ ...user, token: undefined })
    expect(app.routes().at(-1)).toBe('pages/conChangeTel/conChangeTel')
  })
})

describe('phone change, both steps', () => {
  it('step 1 accepted, step 2 accepted: the menu is on top and loginMsg carries the new number', async () => {
    app = await mountApp({
      session: user,
      replies: { 'app/home/isIdentityInfo': ok(''), 'app/home/changePhoneNumber': ok() },
      real: steps,
      start: '/pages/accountSecurity/accountSecurity',
    })
    // Step 1 is opened from the menu itself here, and step 2 must follow from its accepted code,
    // so the hand-over between the screens is covered too.
    await app.tap('更换手机号')
    await type('请输入验证码', '111111')
    await app.tap('下一步')
    expect(app.routes().at(-1)).toBe('pages/conChangeTel/conChangeTel')
    await type('请输入新手机号', '13900000009')
    await type('请输入验证码', '222222')
    await app.tap('下一步')
    // Step 1 asks for no number: 13800000004 comes from the stored user, and 13900000009 is what
    // was typed in step 2.
    expect(app.fake.calls('app/home/changePhoneNumber').map((r) => [r.form.phone, r.form.code])).toEqual([
      ['13800000004', '111111'],
      ['13900000009', '222222'],
    ])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/accountSecurity/accountSecurity'])
    expect(app.fake.storage.get('loginMsg')).toEqual({ ...user, token: undefined, phone: '13900000009' })
  })
})

it('the new number is stored by the time the menu shows again', async () => {
  const seen: unknown[] = []
  app = await mountApp({
    session: user,
    replies: { 'app/home/changePhoneNumber': ok() },
    real: steps,
    start: '/pages/accountSecurity/accountSecurity',
  })
  // The menu asks on every show: record what the session holds at that moment.
  app.fake.reply('app/home/isIdentityInfo', () => {
    // This reply is set after the menu's first show, so that one is not recorded and the return
    // from step 2 gives the single entry. Had the screen gone back before storing, the entry would
    // be 13800000004.
    seen.push(app.fake.storage.get<typeof user>('loginMsg')?.phone)
    return ok('')
  })
  app.stack.navigateTo('/pages/changeTel/changeTel')
  app.stack.navigateTo('/pages/conChangeTel/conChangeTel')
  await app.flush()
  await type('请输入新手机号', '13900000009')
  await type('请输入验证码', '654321')
  await app.tap('下一步')
  expect(app.routes()).toEqual(['pages/index/index', 'pages/accountSecurity/accountSecurity'])
  expect(seen).toEqual(['13900000009'])
})

/*
 * Checks SMS sending at two levels: `sendSmsCode` called directly with a stub countdown, then the
 * code button of five screens tapped in a mounted app. The direct cases script one reply for a
 * path and compare the returned answer, the posted form, the countdown start and the toasts. The
 * screen cases hold the reply back, so the button can be examined between tap and answer, and
 * again after it.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTestPlatform, heldReply, mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { transportFailure, type ReplyScript } from '@/platform/fake'
import { sendSmsCode } from './sendSmsCode'

const sent = { code: 200, message: '' }

describe('sending an SMS code', () => {
  it.each([
    { case: 'accepted', reply: sent as ReplyScript, announce: undefined, ok: true, toasts: ['验证码发送成功'] },
    { case: 'accepted, told quietly', reply: sent, announce: false, ok: true, toasts: [] },
    { case: 'refused', reply: { code: 500, message: '发送过于频繁' }, announce: undefined, ok: false, toasts: ['发送过于频繁'] },
    { case: 'refused, quiet send', reply: { code: 500, message: '发送过于频繁' }, announce: false, ok: false, toasts: ['发送过于频繁'] },
    { case: 'lost', reply: transportFailure(), announce: undefined, ok: false, toasts: ['当前网络不佳'] },
  ])('$case: the countdown starts only once the code has gone out', async ({ reply, announce, ok, toasts }) => {
    const fake = createTestPlatform()
    fake.reply('app/home/sendsCode', reply)
    const countdown = { start: vi.fn() }
    // `announce: undefined` counts as the default, because only an explicit false silences the
    // success toast; refusals are toasted either way.
    expect(await sendSmsCode('app/home/sendsCode', '13800000004', countdown, { announce })).toBe(ok)
    expect(fake.calls('app/home/sendsCode').map((c) => c.form)).toEqual([{ phoneNumber: '13800000004' }])
    expect(countdown.start).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('posts before it first yields, so the caller can change its view meanwhile', () => {
    const fake = createTestPlatform()
    // This promise never settles, and the test awaits nothing, so the one call counted below must
    // come from the part of `sendSmsCode` that runs before its first await.
    fake.reply('app/recruit/sendsCode', () => new Promise(() => {}))
    void sendSmsCode('app/recruit/sendsCode', '13800000004', { start() {} })
    expect(fake.calls('app/recruit/sendsCode')).toHaveLength(1)
  })
})

describe('the code button of each screen', () => {
  let app: TestApp | undefined
  unmountAfterEach(() => app)
  const user = student.with({ nickname: '', avatar: '', imagePrefix: '', phone: '13800000004' }).login

  it.each([
    { screen: 'pages/login/login', path: 'app/recruit/sendsCode', phone: '请输入手机号' },
    { screen: 'pages/registry/registry', path: 'app/home/sendCode', phone: '请输入手机号' },
    { screen: 'pages/findPassword/findPassword', path: 'app/home/sendsCode', phone: '请输入手机号' },
    { screen: 'pages/changeTel/changeTel', path: 'app/home/sendPhoneCode', phone: null },
    { screen: 'pages/conChangeTel/conChangeTel', path: 'app/home/sendPhonesCode', phone: '请输入新手机号' },
  ])('$screen: off from the tap until the reply, so a second tap sends nothing', async ({ screen, path, phone }) => {
    const held = heldReply()
    app = await mountApp({ session: user, replies: { [path]: held.script }, real: [], start: '/' + screen })
    if (phone) await app.type(phone, '13900000009')
    // Looked up anew on each call, by either label the button can carry here: the idle text or the
    // seconds.
    const button = () => [...app!.top().querySelectorAll('button')].find((b) => /^(获取验证码|\d+s)$/.test(b.textContent!.trim()))!
    await app.tap('获取验证码')
    expect([button().textContent!.trim(), button().disabled]).toEqual(['获取验证码', true])
    await app.tap('获取验证码')
    expect(app.fake.calls(path)).toHaveLength(1)
    held.answer(ok())
    await app.flush()
    // Still disabled, but now because the countdown runs: `start` sets "60s" at once, before any
    // tick.
    expect([button().textContent!.trim(), button().disabled]).toEqual(['60s', true])
  })
})

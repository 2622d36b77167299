import { describe, it, expect, vi } from 'vitest'
import { createTestPlatform } from '@/tests/unit/mountApp'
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
    expect(await sendSmsCode('app/home/sendsCode', '13800000004', countdown, { announce })).toBe(ok)
    expect(fake.calls('app/home/sendsCode').map((c) => c.form)).toEqual([{ phoneNumber: '13800000004' }])
    expect(countdown.start).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('posts before it first yields, so the caller can change its view meanwhile', () => {
    const fake = createTestPlatform()
    fake.reply('app/recruit/sendsCode', () => new Promise(() => {}))
    void sendSmsCode('app/recruit/sendsCode', '13800000004', { start() {} })
    expect(fake.calls('app/recruit/sendsCode')).toHaveLength(1)
  })
})

/*
 * Drives the new-password screen through its two masked fields and its confirm button, then checks
 * the error lines, the button state, the request sent and the route that follows. Every test calls
 * `open` first, which mounts a fresh app into the shared `app`; the small helpers read that
 * variable when they are called, so they work only after `open` has finished. The phone number
 * enters through the `tel` query of the start address and is expected again in the request and in
 * the login screen's query.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
// A function is passed because `app` has no value yet when this line runs, and later tests replace
// it.
unmountAfterEach(() => app)

const type = (field: string, value: string) => app.type(field, value)
const errors = () => [...app.top().querySelectorAll('.new-password__error')].map((e) => e.textContent)
const confirm = () => app.byRole<HTMLButtonElement>('button', '确认修改')
/**
 * Turns the short names in the edit table into the placeholder texts that `type` takes to find a
 * field.
 */
const fields: Record<string, string> = { new: '请输入新密码', again: '请再次输入新密码' }
const open = async () => {
  app = await mountApp({ real: [], start: '/pages/newPassword/newPassword?tel=13800000004' })
}

describe('set new password', () => {
  it('shows two masked fields and 确认修改 off', async () => {
    await open()
    expect(app.title()).toBe('设置新密码')
    const inputs = [...app.top().querySelectorAll('input')]
    expect(inputs.map((i) => [i.placeholder, i.type])).toEqual([
      ['请输入新密码', 'password'],
      ['请再次输入新密码', 'password'],
    ])
    expect(confirm().disabled).toBe(true)
    expect(errors()).toEqual([])
  })

  it.each([
    { steps: [['new', '12345']], errors: ['新密码不得少于6位'], on: false },
    { steps: [['new', '123456']], errors: [], on: false },
    {
      steps: [
        ['new', '123456'],
        ['again', '12345'],
      ],
      errors: ['前后密码不一致'],
      on: false,
    },
    {
      steps: [
        ['new', '123456'],
        ['again', '123456'],
      ],
      errors: [],
      on: true,
    },
    // A failed repeat is tested again when the new password changes.
    {
      steps: [
        ['new', '123456'],
        ['again', '1234567'],
        ['new', '1234567'],
      ],
      errors: [],
      on: true,
    },
    // So is a passed one: only the repeat is sent, so a mismatch must not get through.
    {
      steps: [
        ['new', '123456'],
        ['again', '123456'],
        ['new', '1234567'],
      ],
      errors: ['前后密码不一致'],
      on: false,
    },
    {
      steps: [
        ['again', '123456'],
        ['new', '12345'],
      ],
      errors: ['新密码不得少于6位', '前后密码不一致'],
      on: false,
    },
  ])('edits $steps show $errors, 确认修改 on: $on', async ({ steps, errors: shown, on }) => {
    await open()
    // Edits run one after another, and a field may come up twice. In the last row the repeat
    // 123456 is typed before the five-character 12345, so both messages show, the length message
    // first.
    for (const [field, value] of steps) await type(fields[field], value)
    expect(errors()).toEqual(shown)
    // No errors does not mean ready: 123456 with an empty repeat shows no message, yet the button
    // stays off.
    expect(confirm().disabled).toBe(!on)
  })

  it('确认修改 sends the number and the repeat, then opens the login screen with the number', async () => {
    await open()
    app.fake.reply('app/home/setNewPassword', ok())
    await type('请输入新密码', 'abcdef')
    await type('请再次输入新密码', 'abcdef')
    await app.tap('确认修改')
    // The whole list is compared, so a second request would fail the test as well as a wrong form.
    expect(app.fake.calls('app/home/setNewPassword').map((r) => r.form)).toEqual([{ phone: '13800000004', password: 'abcdef' }])
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // The number arrived here as `tel` but is passed on as `phone`.
    expect(app.stack.top()?.query).toEqual({ phone: '13800000004' })
  })

  it.each([
    { reply: { code: 500, message: '请先验证手机号' } as unknown, toast: '请先验证手机号' },
    { reply: transportFailure(), toast: '当前网络不佳' },
  ])('a refused change shows "$toast" and stays', async ({ reply, toast }) => {
    await open()
    app.fake.reply('app/home/setNewPassword', reply)
    await type('请输入新密码', 'abcdef')
    await type('请再次输入新密码', 'abcdef')
    await app.tap('确认修改')
    expect(app.fake.lastToast()).toBe(toast)
    expect(app.fake.toasts.at(-1)?.icon).toBe('none')
    expect(app.routes().at(-1)).toBe('pages/newPassword/newPassword')
  })
})

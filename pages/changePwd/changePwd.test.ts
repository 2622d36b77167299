/*
 * Checks the change-password form: the errors shown while typing, when 确认修改 comes on, what is
 * posted and where the user ends up. `open` reaches the form from another screen, so going back
 * has somewhere to land. `fill` types a valid set of passwords, after which a test taps the button
 * and reads the calls, routes and toasts. A `new` parameter in the route changes the ending from
 * going back to landing on the mine tab.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const type = (field: string, value: string) => app.type(field, value)
const errors = () => [...app.top().querySelectorAll('.change-pwd__error')].map((e) => e.textContent)
const confirm = () => app.byRole<HTMLButtonElement>('button', '确认修改')
/**
 * Short names for the case table below, mapped to the label by which each field is found.
 */
const fields: Record<string, string> = { old: '请输入原始密码', new: '请输入新密码', again: '请再次输入新密码' }

/**
 * The form is pushed over the privacy screen instead of being the start. The success tests need
 * this: one expects that screen on top again, the other expects it closed.
 */
async function open(start: string) {
  app = await mountApp({ session: true, real: ['pages/changePwd/changePwd'], start: '/pages/privacyAct/privacyAct' })
  app.stack.navigateTo(start)
  await app.flush()
}
/**
 * The defaults pass the form's checks: at least six characters each, and a repeat equal to the new
 * password.
 */
async function fill(old = '730582', next = 'newpass', again = 'newpass') {
  await type('请输入原始密码', old)
  await type('请输入新密码', next)
  await type('请再次输入新密码', again)
}

describe('change password', () => {
  it('shows three masked fields and 确认修改 off', async () => {
    await open('/pages/changePwd/changePwd')
    expect(app.title()).toBe('修改密码')
    expect([...app.top().querySelectorAll('input')].map((i) => [i.placeholder, i.type])).toEqual([
      ['请输入原始密码', 'password'],
      ['请输入新密码', 'password'],
      ['请再次输入新密码', 'password'],
    ])
    expect(confirm().disabled).toBe(true)
  })

  // The steps are typed in order, and `errors` and `on` describe the form after the last one. In
  // the second case 12345 raises the format error and 123456 clears it, yet the button stays off
  // because the other two fields are empty. The last case leaves out the old password: no error is
  // shown, but the button is off.
  it.each([
    { steps: [['old', '12345']], errors: ['原始密码格式不正确'], on: false },
    {
      steps: [
        ['old', '12345'],
        ['old', '123456'],
      ],
      errors: [],
      on: false,
    },
    { steps: [['new', '12345']], errors: ['新密码不得少于6位'], on: false },
    {
      steps: [
        ['old', '123456'],
        ['new', '654321'],
        ['again', '65432'],
      ],
      errors: ['前后密码不一致'],
      on: false,
    },
    {
      steps: [
        ['old', '123456'],
        ['new', '654321'],
        ['again', '65432'],
        ['again', '654321'],
      ],
      errors: [],
      on: true,
    },
    // A failed repeat is tested again by an edit of the new password.
    {
      steps: [
        ['old', '123456'],
        ['new', '654321'],
        ['again', '6543210'],
        ['new', '6543210'],
      ],
      errors: [],
      on: true,
    },
    // An untested repeat is not: the button waits for an edit of the repeat.
    {
      steps: [
        ['old', '123456'],
        ['new', '654321'],
      ],
      errors: [],
      on: false,
    },
    // Nor a passed one: the server receives both texts and judges the match.
    {
      steps: [
        ['old', '123456'],
        ['new', '654321'],
        ['again', '654321'],
        ['new', '6543210'],
      ],
      errors: [],
      on: true,
    },
    {
      steps: [
        ['new', '654321'],
        ['again', '654321'],
      ],
      errors: [],
      on: false,
    },
  ])('edits $steps show $errors, 确认修改 on: $on', async ({ steps, errors: shown, on }) => {
    await open('/pages/changePwd/changePwd')
    // The order of edits matters, not just the final texts, because editing one field does not
    // always test the others again.
    for (const [field, value] of steps) await type(fields[field], value)
    expect(errors()).toEqual(shown)
    expect(confirm().disabled).toBe(!on)
  })

  it('without new: posts the session and the three texts, goes back and toasts 修改成功 without an icon', async () => {
    await open('/pages/changePwd/changePwd')
    app.fake.reply('app/home/updPwd', ok())
    await fill()
    await app.tap('确认修改')
    expect(app.fake.calls('app/home/updPwd').map((r) => r.form)).toEqual([
      { ...student.credentials, oldPassword: '730582', newPassword: 'newpass', rnewPassword: 'newpass' },
    ])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/privacyAct/privacyAct'])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none' })
  })

  // A bare `?new` must work like `?new=true`, so the parameter's presence decides, not its value.
  it.each(['?new=true', '?new'])(
    'with %s: lands on the mine tab, closing the screens below, with a 2000 ms success toast',
    async (query) => {
      await open('/pages/changePwd/changePwd' + query)
      app.fake.reply('app/home/updPwd', ok())
      await fill()
      await app.tap('确认修改')
      expect(app.routes()).toEqual(['pages/mine/mine'])
      // Nothing may remain under the tab, or the user could go back to the form or the screen that
      // led to it.
      expect(app.stack.pushed).toEqual([])
      expect(app.fake.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
    },
  )

  it.each([
    { reply: { code: 500, message: '原始密码错误' } as unknown, toast: '原始密码错误' },
    { reply: transportFailure(), toast: '当前网络不佳' },
  ])('a refused change shows "$toast" and stays', async ({ reply, toast }) => {
    await open('/pages/changePwd/changePwd?new=true')
    app.fake.reply('app/home/updPwd', reply)
    await fill()
    await app.tap('确认修改')
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(app.routes().at(-1)).toBe('pages/changePwd/changePwd')
    // A refusal keeps what was typed, so the user can correct one field without filling in all
    // three again.
    expect(app.byLabel<HTMLInputElement>('请输入原始密码').value).toBe('730582')
  })
})

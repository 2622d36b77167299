// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

/**
 * The seeded account with id 1412345678901234567 and role 4, as the first login below shows.
 */
const studentPhone = '13800000004'

const device = { manufacturer: 'Apple', model: 'iPhone 12', userType: '1', registration: 'APP' }

/** Send a code, check it, sign in by phone: the road the login screen takes. */
async function phoneLogin(phone: string, extra: Record<string, string> = {}) {
  // The code is read from the backend's state, in place of a text message. The two earlier steps
  // are asserted here, but the login reply is returned as it came, because callers tell 200 (known
  // phone) from 201 (new account). `extra` is spread last, so it can add a field such as `unionid`
  // or replace a default.
  expect((await post('app/recruit/sendsCode', { phoneNumber: phone })).code).toBe(200)
  const code = stand.backend.state.smsCodes.get(phone)!
  expect(await post('app/recruit/verifySmsCode', { phoneNumber: phone, code })).toMatchObject({ code: 200 })
  return post('app/home/phoneLogin', { ...device, phoneNumber: phone, ...extra })
}

describe('SMS codes and phone login', () => {
  it('sends a 6-digit code only to an 11-digit number and checks it', async () => {
    expect(await post('app/recruit/sendsCode', { phoneNumber: '1380000000' })).toEqual({ code: 400, message: '手机号格式不正确' })
    expect((await post('app/recruit/sendsCode', { phoneNumber: studentPhone })).code).toBe(200)
    const code = stand.backend.state.smsCodes.get(studentPhone)!
    expect(code).toMatch(/^\d{6}$/)
    // The second value is 000000 unless that happens to be the real code, then 000001, so the
    // random code can't make this case pass by accident. The empty text must be refused too.
    for (const wrong of ['', code === '000000' ? '000001' : '000000']) {
      expect(await post('app/recruit/verifySmsCode', { phoneNumber: studentPhone, code: wrong })).toEqual({
        code: 400,
        message: '验证码错误',
      })
    }
  })

  it('a known phone signs in with 200 and a fresh token; an unknown one gets a new account (201) with the default password', async () => {
    const known = await phoneLogin(studentPhone)
    expect(known).toMatchObject({ success: true, code: 200, data: { userId: '1412345678901234567', roleId: 4, phone: studentPhone } })
    expect(known.data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(known.data).not.toHaveProperty('password')

    // No account has this number yet, so the login creates one. The password login that follows
    // shows that the new account got the default password and takes the phone as its username.
    const fresh = await phoneLogin('13912345678')
    expect(fresh).toMatchObject({ success: true, code: 201, data: { phone: '13912345678' } })
    expect(fresh.data.userId).toMatch(/^\d{19}$/)
    expect(await post('app/home/userLogin', { username: '13912345678', password: '730582', loginType: '0' })).toMatchObject({
      success: true,
      code: 200,
    })
    // A second login of the same number is no longer new.
    expect((await phoneLogin('13912345678')).code).toBe(200)
  })

  // The first and last requests are identical. The full login between them shows that a checked
  // code does let this number in, so the last refusal comes from the check being used up by that
  // login.
  it('refuses a phone login whose code was not checked, and a code used once', async () => {
    expect(await post('app/home/phoneLogin', { ...device, phoneNumber: '13800000002' })).toMatchObject({ success: false })
    await phoneLogin('13800000002')
    expect(await post('app/home/phoneLogin', { ...device, phoneNumber: '13800000002' })).toMatchObject({ success: false })
  })
})

describe('password login and registration check', () => {
  // The last row pairs an unregistered number with a password that is right for another account.
  // It gets the same message as a wrong password, so the reply doesn't tell which of the two was
  // wrong.
  it.each([
    ['13800000002', 'teacher123', true],
    ['13800000002', 'wrong', false],
    ['13800000002', '', false],
    ['13899999999', 'teacher123', false],
  ])('%s / %s → success %s', async (username, password, ok) => {
    const reply = await post('app/home/userLogin', { username, password, loginType: '0' })
    expect(reply.success).toBe(ok)
    if (!ok) expect(reply.message).toBe('账号或密码错误')
    else expect(reply.data).toMatchObject({ userId: '1412345678901234562', roleId: 2 })
  })

  // These paths start with a slash, unlike the ones above, and must reach the same kind of
  // handler.
  it('isRegistered answers 200 for a known number only, also when written with "//"', async () => {
    expect(await post('/app/home/isRegistered', { phoneNumber: '13800000003' })).toEqual({ code: 200, message: '' })
    expect(await post('/app/home/isRegistered', { phoneNumber: '13700000000' })).toEqual({ code: 400, message: '该手机号尚未注册' })
  })
})

describe('WeChat login', () => {
  const wx = { manufacturer: 'Apple', model: 'iPhone 12', access_token: 'at', openid: 'o-test', unionid: 'u-test-1' }

  // The order matters: the first call needs the account still unbound. Passing `unionid` to the
  // phone login makes the binding, and the same WeChat request then signs in to that phone's
  // account.
  it('answers 201 for an unbound WeChat account and 200 once a phone login bound it', async () => {
    expect(await post('/app/home/weChatLogin', wx)).toMatchObject({ code: 201 })
    expect((await phoneLogin('13800000003', { unionid: wx.unionid })).code).toBe(200)
    const bound = await post('/app/home/weChatLogin', wx)
    expect(bound).toMatchObject({ code: 200, data: { userId: '1412345678901234563', roleId: 3 } })
    // The WeChat sign-in ended the phone session: one session per account.
    expect(stand.backend.state.users.find((u) => u.userId === '1412345678901234563')!.token).toBe(bound.data.token)
  })

  // The same `unionid` is bound first to the account ending in 562, then to the one ending in 567;
  // the last binding wins. It differs from the id used above, so that binding can't affect the
  // result.
  it('rebinding moves the WeChat account to the new phone', async () => {
    const unionid = 'u-test-2'
    await phoneLogin('13800000002', { unionid })
    await phoneLogin('13800000004', { unionid })
    expect((await post('/app/home/weChatLogin', { ...wx, unionid })).data.userId).toBe('1412345678901234567')
  })

  // Only `access_token` is emptied; the other fields stay valid, so the refusal is due to that
  // one.
  it('refuses an authorisation with missing fields', async () => {
    expect((await post('/app/home/weChatLogin', { ...wx, access_token: '' })).code).toBe(400)
  })
})

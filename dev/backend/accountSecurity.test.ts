// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

/**
 * These constants repeat the backend's seeded accounts and must agree with them. The password is
 * needed in clear, as the old password of a change and to show that a refused change left it
 * alone.
 */
const student = { userId: '1412345678901234567', phone: '13800000004', password: 'student123' }
const teacher = { userId: '1412345678901234562', phone: '13800000002' }
const school = { userId: '1412345678901234563', phone: '13800000003' }

/**
 * Issues a token straight from the state, so these tests need no login first. `rowid` carries the
 * user id. `roleId` is '4' for each account used here, also for the teacher and the school.
 */
function session(userId: string) {
  const token = stand.backend.state.issueToken(userId)
  return { roleId: '4', rowid: userId, token }
}
/**
 * Holds the code last sent to this number; without an earlier send there is none, despite the `!`.
 */
const codeOf = (phone: string) => stand.backend.state.smsCodes.get(phone)!
/**
 * 000000, or 000001 when the real code is 000000, so it never equals the code that was sent.
 */
const wrongCode = (phone: string) => (codeOf(phone) === '000000' ? '000001' : '000000')
/**
 * Looks the account up by id because its phone can change during a test. It returns the record in
 * the state itself, so assigning to a field changes the backend's data.
 */
const user = (userId: string) => stand.backend.state.users.find((u) => u.userId === userId)!

describe('registration', () => {
  // The three cases are a number of ten digits, one already registered and a new one. A malformed
  // number gets 500 here, while `app/recruit/sendsCode` answers 400 with the same message.
  it('sends a code only to a new 11-digit number', async () => {
    expect(await post('app/home/sendCode', { phoneNumber: '1390000000' })).toEqual({ code: 500, message: '手机号格式不正确' })
    expect(await post('app/home/sendCode', { phoneNumber: student.phone })).toEqual({ code: 500, message: '该手机号已注册' })
    expect(await post('app/home/sendCode', { phoneNumber: '13900000001' })).toMatchObject({ code: 200 })
    expect(codeOf('13900000001')).toMatch(/^\d{6}$/)
  })

  // The wrong code and the five-character password are refused before the good form is sent with
  // the same code, so a refusal doesn't use the code up. Sending the good form again is answered
  // with the taken number and not with a wrong code, so the number is looked at first.
  it('creates an account with the chosen password and the invitation code, signing in by password then', async () => {
    const phone = '13900000002'
    await post('app/home/sendCode', { phoneNumber: phone })
    const form = { phone, code: codeOf(phone), password: 'mypass1', invitationCode: 'INV42' }
    expect(await post('app/home/registered', { ...form, code: wrongCode(phone) })).toEqual({ code: 500, message: '验证码错误' })
    expect(await post('app/home/registered', { ...form, password: '12345' })).toEqual({ code: 500, message: '密码不得少于6位' })
    expect(await post('app/home/registered', form)).toMatchObject({ code: 200 })
    const made = stand.backend.state.findUserByPhone(phone)!
    // The nickname ends in the last four digits of the phone: 13900000002 gives 0002.
    expect(made).toMatchObject({ phone, password: 'mypass1', invitationCode: 'INV42', roleId: 4, nickname: '用户0002' })
    expect(made.userId).toMatch(/^\d{19}$/)
    expect(await post('app/home/userLogin', { username: phone, password: 'mypass1', loginType: '0' })).toMatchObject({
      success: true,
      code: 200,
    })
    // The code is used up, and the number is taken now.
    expect(await post('app/home/registered', form)).toEqual({ code: 500, message: '该手机号已注册' })
  })

  // The key has to be missing from the record; an empty text stored under it would fail this test.
  it('a registration without an invitation code stores none', async () => {
    const phone = '13900000003'
    await post('app/home/sendCode', { phoneNumber: phone })
    expect(await post('app/home/registered', { phone, code: codeOf(phone), password: 'mypass1' })).toMatchObject({ code: 200 })
    expect(stand.backend.state.findUserByPhone(phone)).not.toHaveProperty('invitationCode')
  })
})

describe('password recovery', () => {
  // The opposite condition to `app/home/sendCode`: there the number must be new, here it must have
  // an account. The second number is too short, and its format is reported, not the missing
  // account.
  it('sends a code only to a registered number', async () => {
    expect(await post('app/home/sendsCode', { phoneNumber: '13900000009' })).toEqual({ code: 500, message: '该手机号未注册' })
    expect(await post('app/home/sendsCode', { phoneNumber: '139' })).toEqual({ code: 500, message: '手机号格式不正确' })
  })

  // A reset takes three steps: send a code, check it, set the password. The check leaves a proof
  // that the too short password doesn't use up, since the next request succeeds without a new
  // code. The successful reset does use it up, so another needs a new code. The password is also
  // read from the state, which would reveal a refusal that had changed it all the same.
  it('sets a new password only right after a checked code, once', async () => {
    const phone = teacher.phone
    // The reset names only the phone: without a checked code it is refused.
    expect(await post('app/home/setNewPassword', { phone, password: 'hijack1' })).toEqual({ code: 500, message: '请先验证手机号' })
    await post('app/home/sendsCode', { phoneNumber: phone })
    expect(await post('app/home/retrievePasswordYZM', { phone, code: wrongCode(phone) })).toEqual({ code: 500, message: '验证码错误' })
    expect(await post('app/home/retrievePasswordYZM', { phone, code: codeOf(phone) })).toMatchObject({ code: 200 })
    expect(await post('app/home/setNewPassword', { phone, password: '12345' })).toEqual({ code: 500, message: '新密码不得少于6位' })
    expect(await post('app/home/setNewPassword', { phone, password: 'fresh12' })).toMatchObject({ code: 200 })
    expect(user(teacher.userId).password).toBe('fresh12')
    expect(await post('app/home/setNewPassword', { phone, password: 'again12' })).toEqual({ code: 500, message: '请先验证手机号' })
    expect(user(teacher.userId).password).toBe('fresh12')
  })
})

describe('password change', () => {
  // Each row replaces part of a request that would otherwise succeed, so the expected reply comes
  // from that one fault. The short password is set in both fields; otherwise the two would differ
  // as well and the row would not single out the length.
  it.each([
    { case: 'no session', form: { rowid: '', token: '' }, reply: { code: 406, message: '请重新登录' } },
    { case: 'a wrong old password', form: { oldPassword: 'wrong12' }, reply: { code: 500, message: '原始密码错误' } },
    {
      case: 'a short new password',
      form: { newPassword: '12345', rnewPassword: '12345' },
      reply: { code: 500, message: '新密码不得少于6位' },
    },
    { case: 'a repeat that differs', form: { rnewPassword: 'other12' }, reply: { code: 500, message: '前后密码不一致' } },
  ])('refuses $case and keeps the password', async ({ form, reply }) => {
    const s = session(student.userId)
    // `form` must be spread last, or the valid values would overwrite the row's fault.
    const answer = await post('app/home/updPwd', {
      ...s,
      oldPassword: student.password,
      newPassword: 'newpass1',
      rnewPassword: 'newpass1',
      ...form,
    })
    expect(answer).toMatchObject(reply)
    expect(user(student.userId).password).toBe(student.password)
  })

  it('changes it with the session, the old password and two equal new ones', async () => {
    const s = session(student.userId)
    expect(
      await post('app/home/updPwd', { ...s, oldPassword: student.password, newPassword: 'newpass1', rnewPassword: 'newpass1' }),
    ).toMatchObject({ code: 200 })
    expect(user(student.userId).password).toBe('newpass1')
    // Writes the seeded password back into the state, so that the account and the `student`
    // constant agree again.
    user(student.userId).password = student.password
  })
})

describe('phone change', () => {
  // `changePhoneNumber` serves both steps of a change: with the account's current number it proves
  // that number, with another it moves the account there. So even the right code for the new
  // number is refused while the current one is unproven.
  it('refuses a new number without the current one proven, or one already bound', async () => {
    const s = session(school.userId)
    expect(await post('app/home/sendPhonesCode', { phoneNumber: teacher.phone })).toEqual({ code: 500, message: '该手机号已被绑定' })
    expect(await post('app/home/sendPhonesCode', { phoneNumber: '13900000030' })).toMatchObject({ code: 200 })
    const code = codeOf('13900000030')
    expect(await post('app/home/changePhoneNumber', { ...s, phone: '13900000030', code })).toEqual({
      code: 500,
      message: '请先验证原手机号',
    })
    // The code was sent to another number, yet the answer is 406, so the session is checked before
    // the code.
    expect(await post('app/home/changePhoneNumber', { rowid: school.userId, token: 'stale', phone: school.phone, code })).toMatchObject({
      code: 406,
    })
    expect(user(school.userId).phone).toBe(school.phone)
  })

  // Codes for the current number come from `sendPhoneCode`, those for the new one from
  // `sendPhonesCode`. In both steps a wrong code comes first and the right one still works
  // afterwards, so a failed try spends neither the code nor the proof of the old number.
  it('checks the current number, then moves the account to the new one; the session record shows it', async () => {
    const s = session(school.userId)
    expect(await post('app/home/sendPhoneCode', { phoneNumber: school.phone })).toMatchObject({ code: 200 })
    expect(await post('app/home/changePhoneNumber', { ...s, phone: school.phone, code: wrongCode(school.phone) })).toEqual({
      code: 500,
      message: '验证码错误',
    })
    expect(await post('app/home/changePhoneNumber', { ...s, phone: school.phone, code: codeOf(school.phone) })).toMatchObject({ code: 200 })
    const next = '13900000031'
    await post('app/home/sendPhonesCode', { phoneNumber: next })
    expect(await post('app/home/changePhoneNumber', { ...s, phone: next, code: wrongCode(next) })).toEqual({
      code: 500,
      message: '验证码错误',
    })
    expect(await post('app/home/changePhoneNumber', { ...s, phone: next, code: codeOf(next) })).toMatchObject({ code: 200 })
    expect(stand.backend.state.findUserByPhone(school.phone)).toBeUndefined()
    // Uses the session issued before the change: moving to another phone keeps the token valid,
    // and the record it returns already has the new number.
    expect((await post('app/home/loginByToken', s)).data.phone).toBe(next)
    // The proof of the old number is used up with the change.
    await post('app/home/sendPhonesCode', { phoneNumber: '13900000032' })
    expect(await post('app/home/changePhoneNumber', { ...s, phone: '13900000032', code: codeOf('13900000032') })).toEqual({
      code: 500,
      message: '请先验证原手机号',
    })
  })
})

describe('real-name verification', () => {
  it('answers the seeded submission with pictures the store serves, and an empty record for none', async () => {
    const approved = await post('app/home/isIdentityInfo', session(teacher.userId))
    expect(approved).toMatchObject({
      code: 200,
      data: { name: '周明远', idcard: '310104198805061234', examine: 1, imagePrefix: `${stand.backend.url}/oss/` },
    })
    // The record keeps picture paths relative to `imagePrefix`; only the two joined make an
    // address that can be fetched.
    const picture = await fetch(approved.data.imagePrefix + approved.data.frontImage)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(await post('app/home/isIdentityInfo', { rowid: '', token: '' })).toMatchObject({ code: 406 })
  })

  // Posts a small SVG as a multipart form and returns its path in the store. No content type is
  // set, because `fetch` has to add the multipart boundary itself. The reply gives a full URL,
  // while a submission takes the part after `/oss/`, so the prefix is cut off by its length; this
  // relies on `src` starting with it.
  async function upload(): Promise<string> {
    const body = new FormData()
    body.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'card.svg')
    const reply = await (await fetch(`${stand.backend.url}/quendrayikao_system/courese/uploadImg`, { method: 'POST', body })).json()
    return reply.data.src.slice(`${stand.backend.url}/oss/`.length)
  }

  it('checks a submission in order and keeps it under review; a second is refused', async () => {
    const s = session(student.userId)
    // `examine` is an empty text before any submission, 0 while under review and 1 for the
    // approved record above.
    expect((await post('app/home/isIdentityInfo', s)).data).toMatchObject({ name: '', idcard: '', examine: '' })
    const front = await upload()
    const back = await upload()
    // The id number ends in a small x on purpose: it is accepted and stored with a capital X.
    const good = { ...s, name: '林小雨', idcard: '44010620000101123x', frontImage: front, backImage: back }
    // Each row spoils one field: a name of blanks, a number that is too short, one with a wrong
    // last letter, no front picture, a front picture from another host, and a back picture that
    // was never uploaded.
    const refused: [Record<string, string>, string][] = [
      [{ name: ' ' }, '请输入真实姓名'],
      [{ idcard: '4401062000010112' }, '请输入正确的身份证号码'],
      [{ idcard: '44010620000101123Y' }, '请输入正确的身份证号码'],
      [{ frontImage: '' }, '请上传身份证正面'],
      [{ frontImage: 'https://elsewhere.example/x.png' }, '请上传身份证正面'],
      [{ backImage: 'upload/none.png' }, '请上传身份证背面'],
    ]
    for (const [change, message] of refused)
      expect(await post('app/home/isIdentity', { ...good, ...change })).toEqual({ code: 500, message })
    // Succeeds only because none of the refused tries above was kept; a kept one would make this a
    // second submission.
    expect(await post('app/home/isIdentity', good)).toMatchObject({ code: 200 })
    expect((await post('app/home/isIdentityInfo', s)).data).toMatchObject({
      name: '林小雨',
      idcard: '44010620000101123X',
      examine: 0,
      frontImage: front,
      backImage: back,
    })
    expect(await post('app/home/isIdentity', good)).toEqual({ code: 500, message: '已提交实名认证，请勿重复提交' })
    // The same repeated submission with a stale token gets 406 and not the message about a
    // duplicate, so the session is checked first.
    expect(await post('app/home/isIdentity', { ...good, token: 'stale' })).toMatchObject({ code: 406 })
  })
})

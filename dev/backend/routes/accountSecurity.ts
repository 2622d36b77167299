// Registration, password recovery, password and phone changes, real-name verification.
//
// Several of these endpoints name less than they should (the password reset names only the phone,
// the phone change's second step carries no proof of the first), so this stand-in keeps the proof
// itself: a checked code opens a short window for the one follow-up it allows.
import { randomInt } from 'node:crypto'
import type { ApiReply, BackendState, Handler, UserRecord } from '@/dev/backend/types'

interface Identity {
  name: string
  idcard: string
  /** 0 under review, 1 approved. */
  examine: number
  frontImage: string
  backImage: string
}

interface AccountSecuritySeed {
  newUser: Pick<
    UserRecord,
    | 'roleId'
    | 'avatar'
    | 'name'
    | 'sex'
    | 'education'
    | 'hobby'
    | 'followCount'
    | 'fansCount'
    | 'provinceValue'
    | 'cityValue'
    | 'countyValue'
  >
  identities: (Identity & { userId: string })[]
  /** Sample pictures of the seeded submissions, SVG text by object key. */
  pictures: Record<string, string>
}

interface Area {
  identities: Map<string, Identity>
  /** Phone → until when its password may be reset. */
  resetAllowed: Map<string, number>
  /** User id → until when the new number may be set. */
  oldPhoneProven: Map<string, number>
}

const phonePattern = /^1\d{10}$/
const idcardPattern = /^\d{17}[\dXx]$/
const proofWindowMs = 10 * 60_000
const minPasswordLength = 6

const areas = new WeakMap<BackendState, Area>()
function area(state: BackendState): Area {
  let a = areas.get(state)
  if (a) return a
  const seed = state.seed<AccountSecuritySeed>('accountSecurity')
  a = { identities: new Map(), resetAllowed: new Map(), oldPhoneProven: new Map() }
  for (const { userId, ...identity } of seed.identities) a.identities.set(userId, identity)
  for (const [key, svg] of Object.entries(seed.pictures)) state.objects.set(key, { contentType: 'image/svg+xml', bytes: Buffer.from(svg) })
  areas.set(state, a)
  return a
}

const fail = (message: string): ApiReply => ({ code: 500, message })
const ok = (message = ''): ApiReply => ({ code: 200, message })
const signedOut: ApiReply = { code: 406, message: '请重新登录', data: '' }

/** Whether the code is the one last sent to the phone; a matching code is used up. */
function takeCode(state: BackendState, phone: string, code: string | undefined): boolean {
  const sent = state.smsCodes.get(phone)
  if (!sent || code !== sent) return false
  state.smsCodes.delete(phone)
  return true
}

function within(until: number | undefined): boolean {
  return until !== undefined && until >= Date.now()
}

function newUserId(state: BackendState): string {
  for (;;) {
    const id = '14' + String(randomInt(0, 10 ** 9)).padStart(9, '0') + String(randomInt(0, 10 ** 8)).padStart(8, '0')
    if (!state.users.some((u) => u.userId === id)) return id
  }
}

function sessionUser(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

export const accountSecurityRoutes: Record<string, Handler> = {
  // ---- registration ----
  'app/home/sendCode': ({ form, state }) => {
    const phone = form.phoneNumber ?? ''
    if (!phonePattern.test(phone)) return fail('手机号格式不正确')
    if (state.findUserByPhone(phone)) return fail('该手机号已注册')
    state.sendSms(phone)
    return ok('验证码发送成功')
  },

  'app/home/registered': ({ form, state }) => {
    const phone = form.phone ?? ''
    if (!phonePattern.test(phone)) return fail('手机号格式不正确')
    if (state.findUserByPhone(phone)) return fail('该手机号已注册')
    if ((form.password ?? '').length < minPasswordLength) return fail('密码不得少于6位')
    if (!takeCode(state, phone, form.code)) return fail('验证码错误')
    const { newUser } = state.seed<AccountSecuritySeed>('accountSecurity')
    const user: UserRecord = {
      ...structuredClone(newUser),
      userId: newUserId(state),
      token: '',
      nickname: `用户${phone.slice(-4)}`,
      phone,
      password: form.password,
    }
    if (form.invitationCode) user.invitationCode = form.invitationCode
    state.users.push(user)
    return ok('注册成功')
  },

  // ---- password recovery ----
  'app/home/sendsCode': ({ form, state }) => {
    const phone = form.phoneNumber ?? ''
    if (!phonePattern.test(phone)) return fail('手机号格式不正确')
    if (!state.findUserByPhone(phone)) return fail('该手机号未注册')
    state.sendSms(phone)
    return ok('验证码发送成功')
  },

  'app/home/retrievePasswordYZM': ({ form, state }) => {
    const phone = form.phone ?? ''
    if (!state.findUserByPhone(phone)) return fail('该手机号未注册')
    if (!takeCode(state, phone, form.code)) return fail('验证码错误')
    area(state).resetAllowed.set(phone, Date.now() + proofWindowMs)
    return ok()
  },

  'app/home/setNewPassword': ({ form, state }) => {
    const phone = form.phone ?? ''
    const user = state.findUserByPhone(phone)
    const allowed = area(state).resetAllowed
    if (!user || !within(allowed.get(phone))) return fail('请先验证手机号')
    if ((form.password ?? '').length < minPasswordLength) return fail('新密码不得少于6位')
    allowed.delete(phone)
    user.password = form.password
    return ok('修改成功')
  },

  // ---- password change ----
  'app/home/updPwd': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    if (!form.oldPassword || form.oldPassword !== user.password) return fail('原始密码错误')
    if ((form.newPassword ?? '').length < minPasswordLength) return fail('新密码不得少于6位')
    if (form.newPassword !== form.rnewPassword) return fail('前后密码不一致')
    user.password = form.newPassword
    return ok('修改成功')
  },

  // ---- phone change ----
  'app/home/sendPhoneCode': ({ form, state }) => {
    const phone = form.phoneNumber ?? ''
    if (!phonePattern.test(phone)) return fail('手机号格式不正确')
    if (!state.findUserByPhone(phone)) return fail('该手机号未注册')
    state.sendSms(phone)
    return ok('验证码发送成功')
  },

  'app/home/sendPhonesCode': ({ form, state }) => {
    const phone = form.phoneNumber ?? ''
    if (!phonePattern.test(phone)) return fail('手机号格式不正确')
    if (state.findUserByPhone(phone)) return fail('该手机号已被绑定')
    state.sendSms(phone)
    return ok('验证码发送成功')
  },

  // With the current number it checks that number's code; with another it makes the change,
  // which only a recent check of the current number allows.
  'app/home/changePhoneNumber': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const phone = form.phone ?? ''
    const proven = area(state).oldPhoneProven
    if (phone === user.phone) {
      if (!takeCode(state, phone, form.code)) return fail('验证码错误')
      proven.set(user.userId, Date.now() + proofWindowMs)
      return ok()
    }
    if (!within(proven.get(user.userId))) return fail('请先验证原手机号')
    if (!phonePattern.test(phone)) return fail('手机号格式不正确')
    if (state.findUserByPhone(phone)) return fail('该手机号已被绑定')
    if (!takeCode(state, phone, form.code)) return fail('验证码错误')
    proven.delete(user.userId)
    user.phone = phone
    return ok('修改成功')
  },

  // ---- real-name verification ----
  'app/home/isIdentityInfo': ({ form, state, origin }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const identity = area(state).identities.get(user.userId)
    const data = identity ?? { name: '', idcard: '', examine: '', frontImage: '', backImage: '' }
    return { code: 200, message: '', data: { ...data, imagePrefix: state.objectStoreRoot(origin) } }
  },

  'app/home/isIdentity': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const identities = area(state).identities
    if (identities.has(user.userId)) return fail('已提交实名认证，请勿重复提交')
    const name = (form.name ?? '').trim()
    if (!name) return fail('请输入真实姓名')
    if (!idcardPattern.test(form.idcard ?? '')) return fail('请输入正确的身份证号码')
    // Keys must name pictures this store holds, not any address a client makes up.
    if (!form.frontImage || !state.objects.has(form.frontImage)) return fail('请上传身份证正面')
    if (!form.backImage || !state.objects.has(form.backImage)) return fail('请上传身份证背面')
    identities.set(user.userId, {
      name,
      idcard: form.idcard.toUpperCase(),
      examine: 0,
      frontImage: form.frontImage,
      backImage: form.backImage,
    })
    return ok('提交成功')
  },
}

// Login: SMS codes, phone, password and WeChat sign-in, and the registration check.
import { randomInt } from 'node:crypto'
import type { BackendState, Handler, UserRecord } from '@/dev/backend/types'

/**
 * Signs users in by checked phone number, password or WeChat account, and creates an account on
 * the first login with a new phone. A phone login takes three calls in order: send a code, verify
 * it, then log in within ten minutes. The verification is remembered per backend state and used up
 * by the login. All three ways in end in `signIn`, which issues the token and builds the reply.
 * The seed supplies the starting fields of new accounts.
 */
interface AccountSeed {
  /** What a new account's password is, as the app's default-password notice says. */
  defaultPassword: string
  /** Fields of an account made by a first phone login. */
  newUser: Pick<
    UserRecord,
    | 'roleId'
    | 'nickname'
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
}

const phonePattern = /^1\d{10}$/
/**
 * Ten minutes in milliseconds, 600,000; the maps store the deadline, not the time of the check.
 */
const verifiedFor = 10 * 60_000

// The phone login names no code, so it only signs in a number whose code was checked just before.
const verifiedPhones = new WeakMap<BackendState, Map<string, number>>()
/**
 * Creates the map on first use. Keying by state keeps backends apart and lets the map go when its
 * state does.
 */
function verified(state: BackendState): Map<string, number> {
  let m = verifiedPhones.get(state)
  if (!m) verifiedPhones.set(state, (m = new Map()))
  return m
}

function newUserId(state: BackendState): string {
  for (;;) {
    // Two random parts, since 17 digits at once exceed what randomInt and exact numbers allow.
    // Padding keeps the length at 2 + 9 + 8 = 19: 42 becomes 000000042.
    const id = '14' + String(randomInt(0, 10 ** 9)).padStart(9, '0') + String(randomInt(0, 10 ** 8)).padStart(8, '0')
    if (!state.users.some((u) => u.userId === id)) return id
  }
}

function signIn(state: BackendState, user: UserRecord, origin: string, code: 200 | 201) {
  state.issueToken(user.userId)
  return { success: true, code, message: '', data: state.loginUser(user, origin) }
}

export const accountRoutes: Record<string, Handler> = {
  'app/recruit/sendsCode': ({ form, state }) => {
    const phone = form.phoneNumber ?? ''
    if (!phonePattern.test(phone)) return { code: 400, message: '手机号格式不正确' }
    state.sendSms(phone)
    return { code: 200, message: '发送成功' }
  },

  'app/recruit/verifySmsCode': ({ form, state }) => {
    const phone = form.phoneNumber ?? ''
    const sent = state.smsCodes.get(phone)
    // Without the `!sent` test, a request lacking a code would match a phone that was never sent
    // one, both being undefined.
    if (!sent || form.code !== sent) return { code: 400, message: '验证码错误' }
    verified(state).set(phone, Date.now() + verifiedFor)
    return { code: 200, message: '' }
  },

  'app/home/phoneLogin': ({ form, state, origin }) => {
    const phone = form.phoneNumber ?? ''
    const until = verified(state).get(phone)
    if (!until || until < Date.now()) return { success: false, code: 400, message: '请先获取并验证短信验证码' }
    // One check allows one login; dropping the SMS code too means that it cannot open a second
    // window.
    verified(state).delete(phone)
    state.smsCodes.delete(phone)

    const known = state.findUserByPhone(phone)
    const seed = state.seed<AccountSeed>('account')
    // The seed is cloned so accounts share no nested values with it. Fields after the spread win,
    // so a phone ending in 1234 gets the nickname 用户1234.
    const user: UserRecord = known ?? {
      ...structuredClone(seed.newUser),
      userId: newUserId(state),
      token: '',
      phone,
      password: seed.defaultPassword,
      nickname: `用户${phone.slice(-4)}`,
    }
    if (!known) state.users.push(user)
    // Old bindings are cleared before the new one is set; the other way round, the loop would
    // delete the new one as well.
    if (form.unionid) {
      // Binds the WeChat account to this phone (and to no other).
      for (const u of state.users) if (u.unionid === form.unionid) delete u.unionid
      user.unionid = form.unionid
    }
    return signIn(state, user, origin, known ? 200 : 201)
  },

  'app/home/userLogin': ({ form, state, origin }) => {
    const user = state.findUserByPhone(form.username ?? '')
    if (!user || !form.password || user.password !== form.password) return { success: false, code: 400, message: '账号或密码错误' }
    return signIn(state, user, origin, 200)
  },

  'app/home/weChatLogin': ({ form, state, origin }) => {
    if (!form.access_token || !form.openid || !form.unionid) return { code: 400, message: '微信授权信息不完整' }
    const user = state.users.find((u) => u.unionid === form.unionid)
    // Here 201 means that no account is bound yet and nobody is signed in; a phone login sent with
    // the same unionid makes the binding.
    if (!user) return { code: 201, message: '请先绑定手机号', data: '' }
    return signIn(state, user, origin, 200)
  },

  'app/home/isRegistered': ({ form, state }) => {
    if (state.findUserByPhone(form.phoneNumber ?? '')) return { code: 200, message: '' }
    return { code: 400, message: '该手机号尚未注册' }
  },
}

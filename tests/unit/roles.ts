// The signed-in users of the tests: one per role, each with its ids, the credentials a signed form
// carries and the login record as the server sends it. A test signs one in through the app's session
// module, as the login screen does: `mountApp({ session: teacher })` or `signInAs(fake, teacher)`.
import { setPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { signIn } from '@/app/session'
import type { LoginUser, SessionCredentials } from '@/app/types'

export interface Role {
  /** The user's id: the record's userId, the session's rowId, a signed form's rowid. */
  readonly userId: string
  readonly roleId: number
  readonly token: string
  /** What a signed form carries, as the client posts it. */
  readonly credentials: SessionCredentials
  /** The login record as the server sends it (token included). */
  readonly login: LoginUser
  /** This role with fields of its login record changed (a nickname, an avatar, hobbies). */
  with(change: Partial<LoginUser>): Role
}

function role(login: LoginUser): Role {
  const userId = String(login.userId)
  return {
    userId,
    roleId: Number(login.roleId),
    token: login.token,
    credentials: { roleId: String(login.roleId), rowid: userId, token: login.token },
    login,
    with: (change) => role({ ...login, ...change }),
  }
}

export const student: Role = role({
  userId: '1412345678901234567',
  token: 'tok',
  roleId: 4,
  nickname: '小林同学',
  avatar: 'avatar-student.png',
  imagePrefix: 'http://oss/',
  phone: '13800000004',
})

export const teacher: Role = role({
  userId: '1412345678901234562',
  token: 'tok',
  roleId: 2,
  nickname: '周老师',
  avatar: 'avatar-teacher.png',
  imagePrefix: 'http://oss/',
  phone: '13800000002',
})

export const organisation: Role = role({
  userId: '1412345678901234563',
  token: 'tok',
  roleId: 3,
  nickname: '青禾画室',
  avatar: 'avatar-organisation.png',
  imagePrefix: 'http://oss/',
  phone: '13800000003',
  name: '青禾美术培训中心',
})

/** Who a test signs in: a role, or fields laid over the student's record. */
export type SessionOf = Role | Partial<LoginUser>

function isRole(who: SessionOf): who is Role {
  return typeof (who as Role).with === 'function' && typeof (who as Role).login === 'object'
}

/** The login record a sign-in stores for `who`. */
export function loginOf(who: SessionOf): LoginUser {
  return isRole(who) ? who.login : { ...student.login, ...who }
}

/** Signs `who` in on this fake platform the way the login screen does (through the session module). */
export function signInAs(fake: FakePlatform, who: SessionOf = student): void {
  setPlatform(fake.platform)
  signIn(loginOf(who))
}

/** The roles by name, for a test whose own `student` or `teacher` names something else. */
export const roles = { student, teacher, organisation }

/** @deprecated the old name of `signInAs(fake, record)`; kept while other branches still call it. */
export function storeSession(fake: FakePlatform, loginMsg?: Partial<LoginUser>): void {
  signInAs(fake, loginMsg ?? student)
}

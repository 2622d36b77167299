import { platform } from '@/platform'
import type { LoginUser, SessionCredentials } from './types'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A new credentials record, read from storage at this moment. */
export function $user(): SessionCredentials {
  const s = platform().storage
  return { roleId: text(s.get('roleId')), rowid: text(s.get('rowId')), token: text(s.get('token')) }
}

/** The stored signed-in user, or undefined. */
export function loginUser(): LoginUser | undefined {
  const v = platform().storage.get<LoginUser | ''>('loginMsg')
  return v && typeof v === 'object' ? v : undefined
}

/** Write the session keys of a login; the writes are started and not awaited. */
export function storeLogin(user: LoginUser): void {
  const s = platform().storage
  void s.setAsync('token', user.token)
  void s.setAsync('roleId', user.roleId)
  void s.setAsync('rowId', user.userId)
  void s.setAsync('loginMsg', user)
}

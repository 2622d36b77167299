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

/**
 * Write the session keys of a login. Written before this returns: the next screen's show reads
 * them at once (the home tab's unread count, the mine tab's user).
 */
export function storeLogin(user: LoginUser): void {
  const s = platform().storage
  s.set('token', user.token)
  s.set('roleId', user.roleId)
  s.set('rowId', user.userId)
  s.set('loginMsg', user)
}

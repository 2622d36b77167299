// The session: who is signed in, kept in storage and read at the moment of use. The only module
// that reads or writes the session keys; the token is kept once, under its own key.
import { platform } from '@/platform'
import type { LoginUser, SessionCredentials } from './types'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** What the stack does when the user changes: drop every screen that shows user data. */
let onUserChange: (() => void) | null = null
export function setUserChangeHandler(handler: (() => void) | null): void {
  onUserChange = handler
}

/** The credentials the client adds to a signed form, read from storage at this moment. */
export function credentials(): SessionCredentials {
  const s = platform().storage
  return { roleId: text(s.get('roleId')), rowid: text(s.get('rowId')), token: text(s.get('token')) }
}

export function isSignedIn(): boolean {
  return !!text(platform().storage.get('token'))
}

/** The stored signed-in user (its token from the session), or undefined. */
export function loginUser(): LoginUser | undefined {
  const v = platform().storage.get<LoginUser | ''>('loginMsg')
  if (!v || typeof v !== 'object') return undefined
  return { ...v, token: text(platform().storage.get('token')) }
}

function storeRecord(user: unknown): void {
  // A reply without a record stores what came, as before: the user then reads as signed out.
  if (!user || typeof user !== 'object') return platform().storage.set('loginMsg', user)
  const { token: _token, ...record } = user as Record<string, unknown>
  platform().storage.set('loginMsg', record)
}

/**
 * Stores a login. Written before this returns: the next screen's show reads it at once. Signing in
 * as someone else than the user still stored drops every screen showing the earlier user's data.
 */
export function signIn(user: LoginUser): void {
  const s = platform().storage
  const before = text(s.get('rowId'))
  s.set('token', user.token)
  s.set('roleId', user.roleId)
  s.set('rowId', user.userId)
  storeRecord(user)
  if (before && before !== text(user.userId)) onUserChange?.()
}

/** The server's fresh record of the signed-in user (the session check, a profile save). */
export function storeLoginUser(record: unknown): void {
  storeRecord(record)
}

/** Changes fields of the stored user record (a new avatar, a new phone). */
export function updateLoginUser(change: Partial<LoginUser>): void {
  const stored = platform().storage.get<object | ''>('loginMsg')
  storeRecord({ ...(stored && typeof stored === 'object' ? stored : {}), ...change })
}

/** Signs out: the stored data goes (the phone keeps nothing of the user) and so does every screen showing it. */
export function signOut(): void {
  platform().storage.clear()
  onUserChange?.()
}

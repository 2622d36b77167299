import { callApi } from './request'
import { credentials, signOut } from './session'

export type Attestation = { valid: true } | { valid: false; message: string } | null

/**
 * Asks the server whether the stored session is still valid (judged by `success`, not `code`).
 * null after a transport failure, which has toasted "当前网络不佳". On `valid: false` the caller
 * clears the storage (`clearSession`) and opens the login screen or shows its signed-out look.
 */
export async function loginAttestation(): Promise<Attestation> {
  const c = credentials()
  const res = await callApi('app/home/loginAttestation', { rowid: c.rowid, token: c.token, roleId: c.roleId })
  if (!res) return null
  return res.data.success === true ? { valid: true } : { valid: false, message: String(res.data.message ?? '') }
}

/** A session the server no longer accepts ends as a sign-out does. */
export const clearSession = signOut

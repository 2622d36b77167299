import { platform } from '@/platform'
import { callApi } from './request'
import { loginUser } from './session'

export type Attestation = { valid: true } | { valid: false; message: string } | null

/**
 * Asks the server whether the stored session is still valid (judged by `success`, not `code`).
 * null after a transport failure, which has toasted "当前网络不佳". On `valid: false` the caller
 * clears the storage (`clearSession`) and opens the login screen or shows its signed-out look.
 */
export async function loginAttestation(): Promise<Attestation> {
  const user = loginUser()
  const s = platform().storage
  const res = await callApi('app/home/loginAttestation', {
    rowid: user?.userId ?? '',
    token: user?.token ?? '',
    roleId: user?.roleId ?? s.get('roleId') ?? '',
  })
  if (!res) return null
  return res.data.success === true ? { valid: true } : { valid: false, message: String(res.data.message ?? '') }
}

/** A signed-out session clears the whole storage, the session with it. */
export function clearSession(): void {
  platform().storage.clear()
}

// The login guard of guarded taps, with one check at a time per screen.
import { ref } from 'vue'
import { toastNetworkError } from '@/app/feedback'
import { callApi } from '@/app/request'
import { open } from '@/app/routes'
import { useScreen } from '@/app/screen'
import { storeLoginUser } from '@/app/session'
import { isRecord } from '@/app/guards'

/**
 * The session check `$newUserInfo` makes, as a value: true after a 200 (the user record stored),
 * false after a 406, null after any other code or a failure (a transport failure or a 200 without
 * a user record toasts "当前网络不佳").
 */
export async function checkSession(): Promise<boolean | null> {
  // Judged by code: 406 opens login, another refusal says nothing.
  const res = await callApi<unknown>('app/home/loginByToken', {}, { signed: true })
  if (!res) return null
  if (res.data.code === 406) return false
  if (res.data.code !== 200) return null
  if (!isRecord(res.data.data)) {
    toastNetworkError()
    return null
  }
  storeLoginUser(res.data.data)
  return true
}

/**
 * Guarded taps of one screen: `guarded(key, go)` runs the check and then `go`, or opens the login
 * screen. While a check is under way every guarded tap of the screen is ignored, so a double tap
 * opens one screen; `busy` names the control that is checking.
 */
export function useSessionGuard() {
  const screen = useScreen()
  const busy = ref<string | null>(null)
  async function guarded(key: string, go: () => void): Promise<void> {
    if (busy.value !== null) return
    busy.value = key
    try {
      const valid = await screen.settle(checkSession())
      if (valid === true) go()
      else if (valid === false) open('pages/login/login')
    } finally {
      busy.value = null
    }
  }
  return { busy, guarded }
}

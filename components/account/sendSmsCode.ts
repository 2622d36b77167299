import { platform } from '@/platform'
import { $toast, callApi } from '@/app/request'

/**
 * Asks `path` to text a code to `phone`: true once it has gone out. A refusal toasts the server's
 * message (a transport failure has toasted already). The request leaves before this first yields,
 * so a caller may change its view while it waits.
 */
export async function sendSmsCode(path: string, phone: string): Promise<boolean> {
  const res = await callApi(path, { phoneNumber: phone })
  if (!res) return false
  if (res.data.code !== 200) {
    $toast(res.data.message)
    return false
  }
  return true
}

/** The usual follow-up: once the code has gone out the countdown starts, then a toast says so. */
export async function sendSmsCodeAndCount(path: string, phone: string, countdown: { start(): void }): Promise<void> {
  if (!(await sendSmsCode(path, phone))) return
  countdown.start()
  platform().ui.showToast({ title: '验证码发送成功', icon: 'success' })
}

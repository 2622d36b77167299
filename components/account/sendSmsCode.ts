import { platform } from '@/platform'
import { $toast, callApi } from '@/app/request'

/**
 * Asks `path` to text a code to `phone`. Once it has gone out the countdown starts and, unless
 * `announce` is false, a toast says so; the answer is then true. A refusal toasts the server's
 * message (a transport failure has toasted already). The request leaves before this first
 * yields, so a caller may change its view while it waits.
 */
export async function sendSmsCode(
  path: string,
  phone: string,
  countdown: { start(): void },
  opts: { announce?: boolean } = {},
): Promise<boolean> {
  const res = await callApi(path, { phoneNumber: phone })
  if (!res) return false
  if (res.data.code !== 200) {
    $toast(res.data.message)
    return false
  }
  countdown.start()
  if (opts.announce !== false) platform().ui.showToast({ title: '验证码发送成功', icon: 'success' })
  return true
}

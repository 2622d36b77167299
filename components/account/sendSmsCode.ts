import { callDone } from '@/app/request'
import { toast } from '@/app/feedback'

/**
 * Asks `path` to text a code to `phone`. Once it has gone out the countdown starts and, unless
 * `announce` is false, a toast says so; the answer is then true. A refusal or a transport failure
 * has been toasted by the client. The request leaves before this first yields, so a caller may
 * change its view while it waits.
 */
export async function sendSmsCode(
  path: string,
  phone: string,
  countdown: { start(): void },
  opts: { announce?: boolean } = {},
): Promise<boolean> {
  if (!(await callDone(path, { phoneNumber: phone }))) return false
  countdown.start()
  if (opts.announce !== false) toast('验证码发送成功', { icon: 'success' })
  return true
}

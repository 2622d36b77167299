import type { Ref } from 'vue'
import { callDone } from '@/app/request'
import { toast } from '@/app/feedback'
import type { ScreenHandle } from '@/app/screen'

export interface SendOptions {
  /** false: no "验证码发送成功" toast. */
  announce?: boolean
  /** The screen the button is on: a reply that comes after it was left does nothing. */
  screen?: Pick<ScreenHandle, 'settle'> | null
}

/**
 * Asks `path` to text a code to `phone`. Once it has gone out the countdown starts and, unless
 * `announce` is false, a toast says so; the answer is then true. A refusal or a transport failure
 * has been toasted by the client. While the send waits for its reply `countdown.sending` is true
 * and a second send is refused (answer false, nothing posted). The request leaves before this
 * first yields, so a caller may change its view while it waits.
 */
export async function sendSmsCode(
  path: string,
  phone: string,
  countdown: { start(): void; sending?: Ref<boolean> },
  opts: SendOptions = {},
): Promise<boolean> {
  const sending = countdown.sending
  if (sending?.value) return false
  if (sending) sending.value = true
  const call = callDone(path, { phoneNumber: phone })
  let sent: boolean
  try {
    sent = await (opts.screen ? opts.screen.settle(call) : call)
  } finally {
    if (sending) sending.value = false
  }
  if (!sent) return false
  countdown.start()
  if (opts.announce !== false) toast('验证码发送成功', { icon: 'success' })
  return true
}

import { computed, ref } from 'vue'
import { platform } from '@/platform'

export const idleCodeLabel = '获取验证码'

/**
 * The SMS code button's countdown, shared by every screen with a code button. After a
 * successful send the label reads "60s" at once, one less each second down to "1s", and 60 s
 * after the send the screen's own end label ("重新获取" or "获取验证码"). It is not stopped when the
 * screen is left: only what `onEnd` does can then still be seen. `sending` is true while a send
 * is waiting for its reply (`sendSmsCode` sets it); the button is off meanwhile.
 */
export function useSmsCountdown(opts: { endLabel: string; onEnd?: () => void }) {
  const label = ref(idleCodeLabel)
  let timer: number | undefined
  const running = computed(() => label.value !== idleCodeLabel && label.value !== opts.endLabel)
  /** Whether a code was ever requested on this screen. */
  const requested = ref(false)
  const sending = ref(false)

  function start() {
    const clock = platform().clock
    clock.clearInterval(timer)
    requested.value = true
    let left = 60
    label.value = `${left}s`
    timer = clock.setInterval(() => {
      left--
      if (left > 0) {
        label.value = `${left}s`
        return
      }
      clock.clearInterval(timer)
      timer = undefined
      label.value = opts.endLabel
      opts.onEnd?.()
    }, 1000)
  }

  return { label, running, requested, sending, start }
}

import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import type { ToastMessages } from './toast.vue'

/**
 * Parent side of the fading toast: create it, and remove it after twice its duration.
 * Render it with `<FadingToastLayer :toast="toast" />`, which puts it on the screen's overlay.
 */
export function useFadingToast() {
  const messages = ref<ToastMessages | null>(null)
  const key = ref(0)
  let timer: number | undefined
  function show(title: string, duration?: number) {
    platform().clock.clearTimeout(timer)
    messages.value = { title, duration }
    key.value++
    timer = platform().clock.setTimeout(
      () => {
        messages.value = null
      },
      2 * (duration || 2000),
    )
  }
  function hide() {
    platform().clock.clearTimeout(timer)
    messages.value = null
  }
  // Its removal timer ends with its owner.
  if (getCurrentScope()) onScopeDispose(() => platform().clock.clearTimeout(timer))
  return { messages, key, show, hide }
}

export type FadingToastState = ReturnType<typeof useFadingToast>

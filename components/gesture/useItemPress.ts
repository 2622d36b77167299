// Taps and long presses on the items of a list, one handler set for all of them: a press held
// 350 ms is a long press, and the click that ends it is no tap.
import { onScopeDispose } from 'vue'
import { platform } from '@/platform'

export function useItemPress(delay = 350) {
  let timer: number | undefined
  let longPressed = false
  function clear() {
    if (timer !== undefined) platform().clock.clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(clear)
  return {
    /** On pointerdown: `onLong` runs once the press has been held. */
    down(onLong: () => void) {
      longPressed = false
      clear()
      timer = platform().clock.setTimeout(() => {
        timer = undefined
        longPressed = true
        onLong()
      }, delay)
    },
    /** On pointerup and pointercancel. */
    up: clear,
    /** On click: `onTap` unless the press was a long one. */
    tap(onTap: () => void) {
      clear()
      if (longPressed) {
        longPressed = false
        return
      }
      onTap()
    },
  }
}

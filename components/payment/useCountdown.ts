import { ref } from 'vue'
import { useScreen, onHide, onUnload } from '@/app/screen'

/** 30 down to 0, once a second; at 0 `done` runs unless the user has left or `stop` was called. */
export function useResultCountdown(done: () => void) {
  const screen = useScreen()
  const count = ref(30)
  let jump = true
  const timer = screen.setInterval(() => {
    if (count.value <= 0) return
    count.value--
    if (count.value === 0) {
      screen.clearInterval(timer)
      if (jump && screen.alive) done()
    }
  }, 1000)
  const stop = () => {
    jump = false
    screen.clearInterval(timer)
  }
  onHide(stop)
  onUnload(stop)
  return { count, stop }
}

// The platform's loading indicator for one screen: shown on load, closed after a delay, and closed
// with the screen when it leaves first (its timer ends with the screen).
import { platform } from '@/platform'
import { onUnload, useScreen } from '@/app/screen'

export function useLoadingIndicator() {
  const screen = useScreen()
  let shown = false
  const close = () => {
    if (!shown) return
    shown = false
    platform().ui.hideLoading()
  }
  onUnload(close)
  return {
    show(title = '加载中') {
      platform().ui.showLoading({ title })
      shown = true
    },
    closeAfter(ms: number) {
      screen.setTimeout(close, ms)
    },
  }
}

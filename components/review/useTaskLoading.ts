// The homework lists' loading indicator ("拼命加载中") and their newest-load-wins rule: a reply to a
// load that a later one (another tab, a show) replaced is dropped, so a tab never shows the rows
// of another. The indicator is the platform's, over every screen: it goes with the screen.
import { platform } from '@/platform'
import { onHide, onUnload, useScreen } from '@/app/screen'

export function useTaskLoading() {
  const screen = useScreen()
  let shown = false
  let latest = 0
  const hide = () => {
    if (!shown) return
    shown = false
    platform().ui.hideLoading()
  }
  onHide(hide)
  onUnload(hide)
  return {
    show() {
      shown = true
      platform().ui.showLoading({ title: '拼命加载中' })
    },
    hide,
    /** Runs a load; answers its outcome, or never when a newer load started meanwhile. */
    async latest<T>(work: Promise<T>): Promise<{ value: T } | null> {
      const mine = ++latest
      const value = await screen.settle(work)
      return mine === latest ? { value } : null
    },
    /** Waits inside the screen (ends with it). */
    wait: (ms: number) => new Promise<void>((resolve) => screen.setTimeout(resolve, ms)),
  }
}

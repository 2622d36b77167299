// A screen's share sheet: shown over that screen only, closed when it hides or leaves, and closed
// first by the back key while it shows. The content is read when a target is tapped, so a screen
// may change it while the sheet is open (a title that has just loaded).
import { reactive, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { platform } from '@/platform'
import { onBackPress, onHide, onUnload, useScreen } from '@/app/screen'
import type { ShareContent } from './shareContent'
import { shareMenuLayout, type ShareMenuLayout } from './shareMenuLayout'
import { runShareTarget } from './shareTargets'

export interface ShareMenu {
  readonly visible: boolean
  /** Measured from the screen width the first time the sheet opens, then kept. */
  readonly layout: ShareMenuLayout | null
  /** The layer the sheet lies in: the screen's overlay. */
  readonly overlay: HTMLElement
  open(): void
  close(): void
  /** A tap on a target slot; the sheet stays open. */
  choose(slot: number): Promise<void>
}

export function useShareMenu(content: MaybeRefOrGetter<ShareContent>): ShareMenu {
  const screen = useScreen()
  const visible = ref(false)
  const layout = shallowRef<ShareMenuLayout | null>(null)
  const close = () => {
    visible.value = false
  }
  onBackPress(() => {
    if (!visible.value) return false
    close()
    return true
  })
  onHide(close)
  onUnload(close)
  const menu = reactive({
    visible,
    layout,
    get overlay() {
      return screen.overlay
    },
    open() {
      layout.value ??= shareMenuLayout(platform().device.info().windowWidth)
      visible.value = true
    },
    close,
    choose: (slot: number) => runShareTarget(slot, toValue(content)),
  })
  return menu
}

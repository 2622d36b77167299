// Lifecycle composables: a screen registers its handlers during setup; the stack fires them.
import { inject, type InjectionKey } from 'vue'
import type { Query } from './query'
import type { HookName, ScreenInstance } from './stack'

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

export function useScreen(): ScreenInstance {
  const inst = inject(SCREEN_KEY, null)
  if (!inst) throw new Error('lifecycle handlers belong to a screen on the stack')
  return inst
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function hook<F extends (...args: any[]) => unknown>(name: HookName) {
  return (fn: F): void => {
    const inst = useScreen()
    const list = inst.hooks.get(name) ?? []
    list.push(fn)
    inst.hooks.set(name, list)
  }
}

export const onLoad = hook<(query: Query) => void>('load')
export const onShow = hook<() => void>('show')
export const onReady = hook<() => void>('ready')
export const onHide = hook<() => void>('hide')
export const onUnload = hook<() => void>('unload')
export const onPullDownRefresh = hook<() => void>('pullDownRefresh')
export const onReachBottom = hook<() => void>('reachBottom')
/** Title-bar button taps; a share button passes { type: "share" }, others { index, text }. */
export const onNavigationBarButtonTap = hook<(e: { type?: string; index: number; text?: string }) => void>('navigationBarButtonTap')
export const onNavigationBarSearchInputChanged = hook<(e: { text: string }) => void>('navigationBarSearchInputChanged')
export const onNavigationBarSearchInputConfirmed = hook<(e: { text: string }) => void>('navigationBarSearchInputConfirmed')
/** Return true to keep the screen (the back action then does nothing else). */
export const onBackPress = hook<(e: { from: string }) => boolean | void>('backPress')
export const onPageScroll = hook<(e: { scrollTop: number }) => void>('pageScroll')

// A screen's handle on itself and its lifecycle composables: a screen registers its handlers
// during setup; the stack fires them.
import { getCurrentScope, inject, onScopeDispose, watch, type InjectionKey, type Ref } from 'vue'
import { openDismissable, platform } from '@/platform'
import type { Query } from './query'
import type { HandBackOf, LoadQuery } from './routes'
import type { TableRoute } from './pages'
import type { HookName, ScreenInstance, Stack } from './stack'

/**
 * What a screen may do to itself. Bound to its own screen: it never reaches whatever screen is
 * on top. `R` is the screen's route when it hands a value back (`useScreen<'pages/x/x'>()`).
 */
export interface ScreenHandle<R extends string = string> {
  readonly instance: ScreenInstance
  readonly route: string
  /** False once the screen has left the stack. */
  readonly alive: boolean
  isOnStack(): boolean
  /**
   * The layer over this screen (title bar included, under the tab bar), hidden with it:
   * `<Teleport :to="screen.overlay">`, `<van-popup :teleport="screen.overlay">`.
   */
  readonly overlay: HTMLElement
  setTitle(text: string): void
  setSearchText(text: string): void
  /** Ends the pull-down animation; the screen calls it when its refresh is done. */
  stopPullDownRefresh(): void
  /** Starts a refresh as if pulled, on a screen whose table entry allows it. */
  startPullDownRefresh(): void
  scrollTo(top: number): void
  /**
   * p's outcome while the screen is on the stack; after it has left, never settles. For view updates
   * only: a server step that must follow an action the user started is chained on p itself, not here.
   */
  settle<T>(p: Promise<T>): Promise<T>
  /**
   * Shows the app's loading indicator until p ends or the screen leaves, whichever comes first;
   * answers p unchanged. `mask` keeps taps off the screen meanwhile.
   */
  loading<T>(text: string, p: Promise<T>, opts?: { mask?: boolean }): Promise<T>
  /** Timers over the platform clock that end when the screen leaves; none starts after that. */
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  /** Give the screen that opened this one its value; nothing happens when that screen is gone. */
  handBack(value: HandBackOf<R>): void
}

export const SCREEN_KEY: InjectionKey<ScreenHandle> = Symbol('screen')

// The platform has one loading indicator; every screen's waits share it. It shows the newest
// wait's text and goes when the last wait ends.
const waits: { text: string; mask: boolean }[] = []
let drawn: { text: string; mask: boolean } | null = null
function drawLoading() {
  const newest = waits.at(-1) ?? null
  if (newest === drawn) return
  drawn = newest
  if (newest) platform().ui.showLoading({ title: newest.text, mask: newest.mask })
  else platform().ui.hideLoading()
}
function holdLoading(text: string, mask: boolean): () => void {
  const wait = { text, mask }
  waits.push(wait)
  drawLoading()
  return () => {
    const i = waits.indexOf(wait)
    if (i < 0) return
    waits.splice(i, 1)
    drawLoading()
  }
}

/** The frame's side: the handle the screen host provides to its screen. */
export function createScreenHandle(inst: ScreenInstance, stack: Stack): ScreenHandle {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  const loadings = new Set<() => void>()
  let disposed = false
  const dispose = () => {
    if (disposed) return
    disposed = true
    for (const release of loadings) release()
    loadings.clear()
    const clock = platform().clock
    for (const id of timeouts) clock.clearTimeout(id)
    for (const id of intervals) clock.clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }
  inst.disposers.push(dispose)
  // The host unmounts with the app too (a test's unmount): the timers go with it.
  if (getCurrentScope()) onScopeDispose(dispose)

  const handle: ScreenHandle = {
    instance: inst,
    route: inst.route,
    get alive() {
      return inst.alive
    },
    isOnStack: () => inst.alive,
    get overlay() {
      if (!inst.overlayEl) throw new Error(`${inst.route}: the overlay is given before the screen renders`)
      return inst.overlayEl
    },
    setTitle(text) {
      inst.state.title = text
    },
    setSearchText(text) {
      inst.state.searchText = text
    },
    stopPullDownRefresh() {
      stack.setRefreshing(inst, false)
    },
    startPullDownRefresh() {
      if (!inst.entry.pullDownRefresh || inst.state.refreshing) return
      stack.pullDown(inst)
    },
    scrollTo(top) {
      if (inst.scrollEl) inst.scrollEl.scrollTop = top
    },
    settle<T>(p: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        p.then(
          (v) => {
            if (inst.alive) resolve(v)
          },
          (e: unknown) => {
            if (inst.alive) reject(e)
          },
        )
      })
    },
    loading(text, p, opts = {}) {
      if (disposed || !inst.alive) return p
      const release = holdLoading(text, !!opts.mask)
      loadings.add(release)
      const end = () => {
        loadings.delete(release)
        release()
      }
      p.then(end, end)
      return p
    },
    setTimeout(fn, ms) {
      if (disposed || !inst.alive) return 0
      const id = platform().clock.setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      timeouts.delete(id)
      platform().clock.clearTimeout(id)
    },
    setInterval(fn, ms) {
      if (disposed || !inst.alive) return 0
      const id = platform().clock.setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id) {
      if (id === undefined) return
      intervals.delete(id)
      platform().clock.clearInterval(id)
    },
    handBack(value) {
      stack.handBack(inst, value)
    },
  }
  return handle
}

/** The handle of the screen this component belongs to. */
export function useScreen<R extends TableRoute = never>(): ScreenHandle<R> {
  const handle = inject(SCREEN_KEY, null)
  if (!handle) throw new Error('lifecycle handlers belong to a screen on the stack')
  return handle as unknown as ScreenHandle<R>
}

/**
 * Where a widget teleports what lies over its screen (a mask popup, a sheet, a fading toast):
 * the screen's overlay, or the page body for a widget mounted outside any screen (a widget test).
 */
export function useScreenOverlay(): HTMLElement | 'body' {
  const handle = inject(SCREEN_KEY, null)
  return handle ? handle.overlay : 'body'
}

/**
 * While `open` is true (a popup's v-model), the back key closes it instead of leaving the screen:
 * by `close`, or by setting `open` to false. Only while its screen is the one shown.
 */
export function useBackDismiss(
  open: Ref<boolean>,
  close: () => void = () => {
    open.value = false
  },
): void {
  const handle = inject(SCREEN_KEY, null)
  const shown = () => !handle || (handle.alive && handle.instance.state.shown)
  let remove: (() => void) | null = null
  const stop = watch(
    open,
    (isOpen) => {
      remove?.()
      remove = isOpen ? openDismissable({ close, shown }) : null
    },
    // At once: a back press right after the popup opens already finds it.
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => {
    stop()
    remove?.()
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const inst = useScreen().instance
  const list = inst.hooks.get(name) ?? []
  list.push(fn)
  inst.hooks.set(name, list)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function hook<F extends (...args: any[]) => unknown>(name: HookName) {
  return (fn: F): void => register(name, fn)
}

/**
 * The screen's query. `onLoad<'pages/x/x'>((q) => ...)` gives that route's declared keys, each as
 * text or undefined (an address typed by hand may lack any); untyped, the query as it came.
 */
export function onLoad(fn: (query: Query) => void): void
export function onLoad<R extends TableRoute>(fn: (query: LoadQuery<R>) => void): void
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export const onShow = hook<() => void>('show')
export const onReady = hook<() => void>('ready')
export const onHide = hook<() => void>('hide')
export const onUnload = hook<() => void>('unload')
export const onPullDownRefresh = hook<() => void>('pullDownRefresh')
/**
 * The screen was scrolled to its end. Return false to decline (a list still loading its page): the
 * frame then fires again at the next scroll that finds the end, instead of waiting for the user to leave it.
 */
export const onReachBottom = hook<() => unknown>('reachBottom')
/** Title-bar button taps; a share button passes { type: "share" }, others { index, text }. */
export const onNavigationBarButtonTap = hook<(e: { type?: string; index: number; text?: string }) => void>('navigationBarButtonTap')
export const onNavigationBarSearchInputChanged = hook<(e: { text: string }) => void>('navigationBarSearchInputChanged')
export const onNavigationBarSearchInputConfirmed = hook<(e: { text: string }) => void>('navigationBarSearchInputConfirmed')
/** Return true to keep the screen (the back action then does nothing else). */
export const onBackPress = hook<(e: { from: string }) => boolean | void>('backPress')
export const onPageScroll = hook<(e: { scrollTop: number }) => void>('pageScroll')

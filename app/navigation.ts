// Screen operations by url, for urls built at run time (a banner's link, a relative route):
// absolute ("/pages/x/x?a=1") or relative to the current screen's folder ("../mine/mine").
// A screen opening a route it names uses the typed operations of app/routes.ts.
import type { ScreenHandle } from './screen'
import { stack, type OpenOptions, type ScreenInstance } from './stack'

export { withQuery } from './query'

export const navigateTo = (url: string, options?: OpenOptions) => stack().navigateTo(url, options)
export const redirectTo = (url: string) => stack().redirectTo(url)
export const switchTab = (url: string) => stack().switchTab(url)
export const reLaunch = (url: string) => stack().reLaunch(url)
export const navigateBack = (delta = 1) => stack().navigateBack(delta)

/** The screen's handle or its stack instance; never "whatever is on top". */
type ScreenRef = ScreenHandle | ScreenInstance

const instanceOf = (screen: ScreenRef): ScreenInstance => ('instance' in screen ? screen.instance : screen)

/** @deprecated use `useScreen().setTitle(title)` */
export function setNavigationBarTitle(title: string, screen: ScreenRef) {
  instanceOf(screen).state.title = title
}

/** @deprecated use `useScreen().setSearchText(text)` */
export function setSearchInputText(text: string, screen: ScreenRef) {
  instanceOf(screen).state.searchText = text
}

/** @deprecated use `useScreen().stopPullDownRefresh()` */
export function stopPullDownRefresh(screen: ScreenRef) {
  stack().setRefreshing(instanceOf(screen), false)
}

/** @deprecated use `useScreen().startPullDownRefresh()` */
export function startPullDownRefresh(screen: ScreenRef) {
  const inst = instanceOf(screen)
  if (inst.entry.pullDownRefresh && !inst.state.refreshing) stack().pullDown(inst)
}

/** @deprecated use `useScreen().scrollTo(top)` */
export function pageScrollTo(scrollTop: number, screen: ScreenRef) {
  const el = instanceOf(screen).scrollEl
  if (el) el.scrollTop = scrollTop
}

// Screen operations for screens and helpers; urls are absolute ("/pages/x/x?a=1") or
// relative to the current screen's folder ("../mine/mine"). Build queries with withQuery.
import { stack, type ScreenInstance } from './stack'

export { withQuery } from './query'

export const navigateTo = (url: string) => stack().navigateTo(url)
export const redirectTo = (url: string) => stack().redirectTo(url)
export const switchTab = (url: string) => stack().switchTab(url)
export const reLaunch = (url: string) => stack().reLaunch(url)
export const navigateBack = (delta = 1) => stack().navigateBack(delta)

function target(inst?: ScreenInstance): ScreenInstance | null {
  return inst ?? stack().top()
}

export function setNavigationBarTitle(title: string, inst?: ScreenInstance) {
  const t = target(inst)
  if (t) t.state.title = title
}

export function setSearchInputText(text: string, inst?: ScreenInstance) {
  const t = target(inst)
  if (t) t.state.searchText = text
}

/** Ends the pull-down animation; the screen calls it when its refresh is done. */
export function stopPullDownRefresh(inst?: ScreenInstance) {
  const t = target(inst)
  if (t) t.state.refreshing = false
}

export function startPullDownRefresh(inst?: ScreenInstance) {
  const t = target(inst)
  if (!t || !t.entry.pullDownRefresh || t.state.refreshing) return
  t.state.refreshing = true
  stack().fire(t, 'pullDownRefresh')
}

export function pageScrollTo(scrollTop: number, inst?: ScreenInstance) {
  const el = target(inst)?.scrollEl
  if (el) el.scrollTop = scrollTop
}

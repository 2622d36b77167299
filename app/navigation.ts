// Screen operations by url, for urls built at run time (a banner's link, a relative route):
// absolute ("/pages/x/x?a=1") or relative to the current screen's folder ("../mine/mine").
// A screen opening a route it names uses the typed operations of app/routes.ts.
import { stack, type OpenOptions } from './stack'

export { withQuery } from './query'

export const navigateTo = (url: string, options?: OpenOptions) => stack().navigateTo(url, options)
export const redirectTo = (url: string) => stack().redirectTo(url)
export const switchTab = (url: string) => stack().switchTab(url)
export const reLaunch = (url: string) => stack().reLaunch(url)
export const navigateBack = (delta = 1) => stack().navigateBack(delta)

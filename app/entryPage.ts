// What the first frame needs of the page table, apart from it: the entry route and the window defaults.
import type { DefaultedOption, RouteEntry } from './pageTypes'

export const entryRoute = 'pages/index/index'

/** Applied to every screen for each option its entry leaves out. */
export const defaultWindow: Readonly<Required<Pick<RouteEntry, DefaultedOption>>> = {
  titleBarTextColor: 'black',
  titleBarBackground: '#F8F8F8',
  title: '',
  background: '#F8F8F8',
  backgroundBottom: '#F7F7F7',
}

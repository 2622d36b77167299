// The route contract beside the page table: what each route takes (RouteQueries) and what it
// hands back to its opener (RouteHandBacks), and the typed stack operations that check them.
import type { RouteQueries } from './routeQueries'
import type { ScreenRoute, TabRoute, TableRoute } from './pages'
import { withQuery } from './query'
import { stack } from './stack'

export type { QueryValue, RouteQueries } from './routeQueries'
export type { ScreenRoute, TabRoute, TableRoute } from './pages'

/** A teacher chosen in the teacher picker (a row of its teacher list). */
export interface PickedTeacher {
  user_id: string
  name: string
  avatar: string
}

/**
 * The student picker's choice: its label and the chosen user ids joined by ",". Ids, not list
 * positions: a mark never moves to another student when the list comes back in another order.
 */
export interface PickedStudents {
  label: '已选择' | '未选择'
  studentId: string
}

/** A publish screen tells its opener to reload. */
export interface Published {
  upData: true
}

/** What a route's screen hands back to the screen that opened it. A route left out hands back nothing. */
export interface RouteHandBacks {
  'pages/chooseTeacher/chooseTeacher': PickedTeacher
  'pages/chooseStudent/chooseStudent': PickedStudents
  /** The position of the first-level category picked (the study tab's `classifyOn`). */
  'pages/reviewNow/reviewNow': number
  'pages/dynamicSend/dynamicSend': Published
  'pages/releaseWorks/releaseWorks': Published
  'pages/dynamicEdit/dynamicEdit': Published
  /** The scanned text. */
  'pages/scanCode/scan': string
  /** The id of the live order deleted there. */
  'pages/orderList/orderDetail/orderDetail': string
}

// Every declared route is a table route: a typo here fails the type check.
type Declared<K extends TableRoute> = K
export type QueryRoutes = Declared<keyof RouteQueries & string>
export type HandBackRoutes = Declared<keyof RouteHandBacks>

/** Not distributed: a handle typed for no particular route hands back nothing. */
export type HandBackOf<R extends string> = [R] extends [keyof RouteHandBacks] ? RouteHandBacks[R] : never

// Each takes the catalogue as `Q` (RouteQueries unless told) so its rules can be tested on a small one.

/** The query a caller gives: the route's declared keys, or none at all. */
export type QueryOf<R extends string, Q = RouteQueries> = R extends keyof Q ? Q[R] : Record<string, never>

/** The query a screen receives: each declared key as text, or undefined when the address lacks it. */
export type LoadQuery<R extends string, Q = RouteQueries> = R extends keyof Q
  ? { [K in keyof Q[R]]-?: string | undefined }
  : Record<string, never>

export interface OpenOptions<R extends string> {
  /** Receives what the opened screen hands back, while the opener is still on the stack. */
  onHandBack?: [R] extends [keyof RouteHandBacks] ? (value: RouteHandBacks[R]) => void : never
}

/** A route whose keys are all optional may leave its query out. */
export type QueryArgs<R extends string, Q = RouteQueries> =
  Record<never, never> extends QueryOf<R, Q> ? [query?: QueryOf<R, Q>] : [query: QueryOf<R, Q>]
export type OpenArgs<R extends string, Q = RouteQueries> =
  Record<never, never> extends QueryOf<R, Q>
    ? [query?: QueryOf<R, Q>, options?: OpenOptions<R>]
    : [query: QueryOf<R, Q>, options?: OpenOptions<R>]

function url(route: string, query: object | undefined): string {
  return withQuery('/' + route, { ...query })
}

/** Push a screen: `open('pages/searchResult/searchResult', { key })`, with a hand-back receiver when it has one. */
export function open<R extends ScreenRoute>(route: R, ...[query, options]: OpenArgs<R>): boolean {
  const onHandBack = options?.onHandBack as ((value: unknown) => void) | undefined
  return stack().navigateTo(url(route, query), onHandBack ? { onHandBack } : {})
}

/** Replace the top screen. */
export function redirect<R extends ScreenRoute>(route: R, ...[query]: QueryArgs<R>): boolean {
  return stack().redirectTo(url(route, query))
}

/** Switch to a tab; tabs take no query. */
export function switchTab(route: TabRoute): boolean {
  return stack().switchTab('/' + route)
}

/** Close every screen and start again on `route`. */
export function relaunch<R extends TableRoute>(route: R, ...[query]: QueryArgs<R>): boolean {
  return stack().reLaunch(url(route, query))
}

/** Close up to `delta` pushed screens. */
export function back(delta = 1): boolean {
  return stack().navigateBack(delta)
}

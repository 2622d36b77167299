// The query keys each route takes. A route left out takes none. Values are sent as text; a screen
// receives each declared key as text, or undefined when the address lacks it.

/** A value a caller may put in a query: text or a number (sent as its text). */
export type QueryValue = string | number

export interface RouteQueries {
  'pages/login/login': { phone?: QueryValue }
}

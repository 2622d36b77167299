export type Query = Record<string, string>

/** A route with its query, each value percent-encoded so "&", "=" and JSON arrive whole. */
export function withQuery(route: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
  return pairs.length ? `${route}${route.includes('?') ? '&' : '?'}${pairs.join('&')}` : route
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** "a=1&b=x%26y" → { a: "1", b: "x&y" }. Values written without encoding come through as written. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    out[decode(k)] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** The query as a url suffix, for the address mirror; keys in `omit` are left out. */
export function queryText(query: Query, omit: readonly string[] = []): string {
  return Object.entries(query)
    .filter(([k]) => !omit.includes(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** A JSON value less every `token` field, at any depth; other text as it is. */
function withoutTokenFields(value: string): string {
  if (!value.includes('token')) return value
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value
  }
  if (typeof parsed !== 'object' || parsed === null) return value
  const strip = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(strip)
      : typeof v === 'object' && v !== null
        ? Object.fromEntries(
            Object.entries(v)
              .filter(([k]) => k !== 'token')
              .map(([k, x]) => [k, strip(x)]),
          )
        : v
  return JSON.stringify(strip(parsed))
}

/**
 * The query as the address may show it: never the session token, neither as a key nor inside a JSON
 * value (an order model carries the credentials); the screen reads them from the session.
 */
export function addressQuery(query: Query): Query {
  return Object.fromEntries(
    Object.entries(query)
      .filter(([k]) => k !== 'token')
      .map(([k, v]) => [k, withoutTokenFields(v)]),
  )
}

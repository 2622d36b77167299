// A node of the two-level post type tree, read from a reply without trusting it.

export interface DynamicType {
  id: string
  /** The name shown. */
  description: string
}

// Its own two helpers, not the app's guards: the article editor page reads types too, and a module
// both pages import becomes a file of its own in the app's first load.
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The entries of a type reply that are types; anything else in the list is skipped. Null for no list. */
export function typeList(data: unknown): DynamicType[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isObject).flatMap((t) => (textOf(t.id) ? [{ id: textOf(t.id), description: textOf(t.description) }] : []))
}

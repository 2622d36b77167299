// What a screen expects of a reply's `data`, said in one word: `callOk(path, form, isPage)`.
// A reply that fails its guard is a broken reply (callOk toasts "当前网络不佳" and answers null),
// never a crash further on. A list with a null entry, or any entry that is not a record, fails:
// a screen that reads records never meets a null among them.
import type { PageList } from './types'

/** A record as the server sends one: its fields by name. */
export type Fields = Record<string, unknown>

/** A record: an object that is not a list. */
export function isRecord<T extends object = Fields>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A field as text: a text as it is, a number the server wrote as a number by its digits; anything else (null, a record) is none. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A list of records, every entry one. */
export function isList<T extends object = Fields>(v: unknown): v is T[] {
  return Array.isArray(v) && v.every((entry) => isRecord(entry))
}

/** A page of a paged endpoint: a record whose `records` is a list of records. */
export function isPage<T extends object = Fields>(v: unknown): v is PageList<T> {
  return isRecord(v) && isList(v.records)
}

/** A list whose every entry passes `entry`. */
export function listOf<T>(entry: (v: unknown) => v is T): (v: unknown) => v is T[] {
  return (v): v is T[] => Array.isArray(v) && v.every((e) => entry(e))
}

/** A page whose every record passes `entry`. */
export function pageOf<T>(entry: (v: unknown) => v is T): (v: unknown) => v is PageList<T> {
  const records = listOf(entry)
  return (v): v is PageList<T> => isRecord(v) && records(v.records)
}

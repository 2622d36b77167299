// Reading a reply's records, and telling a stale reply from the newest, for lists with or without a pager.
import type { ApiReply } from './types'

/** Hands out tokens; only the newest one is current. `drop` makes every token stale. */
export function createReplyGuard() {
  let generation = 0
  return {
    next(): () => boolean {
      const mine = ++generation
      return () => mine === generation
    },
    drop(): void {
      generation++
    },
  }
}

// Its own, not the guards module's: the home reads its replies through this module, and the guards
// would come into the first load with it.
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** data.records of a reply, when it is a list; entries that are not records (null, a text) are skipped. */
export function pageRecords<T>(reply: ApiReply<unknown>): T[] | undefined {
  return recordsOfPage<T>(reply?.data)
}

/** The same of a page's `data` itself. */
export function recordsOfPage<T>(data: unknown): T[] | undefined {
  return isRecord(data) ? recordsOf<T>(data.records) : undefined
}

/** The records of a `data` that should be a list, without entries that are not records; undefined when it is no list. */
export function recordsOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : undefined
}

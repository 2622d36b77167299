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

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value)

/** data.records of a reply, when it is a list; entries that are not records (null, a text) are skipped. */
export function pageRecords<T>(reply: ApiReply<unknown>): T[] | undefined {
  const data: unknown = reply?.data
  const records = isRecord(data) ? (data as { records?: unknown }).records : undefined
  return Array.isArray(records) ? (records.filter(isRecord) as T[]) : undefined
}

/** The records of a `data` that should be a list, without entries that are not records; undefined when it is no list. */
export function recordsOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : undefined
}

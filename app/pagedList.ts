// One loader for every paged list. A list has one load in flight at a time, and a reply to a
// request made before the last reset (tab switch, new search) is dropped, so records of one
// query never land under another and no page is asked for twice.
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'
import { platform } from '@/platform'
import { toast, toastNetworkError } from './feedback'
import type { ApiReply, HttpResult } from './types'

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

/**
 * What a list makes of one reply: its records, or a failure. A reader only returns; the list shows
 * `message` as a toast, with records (a notice such as "no content") or with a failure.
 */
export type PageRead<T> = { records: T[]; message?: string } | { failed: true; message?: string; footerText?: string }

/** The differences between the lists' paging variants. */
export interface PagingRule {
  /**
   * "replace": the first page after a reset replaces the list when it arrives (the old records stay
   * until then) and is not judged as a page end. "append": a reset empties the list and the first
   * page is handled like any other.
   */
  firstPage: 'replace' | 'append'
  /** "delayed": records appear `settleMs` after the reply, with the footer hiding; "immediate": at once, the footer hides later. */
  appendTiming: 'delayed' | 'immediate'
  /** The end-of-list toast for a page of `count` records, or null for none; `shown` records are listed already. */
  endToast(count: number, shown: number): string | null
  /** A page with no record takes the page number back, so the next reach-bottom asks for it again. */
  emptyTakesBack: boolean
  /** Footer text shown instead of the animation from the first empty page on, for the list's life. */
  endText?: string
}

export interface PagedListOptions<T> extends PagingRule {
  /**
   * Posts the list's request for `page`, quietly (`callApi(path, form, { quiet: true })`): null is a
   * transport failure, which the list itself reports, and only for a current request.
   */
  fetch(page: number): Promise<HttpResult<unknown> | null>
  /** Judges a current reply; never called for a dropped one. `first`: the first page after a reset. */
  read(reply: ApiReply<unknown>, first: boolean): PageRead<T>
  /**
   * Runs after a current reply was read as records (never for a failed or dropped one): the place
   * for what a screen does with the rest of a reply, such as a countdown to the reply's end time.
   */
  onPage?(reply: ApiReply<unknown>, first: boolean): void
  /** A record's identity for `update` and `remove`; its `id` field unless told. Compared as text. */
  key?(record: T): unknown
  /** Milliseconds from a reply to the footer hiding. */
  settleMs?: number
}

export interface PagedListState<T> {
  /** Read-only from outside: a change goes through `update` or `remove`. */
  readonly records: readonly T[]
  /** The page last asked for; taken back after a failure or an empty page that ends the list. */
  page: number
  /** The loading footer is shown. */
  footer: boolean
  /** "" for the loading animation, else the footer's text. */
  footerText: string
  /** A load is in flight (until its records are shown). */
  loading: boolean
  /** The first page since the last reset has been answered. */
  answered: boolean
  /**
   * The first page since the last reset failed (the failure was told) and no page has been read
   * since: the list is not known to be empty.
   */
  failed: boolean
}

type MutableState<T> = Omit<PagedListState<T>, 'records'> & { records: T[] }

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

export function createPagedList<T>(opts: PagedListOptions<T>) {
  const settleMs = opts.settleMs ?? 300
  const clock = platform().clock
  const guard = createReplyGuard()
  let timer: number | undefined
  const keyOf = opts.key ?? ((record: T) => (record as { id?: unknown }).id)
  const state = reactive({
    records: [],
    page: 1,
    footer: false,
    footerText: '',
    loading: false,
    answered: false,
    failed: false,
  }) as MutableState<T>
  const indexOf = (id: unknown) => state.records.findIndex((r) => String(keyOf(r)) === String(id))

  function later(current: () => boolean, fn: () => void) {
    timer = clock.setTimeout(() => {
      timer = undefined
      if (current()) fn()
    }, settleMs)
  }

  function done() {
    state.footer = false
    state.loading = false
  }

  async function load(first: boolean): Promise<void> {
    const current = guard.next()
    const page = state.page
    state.loading = true
    let res: HttpResult<unknown> | null
    try {
      res = await opts.fetch(page)
    } catch (e) {
      if (current()) fail(page, first)
      throw e
    }
    if (!current()) return
    if (first) state.answered = true
    if (!res) {
      toastNetworkError()
      return fail(page, first)
    }
    const out = opts.read(res.data, first)
    if ('failed' in out) {
      if (out.message) toast(out.message)
      if (out.footerText) state.footerText = out.footerText
      return fail(page, first)
    }
    if (out.message) toast(out.message)
    state.failed = false
    opts.onPage?.(res.data, first)
    const { records } = out
    if (first && opts.firstPage === 'replace') {
      state.records = records
      state.loading = false
      return
    }
    const ends = records.length === 0 && opts.emptyTakesBack
    const endToast = opts.endToast(records.length, state.records.length)
    if (endToast) toast(endToast)
    if (ends) {
      state.page = page - 1
      if (opts.endText) state.footerText = opts.endText
    }
    if (opts.appendTiming === 'immediate') {
      state.records.push(...records)
      later(current, done)
    } else if (ends) {
      done()
    } else {
      later(current, () => {
        state.records.push(...records)
        done()
      })
    }
  }

  // A failed page is taken back, so the next reach-bottom asks for the same page again.
  function fail(page: number, first = false) {
    state.page = page - 1
    if (first) state.failed = true
    // A failed first page after a tab switch must not leave the old tab's cards under the new one.
    if (first && opts.firstPage === 'replace') state.records = []
    done()
  }

  function reset() {
    guard.drop()
    clock.clearTimeout(timer)
    timer = undefined
    state.page = 1
    state.footer = false
    state.loading = false
    state.answered = false
    state.failed = false
    if (opts.firstPage === 'append') state.records = []
  }

  return {
    state: readonly(state) as Readonly<PagedListState<T>>,
    /** The identity `update` and `remove` go by. */
    key: (record: T): unknown => keyOf(record),
    /** Start again at page 1 (tab switch, new search); a reply to anything asked before is dropped. */
    reload(): Promise<void> {
      reset()
      return load(true)
    },
    /** Reach bottom: the next page, unless a load is in flight. */
    more(): Promise<void> {
      if (state.loading) return Promise.resolve()
      state.footer = true
      state.page += 1
      return load(false)
    },
    /** Merges `change` into the record `id` (a like, an order's new state); nothing for an unknown id. */
    update(id: unknown, change: Partial<T>): void {
      const i = indexOf(id)
      if (i >= 0) state.records[i] = { ...state.records[i], ...change }
    },
    /** Drops the record `id` (a delete); nothing for an unknown id. The page count is left alone. */
    remove(id: unknown): void {
      const i = indexOf(id)
      if (i >= 0) state.records.splice(i, 1)
    },
    /** Drop whatever is in flight (the screen closes). */
    dispose(): void {
      guard.drop()
      clock.clearTimeout(timer)
      timer = undefined
    },
  }
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>

/** createPagedList for a component: what is in flight is dropped when the component goes. */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList(opts)
  if (getCurrentScope()) onScopeDispose(list.dispose)
  return list
}

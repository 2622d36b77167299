// One loader for every paged list. A list has one load in flight at a time, and a reply to a
// request made before the last reset (tab switch, new search) is dropped, so records of one
// query never land under another and no page is asked for twice.
import { getCurrentScope, onScopeDispose, reactive, readonly, toRaw } from 'vue'
import { platform } from '@/platform'
import { toast, toastNetworkError } from './feedback'
import type { ApiReply, HttpResult } from './types'
import { createReplyGuard } from './replyRecords'

// Apart, so a screen that reads a reply's records without a pager does not bring the pager along.
export { createReplyGuard, pageRecords, recordsOf, recordsOfPage } from './replyRecords'

/**
 * What a list makes of one reply: its records, or a failure. A reader only returns; the list shows
 * `message` as a toast, with records (a notice such as "no content") or with a failure.
 */
export type PageRead<T> =
  | {
      records: T[]
      message?: string
      /** The number of pages the reply counts; read by lists that stop or wrap at the last page. */
      pages?: number
    }
  | { failed: true; message?: string; footerText?: string }

/**
 * What became of a load: its records were read, it failed (told as the rule says), it could not
 * reach the server, or it was not made or its reply was dropped.
 */
export type LoadOutcome = 'records' | 'failed' | 'unreachable' | 'none'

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
  /**
   * Milliseconds from an empty page that ends the list to the footer hiding; unless told, `settleMs`
   * for "immediate" lists and none for "delayed" ones.
   */
  endSettleMs?: number
  /**
   * The pages are counted by the replies (`pages` of a read; 1 until the first reply): a
   * reach-bottom on the last known page only toasts this text and asks for nothing.
   */
  lastPageToast?: string
  /**
   * Past the last page the replies count the list starts again at page 1: that reply's records still
   * show and page 1 is asked at once. A list of no page (0) never wraps. Once wrapped, a load from
   * the top drops every later copy of a record.
   */
  wraps?: boolean
  /** false: the list shows no loading footer. */
  footer?: boolean
  /** A transport failure is not told (the list keeps what it shows). */
  quietUnreachable?: boolean
}

export interface PagedListOptions<T> extends PagingRule {
  /**
   * Posts the list's request for `page`, quietly (`callApi(path, form, { quiet: true })`): null is a
   * transport failure, which the list itself reports (unless `quietUnreachable`), and only for a
   * current request. `first`: the first page after a reset.
   */
  fetch(page: number, first: boolean): Promise<HttpResult<unknown> | null>
  /**
   * Judges a current reply; never called for a dropped one. `first`: the first page after a reset;
   * `status`: the HTTP status, for a list that judges by it.
   */
  read(reply: ApiReply<unknown>, first: boolean, status: number): PageRead<T>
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
  /** The pages the last reply counted (lists with `lastPageToast` or `wraps`). */
  pages: number
  /** The list has gone past its last page and started again (lists that wrap); for the list's life. */
  wrapped: boolean
}

type MutableState<T> = Omit<PagedListState<T>, 'records'> & { records: T[] }

export function createPagedList<T>(opts: PagedListOptions<T>) {
  const settleMs = opts.settleMs ?? 300
  const endSettleMs = opts.endSettleMs ?? (opts.appendTiming === 'immediate' ? settleMs : 0)
  const clock = platform().clock
  const guard = createReplyGuard()
  // A load's timers may outlive it (a wrapped page asks the next one at once); a reset makes them all stale.
  let epoch = 0
  const timers = new Set<number>()
  const keyOf = opts.key ?? ((record: T) => (record as { id?: unknown }).id)
  // A record that arrives while another with its id is listed (a feed that wraps, a page that
  // shifted) gets a key of its own when it arrives, so no two entries share one.
  const copyKeys = new WeakMap<object, string>()
  let copies = 0
  // A list never loaded (its screen had nothing to show) asks nothing on reach-bottom.
  let started = false
  const state = reactive({
    records: [],
    page: 1,
    footer: false,
    footerText: '',
    loading: false,
    answered: false,
    failed: false,
    pages: 1,
    wrapped: false,
  }) as MutableState<T>
  const idOf = (record: T) => String(keyOf(record))
  const indexOf = (id: unknown) => state.records.findIndex((r) => idOf(r) === String(id))
  const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null

  function entryKey(record: T): string {
    const raw: unknown = toRaw(record)
    return (isObject(raw) && copyKeys.get(raw)) || idOf(record)
  }

  /** Gives each arriving record that repeats a listed (or earlier arriving) id a key of its own. */
  function keyed(records: T[], listed: readonly T[]): T[] {
    const taken = new Set(listed.map(entryKey))
    for (const r of records) {
      let key = idOf(r)
      if (taken.has(key) && isObject(r)) {
        key = `${key}~${++copies}`
        copyKeys.set(r, key)
      }
      taken.add(key)
    }
    return records
  }

  /** The first copy of each id, in order. */
  function firstCopies(records: T[]): T[] {
    const seen = new Set<string>()
    return records.filter((r) => {
      const id = idOf(r)
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
  }

  function later(fn: () => void, ms: number) {
    if (ms <= 0) return fn()
    const mine = epoch
    const t = clock.setTimeout(() => {
      timers.delete(t)
      if (mine === epoch) fn()
    }, ms)
    timers.add(t)
  }

  function done() {
    state.footer = false
    state.loading = false
  }

  async function load(first: boolean, place: 'bottom' | 'top' = 'bottom'): Promise<LoadOutcome> {
    const current = guard.next()
    const page = state.page
    state.loading = true
    let res: HttpResult<unknown> | null
    try {
      res = await opts.fetch(page, first)
    } catch (e) {
      if (current()) fail(page, first)
      throw e
    }
    if (!current()) return 'none'
    if (first) state.answered = true
    if (!res) {
      if (!opts.quietUnreachable) toastNetworkError()
      fail(page, first)
      return 'unreachable'
    }
    const out = opts.read(res.data, first, res.statusCode)
    if ('failed' in out) {
      if (out.message) toast(out.message)
      if (out.footerText) state.footerText = out.footerText
      fail(page, first)
      return 'failed'
    }
    if (out.message) toast(out.message)
    state.failed = false
    if (out.pages !== undefined) state.pages = out.pages
    opts.onPage?.(res.data, first)
    const { records } = out
    // Past the last page: page 1 again, asked at once; this reply's records still show.
    const wraps = opts.wraps === true && state.pages > 0 && page > state.pages
    const again = () => {
      state.wrapped = true
      state.page = 1
      void load(false, place)
    }
    if (place === 'top') {
      const merged = [...keyed(records, state.records), ...state.records]
      state.records = state.wrapped ? firstCopies(merged) : merged
      state.loading = false
      if (wraps) again()
      return 'records'
    }
    if (first && opts.firstPage === 'replace') {
      state.records = keyed(records, [])
      state.loading = false
      if (wraps) again()
      return 'records'
    }
    const ends = records.length === 0 && opts.emptyTakesBack && !wraps
    const endToast = wraps ? null : opts.endToast(records.length, state.records.length)
    if (endToast) toast(endToast)
    if (ends) {
      state.page = page - 1
      if (opts.endText) state.footerText = opts.endText
    }
    const show = () => state.records.push(...keyed(records, state.records))
    // A wrapped page leaves the footer and the load to the page asked after it.
    const finish = wraps ? () => {} : done
    if (opts.appendTiming === 'immediate') {
      show()
      later(finish, ends ? endSettleMs : settleMs)
    } else if (ends) {
      later(finish, endSettleMs)
    } else {
      later(() => {
        show()
        finish()
      }, settleMs)
    }
    if (wraps) again()
    return 'records'
  }

  // A failed page is taken back, so the next reach-bottom asks for the same page again.
  function fail(page: number, first = false) {
    state.page = page - 1
    if (first) state.failed = true
    // A failed first page after a tab switch must not leave the old tab's cards under the new one.
    if (first && opts.firstPage === 'replace') state.records = []
    done()
  }

  function stop() {
    guard.drop()
    epoch++
    for (const t of timers) clock.clearTimeout(t)
    timers.clear()
  }

  function reset() {
    stop()
    state.page = 1
    state.pages = 1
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
    /** The key a record is rendered by: its identity, or for a second copy of it, the copy's own. */
    entryKey,
    /**
     * Start again at page 1 (tab switch, new search); a reply to anything asked before is dropped.
     * `empty`: the records go at once, also from a list that keeps them until page 1 arrives.
     */
    reload(opts: { empty?: boolean } = {}): Promise<LoadOutcome> {
      started = true
      reset()
      if (opts.empty) state.records = []
      return load(true)
    },
    /** Back to page 1 keeping the records shown: the next reach-bottom asks for page 2. */
    rewind(): void {
      if (!state.loading) state.page = 1
    },
    /** The counted pages are all shown: a reach-bottom only tells the end. */
    atEnd: (): boolean => opts.lastPageToast !== undefined && state.page >= state.pages,
    /** Reach bottom: the next page, unless a load is in flight (or the counted pages are all shown). */
    more(): Promise<LoadOutcome> {
      if (!started) return Promise.resolve('none')
      if (opts.lastPageToast !== undefined && state.page >= state.pages) {
        toast(opts.lastPageToast)
        return Promise.resolve('none')
      }
      if (state.loading) return Promise.resolve('none')
      if (opts.footer !== false) state.footer = true
      state.page += 1
      return load(false)
    },
    /**
     * Pull-down: the page after the last one asked, put above the records shown (once the list has
     * wrapped, without the later copies of a record); nothing while a load is in flight. A failed
     * page is taken back, so asking again asks for the same page.
     */
    top(): Promise<LoadOutcome> {
      if (!started || state.loading) return Promise.resolve('none')
      state.page += 1
      return load(false, 'top')
    },
    /** Merges `change` into the record `id` (a like, an order's new state); nothing for an unknown id. */
    update(id: unknown, change: Partial<T>): void {
      const i = indexOf(id)
      if (i < 0) return
      const old: unknown = toRaw(state.records[i])
      const next = { ...state.records[i], ...change }
      const copy = isObject(old) ? copyKeys.get(old) : undefined
      if (copy) copyKeys.set(next as object, copy)
      state.records[i] = next
    },
    /** Drops the record `id` (a delete); nothing for an unknown id. The page count is left alone. */
    remove(id: unknown): void {
      const i = indexOf(id)
      if (i >= 0) state.records.splice(i, 1)
    },
    /** Drop whatever is in flight (the screen closes). */
    dispose(): void {
      stop()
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

// Paging by the page count a reply gives: reaching the bottom on the last known page only tells
// the end; otherwise the next page is asked for. The page advances only when its reply is read,
// so a failed page is asked for again on the next reach-bottom. One load at a time; a reply to a
// request made before the last reset (a tab tap) is dropped.
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'
import { createReplyGuard } from '@/app/pagedList'
import { toast } from '@/app/feedback'

export interface CountedPage<T> {
  records: T[]
  pages: number
}

export interface CountedPagesOptions<T> {
  /** Asks for `page` (first: the load after a reset); null is a failed page, already told if need be. */
  fetch(page: number, first: boolean): Promise<CountedPage<T> | null>
  /** The toast of a reach-bottom past the last page. */
  endText: string
  key(record: T): unknown
}

export function useCountedPages<T>(opts: CountedPagesOptions<T>) {
  const guard = createReplyGuard()
  const state = reactive({ records: [] as T[], page: 1, pages: 1, loading: false, answered: false })

  async function load(page: number, first: boolean): Promise<void> {
    const current = guard.next()
    state.loading = true
    let got: CountedPage<T> | null = null
    try {
      got = await opts.fetch(page, first)
    } finally {
      if (current()) state.loading = false
    }
    if (!current() || !got) return
    state.page = page
    state.pages = got.pages
    state.answered = true
    ;(state.records as T[]).push(...got.records)
  }

  if (getCurrentScope()) onScopeDispose(() => guard.drop())

  return {
    state: readonly(state),
    /** Empty the list and load the first page. */
    reload(): Promise<void> {
      guard.drop()
      state.records = []
      state.page = 1
      state.pages = 1
      state.answered = false
      return load(1, true)
    },
    /** Reach bottom. */
    more(): Promise<void> {
      if (state.page >= state.pages) {
        toast(opts.endText)
        return Promise.resolve()
      }
      if (state.loading) return Promise.resolve()
      return load(state.page + 1, false)
    },
    remove(id: unknown): void {
      const i = state.records.findIndex((r) => String(opts.key(r as T)) === String(id))
      if (i >= 0) state.records.splice(i, 1)
    },
  }
}

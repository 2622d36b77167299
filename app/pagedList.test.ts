/*
 * Drives the paged list loader through its rule variants with replies handed out by hand. `setup`
 * builds a list whose `fetch` parks each request in `pending`; a test then answers them in the
 * order it wants and moves fake time on to let delayed pages show. Assertions read the list's
 * state, the fake platform's toasts and the page number of the next request, which tells whether a
 * page was kept or taken back. A request must be answered before time is advanced for its settle
 * wait, since that wait starts at the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/tests/unit/kit'
import type { FakePlatform } from '@/platform/fake'
import { createPagedList, createReplyGuard, pageRecords, type PagedListOptions, type PageRead, type PagingRule } from './pagedList'
import type { ApiReply, HttpResult } from './types'

interface Item {
  id: string
}
/**
 * One request held open. `query` is the one in force when it was sent, so a late answer still
 * carries the old tab's records; answering null plays a transport failure.
 */
interface Pending {
  page: number
  query: string
  answer(res: HttpResult<unknown> | null): Promise<void>
}

// The loader's rule variants, as the lists that use them set them (their screens test their own readers).
/** Replaces on the first page, shows pages 300 ms late, takes an empty page back with an end toast. */
const courseList: PagingRule = {
  firstPage: 'replace',
  appendTiming: 'delayed',
  emptyTakesBack: true,
  // An empty page or one of 2 to 9 records gives the toast; a single record or a full ten gives
  // none.
  endToast: (n) => (n === 0 || (n >= 2 && n <= 9) ? '到底啦 没有更多数据！' : null),
}
/** As the course list, but no end toast and an empty page is kept. */
const flashSale: PagingRule = { firstPage: 'replace', appendTiming: 'delayed', emptyTakesBack: false, endToast: () => null }
/** Empties on reset and pages the first page like any other; shows pages at once; an empty page ends the list. */
const search: PagingRule = {
  firstPage: 'append',
  appendTiming: 'immediate',
  emptyTakesBack: true,
  // Here a short page says nothing: 9 records give null, and the toast waits for an empty page.
  endToast: (n) => (n === 0 ? '到底啦，没有更多数据' : null),
  endText: '没有更多数据啦',
}

/** A reply whose data holds no records list is a failed page, told by nothing. */
function readAnyCode(reply: ApiReply<unknown>): PageRead<Item> {
  // The reply's code is not looked at. A code 500 reply fails because its data is null, and with
  // no `message` returned there is nothing to toast.
  const records = pageRecords<Item>(reply)
  return records ? { records } : { failed: true }
}
/** Another code is a failed page, told by its message; a failed first page sets the footer text. */
function readJudged(reply: ApiReply<unknown>, first: boolean): PageRead<Item> {
  // The footer text is added for a failed first page alone; on later pages the key is absent
  // rather than empty.
  if (reply.code !== 200) return { failed: true, message: reply.message, ...(first ? { footerText: '没有更多数据啦' } : {}) }
  // With code 200, a reply without a records list counts as an empty page, not a failed one,
  // unlike in `readAnyCode`.
  return { records: pageRecords<Item>(reply) ?? [] }
}

/**
 * Search passes false for `first`, so its failed first page gives a message but no footer text,
 * where the flash sale gives both.
 */
const variants = {
  courseList: { ...courseList, read: readAnyCode },
  flashSale: { ...flashSale, read: readJudged },
  search: { ...search, read: (r: ApiReply<unknown>) => readJudged(r, false) },
}
type Variant = keyof typeof variants

/**
 * Ids tell where a record came from: `items('A', 2, 3)` gives A2.0, A2.1 and A2.2, so a stale card
 * is seen by its id.
 */
const items = (query: string, page: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `${query}${page}.${i}` }))
/**
 * `total` and `pages` stay 0 because the readers of the variants return records alone; tests of
 * counted pages supply the count through `counted`.
 */
const ok = (records: Item[]): HttpResult<unknown> => ({
  statusCode: 200,
  data: { code: 200, success: true, message: '', data: { records, total: 0, size: 10, pages: 0 } },
})
/**
 * Needs a reply with a records list and throws on null data, so it fits only where failed pages
 * are kept out.
 */
const pageLength = (reply: ApiReply<unknown>) => (reply.data as { records: unknown[] }).records.length
/**
 * A refusal by the server: the HTTP status is still 200 and the code inside is 500, unlike the
 * null that plays a transport failure.
 */
const refused = (message: string): HttpResult<unknown> => ({ statusCode: 200, data: { code: 500, success: false, message, data: null } })

let fake: FakePlatform
// Fake timers let a test stop between a reply and the moment its page shows, for example at 299 of
// 300 ms.
beforeEach(() => {
  fake = createTestPlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** A list whose replies the test hands out one by one, in any order. */
function setup(variant: Variant, extra: Partial<PagedListOptions<Item>> = {}) {
  // Oldest request first. An answered request has to be taken out, or `pending[0]` would still
  // point at it in the next check.
  const pending: Pending[] = []
  let query = 'A'
  // `extra` is spread last, so a test can replace a variant's rule, its reader or even `fetch`.
  const list = createPagedList<Item>({
    ...variants[variant],
    fetch: (page) =>
      new Promise((resolve) => {
        pending.push({
          page,
          query,
          async answer(res) {
            resolve(res)
            // Advancing by 0 ms lets the promise callbacks run, so the loader has taken the reply
            // in when `answer` returns, while a 300 ms wait is still open.
            await vi.advanceTimersByTimeAsync(0)
          },
        })
      }),
    ...extra,
  })
  // Read anew at each call, so one `ids` or `toasts` serves both before and after a change.
  const ids = () => list.state.records.map((r) => r.id)
  const toasts = () => fake.toasts.map((t) => t.title)
  return {
    list,
    pending,
    ids,
    toasts,
    // Affects requests sent from now on; those already in `pending` keep their own query.
    setQuery: (q: string) => (query = q),
    /** Answers the oldest unanswered request with `n` records of its own query and page. */
    async answerWith(n: number, at = 0) {
      // `at` picks a later request instead: `answerWith(3, 1)` answers the second one and leaves
      // the first waiting, which is how replies arrive out of order.
      const p = pending.splice(at, 1)[0]
      await p.answer(ok(items(p.query, p.page, n)))
    },
    /** Loads a first page of ten and settles. */
    async firstTen() {
      // Not awaited, because the reply is handed out only on the next line.
      void list.reload()
      await pending.shift()!.answer(ok(items(query, 1, 10)))
      await vi.advanceTimersByTimeAsync(300)
      // Emptied in place, so a test that starts from here sees just the toasts of its own steps.
      fake.toasts.length = 0
    },
  }
}

describe('paged list: a later page by size and variant', () => {
  const end = { courseList: '到底啦 没有更多数据！', search: '到底啦，没有更多数据' }
  // Page 1 after an empty second page means it was taken back, and page 2 is asked again; the
  // flash sale keeps the empty page, so it goes on to page 3.
  it.each([
    // variant, records on page 2, cards shown, page afterwards, toast, footer text afterwards
    ['courseList', 0, 10, 1, end.courseList, ''],
    ['courseList', 1, 11, 2, undefined, ''],
    ['courseList', 2, 12, 2, end.courseList, ''],
    ['courseList', 9, 19, 2, end.courseList, ''],
    ['courseList', 10, 20, 2, undefined, ''],
    ['flashSale', 0, 10, 2, undefined, ''],
    ['flashSale', 1, 11, 2, undefined, ''],
    ['flashSale', 2, 12, 2, undefined, ''],
    ['flashSale', 9, 19, 2, undefined, ''],
    ['flashSale', 10, 20, 2, undefined, ''],
    ['search', 0, 10, 1, end.search, '没有更多数据啦'],
    ['search', 1, 11, 2, undefined, ''],
    ['search', 2, 12, 2, undefined, ''],
    ['search', 9, 19, 2, undefined, ''],
    ['search', 10, 20, 2, undefined, ''],
  ] as const)('%s, %i records → %i cards, page %i, toast %s', async (variant, n, shown, page, toast, footerText) => {
    const t = setup(variant)
    await t.firstTen()
    void t.list.more()
    expect(t.list.state.footer).toBe(true)
    expect(t.pending[0].page).toBe(2)
    await t.answerWith(n)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ids()).toHaveLength(shown)
    // Past the first ten, the list must hold page 2 in its own order, which also rules out a page
    // appended twice.
    expect(t.ids().slice(10)).toEqual(items('A', 2, n).map((i) => i.id))
    expect(t.list.state.page).toBe(page)
    expect(t.toasts()).toEqual(toast ? [toast] : [])
    expect(t.list.state.footer).toBe(false)
    expect(t.list.state.footerText).toBe(footerText)
    // The next reach-bottom asks for the page after the one kept.
    void t.list.more()
    expect(t.pending.at(-1)!.page).toBe(page + 1)
  })

  it.each([
    ['courseList', false],
    ['flashSale', false],
    ['search', true],
  ] as const)('%s: records show at once: %s; the footer hides 300 ms after the reply', async (variant, atOnce) => {
    const t = setup(variant)
    await t.firstTen()
    void t.list.more()
    await t.answerWith(4)
    // Four records on top of ten: 14 at once for search, still 10 for the delayed variants until
    // the wait ends.
    expect(t.ids()).toHaveLength(atOnce ? 14 : 10)
    expect(t.list.state.footer).toBe(true)
    // One millisecond short of the wait and then the last one, so both a shorter and a longer
    // delay would fail.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.list.state.footer).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ids()).toHaveLength(14)
    expect(t.list.state.footer).toBe(false)
  })
})

describe('paged list: failed pages are taken back', () => {
  it.each([
    // variant, failed reply (null = transport failure), toast
    ['courseList', null, '当前网络不佳'],
    ['flashSale', null, '当前网络不佳'],
    ['search', null, '当前网络不佳'],
    ['courseList', { statusCode: 200, data: { code: 500, message: '出错了', data: null } }, undefined],
    ['flashSale', refused('活动已结束'), '活动已结束'],
    ['search', refused('服务繁忙'), '服务繁忙'],
  ] as const)(
    '%s: %j → toast %s, the footer hides, and the next reach-bottom asks for the same page again',
    async (variant, reply, toast) => {
      const t = setup(variant)
      await t.firstTen()
      void t.list.more()
      await t.pending.shift()!.answer(reply as HttpResult<unknown> | null)
      expect(t.toasts()).toEqual(toast ? [toast] : [])
      // No time has been advanced beyond 0 ms: a failed page hides the footer at once, where a
      // page of records leaves it up for the settle wait.
      expect(t.list.state.footer).toBe(false)
      expect(t.list.state.loading).toBe(false)
      expect(t.list.state.page).toBe(1)
      expect(t.ids()).toHaveLength(10)
      void t.list.more()
      expect(t.pending[0].page).toBe(2)
    },
  )

  it('a failed first page leaves page 0, so the next reach-bottom asks for page 1', async () => {
    const t = setup('courseList')
    void t.list.reload()
    await t.pending.shift()!.answer(null)
    // Page 0 is the state before page 1. Were the failed page counted, the retry would skip to
    // page 2.
    expect(t.list.state.page).toBe(0)
    void t.list.more()
    expect(t.pending[0].page).toBe(1)
  })

  // Each step starts a load and returns a promise to await. The first clears the mark with a page
  // that is read, even though it is empty; the second clears it by the reset itself, before any
  // reply.
  it.each([
    ['a later page read', (t: ReturnType<typeof setup>) => (void t.list.more(), t.answerWith(0))],
    ['a reset', (t: ReturnType<typeof setup>) => (void t.list.reload(), Promise.resolve())],
  ])('a failed first page marks the list failed (not empty) until %s', async (_n, next) => {
    const t = setup('courseList')
    void t.list.reload()
    await t.pending.shift()!.answer(null)
    // `answered` alone does not tell an empty list from a failed one; a screen needs `failed`
    // beside it.
    expect([t.list.state.answered, t.list.state.failed]).toEqual([true, true])
    void t.list.more()
    await t.pending.shift()!.answer(refused('出错了'))
    // A retry that fails too must keep the mark; it is a page read well that lifts it.
    expect(t.list.state.failed).toBe(true)
    await next(t)
    expect(t.list.state.failed).toBe(false)
  })

  it('a flash-sale first reply other than 200 shows its message and then the footer text "没有更多数据啦"', async () => {
    const t = setup('flashSale')
    void t.list.reload()
    await t.pending.shift()!.answer({ statusCode: 200, data: { code: 500, message: '暂无活动', data: null } })
    expect(t.toasts()).toEqual(['暂无活动'])
    expect(t.list.state.page).toBe(0)
    void t.list.more()
    // The text set by the failure stays while the retry loads, so the footer now shows with that
    // text.
    expect(t.list.state.footer).toBe(true)
    expect(t.list.state.footerText).toBe('没有更多数据啦')
    expect(t.pending[0].page).toBe(1)
  })
})

describe('paged list: one load in flight, stale replies dropped', () => {
  it('a reach-bottom while a page loads (or settles) asks for nothing', async () => {
    const t = setup('courseList')
    void t.list.reload()
    void t.list.more()
    expect(t.pending).toHaveLength(1)
    await t.answerWith(10)
    void t.list.more()
    // The first page blocks nothing after its reply, so the call before this one asks for page 2
    // and this one finds it in flight.
    void t.list.more()
    expect(t.pending.map((p) => p.page)).toEqual([2])
    await t.answerWith(10)
    void t.list.more()
    // Page 2 has answered but is not yet shown; asking for page 3 now is refused until the 300 ms
    // are over.
    expect(t.pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    void t.list.more()
    expect(t.pending.map((p) => p.page)).toEqual([3])
  })

  it.each([
    ['the new first page answers before the old page', [1, 0]],
    ['the old page answers before the new first page', [0, 1]],
  ])("a tab switch while page 2 loads: %s — only the new tab's cards show", async (_name, order) => {
    const t = setup('courseList')
    await t.firstTen()
    void t.list.more()
    t.setQuery('B')
    void t.list.reload()
    // The reset does not wait for the old page: both requests are out together, and either may
    // answer first.
    expect(t.pending.map((p) => `${p.query}${p.page}`)).toEqual(['A2', 'B1'])
    // The old tab's cards stay until the new tab's reply replaces them.
    expect(t.ids()[0]).toBe('A1.0')
    // Held by reference and not taken out of `pending`, so the indexes in `order` stay valid: 0 is
    // the old page, 1 the new one.
    const [a, b] = [t.pending[0], t.pending[1]]
    const answers = [() => a.answer(ok(items('A', 2, 3))), () => b.answer(ok(items('B', 1, 10)))]
    for (const i of order) await answers[i]()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.ids()).toEqual(items('B', 1, 10).map((i) => i.id))
    expect(t.list.state.page).toBe(1)
    // The old page has 3 records, which would give a course list its end toast; none may appear,
    // since the page is dropped.
    expect(t.toasts()).toEqual([])
    expect(t.list.state.footer).toBe(false)
    void t.list.more()
    expect(t.pending.at(-1)).toMatchObject({ query: 'B', page: 2 })
  })

  it('a page that arrived but was not yet shown never appears after a reset', async () => {
    const t = setup('flashSale')
    await t.firstTen()
    void t.list.more()
    await t.answerWith(5)
    t.setQuery('B')
    void t.list.reload()
    // Well past the 300 ms at which the five waiting records would have shown. The first tab's ten
    // stay, because this variant replaces them only when the new page arrives.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.ids()).toHaveLength(10)
    expect(t.ids().every((id) => id.startsWith('A1'))).toBe(true)
    await t.answerWith(2)
    expect(t.ids()).toEqual(['B1.0', 'B1.1'])
  })

  it("two quick new searches: the first one's late answer and its failure toast are dropped", async () => {
    const t = setup('search')
    void t.list.reload()
    t.setQuery('B')
    void t.list.reload()
    // Index 1 is the newer search. The older one then fails, and neither its null reply nor a
    // network toast may reach the user.
    await t.answerWith(3, 1)
    await t.pending.shift()!.answer(null)
    expect(t.ids()).toEqual(['B1.0', 'B1.1', 'B1.2'])
    expect(t.toasts()).toEqual([])
  })

  it("a failed tab switch empties the list rather than leave the old tab's cards", async () => {
    const t = setup('courseList')
    await t.firstTen()
    t.setQuery('B')
    void t.list.reload()
    await t.pending.shift()!.answer(null)
    // The old cards stay while the new tab loads, but after a failure they would pass for the new
    // tab's records, so they go.
    expect(t.ids()).toEqual([])
    expect(t.list.state.answered).toBe(true)
  })

  it('nothing is shown once disposed', async () => {
    const t = setup('search')
    void t.list.reload()
    // Disposed with the request still open, so the late reply must be dropped although no newer
    // load replaced it.
    t.list.dispose()
    await t.answerWith(4)
    expect(t.ids()).toEqual([])
  })
})

describe('paged list: records change in place', () => {
  interface Liked extends Item {
    likes: number
    liked?: boolean
  }
  const liked = (query: string, page: number, n: number): Liked[] => items(query, page, n).map((i) => ({ ...i, likes: 0 }))

  /** A course list with one page of three records shown and page 2 answered but not yet shown. */
  async function settled(extra: Partial<PagedListOptions<Liked>> = {}) {
    // The casts only widen the record type for the compiler; at run time it is the same list, and
    // `setup` passes the extra fields through.
    const t = setup('courseList', extra as Partial<PagedListOptions<Item>>)
    void t.list.reload()
    await t.pending.shift()!.answer(ok(liked('A', 1, 3)))
    const list = t.list as unknown as ReturnType<typeof createPagedList<Liked>>
    return { ...t, list }
  }

  it('update merges the change into the record with that id and leaves the rest as they were', async () => {
    const t = await settled()
    t.list.update('A1.1', { likes: 5, liked: true })
    expect(t.list.state.records).toEqual([
      { id: 'A1.0', likes: 0 },
      { id: 'A1.1', likes: 5, liked: true },
      { id: 'A1.2', likes: 0 },
    ])
  })

  it('remove drops the record with that id, keeping the order of the others', async () => {
    const t = await settled()
    t.list.remove('A1.1')
    expect(t.ids()).toEqual(['A1.0', 'A1.2'])
  })

  it('an unknown id changes nothing', async () => {
    const t = await settled()
    // Compared as text taken beforehand, because `state.records` is live and would show any change
    // on both sides.
    const before = JSON.stringify(t.list.state.records)
    t.list.update('nobody', { likes: 9 })
    t.list.remove('nobody')
    expect(JSON.stringify(t.list.state.records)).toBe(before)
  })

  it('a page that arrives before a remove and shows after it still appends, in order, and paging goes on from it', async () => {
    const t = await settled()
    void t.list.more()
    await t.pending.shift()!.answer(ok(liked('A', 2, 10)))
    t.list.remove('A1.0')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ids()).toEqual(['A1.1', 'A1.2', ...items('A', 2, 10).map((i) => i.id)])
    void t.list.more()
    // Removing a record does not move the page count: after page 2 comes page 3, even with fewer
    // cards listed.
    expect(t.pending[0].page).toBe(3)
  })

  it('ids match as text, and a key function picks another field', async () => {
    const numeric = await settled()
    // The whole key must match as text: "1" is not "A1.1", so nothing changes. With the key
    // function below, the same record's key is "1" and the number 1 finds it.
    numeric.list.update(1, { likes: 1 })
    expect(numeric.list.state.records.map((r) => r.likes)).toEqual([0, 0, 0])
    const byOrder = await settled({ key: (r) => r.id.split('.')[1] })
    byOrder.list.update(1, { likes: 1 })
    expect(byOrder.list.state.records.map((r) => r.likes)).toEqual([0, 1, 0])
    expect(byOrder.list.key(byOrder.list.state.records[2])).toBe('2')
  })

  it('the records cannot be changed from outside but through update and remove', async () => {
    const t = await settled()
    // A refused write does not throw but is reported through `console.warn`; the spy keeps it out
    // of the output and proves it was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(t.list.state.records as Liked[]).push({ id: 'x', likes: 0 })
    ;(t.list.state.records[0] as Liked).likes = 7
    expect(t.ids()).toEqual(['A1.0', 'A1.1', 'A1.2'])
    expect(t.list.state.records[0].likes).toBe(0)
    expect(warn).toHaveBeenCalled()
  })
})

describe('paged list: what a reader returns is all it does', () => {
  it('a notice read with the records is toasted once; the records still show', async () => {
    const t = setup('courseList', { read: (r) => ({ records: pageRecords<Item>(r) ?? [], message: '新内容' }) })
    void t.list.reload()
    await t.answerWith(2)
    expect(t.toasts()).toEqual(['新内容'])
    expect(t.ids()).toEqual(['A1.0', 'A1.1'])
  })

  it('onPage sees each current page read as records, and never a failed or dropped one', async () => {
    const seen: string[] = []
    const t = setup('search', { onPage: (reply, first) => seen.push(`${first ? 'first' : 'more'}:${pageLength(reply)}`) })
    void t.list.reload()
    t.setQuery('B')
    void t.list.reload()
    // Answers the second search first. The 9 records answered next belong to the dropped one, so
    // "first:9" must not appear in `seen`.
    await t.answerWith(4, 1)
    await t.answerWith(9)
    await vi.advanceTimersByTimeAsync(300)
    void t.list.more()
    await t.pending.shift()!.answer(refused('服务繁忙'))
    void t.list.more()
    await t.answerWith(2)
    // Two entries from five replies: the dropped first page and the refused one are missing, and
    // the retried page 2 counts as "more".
    expect(seen).toEqual(['first:4', 'more:2'])
  })
})

describe('reply guard', () => {
  it('only the newest token is current; drop makes all stale', () => {
    const g = createReplyGuard()
    // A token is a function that tells whether it is still current, so a reply can be checked when
    // it arrives, long after it was asked for.
    const a = g.next()
    const b = g.next()
    expect([a(), b()]).toEqual([false, true])
    g.drop()
    expect(b()).toBe(false)
  })
})

/** Pages that count themselves: `pages` of each reply, 3 unless told. */
const counted = (pages = 3) => ({
  // Reads as `readAnyCode` does and adds the page count. The count comes from the test's argument,
  // not from the reply's own `pages`, which `ok` leaves at 0.
  read: (r: ApiReply<unknown>): PageRead<Item> => {
    const records = pageRecords<Item>(r)
    return records ? { records, pages } : { failed: true }
  },
})
/**
 * A list that knows its end from the counted pages: an empty page is kept without a toast, and the
 * end is told by `lastPageToast` when a load past the last page is tried.
 */
const liveList: Partial<PagedListOptions<Item>> = {
  firstPage: 'append',
  appendTiming: 'immediate',
  emptyTakesBack: false,
  endToast: () => null,
  lastPageToast: '没有更多了',
  footer: false,
  settleMs: 0,
  ...counted(),
}
/**
 * Past its last page this list starts over at page 1 instead of ending. The 900 ms settle leaves
 * room to look at the state between a reply and its cards.
 */
const circleFeed = (pages: number): Partial<PagedListOptions<Item>> => ({
  firstPage: 'append',
  appendTiming: 'delayed',
  settleMs: 900,
  emptyTakesBack: false,
  endToast: () => null,
  wraps: true,
  ...counted(pages),
})

describe('paged list: pages counted by the replies', () => {
  it('asks up to the last page the replies count, then only toasts the end; no footer shows', async () => {
    const t = setup('search', liveList)
    void t.list.reload()
    // Until a reply counts more, the list takes itself to have one page, so it is at its end while
    // page 1 is still loading.
    expect(t.list.atEnd()).toBe(true)
    await t.answerWith(2)
    for (const page of [2, 3]) {
      void t.list.more()
      expect(t.list.state.footer).toBe(false)
      expect(t.pending[0].page).toBe(page)
      await t.answerWith(2)
    }
    expect(t.list.atEnd()).toBe(true)
    void t.list.more()
    expect(t.pending).toHaveLength(0)
    expect(t.toasts()).toEqual(['没有更多了'])
    // Three pages of two records; the fourth reach-bottom sent no request and added nothing.
    expect(t.ids()).toHaveLength(6)
  })

  it('before the first reply the list counts one page: a reach-bottom only toasts the end', async () => {
    const t = setup('search', liveList)
    void t.list.reload()
    void t.list.more()
    expect(t.pending.map((p) => p.page)).toEqual([1])
    // The end toast comes although page 1 is still in flight: the end check is not held back by
    // the running load.
    expect(t.toasts()).toEqual(['没有更多了'])
  })

  it('a failed page is asked again, and a transport failure can be left untold', async () => {
    const t = setup('search', { ...liveList, quietUnreachable: true })
    void t.list.reload()
    await t.answerWith(2)
    void t.list.more()
    await t.pending.shift()!.answer(null)
    void t.list.more()
    // The failure was silent, but the page is still taken back, so the retry asks for page 2 and
    // not for page 3.
    expect(t.pending[0].page).toBe(2)
    expect(t.toasts()).toEqual([])
  })

  it('the reader sees the HTTP status, for a list judged by it', async () => {
    const statuses: number[] = []
    const t = setup('search', { ...liveList, read: (_r, _f, status) => (statuses.push(status), { failed: true }) })
    void t.list.reload()
    // The body alone looks fine, with code 200 and a records list; the 502 reaches the reader as
    // its third argument, and the reader's verdict decides.
    await t.pending.shift()!.answer({ statusCode: 502, data: { code: 200, message: '', data: { records: [] } } })
    expect(statuses).toEqual([502])
    expect(t.list.state.failed).toBe(true)
  })
})

describe('paged list: a list that wraps past its last page', () => {
  it('past the last page: its records still show, page 1 is asked at once, the footer stays until that page shows', async () => {
    const t = setup('search', circleFeed(2))
    void t.list.reload()
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(900)
    void t.list.more()
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(900)
    void t.list.more()
    // The replies count two pages, so this request is past the end, and its answer makes the list
    // wrap.
    expect(t.pending[0].page).toBe(3)
    await t.answerWith(1)
    // Page 1 is asked before page 3's record shows; the footer stays on.
    expect(t.pending[0].page).toBe(1)
    expect(t.list.state.wrapped).toBe(true)
    await vi.advanceTimersByTimeAsync(900)
    expect(t.ids().at(-1)).toBe('A3.0')
    expect(t.list.state.footer).toBe(true)
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(900)
    expect(t.list.state.footer).toBe(false)
    expect(t.ids().slice(-10)).toEqual(items('A', 1, 10).map((i) => i.id))
    // The copies of page 1 are listed again below, each with a key of its own.
    const keys = t.list.state.records.map((r) => t.list.entryKey(r))
    // Page 1 is now listed twice with the same ids, so the ids alone would collide as render keys.
    expect(new Set(keys).size).toBe(keys.length)
    void t.list.more()
    // The count starts over with the wrap: after the second page 1 comes page 2, not page 4.
    expect(t.pending[0].page).toBe(2)
  })

  it('a list of no page never wraps', async () => {
    const t = setup('search', circleFeed(0))
    void t.list.reload()
    await t.answerWith(0)
    await vi.advanceTimersByTimeAsync(900)
    // With a count of 0 there is no first page to go back to; wrapping here would ask for page 1
    // again and again.
    expect(t.pending).toHaveLength(0)
    expect(t.list.state.wrapped).toBe(false)
  })

  it('a reset while a wrapped page settles shows neither it nor the page asked after it', async () => {
    const t = setup('search', circleFeed(1))
    void t.list.reload()
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(900)
    void t.list.more()
    // Page 2 is past the only page, so its empty reply sends a request for page 1 at once, still
    // under query A.
    await t.answerWith(0)
    t.setQuery('B')
    void t.list.reload()
    // This answers the old query's page 1, the oldest one waiting; the two records after it answer
    // the reset. Only those two may show.
    await t.answerWith(3)
    await t.answerWith(2)
    await vi.advanceTimersByTimeAsync(900)
    expect(t.ids()).toEqual(items('B', 1, 2).map((i) => i.id))
  })
})

describe('paged list: loads from the top', () => {
  // Gives a wrapping list with page 1 shown and its settle wait over, so the next load is not
  // refused.
  async function feed(pages: number) {
    const t = setup('search', circleFeed(pages))
    void t.list.reload()
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(900)
    return t
  }

  it('the page after the last one asked goes above, at once; a top page that fails is asked again', async () => {
    const t = await feed(5)
    void t.list.top()
    expect(t.pending[0].page).toBe(2)
    await t.pending.shift()!.answer(null)
    expect(t.toasts()).toEqual(['当前网络不佳'])
    // The promise is kept and awaited after the answer; awaiting it here would wait for a reply
    // that has not been handed out yet.
    const outcome = t.list.top()
    expect(t.pending[0].page).toBe(2)
    await t.answerWith(3)
    expect(await outcome).toBe('records')
    expect(t.ids().slice(0, 4)).toEqual(['A2.0', 'A2.1', 'A2.2', 'A1.0'])
    void t.list.more()
    // Loads from the top and from the bottom share one page count: page 2 went above, so the
    // bottom asks for page 3.
    expect(t.pending[0].page).toBe(3)
  })

  it('nothing while a load is in flight, nor before the list was ever loaded', async () => {
    const idle = setup('search', circleFeed(5))
    expect(await idle.list.top()).toBe('none')
    expect(await idle.list.more()).toBe('none')
    expect(idle.pending).toHaveLength(0)
    const t = await feed(5)
    void t.list.more()
    expect(await t.list.top()).toBe('none')
    // The refused `top` sent nothing: page 2 from the bottom is the single request waiting.
    expect(t.pending.map((p) => p.page)).toEqual([2])
  })

  it('once the list has wrapped, a top page drops every later copy of its records', async () => {
    const t = await feed(1)
    void t.list.more()
    await t.answerWith(0)
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(900)
    expect(t.ids()).toHaveLength(20)
    void t.list.top()
    expect(t.pending[0].page).toBe(2)
    // Page 2 is past the last: page 1 is asked at once, above.
    await t.answerWith(0)
    expect(t.pending[0].page).toBe(1)
    await t.answerWith(10)
    // Two copies of page 1 were listed and a third arrives above; the later copies are dropped,
    // which leaves 10 cards and not 30.
    expect(t.ids()).toEqual(items('A', 1, 10).map((i) => i.id))
  })
})

describe('paged list: keys, variants of timing and of a reset', () => {
  it('a record repeating a listed id gets a key of its own when it arrives; an update keeps it', async () => {
    const t = setup('search')
    void t.list.reload()
    await t.pending.shift()!.answer(ok([{ id: 'a' }, { id: 'b' }]))
    await vi.advanceTimersByTimeAsync(300)
    void t.list.more()
    await t.pending.shift()!.answer(ok([{ id: 'a' }, { id: 'c' }]))
    const keys = () => t.list.state.records.map((r) => t.list.entryKey(r))
    const before = keys()
    expect(before.slice(0, 2)).toEqual(['a', 'b'])
    // The second "a" may not take the plain id as its key, since the first copy holds it; the
    // exact form of its key is left open here.
    expect(new Set(before).size).toBe(4)
    t.list.update('a', { id: 'a' })
    t.list.remove('a')
    // The first copy went; the second keeps its own key.
    expect(keys()).toEqual(before.slice(1))
  })

  it('an empty page that ends the list hides the footer after its own wait; a page of records after the settle', async () => {
    const t = setup('search', { settleMs: 0, endSettleMs: 1000 })
    await t.firstTen()
    void t.list.more()
    await t.answerWith(3)
    // With a settle of 0 ms, the 0 ms step inside `answer` is enough to hide the footer; the empty
    // page below waits its own 1000 ms.
    expect(t.list.state.footer).toBe(false)
    void t.list.more()
    await t.answerWith(0)
    expect(t.list.state.footer).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.list.state.footer).toBe(false)
  })

  it('a reload told to empty drops the records at once, also from a list that keeps them until page 1', async () => {
    const t = setup('courseList')
    await t.firstTen()
    void t.list.reload({ empty: true })
    expect(t.ids()).toEqual([])
    // The records went before any reply, so the list must count as unanswered, or it would look
    // like an empty result.
    expect(t.list.state.answered).toBe(false)
  })

  it('rewind keeps the records and sends the next reach-bottom to page 2', async () => {
    const t = setup('search')
    await t.firstTen()
    void t.list.more()
    await t.answerWith(10)
    await vi.advanceTimersByTimeAsync(300)
    // Page 2 was the last one asked, so without the rewind the next request would be page 3. The
    // 20 records stay because only the page count moves.
    t.list.rewind()
    expect(t.ids()).toHaveLength(20)
    void t.list.more()
    expect(t.pending[0].page).toBe(2)
  })
})

/*
 * Mounts RecordList over a real usePagedList loader in a small screen and checks what it shows and
 * when it asks for a page. `open` builds that screen: the loader's fetch notes the page number and
 * waits until the test settles the oldest waiting request through `answer`. Timeouts are faked, so
 * a delayed append ends only when `answer` moves the clock. The windowed tests call fakeLayout
 * before `open`, because the list reads its heights from the moment it mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mountApp, StandInScreen, unmountAfterEach, within, type TestApp } from '@/tests/unit/kit'
import { pageRecords, usePagedList, type PagedList, type PagedListOptions, type PagingRule } from '@/app/pagedList'
import { onLoad } from '@/app/screen'
import type { ScreenInstance } from '@/app/stack'
import type { ApiReply, HttpResult } from '@/app/types'
import RecordList from './recordList.vue'
import { fakeLayout, scrollByFinger } from './fakeLayout'

interface Row {
  id: string
  title: string
}

let app: TestApp
unmountAfterEach(() => app)

// Two of the loader's variants: one keeps its records until a new first page replaces them, one empties at once.
const keeping: PagingRule = { firstPage: 'replace', appendTiming: 'delayed', emptyTakesBack: true, endToast: () => null }
const emptying: PagingRule = { firstPage: 'append', appendTiming: 'immediate', emptyTakesBack: true, endToast: () => null }
/**
 * The reply's code is not looked at here. An empty array is truthy, so `ok([])` reads as an empty
 * page, while a reply without records becomes `failed`.
 */
function readAnyCode(reply: ApiReply<unknown>) {
  const records = pageRecords<Row>(reply)
  return records ? { records } : { failed: true as const }
}

/**
 * Id and title share one number: rows(5, 1) is the single row r5, and rows(10, 2) gives r10 and
 * r11. Two calls repeat an id only where their ranges overlap.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, title: `第${from + i}条` }))
const ok = (records: Row[]): HttpResult<unknown> => ({ statusCode: 200, data: { code: 200, message: '', data: { records } } })

/**
 * Opens a screen that shows one list in the given layout; its pages are answered by the test, in
 * turn. `shown` toggles the list away and back.
 */
async function open(
  opts: {
    layout?: 'column' | 'grid'
    /**
     * `keeping` when left out.
     */
    paging?: 'keeping' | 'emptying'
    empty?: boolean
    props?: Record<string, unknown>
    slots?: Record<string, (props: never) => unknown>
  } = {},
) {
  // Grows by one page number per fetch, answered or not, so [1, 1] means that page 1 was asked for
  // twice.
  const asked: number[] = []
  // The resolvers of requests still open, oldest first: fetch pushes at the end and `answer` takes
  // from the front.
  const answers: ((res: HttpResult<unknown> | null) => void)[] = []
  const shown = ref(true)
  // Set when the screen's setup runs, which has happened by the time mountApp resolves; the handle
  // is returned only after that.
  let list!: PagedList<Row>
  const ListScreen = defineComponent({
    setup() {
      const rule: Omit<PagedListOptions<Row>, 'fetch'> = { ...(opts.paging === 'emptying' ? emptying : keeping), read: readAnyCode }
      list = usePagedList<Row>({
        ...rule,
        fetch: (page) => {
          asked.push(page)
          return new Promise((resolve) => answers.push(resolve))
        },
      })
      // The screen asks for page 1, not the list, so `open` comes back with one request already
      // waiting for the first `answer`.
      onLoad(() => void list.reload())
      // The test's own slots are spread last, so a `default` or `empty` of theirs takes the place
      // of the one here.
      const slots = {
        default: ({ record }: { record: Row }) => h('div', { class: 'row' }, record.title),
        ...(opts.empty ? { empty: () => h('p', { class: 'nothing' }, '暂无内容') } : {}),
        ...opts.slots,
      }
      // The loader belongs to the screen's setup. With `shown` false only RecordList unmounts; the
      // records and the page number stay.
      return () => (shown.value ? h(RecordList as unknown as Component, { list, layout: opts.layout, ...opts.props }, slots) : h('div'))
    },
  })
  // Faked before the mount, so timeouts set while mounting are held too. Microtasks stay real, and
  // the box reports of fakeLayout depend on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    loader: (route) => Promise.resolve(route === 'pages/indexMore/indexMore' ? ListScreen : StandInScreen),
    start: '/pages/indexMore/indexMore',
  })
  // Looked up afresh on each call, since hiding and showing the list makes a new element.
  const root = () => app.top().querySelector<HTMLElement>('.record-list')
  return {
    asked,
    shown,
    list: () => list,
    root,
    titles: () => [...app.top().querySelectorAll('.row')].map((e) => e.textContent),
    /** Answers the oldest open request and lets the 300 ms settle pass. */
    async answer(res: HttpResult<unknown> | null) {
      // With no open request, shift gives undefined and the call throws, so a page that was
      // expected but not asked for fails the test here.
      answers.shift()!(res)
      // The order matters: the reply has to reach the loader before the clock moves, or a delay it
      // starts would still be pending; the last flush draws the records.
      await app.flush()
      await vi.advanceTimersByTimeAsync(300)
      await app.flush()
    },
    /** The user reaches the bottom; given a screen, its reach-bottom fires whether it is on top or not. */
    async reachBottom(screen?: ScreenInstance) {
      if (!screen) return app.reachBottom()
      app.stack.fire(screen, 'reachBottom')
      await app.flush()
    },
  }
}

describe('record list: what it shows', () => {
  it.each([
    ['column', undefined, 'record-list--column'],
    ['grid', 'grid', 'record-list--grid'],
  ] as const)('%s layout: a slot per record, in order', async (_n, layout, cls) => {
    const t = await open({ layout })
    await t.answer(ok(rows(0, 3)))
    expect(t.root()!.classList).toContain(cls)
    expect(t.titles()).toEqual(['第0条', '第1条', '第2条'])
  })

  it('a neutral loading state until the first page is answered, without a footer or any text', async () => {
    const t = await open({ empty: true })
    expect(t.root()!.querySelector('[aria-busy="true"]')).not.toBeNull()
    expect(t.root()!.querySelector('.list-footer')).toBeNull()
    // The `empty` slot is given, so the lack of text also proves that it stays hidden before the
    // first reply.
    expect(t.root()!.textContent!.trim()).toBe('')
    await t.answer(ok(rows(0, 2)))
    expect(t.root()!.querySelector('[aria-busy="true"]')).toBeNull()
  })

  it('a list that keeps its records until the new first page shows them under the loading state', async () => {
    const t = await open()
    await t.answer(ok(rows(0, 2)))
    // The request behind this reload stays open until the `answer` below, which leaves the state
    // in between to look at.
    void t.list().reload()
    await app.flush()
    expect(t.titles()).toEqual(['第0条', '第1条'])
    expect(t.root()!.querySelector('[aria-busy="true"]')).not.toBeNull()
    // r5 shares no id with r0 and r1, so the single title left shows that the page replaced the
    // records and was not added to them.
    await t.answer(ok(rows(5, 1)))
    expect(t.titles()).toEqual(['第5条'])
    expect(t.root()!.querySelector('[aria-busy="true"]')).toBeNull()
  })

  it.each([
    // first reply, the empty slot shows; for both list variants
    ['an empty first page', 'emptying', ok([]), true],
    ['an empty first page', 'keeping', ok([]), true],
    ['a failed first page', 'emptying', null, false],
    ['a failed first page', 'keeping', null, false],
  ] as const)('%s (%s list): the empty slot shows: %s; records replace what shows once they come', async (_n, paging, reply, empty) => {
    const t = await open({ empty: true, paging })
    await t.answer(reply)
    expect(t.root()!.querySelector('.nothing') !== null).toBe(empty)
    // The empty view is marked so that a browser test can tell it apart; a failed page shows 重试 instead.
    expect(t.root()!.querySelector('[data-empty] .nothing') !== null).toBe(empty)
    expect(t.root()!.textContent!.includes('重试')).toBe(!empty)
    expect(t.root()!.querySelector('[aria-busy="true"]')).toBeNull()
    expect(t.titles()).toEqual([])
    // This load succeeds in all four cases, so the empty view and the failed one must both give
    // way to records.
    void t.list().reload()
    await t.answer(ok(rows(0, 1)))
    expect(t.root()!.querySelector('.nothing')).toBeNull()
    expect(t.titles()).toEqual(['第0条'])
  })

  it('the footer shows while a later page loads and goes when it is shown', async () => {
    const t = await open()
    await t.answer(ok(rows(0, 10)))
    await t.reachBottom()
    // Page 2 has been asked for and not answered at this point.
    expect(within(t.root()!).queryByRole('status')).not.toBeNull()
    await t.answer(ok(rows(10, 10)))
    expect(within(t.root()!).queryByRole('status')).toBeNull()
    expect(t.titles()).toHaveLength(20)
  })

  it("a record's update and remove show at once", async () => {
    const t = await open()
    await t.answer(ok(rows(0, 3)))
    t.list().update('r1', { title: '改过的' })
    t.list().remove('r2')
    // No answer and no step of the clock: one flush must be enough to draw both changes.
    await app.flush()
    expect(t.titles()).toEqual(['第0条', '改过的'])
  })
})

describe('record list: reaching the bottom', () => {
  it("asks for the next page of its own screen's list", async () => {
    const t = await open()
    await t.answer(ok(rows(0, 10)))
    await t.reachBottom()
    expect(t.asked).toEqual([1, 2])
  })

  it('asks nothing while its screen lies under another, and again once it is back on top', async () => {
    const t = await open()
    await t.answer(ok(rows(0, 10)))
    // Taken while the list's screen is on top; after navigateTo, `top()` gives the search screen,
    // and the reach has to be fired at the one below.
    const listScreen = app.stack.top()!
    app.stack.navigateTo('/pages/search/search')
    await app.flush()
    await t.reachBottom(listScreen)
    expect(t.asked).toEqual([1])
    app.stack.navigateBack(1)
    await app.flush()
    await t.reachBottom()
    expect(t.asked).toEqual([1, 2])
  })

  it('asks nothing once the list is gone from its screen; a list shown again asks once', async () => {
    const t = await open()
    await t.answer(ok(rows(0, 10)))
    t.shown.value = false
    await app.flush()
    // The screen is still on top and its loader still has a next page, so a listener left behind
    // by the unmounted list would ask for page 2.
    await t.reachBottom()
    expect(t.asked).toEqual([1])
    t.shown.value = true
    await app.flush()
    await t.reachBottom()
    // Page 2 and not page 1: showing the list again does not reload it, and the loader goes on
    // from where it was.
    expect(t.asked).toEqual([1, 2])
  })
})

describe('record list: a failed first page', () => {
  // The second reply is a success by its code; it counts as failed because readAnyCode finds no
  // records in it.
  it.each([
    ['a transport failure', null],
    ['a reply without records', { statusCode: 200, data: { code: 200, message: '', data: null } }],
  ] as const)('after %s it says the load failed, not that nothing is here; 重试 loads page 1 again', async (_n, reply) => {
    const t = await open({ empty: true, paging: 'emptying' })
    await t.answer(reply as HttpResult<unknown> | null)
    expect(within(t.root()!).queryByRole('alert')?.textContent).toContain('加载失败')
    expect(t.root()!.querySelector('.nothing')).toBeNull()
    await app.tap('重试')
    expect(t.asked).toEqual([1, 1])
    // The retry is not answered yet, so the failure view must go as soon as page 1 is asked for
    // again.
    expect(within(t.root()!).queryByRole('alert')).toBeNull()
    await t.answer(ok(rows(0, 2)))
    expect(t.titles()).toEqual(['第0条', '第1条'])
  })

  it('a failed later page keeps the records and shows no failure view', async () => {
    const t = await open()
    await t.answer(ok(rows(0, 10)))
    await t.reachBottom()
    // Page 2 ends as a transport failure. The ten records are still worth showing, so the failure
    // view must not take their place.
    await t.answer(null)
    expect(t.titles()).toHaveLength(10)
    expect(within(t.root()!).queryByRole('alert')).toBeNull()
  })
})

describe('record list: records keyed by their own id', () => {
  it('records put above keep the cards already shown, not remounted', async () => {
    const t = await open({ paging: 'emptying' })
    await t.answer(ok(rows(0, 3)))
    const first = t.root()!.querySelector('.row')
    // The new page goes in front of the old records, which moves r0 from place 0 to place 2.
    void t.list().top()
    await t.answer(ok(rows(10, 2)))
    expect(t.titles()).toEqual(['第10条', '第11条', '第0条', '第1条', '第2条'])
    // Compares the element itself, not its text. With keys by position, r10 would have taken over
    // the first card and r0 would sit in another.
    expect(t.root()!.querySelectorAll('.row')[2]).toBe(first)
  })

  it('a page repeating a shown id shows both copies; removing the first leaves the second card as it was', async () => {
    const t = await open({ paging: 'emptying' })
    await t.answer(ok(rows(0, 2)))
    await t.reachBottom()
    // r1 comes a second time under another title, which lets the test tell the two copies apart.
    await t.answer(ok([{ id: 'r1', title: '又一条' }, ...rows(2, 1)]))
    expect(t.titles()).toEqual(['第0条', '第1条', '又一条', '第2条'])
    const second = t.root()!.querySelectorAll('.row')[2]
    t.list().remove('r1')
    await app.flush()
    expect(t.titles()).toEqual(['第0条', '又一条', '第2条'])
    // The second copy moves from place 2 to place 1 with its own element, so its key must not
    // change when the first copy goes.
    expect(t.root()!.querySelectorAll('.row')[1]).toBe(second)
  })
})

describe('record list: what a screen may change', () => {
  it('the empty view may show before the first reply, but not after a failed one', async () => {
    const t = await open({ empty: true, props: { emptyAtFirst: true } })
    expect(t.root()!.querySelector('.nothing')).not.toBeNull()
    // The early empty view must go on a failure, or a lost network would read as a list with
    // nothing in it.
    await t.answer(null)
    expect(t.root()!.querySelector('.nothing')).toBeNull()
  })

  it('an idle list (a pane under another tab) asks nothing on reach-bottom', async () => {
    const t = await open({ props: { idle: true } })
    await t.answer(ok(rows(0, 10)))
    await t.reachBottom()
    // Page 1 is there because the screen's load asked for it; `idle` holds back only what the
    // reach would have asked for.
    expect(t.asked).toEqual([1])
  })

  it('the records slot gets every record with its key; the footer slot replaces the footer', async () => {
    const t = await open({
      slots: {
        // Draws the list as a whole instead of one slot per record. No id repeats here, so each
        // key is the plain id.
        records: ({ records, keyOf }: { records: Row[]; keyOf: (r: Row) => string }) =>
          h('p', { class: 'all' }, records.map(keyOf).join(',')),
        footer: () => h('p', { class: 'own-footer' }, '拼命加载中'),
      },
    })
    await t.answer(ok(rows(0, 3)))
    expect(t.root()!.querySelector('.all')?.textContent).toBe('r0,r1,r2')
    await t.reachBottom()
    // Checked while page 2 is still out, since the footer belongs to a page being loaded.
    expect(t.root()!.querySelector('.own-footer')?.textContent).toBe('拼命加载中')
    expect(t.root()!.querySelector('.list-footer')).toBeNull()
  })
})

describe('record list: windowed', () => {
  // Finds a card by its record's id, null when the row is outside the mounted window. It needs a
  // slot that sets `data-id`.
  const rowOf = (id: string) => app.top().querySelector(`.row[data-id="${id}"]`)
  /** Scrolls as a finger does, 300 px a step, each step drawn before the next. */
  const scrollTo = (top: number) => scrollByFinger(app.top(), top, () => app.flush())

  it('mounts the rows near the viewport of hundreds; update and remove reach the right row, the others stay as they are', async () => {
    // 600 px over rows of 50 px puts 12 rows in view.
    fakeLayout({ viewport: 600, recordHeight: () => 50 })
    const t = await open({
      paging: 'emptying',
      props: { windowed: true },
      slots: { default: ({ record }: { record: Row }) => h('div', { class: 'row', 'data-id': record.id }, record.title) },
    })
    await t.answer(ok(rows(0, 300)))
    // Leaves room for rows kept mounted beyond the 12 in view, yet fails if all 300 are mounted.
    expect(t.titles().length).toBeLessThan(40)
    expect(t.titles()[0]).toBe('第0条')
    // Row 150 at the viewport's top.
    await scrollTo(150 * 50)
    const ids = () => [...app.top().querySelectorAll('.row')].map((e) => e.getAttribute('data-id'))
    // The viewport runs from 7500 to 8100 px, so r150 to r161 are in view.
    expect(ids()).toEqual(expect.arrayContaining(['r150', 'r155', 'r161']))
    expect(ids()).not.toContain('r0')
    // Kept as elements, so that the `toBe` checks below tell a card that was updated in place from
    // one built anew.
    const row152 = rowOf('r152')
    const row153 = rowOf('r153')
    t.list().update('r152', { title: '改过的' })
    await app.flush()
    expect(rowOf('r152')).toBe(row152)
    expect(row152!.textContent).toBe('改过的')
    expect(row153!.textContent).toBe('第153条')
    // A row far above the window goes: the rows shown are the same cards, one place up.
    t.list().remove('r10')
    // r10 has no card, so its going only shifts indexes: r152 drops from 152 to 151 and must keep
    // its element. r153 goes from among the rows in view, and r154 closes up behind r152.
    t.list().remove('r153')
    await app.flush()
    expect(rowOf('r152')).toBe(row152)
    expect(ids()).not.toContain('r153')
    expect(ids()).toEqual(expect.arrayContaining(['r151', 'r152', 'r154']))
    expect(t.list().state.records).toHaveLength(298)
  })

  it('content above that grows later moves the window with the list, not with the scroll position', async () => {
    const layout = fakeLayout({ viewport: 600, recordHeight: () => 50 })
    const t = await open({
      paging: 'emptying',
      props: { windowed: true },
      slots: { default: ({ record }: { record: Row }) => h('div', { class: 'row', 'data-id': record.id }, record.title) },
    })
    await t.answer(ok(rows(0, 300)))
    await scrollTo(150 * 50)
    // 1500 px arrive above the list (a picture loading, a section coming): row 120 is at the top now.
    layout.setAbove(1500)
    // No scroll event comes with the change; the list learns of it from resize reports, which are
    // queued as microtasks and need this flush.
    await app.flush()
    const ids = () => [...app.top().querySelectorAll('.row')].map((e) => e.getAttribute('data-id'))
    // The scroll position is still 7500, but the list now starts at 1500, so the viewport begins
    // 6000 px into it: 6000 / 50 is row 120, and r131 is the last in view. From the scroll
    // position alone, r150 would still be mounted.
    expect(ids()).toEqual(expect.arrayContaining(['r120', 'r125', 'r131']))
    expect(ids()).not.toContain('r150')
  })

  it('a windowed grid mounts the rows of two near the viewport; each card keeps its record, index and place in its row', async () => {
    // Rows of two, 100 px each.
    fakeLayout({ viewport: 600, recordHeight: () => 100 })
    const t = await open({
      layout: 'grid',
      paging: 'emptying',
      props: { windowed: true },
      slots: {
        default: ({ record, index }: { record: Row; index: number }) =>
          h('div', { class: 'row', 'data-id': record.id, 'data-index': index }, record.title),
      },
    })
    // 301 records in twos make 151 rows, numbered 0 to 150, the last with a single record.
    await t.answer(ok(rows(0, 301)))
    // Six rows, or 12 cards, fill the viewport; the rest of the limit is room for rows mounted
    // around it.
    expect(t.titles().length).toBeLessThan(60)
    await scrollTo(100 * 100)
    const cards = () => [...app.top().querySelectorAll<HTMLElement>('.row')]
    const ids = () => cards().map((e) => e.dataset.id)
    // Row 100 is at the top and starts with record 200; six rows in view reach to r211.
    expect(ids()).toEqual(expect.arrayContaining(['r200', 'r201', 'r210']))
    expect(ids()).not.toContain('r0')
    // Two to a row, in order, each with its own index.
    const row = rowOf('r200')!.parentElement!
    // The index counts records through the whole list, not within the row. It is text here because
    // a dataset holds strings.
    expect([...row.children].map((c) => [(c as HTMLElement).dataset.id, (c as HTMLElement).dataset.index])).toEqual([
      ['r200', '200'],
      ['r201', '201'],
    ])
    const card201 = rowOf('r201')
    t.list().update('r201', { title: '改过的' })
    await app.flush()
    expect(rowOf('r201')).toBe(card201)
    expect(card201!.textContent).toBe('改过的')
    // The odd last record has a row of its own.
    await scrollTo(150 * 100)
    // 300 / 2 is 150, so r300 opens row 150 and no record is left to stand beside it.
    expect(rowOf('r300')!.parentElement!.children).toHaveLength(1)
  })
})

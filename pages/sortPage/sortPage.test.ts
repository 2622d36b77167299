/*
 * Tests the category list: tabs built from child types, the cards of the chosen tab, paging and
 * pull-down. Course and type replies are scripted on a fake platform before `open` mounts the
 * screen, since both are requested on load. `listByType` names records after the type and page
 * asked for, so a title tells which request filled the list. Some cases swap replies midway or
 * hold a promise open to decide the order in which answers arrive. Timeouts run on a fake clock
 * that moves only when advanced.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  course as courseRecord,
  createTestPlatform,
  failed,
  mountApp,
  ok,
  page as pageOf,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import type { FakePlatform } from '@/platform/fake'
import type { CourseType } from '@/app/types'

let app: TestApp
unmountAfterEach(() => app)

/**
 * Kept as a string: the value is beyond 2^53, so as a number it would lose its last digits.
 */
const art = '1133917369131913218'
const type = (id: string, pId: string | number, name = 'T' + id): CourseType => ({ id, pId, name, description: name + '描述' })
const course = (id: string) => courseRecord({ id, totalTitle: id, cover: `${id}.svg`, popularity: 3, totalLength: 60 })
/**
 * `pages` is fixed at 1, so the later pages requested in the paging cases cannot be owed to it.
 */
const page = (ids: string[], code = 200) => ok(pageOf(ids.map(course), { pages: 1 }), { code })
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`)
const types = (list: CourseType[]) => ok(list)

/** A list whose records are named after the type and page asked for. */
function listByType(sizes: Record<string, number> = {}) {
  // Type k on page 2 looks up `kp2`. A missing key gives 10 records, and `??` lets a listed 0
  // stand for an empty page where `||` would turn it into 10.
  return (f: Record<string, string>) => page(ids(`${f.typeId}p${f.page}`, sizes[`${f.typeId}p${f.page}`] ?? 10))
}

async function open(fake: FakePlatform, query: string) {
  // Only the timeout functions are replaced; promises settle as usual, so awaiting a mount or a
  // tap still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({ fake, start: `/pages/sortPage/sortPage?${query}`, real: [] })
}
const tabs = () => app.allByRole('tab').map((t) => t.textContent)
const titles = () => [...app.top().querySelectorAll('.list-card__title')].map((e) => e.textContent)
/** Reaches the bottom once the last page has settled. */
async function reachBottom() {
  await vi.advanceTimersByTimeAsync(300)
  await app.reachBottom()
}

describe('category list: loading and tabs', () => {
  it('sets the title, posts the request model for Id and shows the 全部 tab first', async () => {
    const fake = createTestPlatform()
    fake.reply('app/course/getCourseByMultipleCondition', listByType())
    fake.reply('app/course/getChilds', types([]))
    await open(fake, `Id=${art}&title=艺术高考&isArt=1`)
    expect(app.title()).toBe('艺术高考')
    // The match is exact. Nobody is signed in here, so no `roleId`, `rowid` or `token` may go
    // along.
    expect(fake.calls('app/course/getCourseByMultipleCondition')[0].form).toEqual({
      typeId: art,
      order: 'DESC',
      sortField: 'creaTime',
      flag: '0',
      page: '1',
    })
    expect(fake.calls('app/course/getChilds')[0].form).toEqual({ pId: art })
    expect(tabs()).toEqual(['全部'])
    expect(titles()).toHaveLength(10)
  })

  it('isArt "2": every child type is a tab, in reply order, with or without courses; nothing is probed', async () => {
    const fake = createTestPlatform()
    fake.reply('app/course/getCourseByMultipleCondition', listByType())
    fake.reply('app/course/getChilds', types([type('c2', 'k', '书法'), type('c1', 'k', '美术')]))
    await open(fake, 'Id=k&title=少儿课程&isArt=2')
    // c2 comes before c1 in the reply and in the tabs, so they are not sorted by id.
    expect(tabs()).toEqual(['全部', '书法', '美术'])
    expect(fake.calls('app/course/getChilds')).toHaveLength(1)
    // One request of each kind: the child types are neither expanded into grandchildren nor tried
    // for courses.
    expect(fake.calls('app/course/getCourseByMultipleCondition')).toHaveLength(1)
  })

  it('other trees: grandchild types become tabs only when their probe finds a course, in the order the probes answer', async () => {
    const fake = createTestPlatform()
    signInAs(fake, student.with({ userId: 'u1', token: 'tk' }))
    // Collects the resolver of each held probe by type id, so the test can answer them in an order
    // of its choosing.
    const probes: Record<string, (v: unknown) => void> = {}
    // The tree is art with c1 and c2, then g1 and g2 under c1 and g3 under c2. Only the g types
    // are grandchildren.
    fake.reply('app/course/getChilds', (f: Record<string, string>) =>
      types(
        f.pId === art
          ? [type('c1', art), type('c2', art)]
          : f.pId === 'c1'
            ? [type('g1', 'c1', '静物'), type('g2', 'c1', '头像')]
            : [type('g3', 'c2', '风景')],
      ),
    )
    fake.reply('app/course/getCourseByMultipleCondition', (f: Record<string, string>) => {
      // Ids starting with g belong to probes and stay open; the list's own request is answered at
      // once.
      if (!f.typeId.startsWith('g')) return page(ids('all', 10))
      return new Promise((resolve) => (probes[f.typeId] = resolve))
    })
    await open(fake, `Id=${art}&title=艺术高考`)
    // Drops the first lookup, the one for the root, and leaves one per child.
    const second = fake.calls('app/course/getChilds').slice(1)
    expect(second.map((c) => c.form)).toEqual([
      { roleId: '4', rowid: 'u1', token: 'tk', pId: 'c1' },
      { roleId: '4', rowid: 'u1', token: 'tk', pId: 'c2' },
    ])
    // A probe posts the same fields as the list's first page. It carries no credentials even
    // though a user is signed in, unlike the type lookups above.
    expect(
      fake
        .calls('app/course/getCourseByMultipleCondition')
        .slice(1)
        .map((c) => c.form),
    ).toEqual(['g1', 'g2', 'g3'].map((typeId) => ({ typeId, order: 'DESC', sortField: 'creaTime', flag: '0', page: '1' })))
    // A probe with one record adds its tab; none, or another code, adds nothing.
    probes.g3(page(['x']))
    probes.g2(page([]))
    probes.g1(page(['y']))
    await app.flush()
    // The answers came as g3, g2, g1. g3 and g1 held a course, so 风景 stands before 静物, and 头像 is
    // left out because g2 was empty.
    expect(tabs()).toEqual(['全部', '风景', '静物'])
    // The probes left the list's own request alone: the bottom of 全部 asks for page 2 of Id.
    await reachBottom()
    expect(fake.calls('app/course/getCourseByMultipleCondition').at(-1)!.form).toMatchObject({ typeId: art, page: '2' })
  })

  // Only the transport failure is told to the user; the refusal's message "x" stays unshown.
  it.each([
    ['a transport failure', transportFailure(), ['当前网络不佳']],
    ['a reply without a list', failed(500, 'x'), []],
  ])('a first type lookup answering %s adds no tabs', async (_n, reply, toasts) => {
    const fake = createTestPlatform()
    fake.reply('app/course/getCourseByMultipleCondition', listByType())
    fake.reply('app/course/getChilds', reply)
    await open(fake, `Id=${art}`)
    expect(tabs()).toEqual(['全部'])
    expect(app.toasts()).toEqual(toasts)
  })
})

describe('category list: choosing a tab', () => {
  // Opens on type k with `isArt=2`, so both child tabs appear without probes. `sizes` sets single
  // pages by keys such as `t2p1`.
  async function withTabs(sizes: Record<string, number> = {}) {
    const fake = createTestPlatform()
    fake.reply('app/course/getCourseByMultipleCondition', listByType(sizes))
    fake.reply('app/course/getChilds', types([type('t1', 'k', '美术'), type('t2', 'k', '书法')]))
    await open(fake, 'Id=k&title=少儿课程&isArt=2')
    return fake
  }

  it("posts page 1 of the tab's type and replaces the cards", async () => {
    const fake = await withTabs()
    await app.tap('美术')
    expect(fake.calls('app/course/getCourseByMultipleCondition').at(-1)!.form).toMatchObject({ typeId: 't1', page: '1' })
    expect(titles()[0]).toBe('t1p1-0')
    expect(app.queryByRole('tab', undefined, { selected: true })?.textContent).toBe('美术')
  })

  it('a tab whose first page is empty shows 暂无内容 and the empty view', async () => {
    // Only page 1 of t2 is empty. Type k still loads ten cards, so the toast and the empty view
    // must come from the tap.
    await withTabs({ t2p1: 0 })
    await app.tap('书法')
    expect(app.toasts()).toEqual(['暂无内容'])
    expect(app.text()).toContain('暂未找到相关内容')
    expect(app.top().querySelector<HTMLImageElement>('.sort-page__empty img')!.src).toMatch(/notinfo/)
  })

  it('a page of the old tab answering after a tab switch is dropped; the new tab pages on from its own page 1', async () => {
    const fake = await withTabs()
    let answerOld: (v: unknown) => void = () => {}
    // From here on requests for k hang while other types answer at once, which leaves k's page 2
    // open across the tab switch.
    fake.reply('app/course/getCourseByMultipleCondition', (f: Record<string, string>) =>
      f.typeId === 'k' ? new Promise((r) => (answerOld = r)) : listByType()(f),
    )
    await reachBottom()
    await app.tap('美术')
    answerOld(page(ids('kp2', 5)))
    // Long enough for a delayed append or toast of the old page to show up, had it not been
    // dropped.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(titles()).toEqual(ids('t1p1', 10))
    expect(app.toasts()).toEqual([])
    await reachBottom()
    // Page 2 shows that the new tab counts from its own page 1; carrying on from the old tab's
    // page 2 would ask for 3.
    expect(fake.calls('app/course/getCourseByMultipleCondition').at(-1)!.form).toMatchObject({ typeId: 't1', page: '2' })
  })

  // Another code stays silent here, whereas a transport failure and a 200 without a page both give
  // the network toast.
  it.each([
    // when, what fails, the failing reply, toasts
    ['on load', 'a transport failure', transportFailure(), ['当前网络不佳']],
    ['on load', 'another code', failed(500, '出错'), []],
    ['on load', 'a 200 without a page', ok(null), ['当前网络不佳']],
    ['after a tab switch', 'a transport failure', transportFailure(), ['当前网络不佳']],
    ['after a tab switch', 'another code', failed(500, '出错'), []],
  ])('a first page failing %s (%s) is no empty category: no 暂未找到相关内容', async (when, _n, reply, toasts) => {
    const fake = createTestPlatform()
    fake.reply('app/course/getChilds', types([type('t1', 'k', '美术')]))
    // On load the failing reply must be in place before mounting. For the tab switch the first
    // load succeeds, and the failure is swapped in just before the tap.
    fake.reply('app/course/getCourseByMultipleCondition', when === 'on load' ? reply : listByType())
    await open(fake, 'Id=k&title=少儿课程&isArt=2')
    if (when !== 'on load') {
      fake.reply('app/course/getCourseByMultipleCondition', reply)
      await app.tap('美术')
    }
    expect(app.toasts()).toEqual(toasts)
    // After a tab switch this also means that the ten cards of the previous tab were cleared
    // although nothing replaced them.
    expect(titles()).toEqual([])
    expect(app.text()).not.toContain('暂未找到相关内容')
  })

  it('the first page of a tab answering another code keeps no cards of the tab before', async () => {
    const fake = await withTabs()
    fake.reply('app/course/getCourseByMultipleCondition', failed(500, '出错'))
    await app.tap('美术')
    expect(titles()).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('category list: paging and refresh', () => {
  it('a page of 10 appends without a toast; an empty page after it takes the page back and toasts once per attempt', async () => {
    const fake = createTestPlatform()
    // Pages 1 and 2 of k hold ten records each and page 3 none, so the end comes on the third
    // request.
    fake.reply('app/course/getCourseByMultipleCondition', listByType({ kp3: 0 }))
    fake.reply('app/course/getChilds', types([]))
    await open(fake, 'Id=k')
    await reachBottom()
    // Lets page 2 settle before the cards are counted.
    await vi.advanceTimersByTimeAsync(300)
    expect(titles()).toHaveLength(20)
    expect(app.toasts()).toEqual([])
    await reachBottom()
    await reachBottom()
    // Page 3 is asked for twice: the empty page is taken back, so the next reach repeats it and
    // does not go on to 4.
    expect(fake.calls('app/course/getCourseByMultipleCondition').map((c) => c.form.page)).toEqual(['1', '2', '3', '3'])
    expect(app.toasts()).toEqual(['到底啦 没有更多数据！', '到底啦 没有更多数据！'])
    expect(app.queryByRole('status')).toBeNull()
  })

  it('a pull-down closes its indicator after 1000 ms and reloads nothing', async () => {
    const fake = createTestPlatform()
    fake.reply('app/course/getCourseByMultipleCondition', listByType())
    fake.reply('app/course/getChilds', types([]))
    await open(fake, 'Id=k')
    // The screen entry is kept so that its `refreshing` state can be read on both sides of the
    // deadline.
    const screen = app.stack.top()!
    await app.pullDown()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state.refreshing).toBe(false)
    expect(fake.calls('app/course/getCourseByMultipleCondition')).toHaveLength(1)
  })

  it('a card opens the course with its id', async () => {
    const fake = createTestPlatform()
    // An id beyond 2^53: read as a number it would round to 1290000000000000000, so the exact
    // query below shows that it stays text all the way.
    fake.reply('app/course/getCourseByMultipleCondition', page(['1290000000000000001']))
    fake.reply('app/course/getChilds', types([]))
    await open(fake, 'Id=k')
    await app.tap('1290000000000000001')
    expect(app.stack.top()?.query).toEqual({ courseId: '1290000000000000001' })
  })
})

/*
 * Drives the collections screen against a fake platform that answers the list by category and page
 * and accepts removals. A test mounts through start, stores the result in the shared app, then
 * switches tabs, reaches the bottom or long-presses a card, and reads the cards, toasts and
 * requests. Timers are faked around each test, because the loading indicator outlasts the list by
 * a second and tests have to stop inside that second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, page, unmountAfterEach, type TestApp, longPress } from '@/tests/unit/kit'
import { fakeLayout, scrollByFinger } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * id and collectionId differ on purpose: opening a post sends p1, removing it sends c1, so a
 * mix-up of the two shows. Five pictures are given to prove that the card draws three.
 */
const post = (n: number, over: object = {}) => ({
  id: `p${n}`,
  collectionId: `c${n}`,
  togetherPath: 'http://oss/',
  content: `帖子${n}`,
  image: 'a.png,b.png,c.png,d.png,e.png',
  nickname: '小红',
  dynamicTypeName: '素描',
  numberOfVisitors: 12,
  ...over,
})
const course = (n: number, price: unknown) => ({
  id: `k${n}`,
  collectionId: `ck${n}`,
  togetherPath: 'http://oss/',
  cover: 'c.png',
  totalTitle: `课${n}`,
  price,
  totalLength: 30,
})

/**
 * Pages count from 1, so page "2" reads index 1. A category or page that was not listed answers
 * with an empty page, which is how tests reach the end of a list.
 */
const byCategory = (lists: Record<string, unknown[][]>) => (f: Record<string, string>) =>
  ok(page(lists[f.category]?.[Number(f.page) - 1] ?? []))

/**
 * Gives back the mount's promise; await it into app before using asked, cards or tab, which all
 * read app.
 */
const start = (list: unknown) =>
  mountApp({
    start: '/pages/collect/collect',
    session: true,
    replies: { 'appStudy/myCollection': list, 'appStudy/cancelCollection': ok() },
  })
const asked = () => app.fake.calls('appStudy/myCollection').map((r) => `${r.form.category}:${r.form.page}`)
const cards = () => [...app.top().querySelectorAll<HTMLElement>('.card')]
const tab = async (name: string) => {
  const el = app.byRole('tab', name)
  el.click()
  await app.flush()
}

describe('collections', () => {
  it('opens on circle posts: three pictures of five, an article’s text without tags, and the cover lifted', async () => {
    app = await start(byCategory({ 6: [[post(1), post(2, { content: '', title: '文章', article: '<p>一&nbsp;二</p>', image: 'x.png' })]] }))
    expect(asked()).toEqual(['6:1'])
    expect(cards()[0].querySelectorAll('.pictures img')).toHaveLength(3)
    expect(cards()[1].textContent).toContain('一;二')
    // textContent puts nothing between elements, hence "素描" running straight into "12 阅读".
    expect(cards()[0].textContent).toContain('小红 · 素描12 阅读')
    expect(app.top().querySelector('.mask')).toBeNull()
    cards()[0].click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/dynamicDetail/dynamicDetail')
  })

  it('a tab change empties the list at once, and a late reply for the old tab is dropped', async () => {
    const held = heldReply()
    app = await start(byCategory({ 6: [[post(1)]] }))
    app.fake.reply('appStudy/myCollection', held.script)
    await tab('课程')
    // Checked while the reply is still held, so the emptying comes from the tab change itself.
    expect(cards()).toHaveLength(0)
    app.fake.reply('appStudy/myCollection', held.script)
    await tab('改画')
    // Both requests wait on the same held script. This first answer goes to the 课程 request, whose
    // tab has been left, and the next one to 改画.
    held.answer(ok(page([course(1, 0)])))
    await app.flush()
    expect(cards()).toHaveLength(0)
    held.answer(
      ok(
        page([{ id: 'r1', collectionId: 'cr1', togetherPath: '', taskImge: 't.png', taskContent: '改一改', nickname: '王', role: '老师' }]),
      ),
    )
    await app.flush()
    expect(app.text()).toContain('改一改')
    expect(app.text()).not.toContain('课1')
  })

  // The text "9.9" must be formatted like a number, with two decimals; zero is shown as a word
  // instead of an amount.
  it.each([
    [0, '免费'],
    [12.5, '￥12.50'],
    ['9.9', '￥9.90'],
  ])('a course priced %s shows %s', async (price, shown) => {
    app = await start(byCategory({ 6: [[]], 1: [[course(1, price)]] }))
    await tab('课程')
    expect(cards()[0].textContent).toContain(shown)
    expect(cards()[0].textContent).toContain('30人学过')
  })

  it('past the last page: "没有更多数据啦" each time, and the same page is asked again', async () => {
    app = await start(byCategory({ 6: [[post(1)]] }))
    await app.reachBottom()
    await advanceClock(app, 0)
    await app.reachBottom()
    expect(app.toasts()).toEqual(['没有更多数据啦', '没有更多数据啦'])
    // An empty page does not move the count on, so both attempts ask page 2.
    expect(asked()).toEqual(['6:1', '6:2', '6:2'])
  })

  it('an empty first page shows the empty picture and no end toast', async () => {
    app = await start(byCategory({}))
    expect(app.text()).toContain('暂未找到相关内容')
    expect(app.toasts()).toEqual([])
  })

  it('a long press removes after confirmation, posting the leading-slash path, and reloads from page 1', async () => {
    app = await start(byCategory({ 6: [[post(1)], [post(2)]] }))
    await app.reachBottom()
    expect(cards()).toHaveLength(2)
    await longPress(app, cards()[1])
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '取消收藏', content: '您确定要取消该收藏吗？' })
    // The test takes no step to accept the modal; the removal is posted once the fake platform has
    // recorded it.
    const removal = app.fake.calls('appStudy/cancelCollection')[0]
    // Card 1 is the second post, so its collectionId c2 is expected, not its id p2.
    expect(removal.form).toMatchObject({ id: 'c2' })
    // The path's own leading slash makes two slashes in a row; the character class before them
    // rules out a third.
    expect(removal.url).toMatch(/[^/]\/\/appStudy\/cancelCollection$/)
    expect(app.toasts()).toEqual(['取消成功'])
    expect(asked()).toEqual(['6:1', '6:2', '6:1'])
    // Two cards were shown before; one remains because the reloaded page 1 replaces the list
    // instead of adding to it.
    expect(cards()).toHaveLength(1)
  })

  it('a refused list toasts its message and never leaves the screen covered; the indicator ends', async () => {
    app = await start(failed(500, '服务繁忙'))
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(app.top().querySelector('.mask')).toBeNull()
    expect(app.fake.loading.visible).toBe(false)
  })
})

describe('the loading indicator is the screen’s', () => {
  it.each([
    ['while the list is on its way', false],
    ['in the second it stays after the list arrived', true],
  ])('leaving %s ends it', async (_n, answered) => {
    // Left unanswered in the first row; the second row answers it and then leaves before the extra
    // second is over.
    const held = heldReply()
    app = await start(held.script)
    await advanceClock(app, 50)
    expect(app.fake.loading.shown).toEqual(['加载中..'])
    expect(app.fake.loading.visible).toBe(true)
    if (answered) {
      held.answer(ok(page([post(1)])))
      await app.flush()
      expect(app.fake.loading.visible).toBe(true)
    }
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
  })

  it('a tab change shows it at once; it ends a second after the list arrives', async () => {
    app = await start(byCategory({ 6: [[post(1)]], 1: [[course(1, 0)]] }))
    // Lets the indicator of the opening load run out, so that the one seen after the tab change
    // belongs to that change.
    await advanceClock(app, 1000)
    expect(app.fake.loading.visible).toBe(false)
    await tab('课程')
    // The list has arrived: the indicator stays on.
    expect(asked()).toEqual(['6:1', '1:1'])
    expect(app.fake.loading.visible).toBe(true)
    await advanceClock(app, 1000)
    expect(app.fake.loading.visible).toBe(false)
  })
})

describe('collections: a long collection is windowed', () => {
  // 300 posts, a hundred a page, each card 240 px tall, under the tab strip (44 px).
  const header = 44
  const card = 240
  const posts = Array.from({ length: 300 }, (_, i) => post(i + 1))
  const tiles = Array.from({ length: 120 }, (_, i) => ({
    id: `f${i + 1}`,
    collectionId: `cf${i + 1}`,
    togetherPath: '',
    cover: 'f.png',
    ftsTitle: `画${i + 1}`,
  }))
  // Expects a multiple of 100: 300 records make three pages, while 250 would make two and lose the
  // last fifty.
  const pages = (records: unknown[]) => Array.from({ length: records.length / 100 }, (_, i) => records.slice(i * 100, (i + 1) * 100))
  const mounted = () => cards().map((c) => Number(/帖子(\d+)/.exec(c.textContent ?? '')?.[1]))
  // Compares the whole text, so 帖子25 is not taken for 帖子250.
  const cardOf = (n: number) => cards().find((c) => c.querySelector('.post-text')?.textContent === `帖子${n}`)!
  /** Scrolls down from the top as a finger does, 300 px a step, each step drawn before the next. */
  /** Scrolls as a finger does, 300 px a step, each step drawn before the next. */
  const scrollTo = (top: number) => scrollByFinger(app.top(), top, () => app.flush())

  it('mounts the post cards near the viewport over three pages; a tap and a long press far down act on that post', async () => {
    // Laid out before mounting, so the first window is already reckoned from these sizes.
    fakeLayout({ viewport: 600, above: header, recordHeight: () => card })
    app = await start(byCategory({ 6: pages(posts) }))
    expect(mounted().slice(0, 3)).toEqual([1, 2, 3])
    // A 600 px viewport holds two and a half cards of 240 px; the rest of the allowance is for
    // cards kept beyond its edges.
    expect(mounted().length).toBeLessThan(20)
    await app.reachBottom()
    await app.reachBottom()
    expect(asked()).toEqual(['6:1', '6:2', '6:3'])

    // The viewport's top on the 250th post.
    await scrollTo(header + 249 * card)
    const shown = mounted()
    // Post 250 starts 249 × 240 = 59760 px into the list, and 600 px from there reach halfway into
    // post 252.
    expect(shown).toEqual(expect.arrayContaining([250, 251, 252]))
    expect(shown).not.toContain(1)
    expect(shown.length).toBeLessThan(25)

    cardOf(250).click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/dynamicDetail/dynamicDetail')
    expect(app.stack.top()?.query).toEqual({ id: 'p250' })
    await app.back()

    // Card 251 must still be mounted after coming back, so the window has to survive a visit to
    // the detail page.
    await longPress(app, cardOf(251))
    expect(app.fake.calls('appStudy/cancelCollection').map((r) => r.form.id)).toEqual(['c251'])
    expect(asked().at(-1)).toBe('6:1')
  })

  it('"学画" tiles flow down two columns: every tile is drawn, each a direct child of the columns', async () => {
    fakeLayout({ viewport: 600, above: header, recordHeight: () => card })
    app = await start(byCategory({ 6: [[post(1)]], 2: [tiles] }))
    await tab('学画')
    const shown = cards()
    // Far more than the window would hold, so tiles in columns are drawn in full.
    expect(shown).toHaveLength(120)
    expect(shown.every((c) => c.parentElement?.matches('.cards--4 .record-list__records'))).toBe(true)
    expect(app.top().querySelector('.windowed-records')).toBeNull()
    // Back on a tab of rows, the cards are windowed again.
    app.fake.reply('appStudy/myCollection', byCategory({ 1: [Array.from({ length: 100 }, (_, i) => course(i + 1, 0))] }))
    await tab('课程')
    expect(cards().length).toBeLessThan(30)
    expect(cards()[0].closest('.windowed-records')).not.toBeNull()
  })
})

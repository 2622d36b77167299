/*
 * Drives the circle screen with its two tabs, the post feed and the works wall, against a fake
 * platform with faked timers and layout. Most tests mount the screen, advance the clock until the
 * load is done, then reach the bottom or pull down and compare page numbers with the posts shown.
 * Replies come either from a function of the page number or from a queue used up one per request.
 * The paging tests use a viewport tall enough to mount the whole feed, while the windowing tests
 * replace it with a small one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { signOut } from '@/app/session'
import { fakeLayout, scrollByFinger, windowTop as windowTopOf } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)
// Fakes just the timeout and interval functions; Date and animation frames stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// The feed is windowed: a screen body this tall holds every post of these tests in the window.
beforeEach(() => fakeLayout({ viewport: 10_000 }))
afterEach(() => vi.useRealTimers())

// 25 posts, ten a page: pages 1-3 hold them, page 4 and on hold nothing.
const posts = Array.from({ length: 25 }, (_, i) => ({ id: `p${i + 1}`, content: `帖子${i + 1}`, image: '' }))
/**
 * Page 3 slices 20 to 30 and yields the last five posts; page 4 yields none, although total still
 * says 25.
 */
const feedPage = (form: Record<string, string>) => {
  const n = Number(form.page)
  return ok({ records: posts.slice((n - 1) * 10, n * 10), total: 25, size: 10 })
}
/**
 * Turns a card's text back into an id, 帖子7 into p7, to compare with posts directly.
 */
const shownIds = () => Array.from(app.top().querySelectorAll('.post-card__text')).map((e) => e.textContent!.replace('帖子', 'p'))

describe('circle feed', () => {
  it('past the last page it wraps to page 1; after that a pull-down drops every later copy', async () => {
    app = await mountApp({
      start: '/pages/communication/communication',
      real: [],
      replies: { 'appStudy/dynamicList': feedPage, 'appStudy/commentType': ok([]) },
    })
    await advanceClock(app, 1000)
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      await advanceClock(app, 2000)
    }
    const pages = app.fake.calls('appStudy/dynamicList').map((r) => r.form.page)
    // Three reach-bottoms make four requests after the first: the last one asks page 4, finds it
    // empty and goes on to page 1 in the same turn.
    expect(pages).toEqual(['1', '2', '3', '4', '1'])
    // The form must hold the page and no other field.
    expect(app.fake.calls('appStudy/dynamicList').every((r) => Object.keys(r.form).join() === 'page')).toBe(true)
    // Without a pull-down the wrapped copies stay: 25 posts and then the first ten again, 35
    // cards.
    expect(shownIds()).toEqual([...posts.map((p) => p.id), ...posts.slice(0, 10).map((p) => p.id)])

    await app.pullDown()
    await advanceClock(app, 2000)
    // The wrap ended on page 1, and a pull-down continues the same count, so it asks page 2.
    expect(app.fake.calls('appStudy/dynamicList').at(-1)!.form.page).toBe('2')
    const ids = shownIds()
    // Page 2 goes on top, and the copies of its posts further down are dropped along with those
    // left by the wrap.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.slice(0, 10)).toEqual(posts.slice(10, 20).map((p) => p.id))
    expect(app.toasts()).toEqual([])
  })

  it('an empty circle stays empty and asks no more', async () => {
    app = await mountApp({
      start: '/pages/communication/communication',
      real: [],
      replies: { 'appStudy/dynamicList': ok({ records: [], total: 0, size: 10 }), 'appStudy/commentType': ok([]) },
    })
    await advanceClock(app, 2000)
    // Elsewhere an empty page sends the feed back to page 1. Here page 1 itself is empty, and
    // wrapping on that would repeat without end.
    expect(app.fake.calls('appStudy/dynamicList')).toHaveLength(1)
    expect(app.top().querySelectorAll('.post-card')).toHaveLength(0)
  })
})

describe('circle feed: paging faults', () => {
  const open = (dynamicList: unknown) =>
    mountApp({
      start: '/pages/communication/communication',
      real: [],
      replies: { 'appStudy/dynamicList': dynamicList as never, 'appStudy/commentType': ok([]) },
    })
  const asked = () => app.fake.calls('appStudy/dynamicList').map((r) => r.form.page)

  it('a pull-down puts posts above without remounting the cards already shown', async () => {
    app = await open(feedPage)
    await advanceClock(app, 1000)
    const first = app.top().querySelector('.post-card')!
    await app.pullDown()
    await advanceClock(app, 1000)
    expect(shownIds().slice(0, 11)).toEqual([...posts.slice(10, 20).map((p) => p.id), 'p1'])
    // toBe compares the DOM node itself, so a card rebuilt with the same content would fail. Ten
    // posts were put above it, hence index 10.
    expect(app.top().querySelectorAll('.post-card')[10]).toBe(first)
  })

  it('a bottom page that fails is asked again on the next reach-bottom, not skipped', async () => {
    // One reply per request, in order: page 1, a refusal, a transport failure, then page 2. An
    // extra request would shift the later replies.
    const replies: unknown[] = [feedPage({ page: '1' }), failed(500, '服务繁忙'), transportFailure(), feedPage({ page: '2' })]
    app = await open(() => replies.shift())
    await advanceClock(app, 1000)
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      await advanceClock(app, 1000)
    }
    expect(asked()).toEqual(['1', '2', '2', '2'])
    // Of the two failures only the refusal is told; the transport failure at the bottom stays
    // silent.
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(shownIds()).toEqual(posts.slice(0, 20).map((p) => p.id))
  })

  it('a pull-down that cannot reach the server asks "加载失败,请重新加载"; confirming asks the same page again', async () => {
    const replies: unknown[] = [feedPage({ page: '1' }), transportFailure(), feedPage({ page: '2' })]
    app = await open(() => replies.shift())
    await advanceClock(app, 1000)
    await app.pullDown()
    await advanceClock(app, 1000)
    expect(app.fake.modals.map((m) => m.content)).toEqual(['加载失败,请重新加载'])
    // The second request for page 2 follows the modal with no further step in the test, and takes
    // the third reply from the queue.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(shownIds().slice(0, 10)).toEqual(posts.slice(10, 20).map((p) => p.id))
  })

  it('a failed first page says so and offers 重试, which loads page 1 again', async () => {
    const replies: unknown[] = [transportFailure(), feedPage({ page: '1' })]
    app = await open(() => replies.shift())
    await advanceClock(app, 1000)
    expect(app.text()).toContain('加载失败')
    await app.tap('重试')
    await advanceClock(app, 1000)
    expect(asked()).toEqual(['1', '1'])
    expect(shownIds()).toEqual(posts.slice(0, 10).map((p) => p.id))
    expect(app.text()).not.toContain('加载失败')
  })
})

describe('circle feed: a long feed is windowed', () => {
  // A circle of 200 posts, fifty a page; each post's card is 80, 120 or 160 px tall, read from its text.
  const circle = Array.from({ length: 200 }, (_, i) => ({ id: `q${i + 1}`, content: `帖子${i + 1}`, image: i % 2 ? 'a.png,b.png' : '' }))
  // Post 3 is 80 px tall, post 1 is 120 and post 2 is 160. Unequal heights make a window placed by
  // a guessed height miss the expected offset.
  const heightOf = (n: number) => 80 + (n % 3) * 40
  const numberIn = (el: Element) => Number(/帖子(\d+)/.exec(el.textContent ?? '')?.[1])
  const page = (form: Record<string, string>) => {
    const n = Number(form.page)
    return ok({ records: circle.slice((n - 1) * 50, n * 50), total: 200, size: 50 })
  }
  const header = 100
  const viewport = 600
  const mounted = () => Array.from(app.top().querySelectorAll('.post-card__text')).map(numberIn)
  /** The sum of the heights of the posts numbered before `n` in a list of `order`. */
  const above = (order: number[], n: number) => order.slice(0, order.indexOf(n)).reduce((sum, m) => sum + heightOf(m), 0)
  // Both ends are included: range(51, 100) has fifty numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  /** Scrolls as a finger does, 200 px a step, each step drawn before the next. */
  const scrollTo = (top: number) => scrollByFinger(app.top(), top, () => app.flush(), { step: 200 })
  const windowTop = () => windowTopOf(app.top())

  beforeEach(async () => {
    // Runs after the outer hooks, so these sizes replace the 10,000 px viewport. It must come
    // before mounting, and the height is read from the number in each card's text.
    fakeLayout({ viewport, above: header, recordHeight: (el) => heightOf(numberIn(el)) })
    app = await mountApp({
      start: '/pages/communication/communication',
      real: [],
      replies: { 'appStudy/dynamicList': page, 'appStudy/commentType': ok([]) },
    })
    await advanceClock(app, 1000)
  })

  it('mounts only the posts near the viewport; a scroll mounts those it reaches, each where its measured height puts it', async () => {
    expect(mounted().length).toBeLessThan(20)
    expect(mounted()).toEqual(range(1, mounted().length))
    // Page 1 alone is loaded, so the list is posts 1 to 50. The first twenty add up to 2440 px,
    // which puts post 21 at 2540 with the header.
    const order = range(1, 50)
    // The viewport's top on the 21st post.
    await scrollTo(header + above(order, 21))
    const shown = mounted()
    expect(shown).toEqual(expect.arrayContaining([21, 22, 23, 24, 25]))
    expect(shown).not.toContain(1)
    expect(shown.length).toBeLessThan(25)
    // The mounted posts must form one unbroken run, with no gap between the first and the last.
    expect(shown).toEqual(range(shown[0], shown.at(-1)!))
    // The posts before the window are no longer mounted, yet their measured heights must still
    // count in its offset.
    expect(windowTop()).toBe(above(order, shown[0]))
    await scrollTo(0)
    expect(mounted().slice(0, 5)).toEqual([1, 2, 3, 4, 5])
    expect(windowTop()).toBe(0)
  })

  it('a pull-down shows the new posts at the top; the posts below keep their places', async () => {
    await app.pullDown()
    await advanceClock(app, 1000)
    expect(app.fake.calls('appStudy/dynamicList').at(-1)!.form.page).toBe('2')
    expect(mounted().slice(0, 5)).toEqual([51, 52, 53, 54, 55])
    // The pulled page 2 stands first, so post 10 now has fifty new posts and nine old ones above
    // it.
    const order = [...range(51, 100), ...range(1, 50)]
    await scrollTo(header + above(order, 10))
    expect(mounted()).toEqual(expect.arrayContaining([10, 11, 12]))
    expect(windowTop()).toBe(above(order, mounted()[0]))
  })

  it('scrolling to the end of the window asks the next page, whose posts follow below', async () => {
    const list = () => app.top().querySelector<HTMLElement>('.windowed-records')!
    // The list's height grows as cards are measured; scroll until the end stays put.
    let end = 0
    // The furthest scroll is header plus list height less viewport. Reaching it measures more
    // cards and can change the height, so the loop repeats until the target equals the one just
    // scrolled to.
    while (end !== header + parseFloat(list().style.height) - viewport) {
      end = header + parseFloat(list().style.height) - viewport
      await scrollTo(end)
    }
    expect(mounted()).toContain(50)
    // Page 2 was asked by the scrolling alone; this test makes no reach-bottom call.
    expect(app.fake.calls('appStudy/dynamicList').map((r) => r.form.page)).toEqual(['1', '2'])
    await advanceClock(app, 1000)
    // Goes one viewport further, which is possible now that page 2 has made the list longer.
    await scrollTo(app.top().querySelector('.screen__body')!.scrollTop + 600)
    expect(mounted()).toEqual(expect.arrayContaining([51, 52, 53]))
    expect(windowTop()).toBe(above(range(1, 100), mounted()[0]))
  })

  it('opening a post far down the feed greys that card and no other', async () => {
    await scrollTo(header + above(range(1, 50), 30))
    await app.tap('帖子30')
    expect(app.routes().at(-1)).toBe('pages/dynamicDetail/dynamicDetail')
    await app.back()
    const greyed = Array.from(app.top().querySelectorAll('.post-card__read')).map(numberIn)
    // Cards are mounted and unmounted as the feed scrolls, so the mark has to follow the post and
    // not the card's place in the window.
    expect(greyed).toEqual([30])
  })
})

describe('works wall: paging', () => {
  const work = (i: number) => ({ id: `w${i}`, taskImg: `http://oss/w${i}.png`, taskContent: `作品${i}` })
  it('the tab asks page 1 of reviewed works; a failed later page is told and asked again, not skipped', async () => {
    // Queue for the wall: page 1 with two works, a failure for page 2, then page 2 with one work.
    const replies: unknown[] = [ok({ records: [work(1), work(2)] }), transportFailure(), ok({ records: [work(3)] })]
    app = await mountApp({
      start: '/pages/communication/communication',
      real: [],
      replies: {
        'appStudy/dynamicList': feedPage,
        'appStudy/commentType': ok([]),
        'appStudy/appCommentList': () => replies.shift() as never,
      },
    })
    await advanceClock(app, 1000)
    await app.tap('作品榜')
    await advanceClock(app, 1000)
    expect(app.top().querySelectorAll('.waterfall__item')).toHaveLength(2)
    await app.reachBottom()
    await advanceClock(app, 1000)
    expect(app.toasts()).toEqual(['当前网络不佳'])
    await app.reachBottom()
    await advanceClock(app, 1000)
    const asked = app.fake.calls('appStudy/appCommentList').map((r) => [r.form.page, r.form.taskState])
    // Page 2 appears twice because the failure did not move the count on; taskState goes along
    // with each request.
    expect(asked).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['2', '3'],
    ])
    expect(app.top().querySelectorAll('.waterfall__item')).toHaveLength(3)
    // The feed below the wall asked for nothing while the wall was paged.
    expect(app.fake.calls('appStudy/dynamicList')).toHaveLength(1)
  })
})

describe('the works wall’s loading indicator', () => {
  it('goes with the tab when a sign-out drops it before the page came', async () => {
    // Never answered, so the indicator cannot end through the page arriving.
    const held = heldReply()
    app = await mountApp({
      start: '/pages/communication/communication',
      real: [],
      session: true,
      replies: {
        'appStudy/dynamicList': ok({ records: [], total: 0, size: 10 }),
        'appStudy/commentType': ok([]),
        'appStudy/appCommentList': held.script,
      },
    })
    await advanceClock(app, 1000)
    await app.tap('作品榜')
    expect(app.fake.loading).toMatchObject({ shown: ['加载中..'], visible: true })
    // The sign-out happens on a page above this one, so the circle screen is still in the stack,
    // covered, when its tab is dropped.
    app.stack.navigateTo('/pages/setting/setting')
    await app.flush()
    signOut()
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })
})

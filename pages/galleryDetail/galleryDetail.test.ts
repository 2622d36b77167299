/*
 * Exercises the gallery detail screen: its three load calls, the like control, the share sheet and
 * a waterfall of 400 pictures. open mounts it with good replies, and a test overrides by path just
 * those it cares about. The like tests follow an id from the reply to a like into the cancel
 * request, and held replies let them look at the control between request and answer. The last
 * suite fakes the layout and compares where items sit with places worked out up front by
 * placeWaterfall; its scroll position is kept in a variable across calls and reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  advanceClock,
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  pending,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import { markRow, painting, picturePage } from '@/tests/unit/pictures'
import { fakeWaterfall, loadPictures, placeWaterfall, scrollWaterfall } from '@/components/waterfall'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The id has to stay a string: it is above 2^53, and as a number it would be rounded to
 * 1500000000000000000 and name another set.
 */
const id = '1500000000000000001'
const start = `/pages/galleryDetail/galleryDetail?title=经典素描&id=${id}`
const credentials = student.credentials

async function open(replies: Record<string, unknown> = {}) {
  // The overrides are spread after the defaults, so a path given by a test replaces the good reply
  // while the others stay.
  app = await mountApp({
    start,
    real: [],
    session: true,
    replies: {
      'appStudy/paintingInfo': ok(painting({ id, ftsTitle: '经典素描作品集', likeNumber: 12, popularity: 345 })),
      'appStudy/followthepaintingInfo': ok(picturePage(3)),
      'appStudy/followthePaintingLike': ok(''),
      ...replies,
    },
  })
  return app
}
/**
 * The button's name changes to 取消点赞 once the set is liked; the optional group finds it in both
 * states.
 */
const likeButton = () => app.byRole<HTMLButtonElement>('button', /^(取消)?点赞$/)
/**
 * The picture's address tells the state: it contains down while the set is not liked and upup once
 * it is.
 */
const likePicture = () => likeButton().querySelector('img')!.getAttribute('src')
const likes = () => app.top().querySelector('.gallery-detail__likes')?.textContent
const sheet = () => app.queryByRole('dialog', '分享菜单')

describe('gallery detail: loading', () => {
  it('sends the three load calls together, in order, with the credentials, and shows the set', async () => {
    await open()
    // The full list is compared, so an extra request, such as one for a second page, would fail
    // here as well as a changed order.
    expect(app.fake.requests.map((r) => [r.path, r.form])).toEqual([
      ['appStudy/paintingInfo', { ...credentials, followThePaintingId: id }],
      ['appStudy/followthepaintingInfo', { ...credentials, followThePaintingId: id, page: '1', limit: '900' }],
      ['appStudy/followthePaintingLike', { ...credentials, id }],
    ])
    // The title bar shows the title from the query, while the longer 经典素描作品集 further down comes
    // from the reply.
    expect(app.title()).toBe('经典素描')
    expect(app.top().querySelector('.gallery-detail__cover')?.getAttribute('src')).toBe(`http://oss/${id}.png`)
    expect(app.text()).toContain('经典素描作品集')
    expect(app.text()).toContain('全部（3张）')
    expect([...app.top().querySelectorAll('.waterfall__picture')].map((i) => i.getAttribute('src'))).toEqual([
      'http://oss/step-1.png',
      'http://oss/step-2.png',
      'http://oss/step-3.png',
    ])
    expect(app.top().querySelector('.gallery-detail__views')?.textContent).toBe('345')
    expect(likes()).toBe('12人点赞')
    expect(likePicture()).toMatch(/down/)
  })

  it('shows "加载中..." over the screen and hides it 800 ms later, even while the replies are still coming', async () => {
    // Date is faked along with the timers, so the times noted by the wrappers below move with the
    // clock and their difference comes out as exactly 800.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The platform is made here and not inside mountApp, because the loading functions have to be
    // wrapped before the screen first calls them.
    const fake = createTestPlatform()
    const at: Record<string, number> = {}
    const ui = fake.platform.ui
    fake.use({
      ui: {
        ...ui,
        // Both wrappers note the fake time and then pass the call on, so fake.loading still
        // records it. The mask is kept as 1 or 0 because at holds numbers.
        showLoading: (o) => ((at.shown = Date.now()), (at.mask = o.mask ? 1 : 0), ui.showLoading(o)),
        hideLoading: () => ((at.hidden = Date.now()), ui.hideLoading()),
      },
    })
    app = await mountApp({
      fake,
      start,
      real: [],
      session: true,
      replies: { 'appStudy/paintingInfo': pending, 'appStudy/followthepaintingInfo': pending, 'appStudy/followthePaintingLike': pending },
    })
    // The indicator ends a turn after its timer: that turn runs before the clock moves on.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(fake.loading).toMatchObject({ shown: ['加载中...'], hidden: 1, visible: false })
    expect(at.hidden - at.shown).toBe(800)
    expect(at.mask).toBe(1)
  })

  it('leaving before the 800 ms takes the indicator away with the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ 'appStudy/paintingInfo': pending })
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    await advanceClock(app, 1000)
    // The count stays at 1 after the clock has passed 800 ms, so leaving also ends the timer. A
    // late second hide could take away an indicator that another screen had put up.
    expect(app.fake.loading.hidden).toBe(1)
  })

  it('a set with no pictures shows the count 0, an empty waterfall and the footer right below', async () => {
    await open({ 'appStudy/followthepaintingInfo': ok(picturePage(0)) })
    expect(app.text()).toContain('全部（0张）')
    const waterfall = app.top().querySelector<HTMLElement>('.waterfall')!
    expect(waterfall.children.length).toBe(0)
    expect(waterfall.style.height).toBe('0px')
    expect(waterfall.nextElementSibling?.classList.contains('gallery-detail__footer')).toBe(true)
  })

  it.each([
    ['a transport failure of each', transportFailure(), ['当前网络不佳', '当前网络不佳', '当前网络不佳']],
    ['data null', ok(null), []],
    ['data of the wrong type', ok('oops'), []],
    ['a refused code with data null', failed(500, '出错了'), []],
  ])('%s leaves its part empty and crashes nothing', async (_case, reply, toasts) => {
    // All three calls get the same reply, hence three toasts for a transport failure. Unusable
    // data stays silent, and so does the refusal's own message. The like button remains disabled
    // because no set record was obtained.
    await open({ 'appStudy/paintingInfo': reply, 'appStudy/followthepaintingInfo': reply, 'appStudy/followthePaintingLike': reply })
    expect(app.toasts()).toEqual(toasts)
    expect(app.top().querySelector('.gallery-detail__cover')).toBeNull()
    expect(app.text()).toContain('全部（0张）')
    expect(likeButton().disabled).toBe(true)
  })

  it('a page of pictures with null entries shows the others', async () => {
    const page = picturePage(2)
    // The null stands before the two real records and the 7 after them, so entries that are no
    // objects must be passed over wherever they occur.
    await open({ 'appStudy/followthepaintingInfo': ok({ ...page, records: [null, ...page.records, 7] }) })
    expect(app.top().querySelectorAll('.waterfall__picture').length).toBe(2)
  })
})

describe('gallery detail: the like', () => {
  it('a like then an unlike: the unlike sends the id the like returned, and the count comes back', async () => {
    await open({ 'appStudy/personallike': ok(markRow('L9')), 'appStudy/cancelFabulous': ok('') })
    await app.tap('点赞')
    expect(app.fake.calls('appStudy/personallike').map((r) => r.form)).toEqual([{ ...credentials, personallikeID: id, category: '3' }])
    expect(likePicture()).toMatch(/upup/)
    // The scripted record keeps likeNumber at 12, so the 13 is counted on the screen itself and
    // not loaded again.
    expect(likes()).toBe('13人点赞')
    await app.tap('取消点赞')
    expect(app.fake.calls('appStudy/cancelFabulous').map((r) => r.form)).toEqual([{ ...credentials, id: 'L9' }])
    expect(likePicture()).toMatch(/down/)
    expect(likes()).toBe('12人点赞')
    // The cancel's empty data reads as not liked: the next tap likes anew.
    await app.tap('点赞')
    expect(app.fake.calls('appStudy/personallike')).toHaveLength(2)
    expect(app.toasts()).toEqual([])
  })

  it('a set already liked opens with the liked picture, and the first tap cancels that like', async () => {
    await open({ 'appStudy/followthePaintingLike': ok(markRow('L1')), 'appStudy/cancelFabulous': ok(null) })
    expect(likePicture()).toMatch(/upup/)
    await app.tap('取消点赞')
    expect(app.fake.calls('appStudy/cancelFabulous').map((r) => r.form.id)).toEqual(['L1'])
    expect(app.fake.calls('appStudy/personallike')).toEqual([])
    // The 12 from the record already includes the existing like, so cancelling it leaves 11.
    expect(likes()).toBe('11人点赞')
  })

  // A success without a row counts as a failure too: it brings no id, and without one the like
  // could not be cancelled later.
  it.each([
    ['a refused like', failed(500, '已点赞'), ['已点赞']],
    ['a transport failure', transportFailure(), ['当前网络不佳']],
    ['a 200 without the new row', ok(null), ['当前网络不佳']],
  ])('%s keeps the control and the count as they were', async (_case, reply, toasts) => {
    await open({ 'appStudy/personallike': reply })
    await app.tap('点赞')
    expect(app.toasts()).toEqual(toasts)
    expect(likePicture()).toMatch(/down/)
    expect(likes()).toBe('12人点赞')
  })

  it('a double tap sends one like; the control is disabled until its reply', async () => {
    // The held reply keeps the request open until answer is called, so the control can be observed
    // in between.
    const held = heldReply()
    await open({ 'appStudy/personallike': held.script })
    // Both clicks fall in the same turn with no flush between them, so the guard has to hold from
    // the first click on and cannot wait for a later one.
    likeButton().click()
    likeButton().click()
    await app.flush()
    expect(held.waiting).toBe(1)
    expect(likeButton().disabled).toBe(true)
    held.answer(ok(markRow('L2')))
    await app.flush()
    expect(likeButton().disabled).toBe(false)
    expect(likes()).toBe('13人点赞')
    expect(app.fake.calls('appStudy/personallike')).toHaveLength(1)
  })

  it('the control waits for the set record: a tap before it has come sends nothing', async () => {
    const held = heldReply()
    await open({ 'appStudy/paintingInfo': held.script })
    // The other two replies, the like state among them, have come by now; it is the missing set
    // record that keeps the button disabled.
    expect(likeButton().disabled).toBe(true)
    likeButton().click()
    await app.flush()
    expect(app.fake.calls('appStudy/personallike')).toEqual([])
    held.answer(ok(painting({ id })))
    await app.flush()
    expect(likeButton().disabled).toBe(false)
  })
})

describe('gallery detail: the share sheet', () => {
  it('the title bar opens it; "复制" copies the link, says so, and leaves it open; the back key closes it and keeps the screen', async () => {
    await open()
    await app.tap('分享')
    expect(sheet()).not.toBeNull()
    expect(app.text()).toContain('取消分享')
    await app.tap('复制')
    expect((app.fake.platform.clipboard as unknown as { text: string }).text).toMatch(/\/myapp\/detail\.htm\?apkName=com\.qdkj\.yk$/)
    expect(app.fake.toasts.at(-1)).toEqual({ title: '已复制到剪贴板', icon: 'success' })
    expect(sheet()).not.toBeNull()
    // The open sheet uses up the first back, and only the second one leaves the screen.
    await app.back()
    expect(sheet()).toBeNull()
    expect(app.routes().at(-1)).toBe('pages/galleryDetail/galleryDetail')
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/index/index')
  })

  it.each([
    ['the mask', '关闭分享'],
    ['"取消分享"', '取消分享'],
  ])('a tap on %s closes it', async (_what, label) => {
    await open()
    await app.tap('分享')
    await app.tap(label)
    expect(sheet()).toBeNull()
  })

  it('the app targets share the app-store card', async () => {
    await open()
    await app.tap('分享')
    await app.tap('微信朋友圈')
    // Comparing the list demands exactly one share, while objectContaining leaves its other fields
    // open.
    expect(app.fake.shares).toEqual([
      expect.objectContaining({
        target: 'weixin-timeline',
        form: 'webpage',
        title: 'Quendra在线',
        href: expect.stringContaining('apkName=com.qdkj.yk'),
      }),
    ])
    expect(app.fake.toasts).toEqual([])
  })

  it('the sheet belongs to this screen: it is closed when the screen hides, and stays closed on return', async () => {
    await open()
    await app.tap('分享')
    app.stack.navigateTo('/pages/login/login')
    await app.flush()
    // The gallery is still in the stack beneath the login screen, so the sheet found closed on
    // return was closed by hiding and not by a fresh mount.
    expect(app.stack.pushed.at(-2)?.route).toBe('pages/galleryDetail/galleryDetail')
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/galleryDetail/galleryDetail')
    expect(sheet()).toBeNull()
  })
})

describe('gallery detail: a set of hundreds of pictures', () => {
  const count = 400
  const viewport = 640
  // The cover, the title and the count stand above the waterfall.
  const above = 420
  // Short pictures: the window's few items beyond each edge of the viewport reach less far than the content above.
  const heightOf = (n: number) => 30 + ((n * 71) % 60)
  const numberOf = (el: Element) => Number(/step-(\d+)\.png$/.exec(el.querySelector('img')!.getAttribute('src')!)![1])
  // The expected places are worked out from all the heights at once, whereas the screen meets the
  // items bit by bit while scrolling; both must arrive at the same result.
  const all = placeWaterfall(Array.from({ length: count }, (_, i) => heightOf(i + 1)))
  // Pictures are numbered from 1 and places from 0. The pair is column and top, the same form that
  // placeOf returns.
  const belongs = (n: number) => [all.places[n - 1].column, all.places[n - 1].top]
  /** The pictures whose place lies in the viewport with the body scrolled to y. */
  const inView = (y: number) =>
    all.places.flatMap((p, i) => (above + p.top < y + viewport && above + p.top + heightOf(i + 1) > y ? [i + 1] : []))

  const items = () => [...app.top().querySelectorAll<HTMLElement>('.waterfall__item')]
  const shown = () => items().map(numberOf)
  const placeOf = (n: number) => {
    const el = items().find((item) => numberOf(item) === n)
    // A hidden item counts as not placed, just like one that is not mounted, so comparing it with
    // belongs fails in both cases.
    if (!el || el.style.visibility === 'hidden') return undefined
    // The column is read from the left style: a value containing 380 means the second column,
    // anything else the first.
    return [el.style.left.includes('380') ? 1 : 0, parseFloat(el.style.top)]
  }
  const box = () => parseFloat(app.top().querySelector<HTMLElement>('.waterfall')!.style.height)
  let y = 0
  /** The pictures mounted load and the waterfall settles. */
  const settle = async () => {
    // The pictures load before the clock moves, so timeouts set in answer to the load can run
    // within the 600 ms. This relies on the fake timers being in place.
    loadPictures(app.top())
    await advanceClock(app, 600)
  }
  /** Scrolls as a finger does, 300 px a step, the waterfall settled before each step and after the last; as far as the page goes. */
  async function scrollTo(top: number) {
    while (y !== top) {
      await settle()
      // The step is clamped so that it never passes the target: on the way to 8000 the last move
      // goes from 7800 and covers only 200 px.
      const next = scrollWaterfall(app.top(), top > y ? Math.min(top, y + 300) : Math.max(top, y - 300))
      // scrollWaterfall returns the position really reached. When a step changes nothing the page
      // has ended, and without this break a target beyond the end would loop forever.
      if (next === y) break
      y = next
      await app.flush()
    }
    await settle()
  }

  beforeEach(async () => {
    y = 0
    // Layout and clock are both faked before open, so whatever is measured or scheduled while
    // mounting already uses them.
    fakeWaterfall({ viewport, above, itemHeight: (el) => heightOf(numberOf(el)), below: 200 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ 'appStudy/followthepaintingInfo': ok(picturePage(count)) })
  })

  it('mounts the pictures near the viewport only; far down, those there sit where all the heights put them; back at the top, the first are where they were', async () => {
    // With y at 0 the loop is skipped, so this call only lets the first window settle.
    await scrollTo(0)
    await settle()
    expect(app.text()).toContain(`全部（${count}张）`)
    const first = shown()
    expect(first).toEqual(expect.arrayContaining(inView(0)))
    expect(first.length).toBeLessThan(80)
    for (const n of inView(0)) expect(placeOf(n)).toEqual(belongs(n))

    await scrollTo(8000)
    expect(y).toBe(8000)
    const far = shown()
    expect(far).toEqual(expect.arrayContaining(inView(8000)))
    expect(far.length).toBeLessThan(80)
    // Nothing from the first window may still be mounted here, which a list that only ever adds
    // items would fail.
    expect(far.some((n) => first.includes(n))).toBe(false)
    for (const n of inView(8000)) expect(placeOf(n)).toEqual(belongs(n))

    await scrollTo(0)
    expect(shown()).toEqual(expect.arrayContaining(inView(0)))
    expect(shown().some((n) => inView(8000).includes(n))).toBe(false)
    // These pictures were unmounted at 8000, and on coming back they must take the same column and
    // top as before.
    for (const n of inView(0)) expect(placeOf(n)).toEqual(belongs(n))
  })

  it('scrolled to the end, every picture is placed: the box is as tall as the taller column, and the footer follows it', async () => {
    // The target lies far beyond the page on purpose; scrollTo stops by itself at the bottom.
    await scrollTo(1_000_000)
    expect(box()).toBe(all.height)
    // The furthest scroll is the page height less the viewport: 420 above and 200 below minus 640
    // leaves the waterfall's height minus 20.
    expect(y).toBe(above + all.height + 200 - viewport)
    const last = inView(y)
    // Finding picture 400 here confirms that the end was reached and that the loop below has
    // something to compare.
    expect(last).toContain(count)
    for (const n of last) expect(placeOf(n)).toEqual(belongs(n))
    expect(app.top().querySelector('.waterfall')!.nextElementSibling?.classList.contains('gallery-detail__footer')).toBe(true)
  })
})

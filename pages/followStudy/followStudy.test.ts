/*
 * Checks the follow-to-draw detail screen: its picture pager, the preview, the collect button and
 * the share sheet. open() mounts the screen with an item of five pictures and an empty collection
 * look-up, and tests replace single replies to get long items, failures or delayed answers. The
 * pager tests mostly send the Swipe component's change event themselves, and the collecting tests
 * follow the collection id from the reply that brings it to the cancel that needs it.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { markRow, picturePage } from '@/tests/unit/pictures'

let app: TestApp
unmountAfterEach(() => app)

const id = '1400000000000000001'
const credentials = student.credentials

/**
 * Title and id come in through the route, as they do from a list. Given replies are spread last
 * and win over the defaults; the empty text for the look-up means that the item is not collected
 * yet.
 */
async function open(replies: Record<string, unknown> = {}) {
  app = await mountApp({
    start: `/pages/followStudy/followStudy?title=静物苹果明暗&id=${id}`,
    real: [],
    session: true,
    replies: { 'appStudy/followthepaintingInfo': ok(picturePage(5)), 'appStudy/followthePaintingCollection': ok(''), ...replies },
  })
  return app
}
const counter = () => app.top().querySelector('.follow-study__counter')?.textContent
/**
 * Counts the page elements, which exist for every picture of the item, whether or not the picture
 * itself is mounted.
 */
const pages = () => [...app.top().querySelectorAll<HTMLElement>('.follow-study__page')]
/** The pages that hold their picture, by place. */
const withPicture = () => pages().flatMap((page, i) => (page.querySelector('img') ? [i] : []))
/**
 * Works only for a page that holds its picture at the moment. For a page far from the one shown
 * the query finds nothing, and using the result throws, so swipe there first.
 */
const pictureOn = (i: number) => pages()[i].querySelector<HTMLImageElement>('.follow-study__picture')!
/**
 * Sends the change event directly, since the test has no real layout to drag in. The index counts
 * from 0, while the counter on the screen counts from 1.
 */
const swipeTo = async (i: number) => {
  app.wrapper.findComponent(Swipe).vm.$emit('change', i)
  await app.flush()
}
/**
 * The label switches with the state, so the pattern accepts both 收藏 and 取消收藏 and finds the button
 * before and after a tap.
 */
const collectButton = () => app.byRole<HTMLButtonElement>('button', /^(取消)?收藏$/)

describe('follow-to-draw detail: the pictures', () => {
  it('loads the whole item in one page, then asks on the first show whether it is collected', async () => {
    await open()
    // The look-up comes after the item request, and both carry the student's credentials. The
    // limit of 30000 is what brings the whole item in one reply, with no further pages to ask for.
    expect(app.fake.requests.map((r) => [r.path, r.form])).toEqual([
      ['appStudy/followthepaintingInfo', { ...credentials, followThePaintingId: id, limit: '30000' }],
      ['appStudy/followthePaintingCollection', { ...credentials, id }],
    ])
    expect(app.title()).toBe('静物苹果明暗')
    // A page for each picture; the first page and the two after it hold theirs.
    expect(pages()).toHaveLength(5)
    expect([...app.top().querySelectorAll('.follow-study__picture')].map((i) => i.getAttribute('src'))).toEqual(
      picturePage(5)
        .records.slice(0, 3)
        .map((r) => `http://oss/${r.detailPicture}`),
    )
    expect(counter()).toBe('1/5')
  })

  it('the counter follows the pager', async () => {
    await open()
    await swipeTo(3)
    expect(counter()).toBe('4/5')
  })

  it('a tap on the fourth picture opens the preview there, over all of them', async () => {
    await open()
    await swipeTo(3)
    pictureOn(3).click()
    // The preview gets the urls of all five pictures, although only those near the page are
    // mounted. They therefore have to come from the data and not from the img elements.
    expect(app.fake.previews).toEqual([{ urls: picturePage(5).records.map((r) => `http://oss/${r.detailPicture}`), current: 3 }])
  })

  // All four replies end in the same view. The counter keeps its 1 for the current page and shows
  // 0 as the total, and the failure is not told to the student.
  it.each([
    ['no pictures', ok(picturePage(0))],
    ['data null', ok(null)],
    ['data of the wrong type', ok([1, 2])],
    ['a transport failure', transportFailure()],
  ])('%s: an empty pager, the counter 1/0, and nothing said', async (_case, reply) => {
    await open({ 'appStudy/followthepaintingInfo': reply })
    expect(app.top().querySelectorAll('.follow-study__picture')).toHaveLength(0)
    expect(counter()).toBe('1/0')
    expect(app.toasts()).toEqual([])
  })

  it('the collection look-up goes out on the first show only', async () => {
    await open()
    // Another screen is put on top and taken off again, which shows this one a second time without
    // mounting it anew.
    app.stack.navigateTo('/pages/login/login')
    await app.flush()
    await app.back()
    expect(app.fake.calls('appStudy/followthePaintingCollection')).toHaveLength(1)
  })
})

describe('follow-to-draw detail: a long item', () => {
  // Shared by the tests of this group, which only read it. With 300 pictures, mounting them all
  // would start 300 downloads at once.
  const long = picturePage(300)
  const urls = long.records.map((r) => `http://oss/${r.detailPicture}`)
  // Both ends are included: range(148, 152) gives five places, 148 to 152.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  it('has a page for every picture but fetches only those near the page shown, wherever the pager goes', async () => {
    await open({ 'appStudy/followthepaintingInfo': ok(long) })
    expect(pages()).toHaveLength(300)
    expect(counter()).toBe('1/300')
    expect(withPicture()).toEqual([0, 1, 2])
    await swipeTo(150)
    expect(counter()).toBe('151/300')
    // Two pages on each side of the current one hold their picture, so index 150 gives 148 to 152.
    // The slice below ends at 153 because its end is exclusive.
    expect(withPicture()).toEqual(range(148, 152))
    expect(withPicture().map((i) => pictureOn(i).getAttribute('src'))).toEqual(urls.slice(148, 153))
    await swipeTo(151)
    expect(withPicture()).toEqual(range(149, 153))
    // Jumps 148 pages at once, so the pictures must follow the index and not build up step by
    // step. At the last page the range is cut at 299, which leaves three pictures.
    await swipeTo(299)
    expect(counter()).toBe('300/300')
    expect(withPicture()).toEqual([297, 298, 299])
  })

  it('a tap on the picture shown opens the preview at its place, over all of them', async () => {
    await open({ 'appStudy/followthepaintingInfo': ok(long) })
    await swipeTo(150)
    pictureOn(150).click()
    // The second tap comes two pages further on. It would still report 150 if the preview kept the
    // place of the first one.
    await swipeTo(152)
    pictureOn(152).click()
    expect(app.fake.previews).toEqual([
      { urls, current: 150 },
      { urls, current: 152 },
    ])
  })

  // Here the component moves itself and no event is sent by the test. This confirms that a real
  // move reaches the same handler as the swipeTo helper.
  it("the swipe's own swipeTo brings the pictures near the page it goes to", async () => {
    await open({ 'appStudy/followthepaintingInfo': ok(long) })
    ;(app.wrapper.findComponent(Swipe).vm as unknown as { swipeTo(i: number): void }).swipeTo(40)
    // The swipe moves after two animation frames.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))))
    await app.flush()
    expect(counter()).toBe('41/300')
    expect(withPicture()).toEqual(range(38, 42))
  })
})

describe('follow-to-draw detail: collecting', () => {
  // Collecting sends the id of the item, but cancelling needs the id of the collection record.
  // That id, C7, is known only from the reply to the collect, so the screen has to keep it.
  it('collect, then cancel in the same visit: the cancel sends the id the collect returned', async () => {
    await open({ 'appStudy/collection': ok(markRow('C7')), 'appStudy/cancelCollection': ok('') })
    await app.tap('收藏')
    expect(app.fake.calls('appStudy/collection').map((r) => r.form)).toEqual([{ ...credentials, collectionID: id, category: '2' }])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'success' })
    expect(collectButton().getAttribute('aria-pressed')).toBe('true')
    await app.tap('取消收藏')
    expect(app.fake.calls('appStudy/cancelCollection').map((r) => r.form)).toEqual([{ ...credentials, id: 'C7' }])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '取消收藏', icon: 'success' })
    expect(collectButton().getAttribute('aria-pressed')).toBe('false')
  })

  // The record id C1 comes from the look-up this time. The button must take both its label and the
  // id for the cancel from that answer.
  it('an item collected earlier shows collected once the look-up answers, and the first tap cancels that collection', async () => {
    await open({ 'appStudy/followthePaintingCollection': ok(markRow('C1')), 'appStudy/cancelCollection': ok(null) })
    expect(collectButton().getAttribute('aria-label')).toBe('取消收藏')
    await app.tap('取消收藏')
    expect(app.fake.calls('appStudy/cancelCollection').map((r) => r.form.id)).toEqual(['C1'])
    expect(app.fake.calls('appStudy/collection')).toEqual([])
  })

  it.each([
    ['a refused collect toasts its message without icon', failed(500, '已收藏'), [{ title: '已收藏', icon: 'none' }]],
    ['a transport failure says nothing', transportFailure(), []],
  ])('%s and changes nothing', async (_case, reply, toasts) => {
    await open({ 'appStudy/collection': reply })
    await app.tap('收藏')
    // The fake's full toast list is compared, so the transport failure case also proves that no
    // toast appears.
    expect(app.fake.toasts).toEqual(toasts)
    expect(collectButton().getAttribute('aria-pressed')).toBe('false')
  })

  it('a double tap sends one collect', async () => {
    const held = heldReply()
    await open({ 'appStudy/collection': held.script })
    // Both clicks happen before the first reply, and even before a flush. The lock has to be set
    // at once in the click handler, not after the request returns.
    collectButton().click()
    collectButton().click()
    await app.flush()
    expect(held.waiting).toBe(1)
    held.answer(ok(markRow('C2')))
    await app.flush()
    expect(app.fake.calls('appStudy/collection')).toHaveLength(1)
    expect(collectButton().getAttribute('aria-pressed')).toBe('true')
  })

  // The look-up is sent before the collect but answers after it, with an empty text that means not
  // collected. Applying it would wipe the newer state and lose C3, so the late answer has to be
  // dropped.
  it('a look-up answering after a collect does not undo it', async () => {
    const lookUp = heldReply()
    await open({
      'appStudy/followthePaintingCollection': lookUp.script,
      'appStudy/collection': ok(markRow('C3')),
      'appStudy/cancelCollection': ok(''),
    })
    await app.tap('收藏')
    lookUp.answer(ok(''))
    await app.flush()
    await app.tap('取消收藏')
    expect(app.fake.calls('appStudy/cancelCollection').map((r) => r.form.id)).toEqual(['C3'])
  })
})

describe('follow-to-draw detail: sharing', () => {
  // The sheet stays open after a share, so the first back closes only the sheet and the route is
  // unchanged.
  it("the footer's share icon opens the sheet; the back key closes it before leaving the screen", async () => {
    await open()
    await app.tap('分享')
    expect(app.queryByRole('dialog', '分享菜单')).not.toBeNull()
    await app.tap('微信好友')
    expect(app.fake.shares).toEqual([expect.objectContaining({ target: 'weixin-session', form: 'webpage', title: 'Quendra在线' })])
    await app.back()
    expect(app.queryByRole('dialog', '分享菜单')).toBeNull()
    expect(app.routes().at(-1)).toBe('pages/followStudy/followStudy')
  })
})

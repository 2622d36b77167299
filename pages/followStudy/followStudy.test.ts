import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { markRow, picturePage } from '@/tests/unit/pictures'

let app: TestApp
unmountAfterEach(() => app)

const id = '1400000000000000001'
const credentials = student.credentials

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
const collectButton = () => app.byRole<HTMLButtonElement>('button', /^(取消)?收藏$/)

describe('follow-to-draw detail: the pictures', () => {
  it('loads the whole item in one page, then asks on the first show whether it is collected', async () => {
    await open()
    expect(app.fake.requests.map((r) => [r.path, r.form])).toEqual([
      ['appStudy/followthepaintingInfo', { ...credentials, followThePaintingId: id, limit: '30000' }],
      ['appStudy/followthePaintingCollection', { ...credentials, id }],
    ])
    expect(app.title()).toBe('静物苹果明暗')
    expect([...app.top().querySelectorAll('.follow-study__picture')].map((i) => i.getAttribute('src'))).toEqual(
      picturePage(5).records.map((r) => `http://oss/${r.detailPicture}`),
    )
    expect(counter()).toBe('1/5')
  })

  it('the counter follows the pager', async () => {
    await open()
    app.wrapper.findComponent(Swipe).vm.$emit('change', 3)
    await app.flush()
    expect(counter()).toBe('4/5')
  })

  it('a tap on the fourth picture opens the preview there, over all of them', async () => {
    await open()
    app.top().querySelectorAll<HTMLElement>('.follow-study__picture')[3].click()
    expect(app.fake.previews).toEqual([{ urls: picturePage(5).records.map((r) => `http://oss/${r.detailPicture}`), current: 3 }])
  })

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
    app.stack.navigateTo('/pages/login/login')
    await app.flush()
    await app.back()
    expect(app.fake.calls('appStudy/followthePaintingCollection')).toHaveLength(1)
  })
})

describe('follow-to-draw detail: collecting', () => {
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
    expect(app.fake.toasts).toEqual(toasts)
    expect(collectButton().getAttribute('aria-pressed')).toBe('false')
  })

  it('a double tap sends one collect', async () => {
    const held = heldReply()
    await open({ 'appStudy/collection': held.script })
    collectButton().click()
    collectButton().click()
    await app.flush()
    expect(held.waiting).toBe(1)
    held.answer(ok(markRow('C2')))
    await app.flush()
    expect(app.fake.calls('appStudy/collection')).toHaveLength(1)
    expect(collectButton().getAttribute('aria-pressed')).toBe('true')
  })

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

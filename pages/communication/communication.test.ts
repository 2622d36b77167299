import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { signOut } from '@/app/session'

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

// 25 posts, ten a page: pages 1-3 hold them, page 4 and on hold nothing.
const posts = Array.from({ length: 25 }, (_, i) => ({ id: `p${i + 1}`, content: `帖子${i + 1}`, image: '' }))
const feedPage = (form: Record<string, string>) => {
  const n = Number(form.page)
  return ok({ records: posts.slice((n - 1) * 10, n * 10), total: 25, size: 10 })
}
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
    expect(pages).toEqual(['1', '2', '3', '4', '1'])
    expect(app.fake.calls('appStudy/dynamicList').every((r) => Object.keys(r.form).join() === 'page')).toBe(true)
    expect(shownIds()).toEqual([...posts.map((p) => p.id), ...posts.slice(0, 10).map((p) => p.id)])

    await app.pullDown()
    await advanceClock(app, 2000)
    expect(app.fake.calls('appStudy/dynamicList').at(-1)!.form.page).toBe('2')
    const ids = shownIds()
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
    expect(app.top().querySelectorAll('.post-card')[10]).toBe(first)
  })

  it('a bottom page that fails is asked again on the next reach-bottom, not skipped', async () => {
    const replies: unknown[] = [feedPage({ page: '1' }), failed(500, '服务繁忙'), transportFailure(), feedPage({ page: '2' })]
    app = await open(() => replies.shift())
    await advanceClock(app, 1000)
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      await advanceClock(app, 1000)
    }
    expect(asked()).toEqual(['1', '2', '2', '2'])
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

describe('works wall: paging', () => {
  const work = (i: number) => ({ id: `w${i}`, taskImg: `http://oss/w${i}.png`, taskContent: `作品${i}` })
  it('the tab asks page 1 of reviewed works; a failed later page is told and asked again, not skipped', async () => {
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
    app.stack.navigateTo('/pages/setting/setting')
    await app.flush()
    signOut()
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })
})

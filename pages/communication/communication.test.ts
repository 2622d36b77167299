import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, heldReply, mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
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

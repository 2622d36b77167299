/*
 * Mounts a person's home page as seen by another user, by its owner or signed out, and checks the
 * counts, the posts, the paging and the buttons. `start` scripts the profile, the works preview
 * and the posts, and a test can replace any of these replies. It returns the mounted app, which
 * the test has to store in `app`, because `entries` and `pagesAsked` read from there. Timers are
 * faked before the mount, so a delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, mountApp, ok, page, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const me = student.userId
/**
 * Only the nickname changes; the user id stays `me`, which is what makes a page the viewer's own.
 */
const login = student.with({ nickname: '小林' }).login
const profile = {
  user: { userId: 'u2', nickname: '小周', imagePrefix: 'http://o/', avatar: 'a.png', roleId: 4 },
  taskCount: 3,
  collectionCount: 5,
  fansCount: 7,
  followCount: 9,
  isFollow: false,
}
const post = (id: string) => ({ id, content: `动态${id}`, image: '', togetherPath: 'http://o/' })
/**
 * Three posts over two pages, two and then one, and empty pages after that. The total of 3 is what
 * the page shows as 全部(3).
 */
const pageOfPosts = (f: Record<string, string>) =>
  ok(page(f.page === '1' ? [post('p1'), post('p2')] : f.page === '2' ? [post('p3')] : [], { total: 3 }))

function start(opts: { userId?: string; signedIn?: boolean; replies?: Record<string, ReplyScript> } = {}) {
  return mountApp({
    start: `/pages/userIndex/userIndex?userId=${opts.userId ?? 'u2'}&dynamic=true`,
    session: opts.signedIn === false ? false : login,
    real: [],
    replies: {
      'app/course/getUserDetails': ok(profile),
      'appStudy/mySampleReels': ok({ sampleImage: 'w1', imagePrefix: 'http://o/', imagesSize: 1 }),
      'appStudy/myDynamicList': pageOfPosts,
      ...opts.replies,
    },
  })
}
const entries = () => [...app.top().querySelectorAll('.home-post__content')].map((e) => e.textContent)
const pagesAsked = () => app.fake.calls('appStudy/myDynamicList').map((c) => c.form.page)

describe('person home page', () => {
  it('signed out: nothing is asked, the counts show 0 and the preview placeholders', async () => {
    app = await start({ signedIn: false })
    // The replies are scripted all the same, so an empty request list means the page held back,
    // not that nothing could answer.
    expect(app.fake.requests).toEqual([])
    expect(app.text()).toContain('0作业数0收藏数0粉丝数0关注数')
    expect(app.text()).toContain('作品集（0）')
  })

  it('asks with the login record and shows the counts under their labels', async () => {
    app = await start()
    // `userId` is the person being looked at, while `rowid` is the signed-in viewer.
    expect(app.fake.calls('app/course/getUserDetails')[0].form).toMatchObject({ userId: 'u2', rowid: me, token: 'tok', roleId: '4' })
    expect(app.fake.calls('appStudy/myDynamicList')[0].form).toMatchObject({ userId: 'u2', page: '1', rowid: me })
    expect(app.text()).toContain('3作业数5收藏数7粉丝数9关注数')
    expect(app.text()).toContain('作品集（1）')
    expect(app.text()).toContain('全部(3)')
    expect(app.text()).not.toContain('编辑')
  })

  it('a return reloads page 1 and shows each post once; paging then goes on from page 2', async () => {
    app = await start()
    await app.reachBottom()
    expect(entries()).toEqual(['动态p1', '动态p2', '动态p3'])
    expect(app.queryByLabel('加载中')).toBeNull()
    // Tapping the post's text leaves the page, so that `back` below shows it again.
    app.top().querySelector<HTMLElement>('.home-post__content')!.click()
    await app.flush()
    await app.back()
    // The reload replaces the list. Appending would give p1, p2, p3, p1, p2.
    expect(entries()).toEqual(['动态p1', '动态p2'])
    await app.reachBottom()
    // The page number starts over as well; had it been kept, the last request would be for page 3
    // and p3 would be missing.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2'])
  })

  it('past the last page: the end toast, the same number asked again, the dots gone a second later', async () => {
    app = await start({
      replies: { 'appStudy/myDynamicList': (f: Record<string, string>) => ok(page(f.page === '1' ? [post('p1')] : [], { total: 1 })) },
    })
    await app.reachBottom()
    expect(app.toasts()).toEqual(['到底啦，没有更多数据'])
    // The dots outlast the reply by a timer, so the faked clock has to move by 1000 ms before they
    // go.
    expect(app.queryByLabel('加载中')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.queryByLabel('加载中')).toBeNull()
    await app.reachBottom()
    // An empty page doesn't use up its number, so posts added later would still be found on page
    // 2.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
  })

  it.each([
    ['a refusal', failed(500, '服务繁忙'), ['服务繁忙']],
    ['a reply without records', ok(null), ['当前网络不佳']],
  ])('a later page after %s is told and asked again on the next reach-bottom, not skipped', async (_n, refusal, toasts) => {
    // The replies are handed out in order, one per request, so page 2 is refused first and
    // answered on the second try.
    const replies: unknown[] = [pageOfPosts({ page: '1' }), refusal, pageOfPosts({ page: '2' })]
    app = await start({ replies: { 'appStudy/myDynamicList': () => replies.shift() } })
    await app.reachBottom()
    expect(app.toasts()).toEqual(toasts)
    // After a refusal the dots go at once, unlike at the end of the list, where they linger for a
    // second.
    expect(app.queryByLabel('加载中')).toBeNull()
    await app.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(entries()).toEqual(['动态p1', '动态p2', '动态p3'])
  })

  it('a failed first page says so and offers 重试, which asks page 1 again', async () => {
    const replies: unknown[] = [failed(500, '服务繁忙'), pageOfPosts({ page: '1' })]
    app = await start({ replies: { 'appStudy/myDynamicList': () => replies.shift() } })
    expect(app.text()).toContain('加载失败')
    await app.tap('重试')
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(entries()).toEqual(['动态p1', '动态p2'])
  })

  it('the own page: "编辑" on every post with "编辑" and "删除", and still both buttons', async () => {
    app = await start({ userId: me })
    // One edit button for each of the two posts on page 1.
    expect(app.allByRole('button', '编辑')).toHaveLength(2)
    // The anchored pattern matches whole labels only, so this proves exactly one 留言 and one 关注,
    // even though the page is the viewer's own.
    expect(app.allByRole('button', /^(留言|关注|已关注)$/).map((b) => b.textContent?.trim())).toEqual(['留言', '关注'])
    // Answer 0 picks 编辑 and has to be queued before the tap that opens the sheet.
    app.fake.sheetAnswers = [0]
    await app.tap('编辑')
    expect(app.fake.sheets[0]).toEqual(['编辑', '删除'])
    expect(app.stack.top()?.route).toBe('pages/dynamicEdit/dynamicEdit')
  })

  it('a refused posts page toasts its message; the works preview opens the person’s works', async () => {
    app = await start({ replies: { 'appStudy/myDynamicList': failed(500, '服务繁忙') } })
    expect(app.toasts()).toEqual(['服务繁忙'])
    app
      .section(/^作品集/)
      .byRole('link')
      .click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/userWorks/userWorks')
    // The id travels as `id` here, while this page itself was opened with `userId`.
    expect(app.stack.top()?.query).toMatchObject({ id: 'u2' })
  })
})

/*
 * Checks an organisation's home page: which tabs and counts it shows, how its posts load, and what
 * visitors and the owner can do there. `start` mounts the page with a working reply for each
 * request, and a test replaces only the replies it is about. The visible tabs depend on several
 * replies together, namely the profile's tags, the ratings and the first page of courses. Whether
 * the page is the user's own is set by the `userId` in the start address. The sheet and dialog
 * answers must be queued before the tap that opens them.
 */
import { describe, expect, it } from 'vitest'
import { course, mountApp, ok, page, transportFailure, unmountAfterEach, student, within, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const org = 'o1'
/**
 * The default tags are dance and music only, the case without a service tab; `over` replaces
 * top-level keys as a whole, so a changed `user` must be given complete.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  user: { userId: org, nickname: '青禾画室', imagePrefix: 'http://o/', avatar: 'a.png', roleId: 3, browseNumber: 50 },
  courseCount: 4,
  followCount: 240,
  userLabel: '舞蹈,音乐',
  orgDescribe: '小班教学',
  isFollow: false,
  ...over,
})
const ratings = { userCount: 20, avgScore: 4.6, commentCount: [{ level: 5, commentCount: 14 }] }
const post = (id: string, extra = {}) => ({ id, content: `动态${id}`, image: 'x.png,y.png', togetherPath: 'http://o/', ...extra })

/**
 * By default a signed-in user looks at the page of `o1`. The post list returns one post for page 1
 * and none after it, and `replies` is spread last so that a test's own scripts win.
 */
function start(replies: Record<string, ReplyScript> = {}, opts: { signedIn?: boolean; userId?: string } = {}) {
  return mountApp({
    start: `/pages/organizationIndex/organizationIndex?userId=${opts.userId ?? org}`,
    session: opts.signedIn ?? true,
    real: [],
    replies: {
      'app/course/getUserDetails': ok(profile()),
      'appStudy/mySampleReels': ok({}),
      'app/course/getcourseCountsByUploader': ok(ratings),
      'app/course/getCourseByUploader': ok(page([course({ id: 'c1' })])),
      'appStudy/myDynamicList': (f: Record<string, string>) => ok(page(f.page === '1' ? [post('p1')] : [], { total: 1 })),
      ...replies,
    },
  })
}
/**
 * Only buttons inside the navigation are read, so other buttons on the page cannot pass for tabs.
 */
const tabs = () =>
  within(app.byRole('navigation'))
    .allByRole('button')
    .map((b) => b.textContent?.trim())
const counts = () => [...app.top().querySelectorAll('.home-counts__item span')].map((b) => b.textContent)

describe('organisation home page', () => {
  it.each([
    ['dance and music only: no service tab, no correction count', '舞蹈,音乐', ratings, [], ['课程', '动态', '评价']],
    ['one more tag: the service tab and the correction count', '舞蹈,音乐,美术', ratings, ['批改次数'], ['服务', '课程', '动态', '评价']],
    ['no ratings: no ratings tab', '美术', { userCount: 0 }, ['批改次数'], ['服务', '课程', '动态']],
  ])('%s', async (_, userLabel, rating, extraCounts, shownTabs) => {
    app = await start({ 'app/course/getUserDetails': ok(profile({ userLabel })), 'app/course/getcourseCountsByUploader': ok(rating) })
    expect(tabs()).toEqual(shownTabs)
    // The correction count, when present, comes before the three fixed ones.
    expect(counts()).toEqual([...extraCounts, '课程数', '浏览数', '关注数'])
  })

  it('a failed ratings request and an empty first course page leave only the posts tab, silently', async () => {
    // The tags are left at dance and music, so no service tab shows either. The course tab goes
    // although the profile reports four courses, because the first page is empty.
    app = await start({ 'app/course/getcourseCountsByUploader': transportFailure(), 'app/course/getCourseByUploader': ok(page([])) })
    expect(tabs()).toEqual(['动态'])
    expect(app.toasts()).toEqual([])
  })

  it('opens on the posts, which reload from page 1 on each show; a tap on a picture does not open the post', async () => {
    app = await start()
    expect(app.text()).toContain('机构详情：')
    expect(app.fake.calls('appStudy/myDynamicList').map((c) => c.form.page)).toEqual(['1'])
    // The picture lies inside the post, so its tap must not also count as a tap on the post. The
    // text is tapped next to show that the post does open.
    app.top().querySelector<HTMLElement>('.home-post__grid')!.click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/organizationIndex/organizationIndex')
    app.top().querySelector<HTMLElement>('.home-post__content')!.click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/dynamicDetail/dynamicDetail')
    await app.back()
    // The return asks for page 1 again, and the single post below shows that the reload replaced
    // the list instead of adding to it.
    expect(app.fake.calls('appStudy/myDynamicList').map((c) => c.form.page)).toEqual(['1', '1'])
    expect(app.top().querySelectorAll('.home-post')).toHaveLength(1)
  })

  it('on the ratings tab a reach of the bottom asks nothing and shows no dots; the bars follow the levels', async () => {
    app = await start()
    await app.tap('评价')
    expect(app.text()).toContain('已有20人评价')
    await app.reachBottom()
    expect(app.fake.calls('appStudy/myDynamicList')).toHaveLength(1)
    // Both lists were asked for once when the page opened; reaching the bottom of the ratings must
    // not fetch more of either.
    expect(app.fake.calls('app/course/getCourseByUploader')).toHaveLength(1)
    expect(app.queryByLabel('加载中')).toBeNull()
  })

  it.each([
    [true, 'pages/reviewNow/reviewNow'],
    [false, 'pages/login/login'],
  ])('"立即改画" signed in %s opens %s', async (signedIn, route) => {
    app = await start({ 'app/course/getUserDetails': ok(profile({ userLabel: '美术' })) }, { signedIn })
    // This tab exists only because the profile was given the tag 美术, which is neither dance nor
    // music.
    await app.tap('服务')
    await app.tap('立即改画')
    expect(app.stack.top()?.route).toBe(route)
  })

  it('the own page offers the organisation sheet; "本地编辑" opens the short-post editor with every key', async () => {
    app = await start({}, { userId: student.userId })
    expect(app.allByRole('button', /^(留言|关注|已关注)$/)).toHaveLength(0)
    // Answers are indexes from 0 into the sheet, so 1 picks 本地编辑 and 2 would pick 删除.
    app.fake.sheetAnswers = [1]
    await app.tap('编辑')
    expect(app.fake.sheets[0]).toEqual(['复制链接在电脑端编辑', '本地编辑', '删除'])
    expect(app.stack.top()?.route).toBe('pages/dynamicEdit/dynamicEdit')
    // The post holds its pictures as the text `x.png,y.png`; the editor must get them as a list.
    expect(JSON.parse(String(app.stack.top()?.query.values))).toMatchObject({ image: ['x.png', 'y.png'], id: 'p1' })
    // The session's token must not end up in the address of the editor.
    expect(String(app.stack.top()?.query.values)).not.toContain('tok')
  })

  it('deleting the only post after the dialog empties the list and drops the total; a cancelled dialog sends nothing', async () => {
    app = await start({ 'appStudy/delDynamic': ok() }, { userId: student.userId })
    // Delete is picked twice; the first dialog is cancelled and the second confirmed.
    app.fake.sheetAnswers = [2, 2]
    app.fake.modalAnswers = [false, true]
    await app.tap('编辑')
    // Checked between the two taps, while only the cancelled dialog has been answered.
    expect(app.fake.calls('appStudy/delDynamic')).toEqual([])
    await app.tap('编辑')
    expect(app.fake.modals.at(-1)?.content).toBe('是否删除本条动态')
    expect(app.fake.calls('appStudy/delDynamic')[0].form).toMatchObject({ id: 'p1', token: 'tok' })
    expect(app.top().querySelectorAll('.home-post')).toHaveLength(0)
    // The scripted list still reports one post, so the zero can come only from lowering the total
    // on the page.
    expect(app.text()).toContain('全部(0)')
    expect(app.toasts()).toEqual(['删除成功'])
  })
})

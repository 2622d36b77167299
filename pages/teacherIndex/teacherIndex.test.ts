/*
 * Mounts a teacher's home page and checks its profile, courses, posts and follow button against
 * scripted replies. `start` supplies a default reply for each request of a normal visit, and a
 * test overrides those it cares about. `pagesAsked` lists the page numbers requested for a path,
 * which is how the tests tell a reload, a next page and a repeated page apart. Posts and courses
 * page differently at their end, and `heldReply` lets one test keep two overlapping reloads
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import {
  course,
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  student,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const me = student.userId
const teacher = 't1'
/**
 * Overrides replace whole top-level fields. Passing a new `user` drops the default nickname and
 * avatar too, as in the organisation test.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  user: { userId: teacher, nickname: '周老师', imagePrefix: 'http://o/', avatar: 'a.png', roleId: 2, browseNumber: 99 },
  courseCount: 6,
  followCount: 12,
  userLabel: '素描,色彩',
  isFollow: false,
  fansFollow: null,
  ...over,
})
const post = (id: string, extra = {}) => ({
  id,
  content: `动态${id}`,
  image: '',
  togetherPath: 'http://o/',
  createNickname: '周老师',
  ...extra,
})

/**
 * Returns the mounted app, so each test has to assign it to `app` for the helpers and the unmount
 * hook to work. A test's own replies are spread last and win over the defaults for the same path.
 * By default posts have one full page, and later pages are empty.
 */
function start(opts: { userId?: string; replies?: Record<string, ReplyScript> } = {}) {
  return mountApp({
    start: `/pages/teacherIndex/teacherIndex?userId=${opts.userId ?? teacher}&dynamic=true`,
    session: true,
    real: [],
    replies: {
      'app/course/getUserDetails': ok(profile()),
      'appStudy/mySampleReels': ok({ sampleImage: 'w1,w2', imagePrefix: 'http://o/', imagesSize: 2 }),
      'app/course/getCourseByUploader': ok(page([course({ id: 'c1', totalTitle: '素描入门' })])),
      'appStudy/myDynamicList': (f: Record<string, string>) => ok(page(f.page === '1' ? [post('p1'), post('p2')] : [], { total: 2 })),
      ...opts.replies,
    },
  })
}
const pagesAsked = (path: string) => app.fake.calls(path).map((c) => c.form.page)
/**
 * Limited to the navigation, so that buttons elsewhere on the page do not count as tabs.
 */
const tabs = () =>
  within(app.byRole('navigation'))
    .allByRole('button')
    .map((b) => b.textContent?.trim())

describe('teacher home page', () => {
  it('loads the profile, works, first courses and first posts with the session; opens on posts', async () => {
    app = await start()
    // Two users are in this request: `userId` is the teacher being visited, while `rowid`, `token`
    // and `roleId` belong to the viewer's session. The teacher's own role in the profile is 2.
    expect(app.fake.calls('app/course/getUserDetails')[0].form).toMatchObject({ userId: teacher, rowid: me, token: 'tok', roleId: '4' })
    expect(app.fake.calls('app/course/getCourseByUploader')[0].form).toMatchObject({ uploaderId: teacher, page: '1' })
    expect(app.fake.calls('appStudy/myDynamicList')[0].form).toMatchObject({ userId: teacher, page: '1' })
    expect(app.text()).toContain('周老师')
    expect(app.text()).toContain('6课程数99浏览数12关注数')
    expect([...app.top().querySelectorAll('.home-profile__tag')].map((t) => t.textContent)).toEqual(['素描', '色彩'])
    expect(app.text()).toContain('作品集（2）')
    expect(app.text()).toContain('全部(2)')
    expect(tabs()).toEqual(['课程', '动态'])
    expect(app.text()).not.toContain('编辑')
    expect(app.text()).not.toContain('机构详情')
    await app.tap('留言')
    expect(app.stack.top()?.route).toBe('pages/leaveMessage/leaveMessage')
    expect(app.stack.top()?.query).toMatchObject({ createUser: teacher })
  })

  it('without a userId the page asks nothing', async () => {
    app = await mountApp({ start: '/pages/teacherIndex/teacherIndex', session: true, real: [] })
    expect(app.fake.calls('app/course/getUserDetails')).toEqual([])
  })

  it('an empty first page of courses withdraws the course tab; an empty label shows no tag', async () => {
    app = await start({
      replies: { 'app/course/getCourseByUploader': ok(page([])), 'app/course/getUserDetails': ok(profile({ userLabel: '' })) },
    })
    expect(tabs()).toEqual(['动态'])
    // Splitting an empty string at commas gives one empty piece, not none, so the empty label
    // needs handling or a blank tag would appear.
    expect(app.top().querySelectorAll('.home-profile__tag')).toHaveLength(0)
  })

  it('the own page: no message or follow button, and "编辑" on every post with the own sheet', async () => {
    // The profile reply still names `t1` as its user, so the page is recognised as one's own by
    // the id it was opened with.
    app = await start({ userId: me })
    expect(app.text()).not.toContain('留言')
    // The follow button would sit directly behind the follower count, which makes this joined text
    // appear when the button is there.
    expect(app.text()).not.toContain('关注数关注')
    expect(app.allByRole('button', /^(留言|关注|已关注)$/)).toHaveLength(0)
    expect(app.allByRole('button', '编辑')).toHaveLength(2)
    // The answer is an index into the sheet's entries: 0 picks the first, which copies the link.
    app.fake.sheetAnswers = [0]
    await app.tap('编辑')
    expect(app.fake.sheets[0]).toEqual(['复制链接在电脑端编辑', '编辑', '删除'])
    // Both posts have an edit button and the tap lands on the last one, hence `p2`.
    expect(await app.fake.platform.clipboard.getText()).toMatch(/\/fuwenben\/exit\/index\.html\?id=p2$/)
  })

  it('an organisation opened here shows its block; "〈更多〉" opens the organisation info', async () => {
    app = await start({
      replies: { 'app/course/getUserDetails': ok(profile({ user: { userId: teacher, roleId: 3 }, orgDescribe: '小班教学' })) },
    })
    expect(app.text()).toContain('机构详情：')
    expect(app.text()).toContain('小班教学')
    await app.tap('〈更多〉')
    expect(app.stack.top()?.route).toBe('pages/organizationInfo/organizationInfo')
    expect(app.stack.top()?.query).toMatchObject({ userId: teacher })
  })

  it('posts past the end: the end toast each time, and each reach asks the next page number', async () => {
    app = await start()
    await app.reachBottom()
    await app.reachBottom()
    // The number keeps rising although page 2 was already empty; courses behave differently and
    // ask the empty page again.
    expect(pagesAsked('appStudy/myDynamicList')).toEqual(['1', '2', '3'])
    expect(app.toasts()).toEqual(['到底啦，没有更多数据', '到底啦，没有更多数据'])
    expect(app.top().querySelectorAll('.home-post')).toHaveLength(2)
    expect(app.queryByLabel('加载中')).toBeNull()
  })

  it('a tap on "动态" reloads the posts from page 1 and shows each once', async () => {
    app = await start()
    // The page already opens on the posts, so this tap changes no tab and acts purely as a reload.
    await app.tap('动态')
    expect(pagesAsked('appStudy/myDynamicList')).toEqual(['1', '1'])
    // Two posts and not four: the reloaded page replaces the list instead of being appended.
    expect(app.top().querySelectorAll('.home-post')).toHaveLength(2)
  })

  it('a reply to a reload made before the last one is dropped: the posts show once, from the newest', async () => {
    const held = heldReply()
    app = await start({ replies: { 'appStudy/myDynamicList': held.script } })
    await app.tap('动态')
    // Both the first load and the reload are still open, which is the overlap this test needs.
    expect(held.waiting).toBe(2)
    // The first answer goes to the older request. Were it applied, `old1` and `old2` would show
    // and the total would read 2.
    held.answer(ok(page([post('old1'), post('old2')], { total: 2 })))
    held.answer(ok(page([post('new1')], { total: 1 })))
    await app.flush()
    expect([...app.top().querySelectorAll('.home-post__content')].map((e) => e.textContent)).toEqual(['动态new1'])
    expect(app.text()).toContain('全部(1)')
  })

  it('courses: the next page is appended; an empty one takes its number back with the end toast', async () => {
    app = await start({
      replies: {
        'app/course/getCourseByUploader': (f: Record<string, string>) =>
          ok(page(f.page === '1' ? [course({ id: 'c1' })] : f.page === '2' ? [course({ id: 'c2' })] : [])),
      },
    })
    await app.tap('课程')
    expect(app.allByRole('link')).toHaveLength(1)
    await app.reachBottom()
    expect(app.allByRole('link')).toHaveLength(2)
    expect(app.queryByLabel('加载中')).toBeNull()
    await app.reachBottom()
    await app.reachBottom()
    // Page 3 came back empty, so its number is taken back and the next reach asks for 3 again
    // rather than 4.
    expect(pagesAsked('app/course/getCourseByUploader')).toEqual(['1', '2', '3', '3'])
    expect(app.toasts()).toEqual(['到底啦，没有更多数据', '到底啦，没有更多数据'])
    // Reaching the bottom loads more of the open tab alone, so the posts stay at their first page.
    expect(pagesAsked('appStudy/myDynamicList')).toEqual(['1'])
  })

  it('follow then cancel with the new row id; a refused follow toasts its message; a transport failure shows nothing', async () => {
    app = await start({ replies: { 'appStudy/follow': ok({ id: 'row9' }), 'appStudy/cancelFollow': ok() } })
    await app.tap('关注')
    expect(app.fake.calls('appStudy/follow')[0].form).toMatchObject({ followID: teacher, token: 'tok' })
    await app.tap('已关注')
    // Cancelling needs the id of the follow row that the follow request returned, not the
    // teacher's id.
    expect(app.fake.calls('appStudy/cancelFollow')[0].form).toMatchObject({ id: 'row9' })
    expect(app.toasts()).toEqual(['已关注', '已取消关注'])
    // The cancel has brought the follow button back. A refused follow leaves it as it was, so the
    // second tap below finds it again.
    app.fake.reply('appStudy/follow', failed(500, '不能关注自己'))
    await app.tap('关注')
    app.fake.reply('appStudy/follow', transportFailure())
    await app.tap('关注')
    expect(app.toasts()).toEqual(['已关注', '已取消关注', '不能关注自己'])
    expect(app.text()).toContain('12关注数')
  })

  it('a followed profile cancels with its fansFollow id', async () => {
    app = await start({
      replies: { 'app/course/getUserDetails': ok(profile({ isFollow: true, fansFollow: { id: 'f7' } })), 'appStudy/cancelFollow': ok() },
    })
    await app.tap('已关注')
    // When the follow was made before this visit, the row id comes from the profile's `fansFollow`
    // instead of from a follow reply.
    expect(app.fake.calls('appStudy/cancelFollow')[0].form).toMatchObject({ id: 'f7' })
  })
})

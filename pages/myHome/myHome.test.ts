/*
 * Exercises the signed-in user's home page in a mounted app whose server is a set of scripted
 * replies. A test mounts the page with a login record and replies, acts on it, then checks three
 * outputs: the rendered text and elements, the requests recorded by the fake platform, and the
 * page stack. Two triggers load data, the first show and each return from a page on top, so a test
 * can change a reply in between and see only the reload use it. The last group changes the user
 * while the page stays in the stack.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, page, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { signIn, signOut } from '@/app/session'
import type { LoginUser } from '@/app/types'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
// Takes a function because `app` is assigned inside the tests; the cleanup then sees the latest
// mount, also in a test that mounts twice.
unmountAfterEach(() => app)

const me = student.userId
/**
 * Without an argument the hobby key is left out of the override altogether, which differs from
 * passing an empty string; both cases are tested below.
 */
const login = (hobby?: string) => student.with({ nickname: '小林', ...(hobby === undefined ? {} : { hobby }) }).login
const profile = { user: { userId: me, nickname: '小林同学', roleId: 4 }, taskCount: 1, collectionCount: 2, fansCount: 3, followCount: 4 }
/**
 * `extra` is spread last, so a test can blank the content and supply a title and an article
 * instead.
 */
const post = (id: string, extra = {}) => ({ id, content: `动态${id}`, image: '', togetherPath: 'http://o/', ...extra })

function start(opts: { session?: object | false; replies?: Record<string, ReplyScript> } = {}) {
  // An omitted session means the default login with hobby "1,3", while `false` must be passed to
  // start without a login. Overrides in `opts.replies` come last and replace the default reply of
  // the same path. The address names another user on purpose: the page has to ignore it and ask
  // for the own id.
  return mountApp({
    start: `/pages/myHome/myHome?userId=someone`,
    session: opts.session === undefined ? login('1,3') : opts.session,
    real: [],
    replies: {
      'appStudy/noticeCount': ok(3),
      'app/home/loginByToken': ok({ userId: me, token: 'tok', imagePrefix: 'http://o/', avatar: 'me.png' }),
      'app/course/getUserDetails': ok(profile),
      'appStudy/mySampleReels': ok({ sampleImage: 'w1,w2', imagePrefix: 'http://o/', imagesSize: 2 }),
      'appStudy/myDynamicList': (f: Record<string, string>) =>
        ok(page(f.page === '1' ? [post('p1'), post('p2', { content: '', title: '长文', article: '<p>正文</p>' })] : [], { total: 2 })),
      ...opts.replies,
    },
  })
}

describe('own home page', () => {
  it('shows the hobby tags, swapped follow counts, the unread dot and a fresh avatar; asks for the own id only', async () => {
    app = await start()
    // The hobby "1,3" becomes two tags, in the order of its numbers.
    expect([...app.top().querySelectorAll('.my-home__tag')].map((t) => t.textContent)).toEqual(['少儿课', '高级课'])
    // The reply has fansCount 3 and followCount 4, yet the page prints 4 before 粉丝数 and 3 before
    // 关注数. The swap is expected here, so "correcting" it in the page breaks this line.
    expect(app.text()).toContain('1作业数2收藏数4粉丝数3关注数')
    expect(app.top().querySelector('.home-header__dot')).not.toBeNull()
    // Only the presence of the `r` parameter is checked, not its value, since it is what makes the
    // address differ from the plain picture path.
    expect(app.top().querySelector<HTMLImageElement>('.home-header__avatar')!.src).toMatch(/^http:\/\/o\/me\.png\?r=/)
    expect(app.fake.calls('app/course/getUserDetails')[0].form).toMatchObject({ userId: me, rowid: me, token: 'tok' })
    expect(app.text()).toContain('我的发布(2)')
    expect(app.allByRole('button', '编辑')).toHaveLength(2)
    // The second post has empty content, and in the scripted replies this word occurs only in its
    // article, so the card must fall back to the article.
    expect(app.text()).toContain('正文')
  })

  it.each([
    ['an empty hobby', ''],
    ['no hobby', undefined],
  ])('%s shows no tag', async (_, hobby) => {
    app = await start({ session: login(hobby) })
    expect(app.top().querySelectorAll('.my-home__tag')).toHaveLength(0)
  })

  it('every show reloads: no unread hides the dot, and works all deleted show the count 0 with placeholders', async () => {
    app = await start()
    // Replaced after the first load, so only a reload on return can bring these values to the
    // screen.
    app.fake.reply('appStudy/noticeCount', ok(0))
    app.fake.reply('appStudy/mySampleReels', ok({ sampleImage: '', imagesSize: 0 }))
    app.top().querySelector<HTMLElement>('.home-post__content')!.click()
    await app.flush()
    await app.back()
    expect(app.top().querySelector('.home-header__dot')).toBeNull()
    expect(app.text()).toContain('作品集（0）')
    // Both loads ask for page 1: a return starts the list over instead of continuing with page 2.
    // The two posts counted next show that the reload replaces the rows; appending would give
    // four.
    expect(app.fake.calls('appStudy/myDynamicList').map((c) => c.form.page)).toEqual(['1', '1'])
    expect(app.top().querySelectorAll('.home-post')).toHaveLength(2)
  })

  it('without a login record only the unread count and the session check are sent', async () => {
    app = await start({ session: false })
    // Sorted because the two requests may go out in either order. An exact comparison also catches
    // a request for profile, works or posts made without a user.
    expect(app.fake.requests.map((r) => r.path).sort()).toEqual(['app/home/loginByToken', 'appStudy/noticeCount'])
  })

  // Each row gives the reply, the complete list of toasts and the page left on top. Only a
  // successful reply with an empty token leads to the login, and it does so silently; a refusal or
  // a broken connection gives a toast and stays.
  it.each([
    ['a refused session check', { code: 406, message: '请重新登录', data: '' }, ['当前网络不佳，请稍后重试'], 'pages/myHome/myHome'],
    ['a session check without a token', ok({ userId: me, token: '' }), [], 'pages/login/login'],
    ['a transport failure', transportFailure(), ['当前网络不佳'], 'pages/myHome/myHome'],
  ])('%s', async (_, reply, toasts, route) => {
    app = await start({ replies: { 'app/home/loginByToken': reply } })
    expect(app.toasts()).toEqual(toasts)
    expect(app.stack.top()?.route).toBe(route)
  })

  it('"发布" opens the works publisher at once; a rejected session then clears the storage and opens the login', async () => {
    app = await start({
      replies: { 'app/home/loginAttestation': { code: 406, success: false, message: '您的账号已在其他设备登录', data: '' } },
    })
    await app.tap('发布')
    // The publisher is in the stack while the login lies on top of it, which shows that the page
    // opened without waiting for the session check.
    expect(app.routes()).toContain('pages/releaseWorks/releaseWorks')
    expect(app.stack.top()?.route).toBe('pages/login/login')
    expect(app.fake.storage.get('token')).toBeUndefined()
    expect(app.toasts()).toContain('您的账号已在其他设备登录')
  })

  it('the floating button opens the post publisher, or the login without a session', async () => {
    app = await start()
    await app.tap('发布动态')
    expect(app.stack.top()?.route).toBe('pages/dynamicSend/dynamicSend')
    // The first app has to go before the second is mounted, because the cleanup after the test
    // handles only the one `app` holds then.
    app.unmount()
    app = await start({ session: false })
    await app.tap('发布动态')
    expect(app.stack.top()?.route).toBe('pages/login/login')
  })

  it('"留言" opens the message centre; the preview the own works', async () => {
    app = await start()
    await app.tap('留言')
    expect(app.stack.top()?.route).toBe('pages/message/message')
    await app.back()
    app
      .section(/^作品集/)
      .byRole('link')
      .click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/works/works')
    // The empty query matters: the works page opens for the own user without an id in its address.
    expect(app.stack.top()?.query).toEqual({})
  })
})

describe('a change of user while the page stays', () => {
  it('after a sign-out on top and a sign-in as someone else, nothing of the earlier user shows, even when every call fails', async () => {
    app = await start()
    expect(app.text()).toContain('小林同学')
    // Both calls change the session while the home page remains mounted, so no fresh mount helps
    // to drop the earlier user's data.
    signOut()
    signIn({ userId: 't-2', token: 'tok-2', roleId: 2, nickname: '周老师', hobby: '' } as unknown as LoginUser)
    // With failing replies nothing new overwrites the old values; they disappear only if the page
    // clears them itself.
    for (const path of ['app/course/getUserDetails', 'appStudy/myDynamicList', 'appStudy/noticeCount', 'app/home/loginByToken'])
      app.fake.reply(path, failed(500, '服务繁忙'))
    app.fake.reply('appStudy/mySampleReels', transportFailure())
    // A page opened on top and closed again is what triggers the show, and with it the check for a
    // changed user.
    app.stack.navigateTo('/pages/setting/setting')
    await app.flush()
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/myHome/myHome')
    const shown = app.text()
    for (const text of ['小林同学', '动态p1', '长文', '少儿课', '我的发布(2)', '4粉丝数']) expect(shown).not.toContain(text)
    expect(app.top().querySelector('.home-header__dot')).toBeNull()
    // The last profile request must carry the new id and token, as values kept from the first load
    // would still name the student.
    expect(app.fake.calls('app/course/getUserDetails').at(-1)!.form).toMatchObject({ userId: 't-2', rowid: 't-2', token: 'tok-2' })
  })
})

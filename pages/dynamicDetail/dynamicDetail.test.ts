/*
 * Drives the post detail page inside a mounted app whose backend replies are scripted per
 * endpoint, and checks what a user meets: text, buttons, toasts, modals, the loading indicator and
 * the forms that were sent. Most tests go through one helper that mounts the page signed in, with
 * default replies a test can override, and then moves the faked clock past the load. Replies can
 * be swapped in mid-test, so a refusal and a later success run on the same page. The last group
 * adds a fake layout, because which comments are mounted depends on heights and scroll position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  advanceClock,
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
  within,
} from '@/tests/unit/kit'
import { fakeLayout, scrollBody, scrollByFinger, windowTop as windowTopOf } from '@/components/list'

/**
 * Each test assigns a new app here. The cleanup gets a function, not the value, because nothing is
 * mounted yet when this line runs.
 */
let app: TestApp
unmountAfterEach(() => app)
// Just these four timer functions are faked. Promises still settle by themselves, so tests combine
// `flush` for replies with `advanceClock` for delays.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())
const id = '1310000000000000001'
/**
 * The base post is not liked and has 5 likes, which the like test counts from. `over` is spread
 * last, so a test can replace any field.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id,
  content: '今天的练习',
  title: '',
  image: 'a.png,b.png',
  imagePrefix: 'https://oss.example/',
  imageList: ['https://oss.example/a.png', 'https://oss.example/b.png'],
  createUser: 'u9',
  roleId: 4,
  nickName: '小周',
  isFollow: false,
  isPersonallike: false,
  iscollection: false,
  personallikeNum: 5,
  collectionNum: 2,
  ...over,
})

/**
 * `replies` is spread after the defaults, so naming an endpoint replaces its default reply before
 * the page sends its first request.
 */
async function openPost(replies: Record<string, unknown> = {}) {
  app = await mountApp({
    start: `/pages/dynamicDetail/dynamicDetail?id=${id}`,
    real: [],
    session: true,
    replies: {
      'appStudy/dynamicInfo': ok(post()),
      'appStudy/dynamiccommentList': ok(page([])),
      'appStudy/dynamicList': ok(page([])),
      'appStudy/recordDynamicUser': ok(''),
      ...replies,
    },
  })
  // The page is handed back only after a full second of faked time, so a test that must look at
  // the loading phase itself mounts the app on its own.
  await advanceClock(app, 1000)
  return app
}
const likes = () => app.top().querySelector('.post__likes')?.textContent
/**
 * Picked by position: the like button is the second counter. The `aria-label` check in the toggle
 * test would catch a changed order.
 */
const likeButton = () => app.top().querySelectorAll<HTMLButtonElement>('.post__counter')[1]

describe('post detail: the like toggle', () => {
  it('creates, then cancels with the row id it was given; a refused cancel changes nothing', async () => {
    // The count goes 5, 6 after the like, 6 after the refused cancel, and 5 once a cancel is
    // accepted.
    await openPost({ 'appStudy/personallike': ok({ id: 'L1' }), 'appStudy/cancelFabulous': failed(500, '操作太频繁') })
    likeButton().click()
    await app.flush()
    expect(likes()).toBe('6')
    // Heard, not only seen: the button names its count.
    expect(likeButton().getAttribute('aria-label')).toBe('点赞 6')
    expect(app.fake.calls('appStudy/personallike')[0].form).toMatchObject({ personallikeID: id, category: '6' })
    likeButton().click()
    await app.flush()
    // A cancel names the like's own row, `L1` from the create reply, and not the post's id.
    expect(app.fake.calls('appStudy/cancelFabulous')[0].form).toMatchObject({ id: 'L1' })
    expect(likes()).toBe('6')
    expect(likeButton().getAttribute('aria-pressed')).toBe('true')
    // The button is still pressed after the refusal, so the next click is a cancel again and not a
    // second like.
    app.fake.reply('appStudy/cancelFabulous', ok(''))
    likeButton().click()
    await app.flush()
    expect(likes()).toBe('5')
    // `toasts()` gathers everything since the mount, so this also proves the order and that
    // nothing else was said.
    expect(app.toasts()).toEqual(['点赞成功', '操作太频繁', '取消成功'])
  })
})

describe('post detail: the loading indicator', () => {
  it('shows while the cover is up and ends when the screen is left before the post came', async () => {
    // The post's reply is held back until `answer` is called, which keeps the page in its loading
    // state for as long as the test needs.
    const held = heldReply()
    app = await mountApp({
      start: `/pages/dynamicDetail/dynamicDetail?id=${id}`,
      real: [],
      session: true,
      replies: { 'appStudy/dynamicInfo': held.script, 'appStudy/dynamiccommentList': ok(page([])) },
    })
    await advanceClock(app, 100)
    expect(app.fake.loading.shown).toEqual(['加载中...'])
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // The reply lands after the page was left. It must neither bring the indicator back nor show a
    // toast.
    held.answer(ok(post()))
    await advanceClock(app, 1000)
    expect(app.fake.loading.visible).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})

describe('post detail: mended faults', () => {
  it('removing an own comment asks first: cancel sends nothing, confirm removes it', async () => {
    // The author is the signed-in student, which is what gives this comment its "删除" button.
    const mineComment = { id: 'c1', userId: student.userId, comments: '我的评论', nickName: '我' }
    await openPost({ 'appStudy/dynamiccommentList': ok(page([mineComment], { total: 1 })), 'appStudy/dynamiccommentDelete': ok('') })
    // Queued answers are used up one per modal. The second "删除" finds the queue empty, and the
    // modal then counts as confirmed.
    app.fake.modalAnswers.push(false)
    await app.tap('删除')
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '您确认删除此评论吗' })
    expect(app.fake.calls('appStudy/dynamiccommentDelete')).toEqual([])
    expect(app.text()).toContain('我的评论')
    await app.tap('删除')
    expect(app.fake.calls('appStudy/dynamiccommentDelete').map((c) => c.form.id)).toEqual(['c1'])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.text()).not.toContain('我的评论')
  })

  it.each(['     ', '\u3000\n'])('a comment of only blanks (%j) is refused before it is sent', async (blanks) => {
    await openPost({ 'appStudy/dynamiccommentAdd': ok('') })
    app.byLabel('说点什么吧...').click()
    await app.flush()
    await app.type('.post__composer-text', blanks)
    await app.tap('发表')
    expect(app.toasts()).toEqual(['评论内容不能为空'])
    expect(app.fake.calls('appStudy/dynamiccommentAdd')).toEqual([])
    await app.type('.post__composer-text', ' 好看 ')
    await app.tap('发表')
    // The text goes out with its outer blanks: the check for blanks decides whether to send and
    // does not trim what is sent. The single entry also shows that the refused try sent nothing.
    expect(app.fake.calls('appStudy/dynamiccommentAdd').map((c) => c.form.comments)).toEqual([' 好看 '])
  })

  it('"举报成功" only after a 200; a refusal shows its message and the popup keeps the text', async () => {
    await openPost({ 'app/course/saveReportData': failed(500, '请勿重复举报') })
    app.byRole('button', '更多').click()
    await app.flush()
    await app.type('请输入举报的原因', '盗图')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['请勿重复举报'])
    // The reason must survive the refusal, because the second "确定" below sends it without typing
    // it again.
    expect((document.querySelector('textarea[placeholder="请输入举报的原因"]') as HTMLTextAreaElement).value).toBe('盗图')
    app.fake.reply('app/course/saveReportData', ok(''))
    await app.tap('确定')
    // The refused call is recorded too, so the accepted one is the last.
    expect(app.fake.calls('app/course/saveReportData').at(-1)!.form).toMatchObject({ type: '0', cause: '盗图', dynamicId: id })
    expect(app.toasts()).toEqual(['请勿重复举报', '举报成功'])
  })

  // The third case is a 200 whose data is null. It counts as a failed load and shows the same
  // message as a lost connection.
  it.each([
    ['a refusal', failed(500, '帖子不存在或已删除'), '帖子不存在或已删除'],
    ['a transport failure', transportFailure(), '当前网络不佳'],
    ['a reply without the post', ok(null), '当前网络不佳'],
  ])('%s lifts the cover and the indicator and says why', async (_, reply, text) => {
    await openPost({ 'appStudy/dynamicInfo': reply })
    expect(app.top().querySelector('.post__cover')).toBeNull()
    expect(app.text()).toContain(text)
    expect(app.fake.loading.visible).toBe(false)
    // A failed load must not trap the user: going back still leaves the page.
    await app.back()
    expect(app.routes().at(-1)).not.toBe('pages/dynamicDetail/dynamicDetail')
  })

  it('重试 after a failed post asks for it again and shows it', async () => {
    await openPost({ 'appStudy/dynamicInfo': ok(null) })
    expect(app.text()).toContain('加载失败')
    app.fake.reply('appStudy/dynamicInfo', ok(post()))
    await app.tap('重试')
    await advanceClock(app, 1000)
    // One request from opening the page and one from "重试".
    expect(app.fake.calls('appStudy/dynamicInfo')).toHaveLength(2)
    expect(app.text()).not.toContain('加载失败')
    expect(app.text()).not.toContain('当前网络不佳')
    expect(app.top().querySelector('.post__author')).not.toBeNull()
  })
})

describe('post detail: a long comment list is windowed', () => {
  // 300 comments; every seventh is the viewer's. A comment's row is 60, 90 or 120 px tall, read from its text.
  const all = Array.from({ length: 300 }, (_, i) => i + 1)
  // The number n is carried in the id and the text, so a mounted row can be traced back to its
  // comment. Multiples of 7, such as 154 and 161, belong to the viewer.
  const commentRow = (n: number) => ({
    id: `c${n}`,
    userId: n % 7 === 0 ? student.userId : 'u8',
    createNickname: `用户${n}`,
    comments: `评论${n}`,
    creaTime: '2024-06-01 10:00:00',
  })
  // A comment not numbered (one just written) is 60 px tall.
  const heightOf = (n: number) => 60 + ((n || 0) % 3) * 30
  // "评论12" gives 12. Any other text gives NaN, which `heightOf` turns into 0 and so into 60 px.
  const numberIn = (el: Element) => Number(/^评论(\d+)$/.exec(el.querySelector('.comment-list__text')?.textContent ?? '')?.[1])
  // The post, its counters and the heading stand above the comments.
  const header = 800
  // Rows average 90 px, so about seven fill the viewport. The limits of 20 and 30 mounted rows
  // leave room for some outside it.
  const viewport = 600
  const rows = () => Array.from(app.top().querySelectorAll<HTMLElement>('.comment-list [role="listitem"]'))
  const mounted = () => rows().map(numberIn)
  const rowOf = (n: number) => rows().find((r) => numberIn(r) === n)!
  // Adds up the heights of the comments before n in the given order. For 200 in the full list that
  // is 66 groups of three at 270 px plus 90 px for the 199th, 17910 px. `n` must be in `order`.
  const above = (order: number[], n: number) => order.slice(0, order.indexOf(n)).reduce((sum, m) => sum + heightOf(m), 0)
  // Both ends are included: `range(3, 5)` is 3, 4, 5.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  /** Scrolls as a finger does, 200 px a step, each step drawn before the next. */
  const scrollTo = (top: number) => scrollByFinger(app.top(), top, () => app.flush(), { step: 200 })
  const windowTop = () => windowTopOf(app.top())

  beforeEach(() => {
    // Must be in place before the page mounts, because the list places its rows by these
    // measurements.
    fakeLayout({ viewport, above: header, recordHeight: (el) => heightOf(numberIn(el)) })
  })

  it('mounts only the comments near the viewport; a scroll far down mounts those there, each where its height puts it', async () => {
    await openPost({ 'appStudy/dynamiccommentList': ok(page(all.map(commentRow), { total: 300 })) })
    expect(app.text()).toContain('评论(300)')
    // Without this check an empty list would pass the next two, since `range(1, 0)` is empty as
    // well.
    expect(mounted().length).toBeGreaterThan(0)
    expect(mounted().length).toBeLessThan(20)
    expect(mounted()).toEqual(range(1, mounted().length))
    // The viewport's top on the 200th comment.
    await scrollTo(header + above(all, 200))
    const shown = mounted()
    // These five are 120, 60, 90, 120 and 60 px tall, 450 px together, so all of them fit in the
    // 600 px below the viewport's top.
    expect(shown).toEqual(expect.arrayContaining([200, 201, 202, 203, 204]))
    expect(shown).not.toContain(1)
    expect(shown.length).toBeLessThan(30)
    // The mounted rows form one unbroken run, with no gap and no duplicate.
    expect(shown).toEqual(range(shown[0], shown.at(-1)!))
    // The window starts exactly below the summed heights of the unmounted comments before it; a
    // wrong height for any of them would shift it.
    expect(windowTop()).toBe(above(all, shown[0]))
  })

  it('"删除" far down removes exactly that comment; its neighbours and the rest keep their places', async () => {
    await openPost({
      'appStudy/dynamiccommentList': ok(page(all.map(commentRow), { total: 300 })),
      'appStudy/dynamiccommentDelete': ok(''),
    })
    // Read down to the 260th and back: every comment on the way has its height measured.
    await scrollTo(header + above(all, 260))
    await scrollTo(header + above(all, 150))
    // 154 is the viewer's own, 153 and 155 are not.
    expect(within(rowOf(153)).queryByRole('button', '删除')).toBeNull()
    within(rowOf(154)).byRole('button', '删除').click()
    await app.flush()
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '您确认删除此评论吗' })
    expect(app.fake.calls('appStudy/dynamiccommentDelete').map((c) => c.form.id)).toEqual(['c154'])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.text()).toContain('评论(299)')
    const left = all.filter((n) => n !== 154)
    const shown = mounted()
    expect(shown).not.toContain(154)
    expect(shown).toEqual(expect.arrayContaining([150, 151, 152, 153, 155, 156]))
    // The run is compared within the shortened list, where 155 follows 153 directly.
    expect(shown).toEqual(left.slice(left.indexOf(shown[0]), left.indexOf(shown.at(-1)!) + 1))
    // The offset is summed over the shortened list too, so a window that starts below the removed
    // comment must have moved up by its 90 px.
    expect(windowTop()).toBe(above(left, shown[0]))
    // The next own comment still carries its own "删除".
    expect(within(rowOf(161)).byRole('button', '删除')).not.toBeNull()
    // A fling straight to the 250th: the comments below the removed one keep their own heights.
    scrollBody(app.top(), header + above(left, 250))
    // The jump passes over rows without drawing them, so their heights must come from the first
    // read. Had heights stayed with positions instead of comments, those after 154 would be one
    // place off. The target is 22320 px below the header, 90 less than before the removal.
    await app.flush()
    expect(mounted()).toEqual(expect.arrayContaining([250, 251, 252]))
    expect(windowTop()).toBe(above(left, mounted()[0]))
    await scrollTo(0)
    expect(mounted().slice(0, 3)).toEqual([1, 2, 3])
  })

  it('with no comments the sofa shows; a comment sent then shows with the count 1', async () => {
    await openPost({ 'appStudy/dynamiccommentList': ok(page([], { total: 0 })), 'appStudy/dynamiccommentAdd': ok('') })
    expect(app.text()).toContain('评论(0)')
    expect(app.text()).toContain('快来抢沙发~')
    app.byLabel('说点什么吧...').click()
    await app.flush()
    await app.type('.post__composer-text', '好看')
    // Swapped in before "发表", so a list requested after the send already holds the new comment and
    // the total 1.
    app.fake.reply('appStudy/dynamiccommentList', ok(page([{ ...commentRow(1), comments: '好看', userId: student.userId }], { total: 1 })))
    await app.tap('发表')
    expect(app.fake.calls('appStudy/dynamiccommentAdd').map((c) => c.form)).toEqual([
      expect.objectContaining({ dynamicId: id, comments: '好看' }),
    ])
    expect(app.text()).toContain('评论(1)')
    expect(app.text()).not.toContain('快来抢沙发~')
    expect(rows().map((r) => r.querySelector('.comment-list__text')?.textContent)).toEqual(['好看'])
  })
})

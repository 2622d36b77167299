/*
 * Checks the review detail screen against scripted back-end replies: first the pure step from a
 * stored rating to a bar, then the mounted screen with its task states, failed loads, marks, voice
 * player and back key. `info` builds one complete reviewed task, and a test overrides just the
 * fields it is about. `open` mounts the screen with that reply and sets the shared `app`, which
 * the reading helpers use. It must therefore run before any helper, and before a test scripts
 * further replies on `app.fake`.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, accessibleName, type TestApp } from '@/tests/unit/kit'
import { ratingBar } from './ApprovalDetails'

let app: TestApp
// Passed as a function because `app` is assigned only when a test calls `open`; the bare variable
// would still be undefined here.
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'

/**
 * The seven ratings cover 3, 2, 1 and −1, so every grade appears on one screen. `over` is spread
 * last and wins over the defaults.
 */
const info = (over: Record<string, unknown> = {}) => ({
  studentId: 'stu-1',
  studentName: '小林同学',
  avatarStudent: root + 'a.png',
  isFollow: false,
  taskImgeType: '15',
  taskContent: '球体素描',
  taskState: 3,
  commentImge: root + 'corrected.png',
  commentScore: '88',
  commentTime: '2024-06-03 20:15:00',
  popularity: 12,
  commentId: 'tea-1',
  teacherName: '周老师',
  avatarTeacher: root + 't.png',
  comment: root + 'voice.mp3',
  commentLength: 13,
  comment1: 3,
  comment2: 2,
  comment3: 1,
  comment4: -1,
  comment5: 3,
  comment6: 2,
  comment7: -1,
  isPersonallike: false,
  likeNumber: 4,
  iscollection: false,
  collectNumber: 2,
  ...over,
})

/**
 * `detail` is the whole reply, not just its data, so a test can also pass a refusal or a transport
 * failure.
 */
async function open(detail: unknown = ok(info())) {
  app = await mountApp({
    start: '/pages/ApprovalDetails/ApprovalDetails?id=task-9',
    real: [],
    session: true,
    replies: { 'appStudy/appCommentInfo': detail, 'appStudy/taskImgeType': ok([{ name: '素描' }, { name: '石膏几何体' }]) },
  })
}

/**
 * One row per bar: label, width style, grade. A bar without a filled portion gives "" as its
 * width.
 */
const bars = () =>
  [...app.top().querySelectorAll('.approval__bar')].map((b) => [
    b.querySelector('.approval__label')!.textContent,
    (b.querySelector<HTMLElement>('.van-progress__portion')?.style.width ?? '').trim(),
    b.querySelector('.approval__grade')!.textContent,
  ])
/** The count a mark button (点赞, 收藏) shows after its name. */
const mark = (name: string) => app.byRole('button', new RegExp(`^${name}`))
/**
 * Cuts the button's name off the front of its accessible name, so "收藏 3" gives "3".
 */
const count = (name: string) => accessibleName(mark(name)).slice(name.length).trim()

describe('review detail: rating → bar', () => {
  // Ratings −1, 1, 2 and 3 map to fixed widths, and the text "3" counts like the number. Other
  // numbers are taken as the percentage itself, capped at 100 (250 → 100), and text that is no
  // number gives 0; these all grade as 优.
  it.each([
    [-1, 30, '差'],
    [1, 50, '差'],
    [2, 80, '良'],
    [3, 100, '优'],
    ['3', 100, '优'],
    [60, 60, '优'],
    [250, 100, '优'],
    ['x', 0, '优'],
  ])('%s → %i %% %s', (value, percent, grade) => {
    expect(ratingBar(value)).toEqual({ percent, grade })
  })
})

describe('review detail screen', () => {
  it('loads the task and then its category names; shows score, voice length and the seven bars in this screen’s labels', async () => {
    await open()
    expect(app.fake.calls('appStudy/appCommentInfo')[0].form).toMatchObject({ id: 'task-9', token: 'tok' })
    // The type "15" is known only from the first reply, so finding it in this form shows that the
    // category request waited for the task.
    expect(app.fake.calls('appStudy/taskImgeType')[0].form).toMatchObject({ id: 'task-9', taskImgeType: '15' })
    expect(app.top().querySelector('.approval__category')!.textContent).toBe('分类:  素描  石膏几何体')
    expect(app.top().querySelector('.approval__score')!.textContent).toBe('88')
    expect(app.text()).toContain('13″')
    expect(app.text()).toContain('12人阅读')
    // Widths are left out here, as the rating table above covers them. 体积 and 空间 hold −1 and read
    // 差, just like 结构 with 1.
    expect(bars().map((b) => [b[0], b[2]])).toEqual([
      ['构图', '优'],
      ['造型', '良'],
      ['结构', '差'],
      ['体积', '差'],
      ['色调', '优'],
      ['质感', '良'],
      ['空间', '差'],
    ])
  })

  // The sample keeps its score of 88 in all three rows, so the state alone must hide it for 2 and
  // 4.
  it.each([
    ['awaiting review: the stamp, no teacher footer, no score', { taskState: 2 }, true, false, false],
    ['refused: the footer, no stamp, no score', { taskState: 4 }, false, true, false],
    ['reviewed: the footer and the score', { taskState: 3 }, false, true, true],
  ])('%s', async (_case, over, stamp, footer, score) => {
    await open(ok(info(over)))
    expect(app.top().querySelector('.approval__stamp') !== null).toBe(stamp)
    expect(app.top().querySelector('.approval__teacher') !== null).toBe(footer)
    expect(app.top().querySelector('.approval__score') !== null).toBe(score)
  })

  // Only the first rating is emptied; the other six still hold values, yet the whole block must
  // go.
  it('a task never scored shows no "维度评级" block', async () => {
    await open(ok(info({ comment1: '' })))
    expect(app.text()).not.toContain('维度评级')
  })

  it.each([
    ['a refused load', failed(500, '作品不存在')],
    ['a transport failure', transportFailure()],
    ['data of the wrong type', ok('oops')],
  ])('%s shows no made-up voice length and asks no category', async (_case, reply) => {
    await open(reply)
    // Matches any number before the mark, so a default such as 0″ would fail too.
    expect(app.text()).not.toMatch(/\d+″/)
    // Without a usable task there is no type to ask about, so the second request must not go out.
    expect(app.fake.calls('appStudy/taskImgeType')).toHaveLength(0)
  })

  it('liking, unliking and liking again: two likes, one cancel with the row id, the count back plus one', async () => {
    await open()
    let n = 0
    // Each like gets a new row id, so the cancel can be matched to the like it undoes. The count
    // starts at 4 and runs 5, 4, 5.
    app.fake.reply('appStudy/personallike', () => ok({ id: `like-${++n}` }))
    app.fake.reply('appStudy/cancelFabulous', ok())
    const like = () => mark('点赞').click()
    like()
    // Lets the reply settle before the next tap, which needs the new liked state and row id.
    await app.flush()
    expect(count('点赞')).toBe('5')
    like()
    await app.flush()
    expect(count('点赞')).toBe('4')
    like()
    await app.flush()
    expect(count('点赞')).toBe('5')
    expect(app.fake.calls('appStudy/personallike').map((c) => c.form)).toEqual([
      expect.objectContaining({ personallikeID: 'task-9', category: '5' }),
      expect.objectContaining({ personallikeID: 'task-9', category: '5' }),
    ])
    // The cancel carries the id from the like's reply, not the task's id.
    expect(app.fake.calls('appStudy/cancelFabulous').map((c) => c.form.id)).toEqual(['like-1'])
    expect(app.toasts()).toEqual(['点赞成功', '取消成功', '点赞成功'])
  })

  it('follow then unfollow the student; collect counts up', async () => {
    await open()
    app.fake.reply('appStudy/follow', ok({ id: 'f-1' }))
    app.fake.reply('appStudy/cancelFollow', ok())
    app.fake.reply('appStudy/collection', ok({ id: 'c-1' }))
    await app.tap('关注')
    expect(app.fake.calls('appStudy/follow')[0].form).toMatchObject({ followID: 'stu-1' })
    expect(app.text()).toContain('已关注')
    await app.tap('已关注')
    // "f-1" comes from the follow reply; the follow itself was sent with the student's id.
    expect(app.fake.calls('appStudy/cancelFollow')[0].form).toMatchObject({ id: 'f-1' })
    mark('收藏').click()
    await app.flush()
    expect(count('收藏')).toBe('3')
    expect(app.fake.calls('appStudy/collection')[0].form).toMatchObject({ collectionID: 'task-9', category: '5' })
    expect(app.toasts()).toEqual(['关注成功', '取消成功', '收藏成功'])
  })

  it('the voice icon: every tap says "开始播放"; play, pause, and after the end from the start', async () => {
    await open()
    const player = app.fake.players[0]
    const tap = async () => {
      app.byRole('button', '播放语音点评').click()
      await app.flush()
    }
    await tap()
    expect(player.src).toBe(root + 'voice.mp3')
    expect(player.paused).toBe(false)
    await tap()
    expect(player.paused).toBe(true)
    await tap()
    expect(player.paused).toBe(false)
    player.end()
    await tap()
    expect(player.paused).toBe(false)
    // Taps one, three and four start playback and tap two pauses, which makes three plays, while
    // the toast appears on all four taps.
    expect(player.plays).toHaveLength(3)
    expect(app.toasts()).toEqual(['开始播放', '开始播放', '开始播放', '开始播放'])
  })

  it('the back key with the share sheet open closes the sheet only', async () => {
    await open()
    await app.tap('分享')
    expect(app.queryByRole('dialog', '分享菜单')).not.toBeNull()
    await app.back()
    expect(app.queryByRole('dialog', '分享菜单')).toBeNull()
    // The route on top is unchanged, so the sheet used up the back key and the screen stayed open.
    expect(app.routes().at(-1)).toBe('pages/ApprovalDetails/ApprovalDetails')
  })
})

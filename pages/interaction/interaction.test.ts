/*
 * Checks first the text cutting of `contentx` on its own, then the interactions screen that shows
 * such text. The screen tests run against `server`, a small scripted backend whose unread counts
 * change as kinds are marked read, so badges can be followed from count to mark to recount. Each
 * test mounts its own app into the shared `app`, acts by tapping tabs, and reads both the requests
 * sent and the rendered rows.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, page, pending, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript, ScriptedReply } from '@/platform/fake'
import { contentx } from './interaction'

describe('contentx: the text after the marker of the user’s object', () => {
  // Markers are tried in a fixed order, not by position. In '你的改画,甲你的动态,乙' the post marker is
  // looked for first and found, so the result is 乙 although the drawing marker stands earlier.
  // Only a second copy of the same marker ends the text.
  it.each([
    ['a post', '周老师评论了你的动态,静物写生', '静物写生'],
    ['a corrected drawing', '点赞了你的改画,石膏几何体', '石膏几何体'],
    ['a course', '收藏了你的课程,素描入门', '素描入门'],
    ['up to the same marker again', '你的动态,第一篇你的动态,第二篇', '第一篇'],
    ['the post marker before the others, wherever they stand', '你的改画,甲你的动态,乙', '乙'],
    ['the drawing marker when there is no post marker', '你的课程,甲你的改画,乙', '乙'],
    ['another marker ends nothing', '你的动态,甲你的课程,乙', '甲你的课程,乙'],
    ['nothing without a marker', '周老师关注了你', ''],
    ['nothing after a final marker', '分享了你的动态,', ''],
    ['nothing for a missing content', undefined, ''],
  ])('%s', (_, content, expected) => {
    expect(contentx(content)).toBe(expected)
  })
})

describe('interactions screen', () => {
  let app: TestApp
  unmountAfterEach(() => app)

  // The default content carries tags on purpose, so that a row rendering it as HTML would be
  // noticed.
  const record = (over: Record<string, unknown> = {}) => ({
    nickname: '周老师',
    avatar: 'a/t.png',
    imagePrefix: 'https://oss/',
    createTime: '2026-06-02 20:11:00',
    content: '周老师评论了你的动态,<b>静物</b>',
    mutual: false,
    ...over,
  })

  type Form = Record<string, string>
  // The server's unread counts by NoticeType; a read mark clears its kind.
  function server(unread: Record<string, number>, lists: Record<string, ScriptedReply> = {}): Record<string, ReplyScript> {
    // Two numberings meet here: lists go by `notice_type`, counts and read marks by `type`.
    // Comments are 1 in the first and 4 in the second, likes 2 and 5. The read mark writes 0 into
    // the caller's `unread`, so a later count of that kind answers 0. A kind without a count
    // answers 0, and one without a list answers a single record.
    return {
      'appStudy/noticeCount': (form: Form) => ok(unread[form.type] ?? 0),
      'appStudy/readNotice2': (form: Form) => ((unread[form.type] = 0), ok()),
      'appStudy/myInteraction': (form: Form) => lists[form.notice_type] ?? ok(page([record()])),
    }
  }

  const openInteractions = (replies: Record<string, ReplyScript>) =>
    mountApp({ start: '/pages/interaction/interaction', real: [], session: true, replies })
  // Pairs each badge's label with its number, in page order; a tab with nothing unread gives no
  // pair.
  const badges = () => app.allByLabel(/未读$/).map((b) => [b.getAttribute('aria-label'), b.textContent])

  it('opening loads the comments, counts every tab, and marks the comments read, so their badge goes', async () => {
    app = await openInteractions(server({ 4: 2, 5: 1, 8: 3 }))
    expect(app.fake.calls('appStudy/myInteraction').map((c) => c.form)).toEqual([{ ...student.credentials, notice_type: '1', page: '1' }])
    expect(app.fake.calls('appStudy/readNotice2').map((c) => c.form.type)).toEqual(['4'])
    // Five counts cover the tabs; the sixth asks type 4 again after its read mark, which is how
    // the 2 comments leave the badges.
    expect(app.fake.calls('appStudy/noticeCount').map((c) => c.form.type)).toEqual(['4', '5', '6', '7', '8', '4'])
    expect(badges()).toEqual([
      ['点赞未读', '1'],
      ['分享未读', '3'],
    ])
  })

  it('a comment shows its whole content and the verb line with the object, as text', async () => {
    app = await openInteractions(server({}))
    const row = app.allByRole('listitem')[0]
    expect(row.querySelector('.notice__content')!.textContent).toBe('周老师评论了你的动态,<b>静物</b>')
    expect(row.querySelector('.notice__object')!.textContent!.trim()).toBe('评论了您的<b>静物</b>')
    // The tags showed up as characters above, so no real element may exist.
    expect(row.querySelector('b')).toBeNull()
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://oss/a/t.png')
  })

  it('another tab loads its kind, marks it read and shows its own lines; the shown tab again sends nothing', async () => {
    // The second like has no marker, so `contentx` gives an empty text and its line stops after
    // 点赞了您的.
    const lists = {
      2: ok(page([record({ content: '点赞了你的课程,入门' }), record({ content: '点赞了你' })])),
      3: ok(page([record({ mutual: true }), record({ mutual: false })])),
    }
    app = await openInteractions(server({ 5: 2 }, lists))
    await app.tap('点赞')
    expect(app.fake.calls('appStudy/myInteraction').at(-1)!.form.notice_type).toBe('2')
    expect(app.fake.calls('appStudy/readNotice2').at(-1)!.form.type).toBe('5')
    expect(badges()).toEqual([])
    expect([...app.top().querySelectorAll('.notice__object')].map((o) => o.textContent!.trim())).toEqual(['点赞了您的入门', '点赞了您的'])
    expect(app.top().querySelector('.notice__content')).toBeNull()

    // Taken before the second tap on the same tab, so that any extra list request would raise the
    // count.
    const sent = app.fake.calls('appStudy/myInteraction').length
    await app.tap('点赞')
    expect(app.fake.calls('appStudy/myInteraction')).toHaveLength(sent)

    await app.tap('关注')
    expect(app.allByText(/^(已关注|未关注)$/).map((f) => f.textContent!.trim())).toEqual(['已关注', '未关注'])
    expect(app.top().querySelector('.notice__object')).toBeNull()
  })

  it('shows nothing before the first reply, the empty notice for an empty list, and the failed view for a refused, broken or lost one', async () => {
    // The override follows the spread, so it replaces the list reply of `server`. A reply that
    // stays pending shows the state in which neither notice may appear yet.
    app = await openInteractions({ ...server({}), 'appStudy/myInteraction': pending })
    expect(app.text()).not.toContain('暂未找到相关内容')
    expect(app.text()).not.toContain('加载失败')
    app.unmount()
    // `ok([1])` succeeds but holds no page, so it counts as failed without a toast; only the
    // refusal brings a message to show. Each round unmounts its own app before the next one
    // mounts.
    for (const [reply, toasts, shown] of [
      [ok(page([])), [], '暂未找到相关内容'],
      [failed(500, '查询失败'), ['查询失败'], '加载失败'],
      [ok([1]), [], '加载失败'],
      [transportFailure(), [], '加载失败'],
    ] as const) {
      app = await openInteractions({ ...server({}), 'appStudy/myInteraction': reply })
      expect(app.text()).toContain(shown)
      // The empty notice may appear in the first case only, or a failed load would pass for an
      // empty list.
      expect(app.text().includes('暂未找到相关内容')).toBe(shown === '暂未找到相关内容')
      expect(app.toasts()).toEqual(toasts)
      app.unmount()
    }
  })

  it('重试 after a failed list asks for the tab again', async () => {
    app = await openInteractions({ ...server({}), 'appStudy/myInteraction': ok(null) })
    // Swapped before the tap, so that the retry is the first request to get the good page.
    app.fake.reply('appStudy/myInteraction', ok(page([record({ content: '你的动态,第一' })])))
    await app.tap('重试')
    expect(app.fake.calls('appStudy/myInteraction').at(-1)!.form).toMatchObject({ notice_type: '1', page: '1' })
    expect(app.allByRole('listitem')).toHaveLength(1)
  })

  it('a refused count keeps the badge and toasts; a late list of an earlier tab is dropped', async () => {
    const held = heldReply()
    app = await openInteractions({ ...server({ 7: 4 }), 'appStudy/myInteraction': held.script })
    // Refusing counts only from here on lets the opening count set the badge to 4. The tap then
    // marks type 7 read, but its recount fails, so the 4 stays.
    app.fake.reply('appStudy/noticeCount', failed(500, '计数失败'))
    await app.tap('收藏')
    expect(badges()).toEqual([['收藏未读', '4']])
    expect(app.toasts()).toContain('计数失败')
    // Two list requests are now held, and answers go to the oldest first. This one belongs to the
    // comments tab, which is no longer shown, so it must add no row; the next one fills 收藏.
    held.answer(ok(page([record({ content: '你的动态,第一' })])))
    await app.flush()
    expect(app.allByRole('listitem')).toHaveLength(0)
    held.answer(ok(page([record({ content: '收藏了你的动态,第二' })])))
    await app.flush()
    expect(app.top().querySelector('.notice__object')!.textContent!.trim()).toBe('收藏了您的第二')
  })
})

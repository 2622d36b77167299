/*
 * Checks the notice list and the screen that shows one notice in full. `openNotices` mounts the
 * signed-in list with one scripted reply, and a tap carries the chosen notice to the second
 * screen. The tests tell apart an empty list, which shows the empty notice, from a failed load,
 * which shows a failed view with a retry button.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, page, pending, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

/**
 * These characters have a meaning in a query string or in HTML. Unescaped, `&` would split the
 * value, and a `%` without two hex digits after it makes `decodeURIComponent` throw.
 */
const tricky = { TITLE: '满100减20&返5%?', CONTENT: 'a=b&c=d 100% <b>真</b>?', CREATE_TIME: '2026-06-01 10:00:00' }

const openNotices = (reply: unknown = ok(page([tricky]))) =>
  mountApp({
    start: '/pages/notice/notice',
    real: ['pages/noticeList/noticeList'],
    session: true,
    replies: { 'appStudy/myNotice': reply as never },
  })

describe('notices', () => {
  it('lists the notices, and a tap opens one whole, even with "&", "=", "?" and "%", as text', async () => {
    app = await openNotices()
    expect(app.fake.calls('appStudy/myNotice')[0].form).toEqual(student.credentials)
    expect(app.text()).toContain('2026-06-01 10:00:00')
    await app.tap(tricky.TITLE)
    expect(app.stack.top()!.route).toBe('pages/noticeList/noticeList')
    expect(app.top().querySelector('.notice-page__title')!.textContent).toBe(tricky.TITLE)
    expect(app.top().querySelector('.notice-page__content')!.textContent).toBe(tricky.CONTENT)
    // A `b` element here would mean the content had been rendered as HTML instead of text.
    expect(app.top().querySelector('.notice-page__content b')).toBeNull()

    await app.back()
    // Coming back from the notice must not load the list again.
    expect(app.fake.calls('appStudy/myNotice')).toHaveLength(1)
  })

  it.each([
    ['before the first reply', pending, []],
    ['for an empty list', ok(page([])), []],
  ])('shows the empty notice %s', async (_, reply, toasts) => {
    app = await openNotices(reply)
    expect(app.text()).toContain('暂未发布任何通知喔~')
    expect(app.toasts()).toEqual(toasts)
  })

  it.each([
    ['after a refusal', failed(500, '请重新登录'), ['请重新登录']],
    ['without a reply', transportFailure(), []],
    ['for a broken page', ok({ records: 'x' }), []],
  ])('shows the failed view, not the empty notice, %s; 重试 asks again', async (_, reply, toasts) => {
    app = await openNotices(reply)
    expect(app.text()).not.toContain('暂未发布任何通知喔~')
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual(toasts)
    // The reply is replaced before the tap, so the second request, sent by the retry, is the one
    // that gets a good page.
    app.fake.reply('appStudy/myNotice', ok(page([{ TITLE: '停课通知', CONTENT: '明天停课', CREATE_TIME: '2024-06-01' }])))
    await app.tap('重试')
    expect(app.fake.calls('appStudy/myNotice')).toHaveLength(2)
    expect(app.text()).toContain('停课通知')
    expect(app.text()).not.toContain('加载失败')
  })

  it('the notice screen opened with no notice in its query shows an empty page', async () => {
    // The query decodes to `{not json`, which cannot be parsed. The title element must still be
    // there, only empty.
    app = await mountApp({ start: '/pages/noticeList/noticeList?data=%7Bnot%20json', real: [] })
    expect(app.top().querySelector('.notice-page__title')!.textContent).toBe('')
  })
})

/*
 * Mounts the message list screen against scripted server replies and checks its rows, its empty
 * and failed views, the loading indicator and the way into a conversation. The mounted app lives
 * in one shared variable that the row and notice helpers and the unmount hook read when they run,
 * so a test assigns it before using them. A first reply is scripted before mounting, because the
 * screen asks for its rows on opening; a later script replaces it to show what a second request
 * draws.
 */
import { describe, expect, it, vi } from 'vitest'
import { failed, mountApp, ok, page, pending, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { settings } from '@/app/settings'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The tags in TITLE let the first test tell text from markup: if they were rendered as HTML,
 * textContent would come back without them.
 */
const thread = (over: Record<string, unknown> = {}) => ({
  CREATE_USER: 92,
  nickNameCreate: '周老师',
  avatarCreate: 'userPhoto/t.png',
  TITLE: '<i>画完发我</i>',
  num: 2,
  CREATE_TIME: '2026-06-02 18:05:00',
  stick: false,
  ...over,
})

/**
 * Passed replies are spread last, so one for a path already listed replaces the default and leaves
 * the other default working.
 */
function openThreads(replies: Record<string, never> | Record<string, unknown> = {}) {
  return mountApp({
    start: '/pages/leavingMessageList/leavingMessageList',
    real: [],
    session: true,
    replies: { 'appStudy/myPeopleNoticeList': ok(page([thread()])), 'appStudy/readNotice': ok(), ...replies } as never,
  })
}

const rows = () => app.allByRole('listitem')
const empty = () => app.text().includes('暂时还没有人给您留言呢')

describe('thread list', () => {
  it('draws each thread: its picture from the object store, name, text as text, unread badge, time', async () => {
    app = await openThreads()
    const [row] = rows()
    expect(row.querySelector('img')!.getAttribute('src')).toBe(settings.objectStoreRoot + 'userPhoto/t.png')
    expect(row.querySelector('.thread__title')!.textContent).toBe('<i>画完发我</i>')
    expect(row.querySelector('.thread__badge')!.textContent).toBe('2')
    expect(row.textContent).toContain('2026-06-02 18:05:00')
    expect(empty()).toBe(false)
  })

  it('shows no badge at 0 and tints a stuck thread', async () => {
    app = await openThreads({ 'appStudy/myPeopleNoticeList': ok(page([thread({ num: 0, stick: true })])) })
    expect(rows()[0].querySelector('.thread__badge')).toBeNull()
    expect(rows()[0].classList.contains('thread--stick')).toBe(true)
  })

  // A screen still waiting for its first reply counts as empty rather than failed, so both rows
  // expect the same notice and no toast.
  it.each([
    ['before the first reply', pending, []],
    ['for an empty list', ok(page([])), []],
  ])('shows the empty notice %s', async (_, reply, toasts) => {
    app = await openThreads({ 'appStudy/myPeopleNoticeList': reply })
    expect(empty()).toBe(true)
    expect(app.toasts()).toEqual(toasts)
  })

  it.each([
    ['after a refusal, told in place of the loading indicator', failed(500, '服务繁忙'), ['服务繁忙']],
    ['without a reply', transportFailure(), []],
    ['for a broken page', ok('乱码'), []],
  ])('shows the failed view, not the empty notice, %s; 重试 asks again', async (_, reply, toasts) => {
    app = await openThreads({ 'appStudy/myPeopleNoticeList': reply })
    expect(empty()).toBe(false)
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual(toasts)
    // The good reply has to be in place before the tap, or the retry would meet the failure again.
    app.fake.reply('appStudy/myPeopleNoticeList', ok(page([thread({ num: 0 })])))
    await app.tap('重试')
    expect(rows()).toHaveLength(1)
    expect(app.text()).not.toContain('加载失败')
  })

  it('hides the loading indicator when no reply comes, and when the screen is left', async () => {
    app = await openThreads({ 'appStudy/myPeopleNoticeList': transportFailure() })
    expect(app.fake.loading.visible).toBe(false)
    expect(app.toasts()).toEqual([])
    // The variable is about to be overwritten and the hook then sees just the second app, so the
    // first is taken down by hand.
    app.unmount()

    app = await openThreads({ 'appStudy/myPeopleNoticeList': pending })
    await app.flush()
    // It shows a moment after the call goes out, on a real timer.
    await vi.waitFor(() => expect(app.fake.loading).toMatchObject({ shown: ['加载中..'], visible: true }))
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
  })

  // The outcome of the read mark decides the toast but not the navigation: the conversation opens
  // in all three cases.
  it.each([
    ['a read mark that succeeds', ok(), []],
    ['a refused read mark, after its message', failed(500, '标记失败'), ['标记失败']],
    ['a read mark without reply', transportFailure(), []],
  ])('%s opens the conversation with the writer', async (_, mark, toasts) => {
    app = await openThreads({ 'appStudy/readNotice': mark })
    await app.tap('周老师')
    expect(app.fake.calls('appStudy/readNotice')[0].form).toMatchObject({ create_user: '92' })
    expect(app.toasts()).toEqual(toasts)
    expect(app.stack.top()!.route).toBe('pages/leaveMessage/leaveMessage')
    expect(app.stack.top()!.query).toEqual({ createUser: '92', title: '周老师' })
  })

  it('asks for the rows again on return, so a read thread drops its badge', async () => {
    app = await openThreads()
    await app.tap('周老师')
    app.fake.reply('appStudy/myPeopleNoticeList', ok(page([thread({ num: 0 })])))
    await app.back()
    // One request comes from opening the list and one from returning to it.
    expect(app.fake.calls('appStudy/myPeopleNoticeList')).toHaveLength(2)
    expect(rows()[0].querySelector('.thread__badge')).toBeNull()
  })
})

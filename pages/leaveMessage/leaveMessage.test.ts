/*
 * Covers the conversation with one other party: loading its lines, sending a text and what stays
 * on screen when either fails. `openChat` signs in a student with a short id and scripts a good
 * load and a good send, which a test overrides to break one of them. `shownLines` reads the
 * rendered bubbles with their side, and the fake's recorded calls show what was sent and whether
 * the lines were loaded again.
 */
import { describe, expect, it } from 'vitest'
import {
  createTestPlatform,
  failed,
  mountApp,
  ok,
  page,
  pending,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  type MountOptions,
  type TestApp,
} from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

// Short ids, so that one can come as a number (the long sample ids do not fit one).
const me = '92'
// Newest first, as the server pages them; the writer's id comes as a number on one of ours.
const lines = page([
  { createUser: 92, createAvatar: 'a/me.png', imagePrefix: 'https://oss/', createTime: '2026-06-02 10:00:00', content: '好的' },
  { createUser: '7', createAvatar: 'a/t.png', imagePrefix: 'https://oss/', createTime: '2026-06-01 10:00:00', content: '<b>交作业</b>' },
])

/**
 * The session is put on the fake platform before mounting, so the screen starts signed in with
 * `me`. `replies` is spread last, so a test's script wins over the good defaults.
 */
function openChat(replies: MountOptions['replies'] = {}, query = 'createUser=7&title=周老师') {
  const fake = createTestPlatform()
  signInAs(fake, student.with({ userId: me }))
  return mountApp({
    fake,
    start: `/pages/leaveMessage/leaveMessage?${query}`,
    real: [],
    replies: { 'appStudy/myPeopleNoticeInfo': ok(lines), 'appStudy/sendNotice': ok(), ...replies },
  })
}

/**
 * Reduces each line to its text and side; the side comes from the class that marks the user's own
 * lines.
 */
const shownLines = () =>
  [...app.top().querySelectorAll('.conversation__line')].map((l) => [
    l.querySelector('.conversation__bubble')!.textContent,
    l.classList.contains('conversation__line--self') ? 'right' : 'left',
  ])

describe('conversation', () => {
  it.each([
    ['from the thread list', 'createUser=7&title=周老师'],
    ['from a home page, without a title', 'createUser=7'],
  ])('opened %s, it reads the lines with the other party, oldest first, own lines on the right, as text', async (_, query) => {
    app = await openChat({}, query)
    // The load names the other party `receipt_user`, while the send below uses `receiptUser`; the
    // two spellings are not interchangeable.
    expect(app.fake.calls('appStudy/myPeopleNoticeInfo')[0].form).toEqual({ roleId: '4', rowid: me, token: 'tok', receipt_user: '7' })
    // The server's order is turned round. 好的 lands on the right although its `createUser` is the
    // number 92 and the signed-in id the string '92', so the two must be compared across types.
    expect(shownLines()).toEqual([
      ['<b>交作业</b>', 'left'],
      ['好的', 'right'],
    ])
    expect(app.top().querySelector('.conversation__bubble b')).toBeNull()
    expect(app.top().querySelector<HTMLImageElement>('.conversation__avatar')!.src).toBe('https://oss/a/t.png')
  })

  it('refuses the empty text and a text of only blanks; a text is sent as typed, then the input empties and the lines reload', async () => {
    app = await openChat()
    await app.tap('发送')
    expect(app.toasts()).toEqual(['请输入要发送的内容'])
    expect(app.fake.calls('appStudy/sendNotice')).toHaveLength(0)

    // The second sample is made of ideographic spaces, which a check for ordinary blanks alone
    // would let through.
    for (const blanks of ['     ', '\u3000\u3000', ' \t ']) {
      await app.type('留言内容', blanks)
      await app.tap('发送')
    }
    // One toast for the empty text and one for each of the three blank ones.
    expect(app.toasts()).toEqual(['请输入要发送的内容', '请输入要发送的内容', '请输入要发送的内容', '请输入要发送的内容'])
    expect(app.fake.calls('appStudy/sendNotice')).toHaveLength(0)

    await app.type('留言内容', ' 好的 ')
    await app.tap('发送')
    // The blanks around 好的 are kept: the blank check decides whether to send but does not trim
    // what is sent.
    expect(app.fake.calls('appStudy/sendNotice')[0].form).toEqual({
      roleId: '4',
      rowid: me,
      token: 'tok',
      receiptUser: '7',
      content: ' 好的 ',
    })
    expect(app.byLabel<HTMLInputElement>('留言内容').value).toBe('')
    // The first call is the opening load, the second the reload after the send.
    expect(app.fake.calls('appStudy/myPeopleNoticeInfo')).toHaveLength(2)
  })

  it.each([
    ['a refusal', failed(500, '查询失败')],
    ['a transport failure', transportFailure()],
    ['data null', ok(null)],
  ])('lines that did not load (%s) show the failed view; 重试 loads them', async (_n, broken) => {
    app = await openChat({ 'appStudy/myPeopleNoticeInfo': broken })
    expect(app.text()).toContain('加载失败')
    // Replaced before the tap, so the retry gets the good lines.
    app.fake.reply('appStudy/myPeopleNoticeInfo', ok(lines))
    await app.tap('重试')
    expect(shownLines()).toHaveLength(2)
    expect(app.text()).not.toContain('加载失败')
  })

  it('limits the input to 300 characters', async () => {
    app = await openChat()
    expect(app.byLabel<HTMLInputElement>('留言内容').maxLength).toBe(300)
  })

  it('one tap, one send: a second tap while the first is on its way sends nothing', async () => {
    // The send never gets its reply, so the second tap falls while the first is still under way.
    app = await openChat({ 'appStudy/sendNotice': pending })
    await app.type('留言内容', '你好')
    await app.tap('发送')
    await app.tap('发送')
    expect(app.fake.calls('appStudy/sendNotice')).toHaveLength(1)
  })

  it.each([
    ['a refused send toasts its message', failed(500, '发送失败'), ['发送失败']],
    ['a send without reply says nothing', transportFailure(), []],
  ])('%s and keeps the typed text and the lines', async (_, reply, toasts) => {
    app = await openChat({ 'appStudy/sendNotice': reply })
    await app.type('留言内容', '你好')
    await app.tap('发送')
    expect(app.toasts()).toEqual(toasts)
    expect(app.byLabel<HTMLInputElement>('留言内容').value).toBe('你好')
    expect(shownLines()).toHaveLength(2)
    // Still only the opening load: a failed send must not reload the lines.
    expect(app.fake.calls('appStudy/myPeopleNoticeInfo')).toHaveLength(1)
  })

  it.each([
    ['a refused load toasts its message', failed(500, '对方不存在'), ['对方不存在']],
    ['a load without reply says nothing', transportFailure(), []],
    ['a broken page shows nothing', ok('oops'), []],
  ])('%s and shows no lines', async (_, reply, toasts) => {
    app = await openChat({ 'appStudy/myPeopleNoticeInfo': reply })
    expect(app.toasts()).toEqual(toasts)
    expect(shownLines()).toEqual([])
  })

  it('skips null entries of the page', async () => {
    // The null comes first, so reading its fields would fail before the valid line is reached.
    app = await openChat({ 'appStudy/myPeopleNoticeInfo': ok({ records: [null, { createUser: '7', content: '在吗' }] }) })
    expect(shownLines()).toEqual([['在吗', 'left']])
  })
})

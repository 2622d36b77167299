/*
 * Walks through one conversation: an empty history, two refused blank messages, then a sent one
 * and the fresh read that brings it on screen.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ok, page, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)
const me = student.userId

describe('service chat', () => {
  it('a user who never wrote sees no lines, sends a first one to user 1 and then sees it on the right', async () => {
    app = await mountApp({
      start: '/pages/service/service',
      real: [],
      session: true,
      replies: { 'appStudy/myPeopleNoticeInfo': ok(page([])), 'appStudy/sendNotice': ok() },
    })
    expect(app.top().querySelectorAll('.conversation__line')).toHaveLength(0)
    expect(app.fake.calls('appStudy/myPeopleNoticeInfo')[0].form).toMatchObject({ rowid: me, receipt_user: '1' })

    await app.tap('发送')
    expect(app.toasts()).toEqual(['请输入要发送的内容'])
    await app.type('留言内容', '  ')
    await app.tap('发送')
    // The toast list accumulates, so the second entry shows that spaces alone count as no content.
    expect(app.toasts()).toEqual(['请输入要发送的内容', '请输入要发送的内容'])
    expect(app.fake.calls('appStudy/sendNotice')).toEqual([])
    // Swapped before sending, because the screen reads the conversation again after a send and
    // must find the new line there.
    app.fake.reply('appStudy/myPeopleNoticeInfo', ok(page([{ createUser: me, content: '在吗' }])))
    await app.type('留言内容', '在吗')
    await app.tap('发送')
    expect(app.fake.calls('appStudy/sendNotice').map((c) => c.form)).toEqual([
      { roleId: '4', rowid: me, token: 'tok', receiptUser: '1', content: '在吗' },
    ])
    // The read names its partner `receipt_user`, the send `receiptUser`; the two spellings are not
    // interchangeable.
    expect(app.fake.calls('appStudy/myPeopleNoticeInfo').map((c) => c.form.receipt_user)).toEqual(['1', '1'])
    expect(app.top().querySelector('.conversation__line--self .conversation__bubble')!.textContent).toBe('在吗')
  })
})

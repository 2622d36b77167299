// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * A student and a teacher exchange lines, and the cases follow what that does to the unread
 * counts, the thread list and the lines of a thread. Each kind of message has its own way of being
 * read: a mark per writer, a mark per count type, or simply being listed. The exact counts rest on
 * the seeded messages, so the case that expects the starting numbers stands before those that send
 * or read.
 */
const stand = useTestBackend()
const post = stand.post
const student = '1412345678901234567'
const teacher = '1412345678901234562'

/**
 * The role is 4 for the student and 2 for whoever else is passed.
 */
function signIn(userId: string) {
  return { rowid: userId, token: stand.backend.state.issueToken(userId), roleId: userId === student ? '4' : '2' }
}

/**
 * Without a type the answer is the total; with one it is the count of that kind.
 */
const count = async (who: Record<string, string>, type?: number) =>
  (await post('appStudy/noticeCount', type === undefined ? who : { ...who, type })).data

describe('messages stand-in', () => {
  it('guards every endpoint by the session', async () => {
    for (const path of [
      'appStudy/noticeCount',
      'appStudy/readNotice2',
      'appStudy/myInteraction',
      'appStudy/myPeopleNoticeList',
      'appStudy/readNotice',
      'appStudy/myPeopleNoticeInfo',
      'appStudy/sendNotice',
      'appStudy/myNotice',
    ])
      expect((await post(path, { rowid: student, token: 'nope', receiptUser: teacher, content: 'x' })).code).toBe(406)
  })

  it('counts the unread per kind, the total being their sum', async () => {
    const me = signIn(student)
    // Promise.all keeps the order of its input, so the first number is the total and the rest are
    // types 1 to 8. The total 3 is types 1, 2 and 3 at one each; the 1 of type 4 is already inside
    // type 1, as the interaction case below shows.
    const counts = await Promise.all([undefined, 1, 2, 3, 4, 5, 6, 7, 8].map((t) => count(me, t)))
    expect(counts).toEqual([3, 1, 1, 1, 1, 0, 0, 0, 0])
  })

  it('a line sent to a teacher is unread for him until his read mark, and the thread names its writer', async () => {
    const me = signIn(student)
    // Two spaces are accepted and come back unchanged below, so the text is not trimmed; the empty
    // string is refused in the next case.
    expect((await post('appStudy/sendNotice', { ...me, receiptUser: teacher, content: '  ' })).code).toBe(200)
    const him = signIn(teacher)
    expect(await count(him)).toBe(1)
    const threads = (await post('appStudy/myPeopleNoticeList', him)).data.records
    expect(threads[0]).toMatchObject({ CREATE_USER: student, nickNameCreate: '小林', TITLE: '  ', num: 1 })
    const lines = (await post('appStudy/myPeopleNoticeInfo', { ...him, receipt_user: student })).data.records
    expect(lines[0]).toMatchObject({ createUser: student, content: '  ' })
    // The new line comes first and the thread already held older ones, so lines run newest first.
    expect(lines.length).toBeGreaterThan(1)
    // The mark is set per writer: create_user names the one whose lines count as read.
    expect((await post('appStudy/readNotice', { ...him, create_user: student })).code).toBe(200)
    expect(await count(him, 2)).toBe(0)
  })

  it.each([
    ['', '请输入要发送的内容'],
    ['字'.repeat(301), '内容过长'],
  ])('refuses the text %#', async (content, message) => {
    expect(await post('appStudy/sendNotice', { ...signIn(student), receiptUser: teacher, content })).toMatchObject({ code: 500, message })
  })

  it('refuses an unknown receiver and oneself; the service account, user 1, takes lines', async () => {
    const me = signIn(student)
    expect((await post('appStudy/sendNotice', { ...me, receiptUser: '999', content: 'x' })).code).toBe(500)
    expect((await post('appStudy/sendNotice', { ...me, receiptUser: student, content: 'x' })).code).toBe(500)
    // The service account is addressed with the number 1, where the other receivers are strings.
    expect((await post('appStudy/sendNotice', { ...me, receiptUser: 1, content: '你好' })).code).toBe(200)
    const lines = (await post('appStudy/myPeopleNoticeInfo', { ...me, receipt_user: 1 })).data.records
    expect(lines.map((l: { content: string }) => l.content)).toEqual(['你好', '您好，有任何问题都可以在这里留言。'])
  })

  it('lists one kind of interaction and marks it read by its count type', async () => {
    const me = signIn(student)
    // Interactions have two numberings: the kind listed here as notice_type 1 is marked read and
    // counted as type 4.
    const comments = (await post('appStudy/myInteraction', { ...me, notice_type: 1, page: 1 })).data.records
    expect(comments[0]).toMatchObject({ nickname: '周老师', content: expect.stringContaining('你的动态,') })
    expect((await post('appStudy/readNotice2', { ...me, type: 4 })).code).toBe(200)
    expect(await count(me, 4)).toBe(0)
    // Type 1 falls to 0 although type 4 was marked, since it includes that count.
    expect(await count(me, 1)).toBe(0)
  })

  it('listing the notices reads them', async () => {
    const me = signIn(student)
    const notices = (await post('appStudy/myNotice', me)).data.records
    expect(notices[0]).toEqual({
      TITLE: '系统升级通知',
      CONTENT: expect.any(String),
      CREATE_TIME: expect.stringMatching(/^\d{4}-\d\d-\d\d 10:00:00$/),
    })
    // No read call was made in between; the listing itself cleared the count.
    expect(await count(me, 3)).toBe(0)
  })
})

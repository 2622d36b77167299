// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'
import { marksOf } from './routes/marks'
import { createState } from './state'

const stand = useTestBackend()
const studentId = '1412345678901234567'
const teacherId = '1412345678901234562'
const orgId = '1412345678901234563'

describe('follow list stand-in', () => {
  it('lists the followed users of the asked roles, and forgets an ended follow', async () => {
    const who = { rowid: studentId, token: stand.backend.state.issueToken(studentId), roleId: '4' }
    // The reply carries the id of the new follow row. It is kept because ending the follow below
    // takes this row id, not the teacher's user id.
    const teacher = await stand.post('appStudy/follow', { ...who, followID: teacherId })
    await stand.post('appStudy/follow', { ...who, followID: orgId })
    // role_id is a comma-separated set. The teacher falls under 2,5,6 and the organisation under
    // 3, so the two follows above must come back in separate lists of one.
    const teachers = await stand.post('appStudy/myFans_follow', { ...who, role_id: '2,5,6' })
    // The outer array must match exactly, so a second record fails the case, while
    // objectContaining lets the card hold further fields.
    expect((teachers.data as { records: unknown[] }).records).toEqual([expect.objectContaining({ user_id: teacherId, fansNum: 1 })])
    const orgs = await stand.post('appStudy/myFans_follow', { ...who, role_id: '3' })
    expect((orgs.data as { records: { user_id: string }[] }).records.map((r) => r.user_id)).toEqual([orgId])
    await stand.post('appStudy/cancelFollow', { ...who, id: (teacher.data as { id: string }).id })
    const after = await stand.post('appStudy/myFans_follow', { ...who, role_id: '2,5,6' })
    expect((after.data as { records: unknown[] }).records).toEqual([])
    expect((await stand.post('appStudy/myFans_follow', { rowid: studentId, token: 'x', role_id: '3' })).code).toBe(406)
  })
})

describe('follow counts', () => {
  it('are the follow rows: each account’s count of users followed is the length of its follow list, on the mine tab and the home page', async () => {
    for (const userId of [studentId, teacherId, orgId]) {
      const user = stand.backend.state.users.find((u) => u.userId === userId)!
      const who = { rowid: userId, token: stand.backend.state.issueToken(userId), roleId: String(user.roleId) }
      // Adds up the three lists of this user; both screens must then report this sum.
      let listed = 0
      // The role groups must not overlap, or a followed user would be counted twice, and a
      // followed user whose role is in none of them would leave the sum short.
      for (const role_id of ['4,7', '3', '2,5,6'])
        listed += ((await stand.post('appStudy/myFans_follow', { ...who, role_id })).data as { records: unknown[] }).records.length
      // Despite its name, fansCount is compared with the number of users this account follows, not
      // with its followers.
      expect((await stand.post('app/home/loginByToken', who)).data.fansCount).toBe(listed)
      expect((await stand.post('app/course/getUserDetails', { ...who, userId })).data.fansCount).toBe(listed)
    }
  })
})

describe('collection list stand-in', () => {
  it('lists the collected things of one category with their card fields, newest first', async () => {
    const who = { rowid: studentId, token: stand.backend.state.issueToken(studentId), roleId: '4' }
    const courses = stand.backend.state.seed<{ id: string; totalTitle: string }[]>('courses')
    // The first course is collected before the second, so newest first must give the second, then
    // the first. The exact match below also fails if the student already had other collections in
    // category 1.
    await stand.post('appStudy/collection', { ...who, collectionID: courses[0].id, category: '1' })
    const second = await stand.post('appStudy/collection', { ...who, collectionID: courses[1].id, category: '1' })
    const list = await stand.post('appStudy/myCollection', { ...who, category: '1', page: '1' })
    const records = (list.data as { records: Record<string, unknown>[] }).records
    expect(records.map((r) => r.totalTitle)).toEqual([courses[1].totalTitle, courses[0].totalTitle])
    // A card has two ids: id is the course's own, collectionId is the row that the collect call
    // answered.
    expect(records[0]).toMatchObject({ id: courses[1].id, collectionId: (second.data as { id: string }).id })
    expect(
      ((await stand.post('appStudy/myCollection', { ...who, category: '6', page: '1' })).data as { records: unknown[] }).records,
    ).toEqual([])
  })
})

describe('follow list cards', () => {
  it('show the followed users’ own counts: an organisation’s courses, a teacher’s reviews, as their pages show them', async () => {
    const who = { rowid: studentId, token: stand.backend.state.issueToken(studentId), roleId: '4' }
    await stand.post('appStudy/follow', { ...who, followID: orgId })
    await stand.post('appStudy/follow', { ...who, followID: teacherId })
    type Card = { user_id: string; coursesNum: number; teacher_comment: number }
    // A user absent from the list gives undefined here, and reading a count from it then throws,
    // which fails the case.
    const card = async (role_id: string, id: string) =>
      ((await stand.post('appStudy/myFans_follow', { ...who, role_id })).data as { records: Card[] }).records.find((r) => r.user_id === id)!
    expect((await card('3', orgId)).coursesNum).toBe((await stand.post('app/course/getUserDetails', { userId: orgId })).data.courseCount)
    // The teacher has to be on page 1 of the picker, as no further page is asked for.
    const picker = (await stand.post('appStudy/choiceTeacher', { ...who, page: '1' })).data.records as { user_id: string; count: number }[]
    expect((await card('2,5,6', teacherId)).teacher_comment).toBe(picker.find((t) => t.user_id === teacherId)!.count)
  })
})

describe('follow notices', () => {
  it('tell of the follow rows: each "关注了你" names a follower, and "mutual" says whether he is followed back', () => {
    // The sample as a server starts with it, before the other cases here follow anyone.
    const state = createState(() => {})
    // In a follow row userId is the follower and itemId the one followed.
    const follows = marksOf(state).filter((m) => m.kind === 'follow')
    const notices = state
      .seed<{ interactions: { receiver: string; actor: string; noticeType: number; mutual: boolean }[] }>('messages')
      .interactions.filter((n) => n.noticeType === 3)
    // Without this check an empty sample would pass, since the loop would have nothing to compare.
    expect(notices.length).toBeGreaterThan(0)
    for (const n of notices) {
      expect(follows.some((f) => f.userId === n.actor && f.itemId === n.receiver)).toBe(true)
      // The same pair turned round. If A follows B, the notice has actor A and receiver B; mutual
      // must be true exactly when a row with userId B and itemId A exists too.
      expect(follows.some((f) => f.userId === n.receiver && f.itemId === n.actor)).toBe(n.mutual)
    }
  })
})

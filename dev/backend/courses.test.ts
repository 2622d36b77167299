// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Drives the course and study-list endpoints over `post` and checks each rule by the reply's code
 * or data. `session` supplies the identity fields that are spread into each form. The joining test
 * is a chain: the free course is joined, its information gives the study entry's id, a watch
 * report names that entry, and the two lists must then show the reported time.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
/** Not a VIP member, unlike the sample student. */
const nonMember = '1412345678901234563'
const paidCourse = '1150000000000000003'
const freeCourse = '1150000000000000010'

/**
 * The non-null assertion makes an id absent from the sample users throw at `user.roleId` instead
 * of sending a half-empty form.
 */
function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

describe('stand-in: lessons and the study list', () => {
  it('gates lessons: a priced course not bought shows only its trial lesson', async () => {
    const reply = await post('app/course/getVideoByCourse', { ...session(nonMember), courseId: paidCourse, flag: '0' })
    const lessons = reply.data as { video: string; isExperience: number }[]
    // A locked lesson is still listed, with an empty `video`, so this reads as three lessons of
    // which only the first can be played.
    expect(lessons.map((l) => l.video !== '')).toEqual([true, false, false])
    expect(lessons[0]!.video).toMatch(/\/oss\/video\/lesson-1\.webm$/)
  })

  it('joins a free course, takes watch reports only for the owner, and lists the progress', async () => {
    const me = session(student)
    expect((await post('payment/addCourses', { ...me, coursesSeriesId: paidCourse })).code).toBe(500)
    expect((await post('payment/addCourses', { ...me, coursesSeriesId: freeCourse })).code).toBe(200)
    const info = await post('app/course/getCourseInformation', { ...me, courseId: freeCourse, flag: '0' })
    const { coursesUserId, status } = info.data as { coursesUserId: string; status: number }
    expect(status).toBe(1)
    const report = { coursesUserId, coursesSeriesId: freeCourse, coursesId: `${freeCourse}-1`, watchTime: '3', watchState: '0' }
    // The entry id alone is not enough: the same report under another user's session is refused.
    expect((await post('payment/addCoursesWatchTime', { ...session('1412345678901234562'), ...report })).code).toBe(500)
    expect((await post('payment/addCoursesWatchTime', { ...session(student), ...report })).code).toBe(200)
    // A trial lesson watched before joining: the screen reports it with no study entry.
    expect((await post('payment/addCoursesWatchTime', { ...session(student), ...report, coursesUserId: '' })).code).toBe(200)
    const list = await post('payment/myCourses', { ...session(student), coursesType: '2', page: '1' })
    const row = (list.data as { records: { coursesSeriesId: string; watchTime: number; totalLength: number }[] }).records.find(
      (r) => r.coursesSeriesId === freeCourse,
    )
    // The time stays at 3 although two reports of 3 were accepted, so the one without a study
    // entry left this row alone.
    expect(row).toMatchObject({ watchTime: 3, totalLength: 12 })
    const catalogue = await post('payment/myCoursesCatalog', { ...session(student), flag: '0', coursesUserId })
    // The report named lesson `-1`, so its 3 lands on the first lesson and the others stay at 0.
    expect((catalogue.data as { watchTime: number }[]).map((l) => l.watchTime)).toEqual([3, 0, 0])
  })

  it('keeps a course report only with a description of at most 100 characters and known reasons', async () => {
    const me = session(student)
    const base = { ...me, coursesseriesId: freeCourse, reportType: '3,1' }
    expect((await post('app/course/saveCourseReport', { ...base, reportContent: '' })).code).toBe(500)
    // One character over the limit. The count is of characters, not bytes: each of these takes
    // three bytes in UTF-8.
    expect((await post('app/course/saveCourseReport', { ...base, reportContent: '字'.repeat(101) })).code).toBe(500)
    // The description is valid here, so only the unknown reason can cause the refusal.
    expect((await post('app/course/saveCourseReport', { ...base, reportType: '99', reportContent: '模糊' })).code).toBe(500)
    expect((await post('app/course/saveCourseReport', { ...base, reportContent: '模糊' })).code).toBe(200)
  })
})

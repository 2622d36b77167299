// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Checks what a home page shows against the endpoints that own the data: follows, posts, uploaded
 * courses, works and homework. Most tests read a figure, change something through another
 * endpoint, and read the figure again, so they compare with the earlier value rather than with a
 * fixed seed count. `session` signs a user in, and calls made without it show what a visitor gets.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901234562'
const school = '1412345678901234563'

function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

describe('stand-in: home pages', () => {
  it('a follow shows in the profile as isFollow with its row, and moves the follower count', async () => {
    const me = session(student)
    const before = (await post('app/course/getUserDetails', { ...me, userId: teacher })).data
    expect(before).toMatchObject({ isFollow: false, fansFollow: null, user: { userId: teacher, roleId: 2 }, userLabel: '素描,色彩,速写' })
    const row = (await post('appStudy/follow', { ...me, followID: teacher })).data
    const after = (await post('app/course/getUserDetails', { ...me, userId: teacher })).data
    // `fansFollow` must carry the id that the follow call returned, and the count is measured
    // against the reading taken before it.
    expect(after).toMatchObject({ isFollow: true, fansFollow: { id: row.id }, followCount: before.followCount + 1 })
    // Without a session there is no viewer to match, so `isFollow` is false even though the follow
    // just made still stands.
    expect((await post('app/course/getUserDetails', { userId: teacher })).data.isFollow).toBe(false)
    expect((await post('app/course/getUserDetails', { ...me, userId: 'nobody' })).code).toBe(500)
  })

  it('pages the posts and the uploaded courses; an uploader without courses answers an empty page', async () => {
    const first = (await post('appStudy/myDynamicList', { ...session(student), userId: school, page: 1 })).data
    // `every` is true for an empty list, so the next check means something only once this one has
    // passed.
    expect(first.records.length).toBeGreaterThan(0)
    expect(first.records.every((r: { createUser: string }) => r.createUser === school)).toBe(true)
    const courses1 = (await post('app/course/getCourseByUploader', { uploaderId: teacher, page: 1 })).data.records
    const courses2 = (await post('app/course/getCourseByUploader', { uploaderId: teacher, page: 2 })).data.records
    // Pages 1 and 2 together hold all six courses; page 3 then shows that asking past the end
    // gives an empty page, not an error.
    expect([...courses1, ...courses2].map((c: { id: string }) => c.id)).toHaveLength(6)
    expect((await post('app/course/getCourseByUploader', { uploaderId: teacher, page: 3 })).data.records).toEqual([])
    expect((await post('app/course/getCourseByUploader', { uploaderId: student, page: 1 })).data.records).toEqual([])
    expect((await post('app/course/getcourseCountsByUploader', { userId: school })).data.userCount).toBe(20)
    expect((await post('appStudy/mySampleReels', { userId: school })).data.imagesSize).toBe(10)
  })

  it('previews the works portfolio itself: a published work shows on the home page and a removed one leaves it', async () => {
    const me = session(student)
    // A function rather than a value, because the preview is read again after the work is added
    // and after it is removed.
    const reels = async () =>
      (await post('appStudy/mySampleReels', { ...me, userId: student })).data as { sampleImage: string; imagesSize: number }
    const before = await reels()
    const all = ((await post('appStudy/sampleReels', { ...me, userId: student })).data as { list: { sampleImage: string }[] }[]).flatMap(
      (g) => g.list,
    )
    // One work can hold several images in a comma-separated string, and `imagesSize` counts
    // images, not works: works with `a,b` and `c` would give 3.
    expect(before.imagesSize).toBe(all.flatMap((w) => w.sampleImage.split(',')).length)
    expect(
      (await post('appStudy/sampleReelsAdd', { ...me, sampleType: '2', sampleContent: '新作', sampleImage: 'pictures/step-9.png' })).code,
    ).toBe(200)
    const after = await reels()
    // The new work has a single image, so the count rises by exactly one. The next check shows
    // that the preview puts the newest work first.
    expect(after.imagesSize).toBe(before.imagesSize + 1)
    expect(after.sampleImage.split(',')[0]).toBe('pictures/step-9.png')
    // The new work's id is found by its unique text in the grouped list, since deleting needs the
    // id.
    const added = (
      (await post('appStudy/sampleReels', { ...me, userId: student })).data as { list: { id: string; sampleContent: string }[] }[]
    )
      .flatMap((g) => g.list)
      .find((w) => w.sampleContent === '新作')!
    expect((await post('appStudy/sampleReelsDel', { ...me, id: added.id })).code).toBe(200)
    expect((await reels()).imagesSize).toBe(before.imagesSize)
  })

  it('counts the homework of the lists: a student’s copies to hand in and handed in, a teacher’s published ones', async () => {
    const student1 = session(student)
    // `flag` 1 lists homework by `taskState`; `flag` 2 lists the rows past their deadline.
    const own = (taskState: string, flag = '1') => post('appStudy/myTask', { ...student1, peopleType: '1', taskState, flag, page: '1' })
    let listed = 0
    // Adds up the four states, then the past-deadline list, to match the profile's `taskCount`.
    // Only page 1 of each is read, so the sum holds while each list fits on one page.
    for (const taskState of ['1', '2', '3', '4']) listed += (await own(taskState)).data.records.length
    listed += (await own('1', '2')).data.records.length
    expect((await post('app/course/getUserDetails', { userId: student })).data.taskCount).toBe(listed)
    // This endpoint answers a plain array, so its length is taken directly, without `records`.
    const published = (await post('appStudy/teachersTask', session(teacher))).data.length
    expect((await post('app/course/getUserDetails', { userId: teacher })).data.taskCount).toBe(published)
  })

  it('only the author deletes a post, once', async () => {
    const own = (await post('appStudy/myDynamicList', { userId: school, page: 1 })).data.records[0].id
    // The refusals come first, while the post still exists: no session gives 406, and a signed-in
    // user who is not the author gives 500. After the author's deletion, 500 means the post is
    // already gone.
    expect((await post('appStudy/delDynamic', { id: own })).code).toBe(406)
    expect((await post('appStudy/delDynamic', { ...session(student), id: own })).code).toBe(500)
    const me = session(school)
    expect((await post('appStudy/delDynamic', { ...me, id: own })).code).toBe(200)
    expect((await post('appStudy/delDynamic', { ...me, id: own })).code).toBe(500)
    const left = (await post('appStudy/myDynamicList', { userId: school, page: 1 })).data.records
    expect(left.map((r: { id: string }) => r.id)).not.toContain(own)
  })
})

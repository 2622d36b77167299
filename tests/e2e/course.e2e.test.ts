/*
 * Follows watched time from the video element to the study tab, and checks how that tab draws its
 * course lists. The playback tests let a lesson run to its real end, leave the course screen, and
 * collect the watch-time calls through listeners set up before the first navigation. The
 * percentage on the study tab then shows whether the backend kept what was sent. The last test
 * replaces the course list with fixed replies to control exactly what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const courseRoute = 'pages/courseVideo/courseVideo'
const studyRoute = 'pages/study/study'
// The sample student's free course in the list, with 2 of its 12 seconds saved.
const joined = '水粉风景写生技法'

const signedInStudent = () => app.signedInPage(student)

describe('a course in the browser', () => {
  it('home → course card → plays a free lesson to its end → back → the study tab shows its progress', async () => {
    const { page, errors } = await signedInStudent()
    const reports: Record<string, string>[] = []
    page.on('request', (r) => {
      // Decodes the form body into a plain object, in the order the requests go out, so the list
      // can be compared as a whole.
      if (r.url().endsWith('payment/addCoursesWatchTime')) reports.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })
    await page.goto('/')
    const card = screen(page, 'pages/index/index').locator('.course-card', { hasText: joined }).first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => visibleRoute(page)).toBe(courseRoute)
    const course = screen(page, courseRoute)
    await expect.poll(() => course.locator('.course-video__lesson').count()).toBe(3)
    // The action offers to cancel, which shows that the student has already joined this course.
    await expect.poll(() => course.locator('.course-video__action').textContent()).toContain('取消学习')

    await course.locator('.course-video__cover').click()
    const video = course.locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.hasAttribute('playsinline'))).toBe(true)
    // Playback runs in real time, hence the longer timeout.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 }).toBe(true)

    await course.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect.poll(() => reports.length).toBe(3)
    // One report for each of the three lessons: the one played to its end sends 4 seconds with
    // state 1, the untouched ones send zeros.
    expect(reports.map((r) => [r.watchTime, r.watchState])).toEqual([
      ['4', '1'],
      ['0', '0'],
      ['0', '0'],
    ])

    await page.locator('.tab-bar').getByText('学习').click()
    await expect.poll(() => visibleRoute(page)).toBe(studyRoute)
    const study = screen(page, studyRoute)
    const row = study.locator('.study__course', { hasText: joined })
    // 4 of 12 seconds is 33%. The new time replaces the 2 seconds saved before; adding them would
    // give 6 of 12, or 50%.
    await expect.poll(() => row.locator('.study__percent').textContent(), { timeout: 5000 }).toBe('33%')
    expect(errors).toEqual([])
  })

  it('joins a free course while a lesson plays, goes to the study tab at once: the lesson watched is kept', async () => {
    const { page, errors } = await signedInStudent()
    const replies: { coursesUserId: string; code: number }[] = []
    // The reply body is read asynchronously, so an entry appears some time after the response
    // itself; that is why the count is polled later.
    page.on('response', async (r) => {
      if (!r.url().endsWith('payment/addCoursesWatchTime')) return
      const form = new URLSearchParams(r.request().postData() ?? '')
      replies.push({ coursesUserId: form.get('coursesUserId') ?? '', code: ((await r.json()) as { code: number }).code })
    })
    // A free course outside the student's list.
    await page.goto(`/#/${courseRoute}?courseId=1150000000000000010`)
    await expect.poll(() => visibleRoute(page)).toBe(courseRoute)
    const course = screen(page, courseRoute)
    await expect.poll(() => course.locator('.course-video__action').textContent()).toContain('加入学习')
    await course.locator('.course-video__cover').click()
    const video = course.locator('video')
    // The lesson has to finish before joining, so that the time was watched while the student was
    // not yet a member of the course.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 }).toBe(true)

    await course.locator('.course-video__action').click()
    const dialog = page.locator('.platform-modal')
    await expect.poll(() => dialog.textContent()).toContain('已成功加入学习，是否去学习中查看')
    await dialog.getByRole('button').last().click()
    await expect.poll(() => visibleRoute(page)).toBe(studyRoute)
    await expect.poll(() => replies.length).toBe(3)
    // An empty list would pass every(), so the count of three is awaited first. A filled
    // coursesUserId shows that the reports were sent under the new membership.
    expect(replies.every((r) => r.code === 200 && r.coursesUserId !== '')).toBe(true)
    const row = screen(page, studyRoute).locator('.study__course', { hasText: '速写场景组合' })
    await expect.poll(() => row.locator('.study__percent').textContent(), { timeout: 5000 }).toBe('33%')
    expect(errors).toEqual([])
  })

  it('学习 → VIP课 for the VIP student without VIP courses in the list says there are none', async () => {
    const { page, errors } = await signedInStudent()
    await page.goto('/')
    await page.locator('.tab-bar').getByText('学习').click()
    await expect.poll(() => visibleRoute(page)).toBe(studyRoute)
    const study = screen(page, studyRoute)
    // The free pane first: the student's free courses.
    await expect.poll(() => study.locator('.study__course').count()).toBeGreaterThan(0)
    await study.getByRole('button', { name: 'VIP课' }).click()
    await expect.poll(() => study.locator('.study__empty').textContent()).toContain('暂无课程')
    // Checked after the empty notice is up, so rows left over from the free pane would be caught.
    expect(await study.locator('.study__course').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a reply that repeats a course leaves nothing behind once the next reply lists it once', async () => {
    const { page, errors } = await signedInStudent()
    // What the list draws of a course: its title and its progress.
    const course = (id: string, totalTitle: string) => ({ id, totalTitle, watchTime: 0, totalLength: 10 })
    // The first reply lists id 2 twice, the second only once. In a list keyed by id, two rows
    // sharing a key can leave one of them stranded on the next update.
    const replies = [
      [course('1', '素描一'), course('2', '色彩二'), course('2', '色彩二'), course('3', '速写三')],
      [course('2', '色彩二'), course('4', '国画四')],
    ]
    let shown = 0
    // The handler reads shown when a request arrives, so changing the variable switches the reply
    // without a new route.
    await page.route('**/payment/myCourses', (route) =>
      route.fulfill({ json: { code: 200, message: '', data: { records: replies[shown] } } }),
    )
    await page.goto('/')
    const tabs = page.locator('.tab-bar')
    const titles = () => screen(page, studyRoute).locator('.study__course-title').allTextContents()
    await tabs.getByText('学习').click()
    await expect.poll(titles).toEqual(['素描一', '色彩二', '色彩二', '速写三'])
    // Set before the tab is left and opened again, as that return is what fetches the second
    // reply.
    shown = 1
    await tabs.getByText('首页').click()
    await tabs.getByText('学习').click()
    // Exact equality matters: a stranded second 色彩二 would make the list three long.
    await expect.poll(titles).toEqual(['色彩二', '国画四'])
    expect(errors).toEqual([])
  })
})

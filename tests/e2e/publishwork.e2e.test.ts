/*
 * Drives the two publishing forms through a real browser page and then checks what the test
 * backend stored. Each test signs in, fills the form, goes out to a picker screen and back,
 * publishes, and expects the screen stack to shrink to the index. The first then asks the backend
 * over HTTP as the chosen teacher, and the second reads the homework list straight from the
 * backend's state. Both end by requiring that the page collected no errors.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { publishedHomework } from '@/dev/backend/routes/review'
import { setupApp } from './harness'
import { png } from './pictures'
import { screen, screenRoutes, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const teacher = '1412345678901234562'
const requestRoute = 'pages/reviewNow/reviewNow'
const teacherRoute = 'pages/chooseTeacher/chooseTeacher'
const publishRoute = 'pages/reviewWork/reviewWork'
const studentRoute = 'pages/chooseStudent/chooseStudent'

/**
 * Posts a form to the backend from the test process, not from the page, so nothing of the page's
 * login is sent: the caller must put roleId, rowid and token into the form. Since data is typed
 * never, a caller has to cast it to the shape it expects.
 */
async function post(path: string, form: Record<string, string>) {
  const res = await fetch(`${app.url}/quendrayikao_system/${path}`, { method: 'POST', body: new URLSearchParams(form) })
  return (await res.json()) as { code: number; data: never }
}

const signedIn = (userId: string) => app.signedInPage(userId)

/** "+", then the album, then a picture: it shows among the tiles once uploaded. */
async function addPicture(page: Page, form: Locator, colour: string, count: number) {
  // The wait starts before the taps and is awaited after them, because the event fires once and
  // could be missed by a later wait.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await page.locator('.system-sheet').last().getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: await png(page, colour) })
  // The count is the total of tiles after this upload, not the number added, so a second call on
  // the same form passes 2.
  await expect.poll(() => form.getByAltText('已上传图片').count()).toBe(count)
}

describe('review requests and homework in the browser', () => {
  it('a student asks a chosen teacher to review a drawing; the teacher finds it awaiting review', async () => {
    const { page, errors } = await signedIn(student)
    await page.goto(`/#/${requestRoute}`)
    await expect.poll(() => visibleRoute(page)).toBe(requestRoute)
    const form = screen(page, requestRoute)
    expect(await form.locator('.title-bar__title').textContent()).toBe('发布评审')

    await form.getByPlaceholder('描述一下你的作品吧...').fill('请老师看看这幅静物的明暗')
    await addPicture(page, form, '#c04040', 1)

    await form.getByText('选择分类').click()
    const sheet = page.locator('.sheet')
    await sheet.getByRole('button', { name: '素描' }).click()
    // The second-level prompt marks that the first choice has been taken; only then is the
    // sub-category tapped.
    await sheet.getByText('请选择二级分类').waitFor()
    await sheet.getByRole('button', { name: '静物' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => form.getByText('素描 静物').count()).toBe(1)

    await form.getByText('选择老师').click()
    await expect.poll(() => visibleRoute(page)).toBe(teacherRoute)
    const picker = screen(page, teacherRoute)
    await picker.getByText('改画次数： 2').waitFor()
    await picker.getByText('周老师').click()
    await expect.poll(() => visibleRoute(page)).toBe(requestRoute)
    // Locators are resolved at each use, so the form found before the picker opened can still be
    // read after the return.
    await expect.poll(() => form.getByText('周老师').count()).toBe(1)

    await form.getByRole('button', { name: '立即发布' }).click()
    await toastShown(page, '发布成功')
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])

    // A token taken from the backend's state lets the query run as the teacher without a second
    // browser login.
    const token = app.backend.state.issueToken(teacher)
    const listed = await post('appStudy/taskStudentByUser1', {
      roleId: '2',
      rowid: teacher,
      token,
      coursesType: '2',
      page: '1',
      taskImgeType: '15',
    })
    const records = (listed.data as { records: { taskstate: number; studentid: string; taskcontent: string; commentImge: string }[] })
      .records
    // If no record carries the typed text, sent is undefined and the match below fails.
    const sent = records.find((r) => r.taskcontent === '请老师看看这幅静物的明暗')
    expect(sent).toMatchObject({ taskstate: 2, studentid: student })
    expect(sent?.commentImge).toMatch(new RegExp(`^${app.url}/oss/upload/\\d{4}/\\w+\\.png$`))
    expect(errors).toEqual([])
  })

  it('a teacher publishes homework to two picked students with a deadline', async () => {
    const { page, errors } = await signedIn(teacher)
    await page.goto(`/#/${publishRoute}`)
    await expect.poll(() => visibleRoute(page)).toBe(publishRoute)
    const form = screen(page, publishRoute)
    expect(await form.locator('.title-bar__title').textContent()).toBe('发布作业')

    await form.getByPlaceholder('请输入作业内容...').fill('画一组静物，注意透视')
    await addPicture(page, form, '#4060d0', 1)
    await addPicture(page, form, '#40a040', 2)

    await form.getByText('选择学生').click()
    await expect.poll(() => visibleRoute(page)).toBe(studentRoute)
    const picker = screen(page, studentRoute)
    await picker.getByText('小林同学').click()
    await picker.getByText('小吴同学').click()
    expect(await picker.getByRole('checkbox', { checked: true }).count()).toBe(2)
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(publishRoute)
    await expect.poll(() => form.getByText('已选择').count()).toBe(1)

    // Reopened, the picker shows the same two marked.
    await form.getByText('选择学生').click()
    await expect.poll(() => visibleRoute(page)).toBe(studentRoute)
    const again = screen(page, studentRoute)
    await again.getByText('小吴同学').waitFor()
    await expect.poll(() => again.getByRole('checkbox', { checked: true }).count()).toBe(2)
    // Confirming without a new tap must keep both students; the stored studentIds below prove it.
    await again.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(publishRoute)

    await form.getByText('选择截止时间').click()
    const dates = page.locator('.publish__picker')
    // Only the year is picked, so the checks fix 2030 and leave the other parts as digits. The
    // form shows dashes, as in 2030-05-06 07:08:09, while the stored value has slashes, as in
    // 2030/05/06 07:08:09.
    await dates.getByText('2030', { exact: true }).click()
    await dates.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.locator('.publish__value').nth(1).textContent()).toMatch(/^2030-\d{2}-\d{2} \d{2}:\d{2}:\d{2} ›$/)

    await form.getByRole('button', { name: '立即发布' }).click()
    await toastShown(page, '发布成功')
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])
    // Takes the last entry, as the list may hold homework from before this test.
    const homework = publishedHomework(app.backend.state).at(-1)!
    // Arrays are compared whole, so studentIds must hold exactly these two, in the order they were
    // tapped.
    expect(homework).toMatchObject({
      teacherId: teacher,
      taskContent: '画一组静物，注意透视',
      studentIds: [student, '1412345678901234569'],
    })
    expect(homework.taskImge).toHaveLength(2)
    expect(homework.endTime).toMatch(/^2030\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(errors).toEqual([])
  })
})

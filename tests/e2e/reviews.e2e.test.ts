/*
 * Follows one piece of homework from the student who hands it in to the teacher who opens it for
 * correction. The picture goes through the file chooser and the cropper to the upload, and the
 * storage key cut from its address ties the two halves together: the teacher's list and the
 * correction screen must both show that same key. The student's half has to finish first, since
 * the teacher looks for the text it published.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { png } from './pictures'
import { screen, screenRoutes, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const teacher = '1412345678901234562'
const homeWork = 'pages/homeWork/homeWork'
const submitWork = 'pages/submitWork/submitWork'
const releaseWork = 'pages/homeWork/releaseWork'
const correctWork = 'pages/correctWork/correctWork'

const signedIn = (userId: string) => app.signedInPage(userId)

describe('homework in the browser', () => {
  it('a student submits a cropped picture; the teacher finds it under "待审批" and opens it for correction', async () => {
    const { page, errors } = await signedIn(student)
    await page.goto('/#/' + homeWork)
    const list = screen(page, homeWork)
    // The locator is looked up anew on each use, so the same constant can later show that the row
    // has gone.
    const row = list.locator('.homework__row', { hasText: '临摹一幅石膏球体素描' })
    await row.getByRole('button', { name: '待提交' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(submitWork)

    const form = screen(page, submitWork)
    await form.getByPlaceholder('描述一下你的作品吧...').fill('我的石膏球体')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    const sheet = page.locator('.system-sheet')
    await sheet.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: await png(page, '#4060d0', 60, 80) })
    // The confirm button belongs to the cropper, so it is clicked once the cropper is there.
    await page.locator('.cropper-container').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    const picture = form.locator('.submit-work__picture img')
    // Polled until the picture's source is the uploaded address, for example
    // "/oss/upload/2024/ab12.png" after the app's own origin.
    await expect.poll(() => picture.getAttribute('src')).toMatch(new RegExp(`^${app.url}/oss/upload/\\d{4}/\\w+\\.(jpg|jpeg|png)$`))
    // Leaves the part after "/oss/", in that example "upload/2024/ab12.png".
    const key = (await picture.getAttribute('src'))!.slice(`${app.url}/oss/`.length)
    await form.getByRole('button', { name: '立即发布' }).click()
    await toastShown(page, '发布成功')
    // The exact list shows that the submit screen was taken off the stack and the homework list
    // not stacked a second time.
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index', homeWork])
    // Back on the list, tab 0 was loaded again: the task handed in is no longer to submit.
    await expect.poll(() => row.count()).toBe(0)
    expect(errors).toEqual([])

    const t = await signedIn(teacher)
    await t.page.goto('/#/' + releaseWork)
    const teacherList = screen(t.page, releaseWork)
    await teacherList.getByRole('tab', { name: '待审批' }).click()
    const submitted = teacherList.locator('.release__row', { hasText: '我的石膏球体' })
    await expect.poll(() => submitted.count()).toBe(1)
    expect(await submitted.textContent()).toContain('学生：小林')
    expect(await submitted.locator('img.release__picture').first().getAttribute('src')).toBe(`${app.url}/oss/${key}`)
    await submitted.getByRole('button', { name: '立即评审' }).click()
    await expect.poll(() => visibleRoute(t.page)).toBe(correctWork)
    // The hash router keeps the query inside the hash, so location.search would not have it; the
    // part after the "?" is parsed instead.
    const query = new URLSearchParams((await t.page.evaluate(() => decodeURIComponent(location.hash))).split('?')[1])
    expect(query.get('img')).toBe(`${app.url}/oss/${key}`)
    await expect.poll(() => screen(t.page, correctWork).locator('canvas').count(), { timeout: 10_000 }).toBe(1)
    expect(t.errors).toEqual([])
  })
})

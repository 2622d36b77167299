/*
 * Covers publishing in the browser: a post with pictures, an edited article, an article carrying
 * script markup, and pictures for the portfolio. Each test works through the screens, then checks
 * the requests the backend recorded beside what is shown. The article editor lives in an iframe,
 * so its fields are reached through frameLocator, while leaving it is seen in the outer page's
 * route. Both picture tests share one upload helper, which returns once the uploaded tiles are
 * visible.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { setupApp } from './harness'
import { png } from './pictures'
import { screen, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const circleRoute = 'pages/communication/communication'
const sendRoute = 'pages/dynamicSend/dynamicSend'
const launchRoute = 'pages/dynamicEditx/dynamicEditx'
const detailRoute = 'pages/dynamicDetail/dynamicDetail'
const releaseRoute = 'pages/releaseWorks/releaseWorks'
const article = '1310000000000000004'
const teacher = '1412345678901234562'
const xssPost = '1319999999999999999'

/** "+", the album, two pictures at once: both show among the tiles once uploaded. */
async function addTwoPictures(page: Page, form: Locator, colours: [string, string]) {
  // Listening starts before the clicks that open the chooser, so its event cannot slip by unseen.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  // last() takes the newest sheet in the page should an earlier one still be there.
  await page.locator('.system-sheet').last().getByText('从相册选择').click()
  // Promise.all keeps the order of the colours whichever picture is drawn first, so the first
  // colour is p0.png and the second p1.png.
  const files = await Promise.all(
    colours.map(async (c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: await png(page, c, 2) })),
  )
  await (await chooser).setFiles(files)
  // Waiting for both tiles here lets callers publish right away, without sending a form whose
  // uploads are still under way.
  await expect.poll(() => form.getByAltText('已上传图片').count()).toBe(2)
}

describe('publishing in the browser', () => {
  it('a post with two pictures goes out and leads the circle', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '圈子' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(circleRoute)
    const circle = screen(page, circleRoute)
    // The circle is fully listed before the post is written, so finding the post in first place
    // later shows that the list was refreshed on return.
    await expect.poll(() => circle.locator('.post-card').count(), { timeout: 10_000 }).toBe(10)
    await circle.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(sendRoute)
    const form = screen(page, sendRoute)

    // "&" and "%" have a meaning of their own in form bodies and addresses. The card must show the
    // text unchanged, which fails if a step encodes it wrongly.
    await form.getByPlaceholder('描述一下你的作品吧...').fill('两张新画 & 100%')
    await addTwoPictures(page, form, ['#c04040', '#4040c0'])

    await form.getByRole('button', { name: '立即发布' }).click()
    const sheet = page.locator('.dynamic-send__sheet')
    await sheet.getByRole('button', { name: '求点评' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(circleRoute)
    const first = circle.locator('.post-card').first()
    await expect.poll(() => first.locator('.post-card__text').textContent(), { timeout: 10_000 }).toBe('两张新画 & 100%')
    const sent = app.backend.state.requests.filter((r) => r.path === 'appStudy/dynamicAdd').at(-1)!
    // The field holds the picture keys joined by commas: "a,b" becomes ['a', 'b'].
    const keys = sent.form.image.split(',')
    expect(keys).toHaveLength(2)
    const pictures = await first.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // Comparing whole lists checks the order too, and that the card holds no image besides the two
    // uploaded.
    expect(pictures).toEqual(keys.map((k) => `${app.url}/oss/${k}`))
    expect(errors).toEqual([])
  })

  it('an article edited in the editor page shows its saved body in the post detail; the token never stands in an address', async () => {
    const { page, errors, credentials } = await app.signedInPage(student)
    const addresses: string[] = []
    // Attached before the first goto, so the requests of the initial load are checked for the
    // token as well.
    page.on('request', (r) => addresses.push(r.url()))
    await page.goto(`/#/${launchRoute}?data=${encodeURIComponent(JSON.stringify({ id: article }))}`)
    await expect.poll(() => visibleRoute(page)).toBe(launchRoute)
    const editor = screen(page, launchRoute).frameLocator('iframe')
    // The stored article must have arrived before anything is typed, or its late loading could
    // overwrite the edits.
    await expect.poll(() => editor.locator('#title').inputValue(), { timeout: 10_000 }).toBe('备考笔记第4篇')
    await expect.poll(() => editor.locator('#second-types .active').textContent()).toBe('素描')
    expect(await editor.locator('#first-types .active').textContent()).toBe('绘画')

    // The empty title comes first because a refused save leaves the editor open, and the same page
    // can then be filled in and saved.
    await editor.locator('#title').fill('')
    await editor.locator('#save').click()
    await expect.poll(() => editor.locator('.page-toast').textContent()).toBe('请上传标题')
    await editor.locator('#title').fill('改过的笔记')
    const body = editor.locator('.ql-editor')
    await body.click()
    // With everything selected, typing replaces the old body. The detail screen is compared with
    // the whole new text, so a remainder would fail.
    await body.press('Control+a')
    await body.pressSequentially('新的正文')
    await editor.locator('#save').click()
    // Waits for the editor to report the save before going back; leaving earlier could cut the
    // request off.
    await editor.locator('#done').waitFor()
    await editor.getByText('返回').click()
    // Only leaving the editor is required here; which screen comes next is left open.
    await expect.poll(() => visibleRoute(page)).not.toBe(launchRoute)

    await page.goto(`/#/${detailRoute}?id=${article}`)
    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)
    const detail = screen(page, detailRoute)
    await expect.poll(() => detail.locator('.post__article').textContent(), { timeout: 10_000 }).toBe('新的正文')
    expect(await detail.locator('.post__title').textContent()).toBe('改过的笔记')
    const saved = app.backend.state.requests.filter((r) => r.path === 'appStudy/dynamicAdd2').at(-1)!
    // An article without pictures sends no image field at all, not an empty one.
    expect(saved.form).not.toHaveProperty('image')
    expect(saved.form.dynamicType).toBe('2001')
    // Filtering instead of testing for true or false makes a failure print the addresses that
    // carried the token.
    expect(addresses.filter((a) => a.includes(credentials.token))).toEqual([])
    expect(errors).toEqual([])
  })

  it('an article’s script, handler and javascript: link never run in the editor page, nor leave it on save', async () => {
    const { page, errors } = await app.signedInPage(teacher)
    await page.goto(`/#/${launchRoute}?data=${encodeURIComponent(JSON.stringify({ id: xssPost }))}`)
    const frame = screen(page, launchRoute).frameLocator('iframe')
    await expect.poll(() => frame.locator('#title').inputValue(), { timeout: 10_000 }).toBe('安全测试文章')
    await expect.poll(() => frame.locator('.ql-editor').textContent()).toContain('正文保留')
    const size = await screen(page, launchRoute).locator('iframe').boundingBox()
    // The editor has to be usable, not just present: an iframe collapsed to a small height would
    // still pass the text checks above.
    expect(size!.height).toBeGreaterThan(400)
    // Counts script elements and elements with an onerror attribute in the live editor, after the
    // body text has been seen, so zero does not just mean that nothing had loaded yet.
    expect(await frame.locator('.ql-editor script, .ql-editor [onerror]').count()).toBe(0)
    await frame.locator('#save').click()
    await frame.locator('#done').waitFor()
    const saved = app.backend.state.requests.filter((r) => r.path === 'appStudy/dynamicAdd2').at(-1)!.form.article
    // The plain text must survive. Without this check, an empty saved body would pass the next
    // one.
    expect(saved).toContain('正文保留')
    // The i flag also catches spellings such as <SCRIPT or JavaScript:.
    expect(saved).not.toMatch(/<script|onerror|javascript:/i)
    // The iframe and the outer page each have their own window, so __xss is read in both. The last
    // frame in the list is taken as the editor's.
    const ran = await page
      .frames()
      .at(-1)!
      .evaluate(() => (window as unknown as { __xss?: number }).__xss)
    expect(ran).toBeUndefined()
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // The sample's own broken picture is the only thing that may fail to load.
    expect(errors.filter((e) => !e.includes('/nope.png'))).toEqual([])
  })

  it('two works pictures go up in one request and show in the portfolio’s group on return', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/#/pages/works/works')
    const works = screen(page, 'pages/works/works')
    // A function, not a value, so each poll reads the headings again; it serves both before and
    // after publishing.
    const headings = () => works.locator('.works-groups__heading').allTextContents()
    await expect.poll(headings, { timeout: 10_000 }).toEqual(['色彩（2）', '素描（1）'])
    await works.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(releaseRoute)
    const form = screen(page, releaseRoute)
    await expect.poll(() => form.locator('.title-bar__title').textContent()).toBe('发布作品')

    await addTwoPictures(page, form, ['#30a030', '#a03030'])
    await form.getByText('选择分类').click()
    await form.getByRole('option', { name: '照片素材' }).click()
    await form.getByRole('button', { name: '立即发布' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/works/works')
    // The new group must come last with its two pictures, and the other two groups must keep their
    // counts.
    await expect.poll(headings, { timeout: 10_000 }).toEqual(['色彩（2）', '素描（1）', '照片素材（2）'])
    const uploads = app.backend.state.requests.filter((r) => r.path === 'courese/uniappUploadFiles')
    // The outer list has one entry per request, the inner one per file. Sending the pictures
    // separately would give two inner lists and fail.
    expect(uploads.map((r) => r.files)).toEqual([['img1', 'img2']])
    expect(errors).toEqual([])
  })
})

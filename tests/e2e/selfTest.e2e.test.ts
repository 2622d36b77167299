/*
 * Plays the learning-ability self-test and the trial-class sign-up as the sample student. Answers
 * are picked card by card, the app posts them as one save, and the outcome is checked on the
 * result screens, in the captured requests and in the backend's store. The helpers wait for the
 * right card before they touch it, because the deck moves on by itself after an answer. A repeated
 * test must update the student's existing record, and a repeated sign-up must be refused.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { selfTestStore } from '@/dev/backend/routes/selfTest'
import { setupApp } from './harness'
import { screen, screenRoutes, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const questionnaire = 'pages/startTest/startTest'

/** A page signed in as the sample student, the way a login leaves storage. */
async function signedInPage() {
  const opened = await app.signedInPage(student)
  return { ...opened, token: opened.credentials.token }
}

/** Stores a test of the student's straight through the stand-in: every answer scoring `score`. */
async function storedTest(token: string, score: number) {
  const form = new URLSearchParams({ userId: student, roleId: '4', rowid: student, token })
  // Fifteen questions in three categories of five: Math.ceil(n / 5) gives 1 for questions 1 to 5,
  // 2 for 6 to 10 and 3 for 11 to 15.
  for (let n = 1; n <= 15; n++)
    form.set('evaluation' + n, JSON.stringify({ score: String(score), id: n, typeId: n, categoryId: Math.ceil(n / 5) }))
  // Sent from the test process and not from the page, so a page's request listener does not count
  // it as a save.
  const res = await fetch(`${app.url}/quendrayikao_system/app/home/evaluationSave`, { method: 'POST', body: form })
  // The backend reports its outcome in the body's code. Checking it here makes a failed setup show
  // up at its cause.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

const shownCard = (page: Page) => screen(page, questionnaire).locator('.deck__card--shown')
const count = (page: Page) => shownCard(page).locator('.deck__count').textContent()

/** Picks the option at `position` on the card shown, once that card is question `n`. */
async function pick(page: Page, n: number, position: number) {
  // Without this wait a click could land on the previous card while the deck is still moving. The
  // position counts from 0, the question from 1.
  await expect.poll(() => count(page)).toBe(`${n}/15`)
  await shownCard(page).locator('.deck__option').nth(position).click()
}

/** A real finger across the deck, dx pixels (negative to the left). */
async function swipe(page: Page, dx: number) {
  const box = (await screen(page, questionnaire).locator('.deck').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  // Input sent over the DevTools protocol is dispatched by the browser itself, so the deck
  // receives genuine touch events.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in four steps, for dx 140 to 35, 70, 105 and 140 pixels from the centre, so
  // that the deck sees a drag and not a single jump.
  for (const step of [0.25, 0.5, 0.75, 1])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * step, y }] })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** How many pixels of a canvas are painted, and the colour at a point (in CSS pixels). */
function canvasPaint(page: Page, id: string, at: { x: number; y: number }) {
  return screen(page, 'pages/studyTestDetail/studyTestDetail')
    .locator(`#${id}`)
    .evaluate((canvas: HTMLCanvasElement, p) => {
      const ctx = canvas.getContext('2d')!
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      let painted = 0
      // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 and stepping by
      // 4 reads each alpha, and anything above 0 counts as painted.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
      // Converts CSS pixels to the canvas's own: a canvas 600 wide shown at 300 gives 2, so the
      // point (10, 20) is read at (20, 40).
      const ratio = canvas.width / canvas.getBoundingClientRect().width
      const [r, g, b] = ctx.getImageData(Math.round(p.x * ratio), Math.round(p.y * ratio), 1, 1).data
      return { painted, colour: `rgb(${r}, ${g}, ${b})` }
    }, at)
}

describe('the learning-ability self-test in the browser', () => {
  it('from the entrance through fifteen answers, one changed by a swipe, to the result and the chart', async () => {
    const { page, errors } = await signedInPage()
    const saves: URLSearchParams[] = []
    // Registered before the first navigation so that no save goes uncounted. A request without a
    // body yields empty parameters.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/home/evaluationSave')) saves.push(new URLSearchParams(r.postData() ?? ''))
    })
    await page.goto('/#/pages/homePage/homePage')
    await screen(page, 'pages/homePage/homePage').getByText('学习能力', { exact: true }).click()

    // No test yet: the introduction greets the student.
    await expect.poll(() => visibleRoute(page)).toBe('pages/studyTest/studyTest')
    expect(await screen(page, 'pages/studyTest/studyTest').locator('.intro__greeting').textContent()).toBe('亲爱的小林同学')
    await screen(page, 'pages/studyTest/studyTest').getByRole('button', { name: '开始测试' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(questionnaire)

    // Question 1 "完全符合", a swipe back to change it to "较符合", then the second option everywhere.
    await pick(page, 1, 0)
    await expect.poll(() => count(page)).toBe('2/15')
    await swipe(page, 140)
    await expect.poll(() => count(page)).toBe('1/15')
    // Going back must show the answer given earlier as still chosen.
    expect(await shownCard(page).locator('[aria-checked="true"]').textContent()).toContain('完全符合')
    await swipe(page, 60)
    expect(await count(page)).toBe('1/15')
    // Starts over at question 1, replacing its first answer, and the fifteenth pick completes the
    // test without a further button.
    for (let n = 1; n <= 15; n++) await pick(page, n, 1)

    // 14 answers of 3 and question 6's "40-60分钟" (2): 44, three stars.
    const result = screen(page, 'pages/studyTestResult/studyTestResult')
    await expect.poll(() => visibleRoute(page)).toBe('pages/studyTestResult/studyTestResult')
    await expect.poll(() => result.locator('.result__star--on').count()).toBe(3)
    expect(await result.locator('.result__star--off').count()).toBe(2)
    expect(await result.locator('.result__conclusion').textContent()).toContain('学习动力较强')
    // The introduction and the questionnaire are gone from the stack, so going back from the
    // result leads to the home page screen.
    expect(await screenRoutes(page)).toEqual(['pages/index/index', 'pages/homePage/homePage', 'pages/studyTestResult/studyTestResult'])
    expect(saves).toHaveLength(1)
    expect(saves[0].get('userId')).toBe(student)
    // A first test has no record to refer to, so no id may be sent.
    expect(saves[0].has('evaluationId')).toBe(false)
    // Each answer travels as a JSON string in a field of its own, with the score as text. The
    // second option of question 1 scores 3.
    expect(JSON.parse(saves[0].get('evaluation1')!)).toMatchObject({ score: '3', id: 1, typeName: '学习兴趣' })

    // The detail: the date, fifteen bar rows and the three faces on their canvases.
    await result.getByRole('button', { name: '查看详情' }).click()
    const detail = screen(page, 'pages/studyTestDetail/studyTestDetail')
    await expect.poll(() => detail.locator('.detail__row').count()).toBe(15)
    const record = selfTestStore(app.backend.state).evaluations.find((e) => e.userId === student)!
    expect(await detail.locator('.detail__time').textContent()).toBe('测评时间：' + record.creaTime.split(' ')[0])
    // Index 5 is question 6, whose score of 2 is drawn as two bars.
    expect(await detail.locator('.detail__row').nth(5).locator('.detail__bar').count()).toBe(2)
    const box = (await detail.locator('.detail__chart').boundingBox())!
    const L = box.width
    // Height of an equilateral triangle with side L. Its centre lies two thirds of the height
    // below the apex: for L = 300, h is about 260 and the point probed below is about (150, 183).
    const h = (L * Math.sqrt(3)) / 2
    // Near the centre, just below it: inside the bottom face, which canvas3 paints in #fd7f83.
    const paint3 = await canvasPaint(page, 'canvas3', { x: L / 2, y: (2 * h) / 3 + 10 })
    // The hex colour in decimal: fd is 253, 7f is 127, 83 is 131.
    expect(paint3.colour).toBe('rgb(253, 127, 131)')
    // Here the amount of paint matters; the colour read at (0, 0) is ignored.
    for (const id of ['canvas1', 'canvas2']) expect((await canvasPaint(page, id, { x: 0, y: 0 })).painted).toBeGreaterThan(100)

    // The title bar's arrow leads back to the result.
    await detail.getByRole('button', { name: '返回' }).click()
    await expect
      .poll(() => screenRoutes(page))
      .toEqual(['pages/index/index', 'pages/homePage/homePage', 'pages/studyTestResult/studyTestResult'])
    expect(errors).toEqual([])
  })

  it('a new test from the result replaces the answers of the record and lies above the old result', async () => {
    const { page, errors, token } = await signedInPage()
    // Fifteen answers of 3 make 45, which the old result shows as three stars.
    await storedTest(token, 3)
    const saves: URLSearchParams[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/app/home/evaluationSave')) saves.push(new URLSearchParams(r.postData() ?? ''))
    })
    // A function, so that each call reads the store as it is then, before or after the new save.
    const own = () => selfTestStore(app.backend.state).evaluations.filter((e) => e.userId === student)
    await page.goto('/#/pages/studyTestResult/studyTestResult')
    // The screen helper takes the topmost match at the time of use. After the new test is finished
    // this same locator therefore means the new result, no longer the old one.
    const result = screen(page, 'pages/studyTestResult/studyTestResult')
    await expect.poll(() => result.locator('.result__star--on').count()).toBe(3)
    await result.getByRole('button', { name: '重新测试' }).click()
    await screen(page, 'pages/studyTest/studyTest').getByRole('button', { name: '开始测试' }).click()
    for (let n = 1; n <= 15; n++) await pick(page, n, 0)
    await expect
      .poll(() => screenRoutes(page))
      .toEqual(['pages/index/index', 'pages/studyTestResult/studyTestResult', 'pages/studyTestResult/studyTestResult'])
    // 14 answers of 4 and question 6's "60分钟以上" (1): 57, five stars; the old result keeps its three.
    await expect.poll(() => result.locator('.result__star--on').count()).toBe(5)
    // Both results share a route, and the first in the document is the lower, older one.
    const older = page.locator('section.screen[data-route="pages/studyTestResult/studyTestResult"]').first()
    expect(await older.locator('.result__star--on').count()).toBe(3)
    expect(saves).toHaveLength(1)
    // Sending the stored record's id is what turns the save into an update; the next check
    // confirms that no second record appeared.
    expect(saves[0].get('evaluationId')).toBe(own()[0].evaluationId)
    expect(own()).toHaveLength(1)
    expect(JSON.parse(own()[0].answers[5])).toMatchObject({ score: '1', id: 6 })
    expect(errors).toEqual([])
  })

  it('signs up for a trial class once: the same subject and way again is told apart', async () => {
    const { page, errors } = await signedInPage()
    await page.goto('/#/pages/homePage/homePage')
    await screen(page, 'pages/homePage/homePage').getByText('立即测评', { exact: true }).click()
    const evaluation = screen(page, 'pages/homePage/evaluation/evaluation')
    await evaluation.getByRole('button', { name: '0元试听课' }).click()
    // Looked up anew on each use, so it serves for the second opening of the panel too.
    const dialog = evaluation.getByRole('dialog', { name: '免费报名试听课' })
    await dialog.getByRole('button', { name: '钢琴陪练' }).click()
    await dialog.getByRole('button', { name: '线上教学' }).click()
    await dialog.getByRole('button', { name: '立即报名' }).click()
    await toastShown(page, '报名成功，请等待客服联系')
    await expect.poll(() => dialog.count()).toBe(0)
    // Matching against an array also compares its length, so exactly one sign-up must exist.
    expect(selfTestStore(app.backend.state).signUps.filter((s) => s.user_id === student)).toMatchObject([
      { org_id: 92, courses_type: '钢琴陪练', evaluation_type: '线上教学' },
    ])

    await evaluation.getByRole('button', { name: '0元试听课' }).click()
    await dialog.getByRole('button', { name: '钢琴陪练' }).click()
    await dialog.getByRole('button', { name: '线上教学' }).click()
    await dialog.getByRole('button', { name: '立即报名' }).click()
    await toastShown(page, '该课程你已报过名')
    // The refusal leaves the panel open, unlike the successful sign-up, which closed it.
    expect(await dialog.count()).toBe(1)
    // The back key closes the panel before it leaves the screen.
    await page.goBack()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await visibleRoute(page)).toBe('pages/homePage/evaluation/evaluation')
    // Still one entry: the refused attempt stored nothing.
    expect(selfTestStore(app.backend.state).signUps.filter((s) => s.user_id === student)).toHaveLength(1)
    expect(errors).toEqual([])
  })
})

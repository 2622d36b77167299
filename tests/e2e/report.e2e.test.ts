/*
 * Follows wrong answers from a practice session into its report and the wrong-answer book. A
 * helper signs the student in and starts a session on the backend, and its examinationUserId ties
 * everything together: it goes into the practice address and later picks the session's answers out
 * of the exam store. The first test answers through the screens, reads the report and removes one
 * answer from the book. The second posts two wrong answers directly and deletes the whole session
 * with a long press.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { examStore } from '@/dev/backend/routes/exam'
import { setupApp } from './harness'
import { screen, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const practice = 'pages/testContent/testContent'
const report = 'pages/practiceReport/practiceReport'
const review = 'pages/practiceReport/seeMyQuestion'
const book = 'pages/errTopic/errTopic'
/**
 * Screens are found by an exact match on data-route, so the spelling of this route has to stay as
 * it is.
 */
const details = 'pages/errDetails/errDatils'
const artBank = '1601000000000000001'

/** A page signed in as the sample student, the way a login leaves storage, and a session opened on the first art paper. */
async function signedInPractice() {
  const opened = await app.signedInPage(student)
  const { token } = opened.credentials
  // The caller's fields are spread last, so they would win over the default roleId, rowid and
  // token.
  const post = async (path: string, form: Record<string, string>) => {
    const res = await fetch(`${app.url}/quendrayikao_system/${path}`, {
      method: 'POST',
      body: new URLSearchParams({ roleId: '4', rowid: student, token, ...form }),
    })
    return (await res.json()) as { code: number; data: Record<string, unknown> }
  }
  const started = await post('app/exam/examinationStart', { examinationId: '1602000000000000001' })
  // Stores an answer already marked as wrong: the verdict 0 is sent with the request, and nothing
  // here compares the value with the right answer.
  const wrongAnswer = (itemId: string, value: string) =>
    post('/app/exam/itemAnswer', {
      examinationUserId: String(started.data.examinationUserId),
      itemId,
      itemUserAnswer: JSON.stringify({ value, type: 'text' }),
      itemUserIscorrect: '0',
    })
  return { ...opened, examinationUserId: String(started.data.examinationUserId), wrongAnswer }
}

/**
 * The callback runs inside the browser and can't see this scope, so the address is handed over as
 * an argument.
 */
const go = (page: Page, url: string) =>
  page.evaluate((hash) => {
    location.hash = hash
  }, url)
const title = (page: Page) => screen(page, practice).locator('.question__title').textContent()
/**
 * Covers options shown as text rows and as pictures. The label must match from start to end, so a
 * letter that merely occurs in an option's text doesn't select it.
 */
const option = (page: Page, label: string) =>
  screen(page, practice)
    .locator('.question__row, .question__image')
    .filter({ has: page.locator('.question__label', { hasText: new RegExp(`^${label}$`) }) })
const tapButton = (page: Page, route: string, name: string) => screen(page, route).getByRole('button', { name, exact: true }).click()

describe('report and wrong-answer book in the browser', () => {
  it('a practice with two wrong answers: the report’s card, the review, the book, and one answer taken out', async () => {
    const { page, errors, examinationUserId } = await signedInPractice()
    await page.goto('/#/pages/homePage/homePage')
    await expect.poll(() => visibleRoute(page)).toBe('pages/homePage/homePage')
    // The title contains an ampersand; unencoded, it would end the parameter there and leave only
    // the part before it as examinationTitle.
    await go(
      page,
      `#/${practice}?itemBankId=${artBank}&examinationUserId=${examinationUserId}&examinationTitle=${encodeURIComponent('素描 & 色彩 综合卷')}`,
    )

    // 1 right, 2 wrong (B), 3 right, 4 left unanswered (wrong), 5 takes no answer (right).
    await expect.poll(() => title(page)).toMatch(/^1 、/)
    // A right choice here moves on by itself, so the next step just waits for question 2. After
    // the wrong choice there, the answer is shown and the button has to be tapped.
    await screen(page, practice).locator('.question__row', { hasText: '对' }).click()
    await expect.poll(() => title(page)).toMatch(/^2 、/)
    await option(page, 'B').click()
    await screen(page, practice).locator('.question__answer').waitFor()
    await tapButton(page, practice, '下一题')
    await expect.poll(() => title(page)).toMatch(/^3 、/)
    // This question takes several options, so the taps only collect them and the button below
    // moves on.
    for (const label of ['A', 'B', 'D']) await option(page, label).click()
    await tapButton(page, practice, '下一题')
    await expect.poll(() => title(page)).toMatch(/^4 、/)
    await tapButton(page, practice, '下一题')
    await expect.poll(() => title(page)).toMatch(/^5 、/)
    await tapButton(page, practice, '提交')

    // The report: the score once the session has ended, the frame over it, the card with two red numbers.
    await expect.poll(() => visibleRoute(page)).toBe(report)
    const shown = screen(page, report)
    await expect.poll(() => shown.locator('.circle-score__score').textContent()).toBe('25 分')
    // The wrong questions 2 and 4 account for the 10 points between 25 and 35.
    expect(await shown.locator('.circle-score__all').textContent()).toBe('总分35')
    // The time depends on how fast the run is, so both forms are accepted: seconds alone, or
    // minutes and seconds, each with two digits.
    expect(await shown.locator('.report__time').textContent()).toMatch(/^用时\d\d秒$|^用时\d\d分\d\d秒$/)
    const mask = page.locator('.report-mask')
    await expect.poll(() => mask.locator('.report-mask__score').textContent()).toBe('获得25分,有点粗心哦')
    // The position counts from the mask's top left corner, so the tap lands on the mask's edge and
    // not on the card it carries.
    await mask.click({ position: { x: 5, y: 5 } })
    await expect.poll(() => mask.count()).toBe(0)
    await expect.poll(() => shown.locator('.report__figure strong').first().textContent()).toMatch(/^\d+$/)
    const discs = shown.locator('.report__disc')
    expect(await discs.evaluateAll((d) => d.map((e) => [e.textContent?.trim(), e.className.includes('--wrong')]))).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
      ['4', true],
      ['5', false],
    ])
    expect(await shown.locator('.report__paper').count()).toBe(3)

    // Number 4 opens the unanswered question: the right option green, every other red.
    await discs.nth(3).click()
    await expect.poll(() => visibleRoute(page)).toBe(review)
    const question = screen(page, review)
    await expect.poll(() => question.locator('.question__answer').textContent()).toMatch(/正确答案：\s*D\s*我的答案：\s*未答题/)
    expect(await question.locator('.question__title').textContent()).toMatch(/^4 、/)
    // Reduces each option to the suffix of its class, or to plain when it has neither. The order
    // on screen is A to D, so the last entry agrees with the right answer D above.
    expect(
      await question.locator('.question__image').evaluateAll((o) => o.map((e) => /--(right|wrong)/.exec(e.className)?.[1] ?? 'plain')),
    ).toEqual(['wrong', 'wrong', 'wrong', 'right'])
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(report)

    // The book lists the session with its two wrong answers.
    await go(page, `#/${book}`)
    await expect.poll(() => visibleRoute(page)).toBe(book)
    await screen(page, book).getByRole('tab', { name: '查阅错题' }).click()
    const row = screen(page, book).locator('.err-topic-detail')
    await expect.poll(() => row.count()).toBe(1)
    expect(await screen(page, book).locator('.err-topic__section h2').textContent()).toBe('美术(1)')
    // The unanswered question 4 counts as wrong alongside question 2, hence two.
    expect(await row.locator('.err-topic-detail__count').textContent()).toBe('全部错题共2题')
    await row.click()

    // The review of the session: the first wrong answer with its explanation, then taken out.
    await expect.poll(() => visibleRoute(page)).toBe(details)
    const wrong = screen(page, details)
    // The number is the question's place in the paper, not in the book: the first wrong answer
    // shows 2, and the next one 4.
    await expect.poll(() => wrong.locator('.err-details__title').textContent()).toMatch(/^2\.观察图中的立方体/)
    await tapButton(page, details, '查看解析')
    // Whitespace is removed first, so line breaks in the markup don't affect the comparison.
    expect((await wrong.locator('.err-details__foot').textContent())?.replace(/\s+/g, '')).toMatch(/^正确答案A我的答案B/)
    await wrong.getByRole('button', { name: '移出错题本' }).click()
    const dialog = page.locator('.platform-modal')
    await expect.poll(() => dialog.textContent()).toContain('确认将错题移除错题库吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '删除成功')
    await expect.poll(() => wrong.locator('.err-details__title').textContent()).toMatch(/^4\./)
    // Taking an answer out leaves it in the store with cancelled set. Filtering by session keeps
    // out answers of other sessions.
    const answers = examStore(app.backend.state).answers.filter((a) => a.examinationUserId === examinationUserId)
    expect(answers.filter((a) => a.cancelled).map((a) => a.itemId)).toEqual(['1610000000000000102'])

    // A new visit of the book counts one answer left.
    await page.goto('/#/pages/homePage/homePage')
    await go(page, `#/${book}`)
    await screen(page, book).getByRole('tab', { name: '查阅错题' }).click()
    await expect.poll(() => screen(page, book).locator('.err-topic-detail__count').textContent()).toBe('全部错题共1题')
    expect(errors).toEqual([])
  })
  it('a long press on a session of the book deletes it once the server has taken its answers out', async () => {
    const { page, errors, examinationUserId, wrongAnswer } = await signedInPractice()
    await wrongAnswer('1610000000000000101', '错')
    await wrongAnswer('1610000000000000102', 'C')
    await page.goto(`/#/${book}`)
    await screen(page, book).getByRole('tab', { name: '查阅错题' }).click()
    const row = screen(page, book).locator('.err-topic-detail', { hasText: '全部错题共2题' })
    await row.waitFor()
    // Measured instead of assumed, since the book may list other sessions; the check after the
    // deletion is relative to it.
    const before = await screen(page, book).locator('.err-topic-detail').count()

    // A finger resting on the row.
    const box = (await row.boundingBox())!
    // Touches are sent through a Chromium DevTools session because the press must be held: start
    // and end are separate events with a pause between them.
    const cdp = await page.context().newCDPSession(page)
    // Uses viewport coordinates, 40 pixels in from the row's left edge and halfway down it.
    const point = { x: box.x + 40, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    // The finger stays down for 700 ms without moving, which has to be long enough to count as a
    // long press and not a tap.
    await page.waitForTimeout(700)
    // The empty list says that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const dialog = page.locator('.platform-modal')
    await expect.poll(() => dialog.textContent()).toContain('确认从错题列表中删除吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '删除成功')
    await expect.poll(() => screen(page, book).locator('.err-topic-detail').count()).toBe(before - 1)
    const answers = examStore(app.backend.state).answers.filter((a) => a.examinationUserId === examinationUserId)
    expect(answers.every((a) => a.cancelled)).toBe(true)
    // The press opened nothing.
    expect(await visibleRoute(page)).toBe(book)
    expect(errors).toEqual([])
  })
})

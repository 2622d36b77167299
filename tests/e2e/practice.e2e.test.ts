/*
 * Runs question-bank practice in a browser and compares the screens with the records in the
 * backend's own state, which the tests can read directly. The first test goes by clicks from the
 * portal through a whole paper to the report. The other two start an exam by a direct request and
 * open the practice by its address, one to try the back key, the other to hold the answer replies
 * back and tap twice. All of them sign in as the same student and end by requiring that the page's
 * `errors` are empty.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { examStore } from '@/dev/backend/routes/exam'
import { setupApp } from './harness'
import { decodedHash, screen, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const practice = 'pages/testContent/testContent'

/** A page signed in as the sample student, the way a login leaves storage. */
const signedInPage = () => app.signedInPage(student)

/**
 * The title begins with the question's number, so matching `^3 、` and the like tells which
 * question is on screen.
 */
const title = (page: Page) => screen(page, practice).locator('.question__title').textContent()
/**
 * Finds a choice by its letter. The anchored pattern must match the whole label, while a plain
 * string would accept any label that merely contains the letter.
 */
const option = (page: Page, label: string) =>
  screen(page, practice)
    .locator('.question__row')
    .filter({ has: page.locator('.question__label', { hasText: new RegExp(`^${label}$`) }) })

describe('question-bank practice in the browser', () => {
  it('from the portal through a paper with "&" in its title: marked answers, 提交 to the report', async () => {
    const { page, errors } = await signedInPage()
    await page.goto('/#/pages/homePage/homePage')
    await screen(page, 'pages/homePage/homePage').getByText('中招美术', { exact: true }).click()

    const portal = screen(page, 'pages/homePage/meishuIndex/meishuIndex')
    const row = portal.locator('.paper-list__row', { hasText: '素描 & 色彩 综合卷' })
    await row.waitFor()
    // Counted once, which is enough because the line above has waited for a row of the list.
    expect(await portal.locator('.paper-list__row').count()).toBe(3)
    await row.getByRole('button', { name: '开始测试' }).click()

    // The cover gets the paper whole, "&" included.
    await expect.poll(() => visibleRoute(page)).toBe('pages/testDetails/testDetails')
    expect(await screen(page, 'pages/testDetails/testDetails').locator('.test-details__title').textContent()).toBe('素描 & 色彩 综合卷')
    // An "&" left unencoded would end the query value after 素描, so the title arriving whole shows
    // that it was escaped on the way.
    expect(await decodedHash(page)).toContain('"examinationTitle":"素描 & 色彩 综合卷"')
    await screen(page, 'pages/testDetails/testDetails').getByRole('button', { name: '开始答题' }).click()

    const start = screen(page, 'pages/testDetails/testStart')
    await start.getByText('本卷共有5道题，分4大题型，共35分。').waitFor()
    await start.getByRole('button', { name: '开始作答' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(practice)
    // The newest session is the one this page has just started: the practice screen is already
    // open by now. Its id is the thread for the rest of the test, through the address, the report
    // and the stored answers.
    const session = examStore(app.backend.state).sessions.at(-1)!
    expect(session.userId).toBe(student)
    expect(await decodedHash(page)).toContain(`examinationUserId=${session.examinationUserId}`)

    // 1: true/false, right: it moves on by itself.
    await expect.poll(() => title(page)).toMatch(/^1 、/)
    await screen(page, practice).locator('.question__row', { hasText: '对' }).click()
    await expect.poll(() => title(page)).toMatch(/^2 、/)

    // 2: single choice with a picture, wrong: the right answer shows.
    await expect
      .poll(() =>
        screen(page, practice)
          .locator('.question__picture')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(600)
    // A wrong choice keeps the question on screen with the answer panel, unlike the right one in
    // question 1, which moved on without a further tap.
    await option(page, 'B').click()
    const panel = screen(page, practice).locator('.question__answer')
    await expect.poll(() => panel.textContent()).toMatch(/正确答案：\s*A\s*我的答案：\s*B/)
    expect(await panel.locator('.question__wrong').textContent()).toBe('B')

    // 3: multiple choice, taps out of order, posted by 下一题.
    await screen(page, practice).getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => title(page)).toMatch(/^3 、/)
    // Tapped as D, A, B but expected in the stored record as "A,B,D", so the letters are put in
    // order whatever the order of the taps.
    for (const label of ['D', 'A', 'B']) await option(page, label).click()
    await toastShown(page, '此题为多选题,选择完成后点击下一题')
    await screen(page, practice).getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => title(page)).toMatch(/^4 、/)
    expect(await screen(page, practice).locator('.question__image img').count()).toBe(4)

    // Question 4 is left without a choice on purpose; it must still get a record, with an empty
    // value and marked 0.
    await screen(page, practice).getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => title(page)).toMatch(/^5 、/)
    await toastShown(page, '已是最后一道题,选择后请点击提交按钮')
    // Nothing is tapped on question 5 either, yet it counts among the five records checked below.
    await screen(page, practice).getByRole('button', { name: '提交' }).click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/practiceReport/practiceReport')
    const hash = await decodedHash(page)
    const query = new URLSearchParams(hash.split('?')[1])
    expect(query.get('examinationUserId')).toBe(session.examinationUserId)
    // A missing `obj` becomes an empty list, so the test fails on the comparison of indexes and
    // not inside `JSON.parse`.
    const refs = JSON.parse(query.get('obj') ?? '[]') as { itemId: string; itemUserId: string; index: number }[]
    // Sorting without a comparer goes by text, which is fine for single digits. The result shows
    // that no question is missing or named twice.
    expect(refs.map((r) => r.index).sort()).toEqual([0, 1, 2, 3, 4])

    // One record per question, as marked on the device, each the one its reference names.
    const answers = examStore(app.backend.state).answers.filter((a) => a.examinationUserId === session.examinationUserId)
    // Exactly five for this session, so an answer sent twice must not have left a second record.
    expect(answers).toHaveLength(5)
    const byItem = (itemId: string) => answers.find((a) => a.itemId === itemId)!
    // Ties the two sides together: the record id the page put in the address must be the one the
    // backend holds for that question.
    expect(refs.every((r) => byItem(r.itemId).itemUserId === r.itemUserId)).toBe(true)
    // Puts the records in question order through the references' indexes, on a copy, as `sort`
    // changes the array it is called on.
    const ordered = [...refs].sort((a, b) => a.index - b.index).map((r) => byItem(r.itemId))
    expect(ordered.map((a) => [a.itemUserAnswer, a.itemUserIscorrect])).toEqual([
      ['{"value":"对","type":"text"}', 1],
      ['{"value":"B","type":"text"}', 0],
      ['{"value":"A,B,D","type":"text"}', 1],
      ['{"value":"","type":"text"}', 0],
      ['{"type":"text"}', 1],
    ])
    // The report replaced the practice: back from it is the cover.
    expect(await page.locator('section.screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'pages/homePage/homePage',
      'pages/homePage/meishuIndex/meishuIndex',
      'pages/testDetails/testDetails',
      'pages/practiceReport/practiceReport',
    ])
    expect(errors).toEqual([])
  })

  it('the back key on the practice shows the leave panel; 先走一步 goes home', async () => {
    const { page, errors } = await signedInPage()
    // The token is taken from the backend's state because the start request below is sent by the
    // test itself, not by the signed-in page.
    const token = app.backend.state.users.find((u) => u.userId === student)!.token
    const started = await fetch(`${app.url}/quendrayikao_system/app/exam/examinationStart`, {
      method: 'POST',
      body: new URLSearchParams({ roleId: '4', rowid: student, token, examinationId: '1602000000000000004' }),
    })
    // This id goes into the practice's address, so the screen works on the session just started.
    const id = ((await started.json()) as { data: { examinationUserId: string } }).data.examinationUserId
    // The home screen is opened first so that the practice has a screen beneath it in the history,
    // which the back key could otherwise return to.
    await page.goto('/#/pages/homePage/homePage')
    await expect.poll(() => visibleRoute(page)).toBe('pages/homePage/homePage')
    await page.evaluate(
      (url) => {
        // Changing the hash keeps the loaded app running and adds a history entry, as moving on
        // inside the app would.
        location.hash = url
      },
      `#/${practice}?itemBankId=1601000000000000003&examinationUserId=${id}&examinationTitle=${encodeURIComponent('中招音乐听辨模拟卷')}`,
    )
    await expect.poll(() => title(page)).toMatch(/^1 、听音频/)
    // Sounds are not available in this browser yet: the tap is silent, and nothing breaks.
    await screen(page, practice).getByText('点击播放音频').click()
    await page.goBack()
    const drawer = screen(page, practice).locator('.drawer')
    await expect.poll(() => drawer.getAttribute('class')).toContain('drawer--show')
    expect(await drawer.textContent()).toContain('正在练习：中招音乐听辨模拟卷')
    // The drawer caught the step back: the practice is still the visible screen behind it.
    expect(await visibleRoute(page)).toBe(practice)
    await drawer.getByRole('button', { name: '先走一步' }).click()
    // Leaving goes to the index screen, not to the portal home from which the practice was opened.
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })
  it('with a slow first answer reply, a second tap is shown at once and stored after it, on the same record', async () => {
    const { page, errors } = await signedInPage()
    const token = app.backend.state.users.find((u) => u.userId === student)!.token
    const started = await fetch(`${app.url}/quendrayikao_system/app/exam/examinationStart`, {
      method: 'POST',
      body: new URLSearchParams({ roleId: '4', rowid: student, token, examinationId: '1602000000000000001' }),
    })
    const id = ((await started.json()) as { data: { examinationUserId: string } }).data.examinationUserId
    let release!: () => void
    // The promise's function runs at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells TypeScript as much.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const posts: URLSearchParams[] = []
    await page.route('**/app/exam/itemAnswer', async (route) => {
      // Noted before the wait, so `posts` shows what the page has sent even while the reply is
      // held back. After `release` the gate stays open, and later posts pass straight through.
      posts.push(new URLSearchParams(route.request().postData() ?? ''))
      await gate
      await route.continue()
    })
    await page.goto('/#/pages/homePage/homePage')
    await expect.poll(() => visibleRoute(page)).toBe('pages/homePage/homePage')
    await page.evaluate(
      (url) => {
        location.hash = url
      },
      `#/${practice}?itemBankId=1601000000000000001&examinationUserId=${id}&examinationTitle=${encodeURIComponent('素描 & 色彩 综合卷')}`,
    )
    await expect.poll(() => title(page)).toMatch(/^1 、/)
    const row = (text: string) => screen(page, practice).locator('.question__row', { hasText: text })
    await row('错').click()
    await row('对').click()
    // Polled while the first reply is still held, so the mark can move to 对 only if the screen
    // does not wait for the server.
    await expect.poll(() => screen(page, practice).locator('.question__row--chosen').textContent()).toContain('对')
    const q1 = '1610000000000000101'
    // Narrowed to the first question, since answers to other questions would come through the same
    // route.
    const ofQ1 = () => posts.filter((p) => p.get('itemId') === q1)
    // Just the first tap has been sent so far. Two posts here would mean that the second did not
    // wait, and the server might then store them in either order.
    expect(ofQ1().map((p) => p.get('itemUserAnswer'))).toEqual(['{"value":"错","type":"text"}'])
    release()
    // The reply to the first post sets the second one off.
    await expect.poll(() => ofQ1().length).toBe(2)
    const stored = () => examStore(app.backend.state).answers.filter((a) => a.examinationUserId === id && a.itemId === q1)
    // One record holding the later answer: the second post replaced the first one's value instead
    // of adding a record.
    await expect.poll(() => stored().map((a) => a.itemUserAnswer)).toEqual(['{"value":"对","type":"text"}'])
    // That works because the second post names the record's id, which is why it had to wait for
    // the first to be stored.
    expect(ofQ1()[1].get('itemUserId')).toBe(stored()[0].itemUserId)
    expect(errors).toEqual([])
  })
})

/*
 * Plays the self-test questionnaire through as a student would, by picks and swipes on the mounted
 * screen, and checks the card shown, the toasts, the route and the save requests. Default replies
 * cover the login, the lookup of the student's record and the save, and a test overrides just
 * those it is about. The helpers act on whichever card is currently shown, so the order of picks
 * and swipes decides which question gets an answer. A pick moves on by itself, and reaching the
 * end with every question answered triggers the save.
 */
import { describe, expect, it } from 'vitest'
import {
  failed,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  roles,
  signInAs,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { testList } from './questions'

/**
 * Filled by `open`; the teardown reads it only after a test has run, hence the function.
 */
let app: TestApp
unmountAfterEach(() => app)

const student = roles.student.with({ nickname: '小林' }).login

/**
 * `replies` is spread after the defaults, so a test's own script for a path wins. Passing false as
 * `session` starts the app logged out.
 */
async function open(replies: Record<string, ReplyScript> = {}, session: boolean | object = student) {
  app = await mountApp({
    start: '/pages/startTest/startTest',
    real: [],
    session,
    replies: {
      'app/home/loginByToken': ok(student),
      'app/home/getEvaluationByUserId': ok({ evaluationId: 'ev1', userId: student.userId }),
      'app/home/evaluationSave': ok(),
      ...replies,
    },
  })
}

const shown = () => app.top().querySelector<HTMLElement>('.deck__card--shown')!
/** The number at the foot of the card shown ("4/15"), or "closing" for the blank card. */
const position = () => (shown().classList.contains('deck__card--closing') ? 'closing' : shown().querySelector('.deck__count')!.textContent)

/** Picks the option with this label on the card shown. */
async function choose(label: string) {
  // The search stays within the card shown because many questions share the same labels.
  const option = within(shown()).queryByRole('radio', label)
  if (!option) throw new Error(`no option "${label}" on card ${position()}`)
  option.click()
  await app.flush()
}

/** A finger across the deck by dx pixels (positive to the right). */
async function swipe(dx: number) {
  const deck = app.top().querySelector('.deck')!
  // `touches` is assigned onto a plain Event. It is empty on touchend, as when the last finger
  // lifts, so the distance can only come from the moves before it.
  const at = (type: string, pageX: number) => {
    const e = new Event(type, { bubbles: true })
    Object.assign(e, { touches: type === 'touchend' ? [] : [{ pageX, clientX: pageX }] })
    deck.dispatchEvent(e)
  }
  // The finger starts at 200 and moves in two steps: for dx -101 it passes 149.5 and ends at 99.
  at('touchstart', 200)
  at('touchmove', 200 + dx / 2)
  at('touchmove', 200 + dx)
  at('touchend', 200 + dx)
  await app.flush()
}

/** Picks the first option on every card from the one shown up to and including question 15. */
async function answerToTheEnd() {
  // The route is tested first because once a save has opened the result screen there is no card,
  // and `position` would throw. On "4/15" the number 4 selects `testList[3]`, whose first option
  // is picked.
  while (app.routes().at(-1) === 'pages/startTest/startTest' && position() !== 'closing')
    await choose(testList[Number(position()!.split('/')[0]) - 1].options[0].name)
}

const saves = () => app.fake.calls('app/home/evaluationSave')
/**
 * `n` is the question number from 1, `call` the index of the save from 0; the field holds JSON
 * text and is parsed here.
 */
const savedAnswer = (n: number, call = 0) => JSON.parse(saves()[call].form['evaluation' + n])

describe('self-test questionnaire', () => {
  // The keys are read from the raw body because comparing form objects would not reveal their
  // order.
  it('a pick on every card from 1 to 15 saves at once: the answers as JSON text in order, then the user, the record and the session', async () => {
    await open()
    expect(position()).toBe('1/15')
    expect(shown().querySelector('.deck__title')!.textContent).toMatch(/^第1题：/)
    await answerToTheEnd()
    expect(saves()).toHaveLength(1)
    const { body } = saves()[0]
    expect([...new URLSearchParams(body).keys()]).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `evaluation${i + 1}`),
      'userId',
      'evaluationId',
      'roleId',
      'rowid',
      'token',
    ])
    // Each answer's keys in the server's order; question 6 offers its lowest score first.
    expect(saves()[0].form.evaluation6).toBe(
      '{"score":"1","id":6,"typeId":6,"categoryId":2,"typeName":"记忆能力","categoryName":"学习能力"}',
    )
    // `toEqual` ignores key order, which is why the check of question 6 above compares the text
    // itself.
    expect(savedAnswer(1)).toEqual({ score: '4', id: 1, typeId: 1, categoryId: 1, typeName: '学习兴趣', categoryName: '学习动力' })
    expect(savedAnswer(15)).toMatchObject({ score: '4', id: 15, categoryId: 3, categoryName: '学习毅力' })
    expect(saves()[0].form).toMatchObject({ userId: student.userId, evaluationId: 'ev1', rowid: student.userId, token: 'tok' })
    // The result takes the questionnaire's place.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/studyTestResult/studyTestResult'])
  })

  // The sixth digit is the lone 1 among the first scores. The tests that always pick the first
  // option rely on this order.
  it('question 6 offers the lowest score first; every other question the highest', () => {
    expect(testList.map((q) => q.options[0].val).join('')).toBe('444441444444444')
    expect(testList[5].options.map((o) => o.name)).toEqual(['60分钟以上', '40-60分钟', '30-40分钟', '20分钟左右'])
    expect(testList.map((q) => q.categoryId).join('')).toBe('111112222233333')
  })

  // The threshold is exclusive: exactly 100 px either way does nothing, 101 px moves on.
  it.each([
    [100, '1/15'],
    [-100, '1/15'],
    [-101, '2/15'],
  ])('a swipe of %i px from question 1 leaves question %s shown', async (dx, expected) => {
    await open()
    await swipe(dx)
    expect(position()).toBe(expected)
  })

  it('a swipe of 101 px to the right goes back; on question 1 it stays with "当前已经是第一题了"', async () => {
    await open()
    await swipe(101)
    expect(position()).toBe('1/15')
    // The last toast is taken with its icon and duration, not just its text.
    expect(app.fake.toasts.at(-1)).toEqual({ title: '当前已经是第一题了', icon: 'none', duration: 2000 })
    await swipe(-101)
    await swipe(-101)
    expect(position()).toBe('3/15')
    await swipe(101)
    expect(position()).toBe('2/15')
  })

  it('a question passed without an answer comes back with "请做完题后提交"; answered, the student goes on to 15 again', async () => {
    await open()
    // Three picks answer questions 1 to 3 and leave card 4 shown; the swipe then passes it without
    // an answer.
    for (const label of ['完全符合', '较符合', '较不符合']) await choose(label)
    await swipe(-101)
    expect(position()).toBe('5/15')
    // The pick on 15 runs the completeness check, which finds position 3 first, so card 4 returns
    // and nothing is sent.
    for (let n = 5; n <= 15; n++) await choose(testList[n - 1].options[0].name)
    expect(saves()).toHaveLength(0)
    expect(app.toasts()).toEqual(['请做完题后提交'])
    expect(app.fake.toasts[0].duration).toBe(2000)
    expect(position()).toBe('4/15')

    // This scores 1, the same as the placeholder for a passed question. `isAnswered` tells them
    // apart by `typeId`, not by score.
    await choose('完全不符合')
    expect(position()).toBe('5/15')
    // Filling the gap moves on by one card and does not save, although all fifteen are now
    // answered; the save waits for the end of the deck.
    expect(saves()).toHaveLength(0)
    // Passing the answered cards keeps their answers.
    for (let n = 5; n < 15; n++) await swipe(-101)
    expect(position()).toBe('15/15')
    // The second label replaces the 4 stored for question 15 earlier, so its saved score is 3.
    await choose('较符合')
    expect(saves()).toHaveLength(1)
    expect([1, 2, 3, 4, 15].map((n) => savedAnswer(n).score)).toEqual(['4', '3', '2', '1', '3'])
  })

  it('a changed answer replaces the earlier one: only the last choice per question is saved', async () => {
    await open()
    await choose('完全符合')
    // The pick has already moved on to card 2, so a swipe to the right is needed to see question 1
    // again.
    await swipe(101)
    expect(shown().querySelector('[aria-checked="true"]')!.textContent!.trim()).toBe('完全符合')
    await choose('较不符合')
    expect(position()).toBe('2/15')
    await answerToTheEnd()
    expect(savedAnswer(1).score).toBe('2')
  })

  it('a swipe to the left on question 15 without an answer stays there and asks for it', async () => {
    await open()
    // Fourteen picks answer questions 1 to 14 and leave 15 as the first gap, so the check returns
    // to the card already shown.
    for (let n = 1; n < 15; n++) await choose(testList[n - 1].options[1].name)
    expect(position()).toBe('15/15')
    await swipe(-101)
    expect(position()).toBe('15/15')
    expect(app.toasts()).toEqual(['请做完题后提交'])
    expect(saves()).toHaveLength(0)
  })

  it('a refused save leaves the closing card; a swipe back and on submits again, a swipe on the closing card does nothing', async () => {
    await open({ 'app/home/evaluationSave': failed(500, '保存失败') })
    await answerToTheEnd()
    expect(app.toasts()).toEqual(['保存失败'])
    expect(position()).toBe('closing')
    // A swipe to the left has nowhere to go from the closing card, so the count of saves stays at
    // one.
    await swipe(-101)
    expect(saves()).toHaveLength(1)
    await swipe(101)
    expect(position()).toBe('15/15')
    // Leaving question 15 forwards with all answers present submits again, which is how the
    // student retries after a refusal.
    await swipe(-101)
    expect(saves()).toHaveLength(2)
    expect(app.routes().at(-1)).toBe('pages/startTest/startTest')
  })

  it.each([
    ['has no record', ok({ userId: student.userId })],
    ['fails', transportFailure()],
  ])('when the lookup of the record %s, the save goes without evaluationId', async (_name, reply) => {
    // Both cases leave the record's id empty, and `saveForm` then omits the field instead of
    // sending an empty one. The save itself is not held up.
    await open({ 'app/home/getEvaluationByUserId': reply })
    await answerToTheEnd()
    expect(saves()[0].form).not.toHaveProperty('evaluationId')
    expect(saves()[0].form.userId).toBe(student.userId)
  })

  it('one save at a time: while it is under way the deck takes no pick or swipe', async () => {
    const held = heldReply()
    await open({ 'app/home/evaluationSave': held.script })
    await answerToTheEnd()
    expect(app.text()).toContain('正在提交')
    // Back and on again would send a second save if the deck still took swipes, as the retry after
    // a refusal shows.
    await swipe(101)
    await swipe(-101)
    expect(saves()).toHaveLength(1)
    held.answer(ok())
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/studyTestResult/studyTestResult')
  })

  // The late success must not open the result screen over the page the student went back to.
  it('a save that answers after the user left opens nothing', async () => {
    const held = heldReply()
    await open({ 'app/home/evaluationSave': held.script })
    await answerToTheEnd()
    await app.back()
    held.answer(ok())
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // Mended: the user id and the record were read only on load, so a login made from here saved with an empty userId.
  it('a login made from the questionnaire is read before saving: the save names the new user and that user’s record', async () => {
    await open(
      { 'app/home/loginByToken': failed(406, '请重新登录'), 'app/home/getEvaluationByUserId': ok({ evaluationId: 'ev-new' }) },
      false,
    )
    // Without a session the login screen lies on top of the questionnaire, and no record can be
    // looked up yet because there is no user.
    expect(app.routes().at(-1)).toBe('pages/login/login')
    expect(app.fake.calls('app/home/getEvaluationByUserId')).toHaveLength(0)
    // The login screen stores the session and goes back.
    signInAs(app.fake, { ...student, token: 'tok2' })
    // Going back uncovers the same questionnaire, now with a stored session.
    await app.back()
    await answerToTheEnd()
    // The first lookup already carries the new token, so it was made after the login and before
    // the save that uses its record.
    expect(app.fake.calls('app/home/getEvaluationByUserId')[0].form).toMatchObject({ userId: student.userId, token: 'tok2' })
    expect(saves()[0].form).toMatchObject({ userId: student.userId, evaluationId: 'ev-new', token: 'tok2' })
  })

  it('without any login at the save, nothing is sent and the login screen opens', async () => {
    await open({ 'app/home/loginByToken': failed(406, '请重新登录') }, false)
    // This goes back without storing a session, so the student can answer everything while still
    // logged out; the login screen returns only at the save.
    await app.back()
    await answerToTheEnd()
    expect(saves()).toHaveLength(0)
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })
})

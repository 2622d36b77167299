/*
 * Mounts the whole app on a fake platform and checks the practice screen from outside: the forms
 * it posts, its markup, toasts, routes and the calls to its audio player. open() switches to fake
 * timers, mounts the screen with scripted replies and stores the result in `app`. The helpers read
 * that variable, so a test has to await open() before it uses them. Taps and swipes only flush
 * pending work; delayed moves between questions need wait(), which advances the fake clock. Held
 * replies keep a post unanswered until the test settles it, which makes the order of posts
 * observable.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform'
import {
  advanceClock,
  createTestPlatform,
  heldReply,
  mountApp,
  ok,
  pending,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

/**
 * Reassigned by open() in each test. The teardown gets a function because no app exists yet when
 * this line runs; it reads the variable later.
 */
let app: TestApp
unmountAfterEach(() => app)

/**
 * Without a leading slash, since this is the form in which app.routes() lists a page; open() adds
 * the slash for the start address.
 */
const route = 'pages/testContent/testContent'
/**
 * Builds itemContent as the JSON string the screen parses: options('红', '黄') gives
 * [{"type":"text","name":"A","value":"红"},{"type":"text","name":"B","value":"黄"}]. There are six
 * letters, so a seventh value would lose its name in the JSON.
 */
const options = (...values: string[]) => JSON.stringify(values.map((value, i) => ({ type: 'text', name: 'ABCDEF'[i], value })))
/**
 * A true/false question has no options in itemContent, and its answer is the text 对 itself instead
 * of a letter.
 */
const tf = {
  itemId: 'q1',
  itemType: '1',
  itemTitle: '明暗交界线是受光面与背光面的分界。',
  itemContent: '',
  itemTitleFitments: '',
  itemAnswer: '对',
  imagePrefix: 'http://oss/',
}
const single = {
  itemId: 'q2',
  itemType: '2',
  itemTitle: '哪个面最亮？',
  itemContent: options('顶面', '正面', '侧面'),
  itemAnswer: 'A',
  imagePrefix: 'http://oss/',
}
/**
 * The right answer is a string of letters in option order, joined by a comma without a space. A
 * posted answer has to have the same form to be marked '1'.
 */
const multiple = {
  itemId: 'q3',
  itemType: '3',
  itemTitle: '颜料三原色是：',
  itemContent: options('红', '黄', '绿', '蓝'),
  itemAnswer: 'A,C',
  imagePrefix: 'http://oss/',
}
/**
 * Has no itemAnswer, so its right answer stays blank in the panel.
 */
const fill = { itemId: 'q4', itemType: '4', itemTitle: '写出五大调子。', itemContent: '', imagePrefix: 'http://oss/' }
/**
 * What the server returns as the right answer, by itemId. The panel takes its text from this reply
 * and not from the question: after a failed post it stays blank although the question carries an
 * itemAnswer.
 */
const rightAnswers: Record<string, string | undefined> = { q1: '对', q2: 'A', q3: 'A,C', q4: undefined }

/** The stand-in's answer endpoint: the first post of a question creates its record, later ones carry it. */
function answerEndpoint(): ReplyScript {
  // Lives in the closure, so every endpoint starts again at u1. The ids follow the order in which
  // records are created, not the order of the questions.
  let n = 0
  // The counter moves only when the form has no itemUserId or an empty one. A post that carries u1
  // gets u1 back and creates nothing.
  return (form: Record<string, string>) =>
    ok({
      itemUserId: form.itemUserId || `u${++n}`,
      itemId: form.itemId,
      itemUserAnswer: form.itemUserAnswer,
      itemAnswer: rightAnswers[form.itemId],
    })
}

async function open(items: unknown, opts: { answer?: ReplyScript; audio?: AudioPlayer } = {}) {
  // Runs before the mount so that timers started while mounting are fake too. Only the timer
  // functions are replaced; promises stay real and settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The title contains an ampersand and must be encoded, or the query would be cut at that point.
  // The leave panel test reads the whole title back.
  app = await mountApp({
    start: `/${route}?itemBankId=b1&examinationUserId=s1&examinationTitle=${encodeURIComponent('素描 & 色彩')}`,
    real: [],
    session: true,
    replies: { 'app/exam/getItemList': items, 'app/exam/itemAnswer': opts.answer ?? answerEndpoint() },
    fake: opts.audio ? withAudio(opts.audio) : undefined,
  })
}

/**
 * Hands out the same player on every createPlayer call, so one call log covers the whole screen.
 * The recorder is an empty object that only satisfies the type.
 */
function withAudio(player: AudioPlayer) {
  const fake = createTestPlatform()
  fake.use({ audio: { createPlayer: () => player, createRecorder: () => ({}) as never } })
  return fake
}

/**
 * Gives undefined when no question is on screen, which the tests of failed lists rely on.
 */
const title = () => app.top().querySelector('.question__title')?.textContent?.trim()
/**
 * The forms in the order they were sent, including posts that still wait for a reply. A post held
 * back in its question's queue is not in the list.
 */
const posted = () => app.fake.calls('app/exam/itemAnswer').map((r) => r.form)
/**
 * White space is removed, so both lines run together, as in 正确答案：A我的答案：B. Null means there is no
 * panel at all, while a panel without texts still gives its two captions.
 */
const answerPanel = () => app.top().querySelector('.question__answer')?.textContent?.replace(/\s+/g, '') ?? null
const myAnswerColour = () => app.top().querySelector('.question__answer div:last-child span')?.className
const buttons = () => [...app.top().querySelectorAll('.test-content__buttons button')].map((b) => b.textContent?.trim())
/**
 * Covers text rows and image options. The label and value are joined, so a chosen first option
 * reads A红, while a true/false row reads just 对.
 */
const chosen = () =>
  [...app.top().querySelectorAll('.question__row--chosen, .question__image--chosen')].map((r) => r.textContent?.replace(/\s+/g, ''))

/** Taps the option with this label ("A", …) or this true/false text. */
async function choose(label: string) {
  const rows = [...app.top().querySelectorAll<HTMLElement>('.question__row')]
  // Options with letters match by their label; true/false rows match by their whole text. The
  // second way also finds a fixed row such as "B 答案2".
  const row = rows.find((r) => r.querySelector('.question__label')?.textContent === label || r.textContent?.trim() === label)
  // Without this throw, a mistyped label would tap nothing, and tests that expect no post would
  // pass for the wrong reason.
  if (!row) throw new Error(`no option ${label}`)
  row.click()
  await app.flush()
}
const tapButton = (text: string) => app.tap(text)
/** A finger drawn sideways over the question by dx px (negative: on to the next question). */
async function swipe(dx: number) {
  const pane = app.top().querySelector('.page-bank__pane--content')!
  // Builds a plain event and attaches the touch lists by hand. On touchend the finger is no longer
  // in touches, so its last position is found in changedTouches only. The y value stays at 300,
  // which makes the drag purely horizontal.
  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, {
      touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }],
      changedTouches: [{ clientX: x, clientY: 300 }],
    })
    pane.dispatchEvent(event)
  }
  touch('touchstart', 200)
  // A first move of one pixel in the direction of the drag, before the full distance: swipe(-150)
  // sends x as 200, 199, 50 and again 50 on release.
  touch('touchmove', 200 + Math.sign(dx))
  touch('touchmove', 200 + dx)
  touch('touchend', 200 + dx)
  await app.flush()
}
const wait = (ms: number) => advanceClock(app, ms)

describe('practice screen: loading', () => {
  it('posts the credentials with the bank, shows the first question and 下一题 only', async () => {
    await open(ok([tf, single]))
    expect(app.fake.calls('app/exam/getItemList')[0].form).toEqual({
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      itemBankId: 'b1',
    })
    expect(title()).toBe('1 、明暗交界线是受光面与背光面的分界。')
    expect(buttons()).toEqual(['下一题'])
    // The question shown on load gets no arrival post. An empty answer is sent only when the user
    // reaches a question by a button or after a right answer.
    expect(posted()).toEqual([])
  })

  // Three ways to get no usable list: no reply at all, a successful reply whose data is an object
  // and not an array, and an error code.
  it.each([
    ['a failed list', transportFailure()],
    ['a list that is no list', ok({ records: [] })],
    ['a refused reply', { code: 500, message: '错误', data: null }],
  ])('%s leaves the screen without questions, silently; 下一题 does nothing', async (_name, reply) => {
    await open(reply)
    expect(title()).toBeUndefined()
    expect(app.toasts()).toEqual([])
    await tapButton('下一题')
    // Longer than the 600 ms a button move takes, so a late move or post would have shown up.
    await wait(1000)
    expect(posted()).toEqual([])
  })

  it('null entries of the list are skipped', async () => {
    // The null and the string are dropped before numbering. Two questions remain, so the second
    // one is number 2 and already the last, with 提交 in place of 下一题.
    await open(ok([null, tf, 'x', single]))
    expect(title()).toBe('1 、明暗交界线是受光面与背光面的分界。')
    await tapButton('下一题')
    await wait(600)
    expect(title()).toBe('2 、哪个面最亮？')
    expect(buttons()).toEqual(['返回上一题', '提交'])
  })

  it('a bank with one question shows 提交 at once', async () => {
    await open(ok([tf]))
    expect(buttons()).toEqual(['提交'])
  })
})

describe('practice screen: instant marking', () => {
  it('a right true/false choice is posted at once as right and moves on 600 ms later', async () => {
    await open(ok([tf, single, multiple]))
    await choose('对')
    // itemUserAnswer is a JSON string compared character by character, so the order of its keys,
    // value before type, matters. The first post of a question carries no itemUserId.
    expect(posted()).toEqual([
      {
        roleId: '4',
        rowid: student.userId,
        token: 'tok',
        examinationUserId: 's1',
        itemUserAnswer: '{"value":"对","type":"text"}',
        itemUserIscorrect: '1',
        itemId: 'q1',
      },
    ])
    expect(chosen()).toEqual(['对'])
    // One millisecond short of the delay the first question must still be there; the wait(1) below
    // completes the 600 ms.
    await wait(599)
    expect(title()).toMatch(/^1 、/)
    await wait(1)
    // The loading pane shows while the next question comes, 600 ms more.
    await wait(600)
    expect(title()).toBe('2 、哪个面最亮？')
    // Arriving on a never-answered question posts its empty answer, marked wrong, and hides the panel.
    expect(posted()[1]).toMatchObject({ itemId: 'q2', itemUserAnswer: '{"value":"","type":"text"}', itemUserIscorrect: '0' })
    expect(answerPanel()).toBeNull()
  })

  it('a wrong single choice shows the right answer and mine in red, and stays', async () => {
    await open(ok([single, tf]))
    await choose('B')
    expect(posted()[0]).toMatchObject({ itemUserAnswer: '{"value":"B","type":"text"}', itemUserIscorrect: '0' })
    // The time after which a right answer would have started to move on. A wrong one must leave
    // the question in place.
    await wait(600)
    expect(title()).toBe('1 、哪个面最亮？')
    expect(answerPanel()).toBe('正确答案：A我的答案：B')
    expect(myAnswerColour()).toBe('question__wrong')
    // Another choice posts again, on the record the first reply created.
    await choose('A')
    expect(posted()[1]).toMatchObject({ itemUserId: 'u1', itemUserAnswer: '{"value":"A","type":"text"}', itemUserIscorrect: '1' })
  })

  it('a multiple choice posts nothing on taps, hints once, and 下一题 posts its letters in option order', async () => {
    await open(ok([multiple, tf, single]))
    // The selection goes C, then A and C, then A, B and C, and the second tap on B takes it out
    // again. A and C remain, and they are posted as "A,C" although C was tapped first.
    await choose('C')
    await choose('A')
    await choose('B')
    await choose('B')
    expect(posted()).toEqual([])
    expect(app.toasts()).toEqual(['此题为多选题,选择完成后点击下一题'])
    expect(app.fake.toasts[0]).toMatchObject({ duration: 3000, icon: 'none' })
    expect(chosen()).toEqual(['A红', 'C绿'])
    await tapButton('下一题')
    expect(posted()[0]).toMatchObject({ itemId: 'q3', itemUserAnswer: '{"value":"A,C","type":"text"}', itemUserIscorrect: '1' })
    await wait(600)
    await tapButton('返回上一题')
    await wait(600)
    // Due again after 下一题, and once only.
    await choose('D')
    await choose('B')
    expect(app.toasts()).toEqual(['此题为多选题,选择完成后点击下一题', '此题为多选题,选择完成后点击下一题'])
  })

  it('返回上一题 and swipes do not make the hint due again', async () => {
    await open(ok([tf, multiple, single]))
    // This 下一题 comes before the first hint. After the hint only 返回上一题 and a swipe change the
    // question, so a second toast could come from nothing else.
    await tapButton('下一题')
    await wait(600)
    await choose('A')
    await tapButton('返回上一题')
    await wait(600)
    await swipe(-150)
    await wait(400)
    expect(title()).toMatch(/^2 、/)
    await choose('B')
    expect(app.toasts()).toEqual(['此题为多选题,选择完成后点击下一题'])
  })

  it('the fill types show fixed rows, take no taps and show the panel on arrival', async () => {
    await open(ok([tf, fill, single]))
    await tapButton('下一题')
    await wait(600)
    expect(title()).toBe('2 、写出五大调子。')
    expect(chosen()).toEqual(['A答案1'])
    // The answer has no value key here, unlike the empty answer of a choice question, and it is
    // marked '1' without any input from the user.
    expect(posted()[0]).toMatchObject({ itemId: 'q4', itemUserAnswer: '{"type":"text"}', itemUserIscorrect: '1' })
    expect(answerPanel()).toBe('正确答案：我的答案：未答题')
    // The count of one below is the arrival post alone; the tap adds nothing.
    await choose('B 答案2')
    expect(posted()).toHaveLength(1)
  })

  it('the last question says so on arrival; a right answer there stays on it', async () => {
    await open(ok([single, tf]))
    await tapButton('下一题')
    await wait(600)
    expect(app.toasts()).toEqual(['已是最后一道题,选择后请点击提交按钮'])
    expect(app.fake.toasts[0]).toMatchObject({ duration: 3000 })
    await choose('对')
    // A move needs 600 ms of delay and another 600 ms of loading, so 2000 ms would be enough to
    // reveal one.
    await wait(2000)
    expect(title()).toBe('2 、明暗交界线是受光面与背光面的分界。')
    expect(app.toasts()).toHaveLength(1)
    expect(buttons()).toEqual(['返回上一题', '提交'])
  })

  it('返回上一题 always shows the panel; a never-answered question reads 未答题 once its reply has come', async () => {
    const held = heldReply()
    await open(ok([tf, single]), { answer: held.script })
    await tapButton('下一题')
    await wait(600)
    // Replies settle in the order the posts went out; this one belongs to the arrival post of q2.
    held.answer(ok({ itemUserId: 'u2', itemId: 'q2', itemUserAnswer: '{"value":"","type":"text"}', itemAnswer: 'A' }))
    await tapButton('返回上一题')
    await wait(600)
    expect(title()).toMatch(/^1 、/)
    // q1's own arrival post is still held, so the panel still has the texts of the last reply,
    // which was q2's with answer A. The reply below replaces them.
    expect(answerPanel()).toBe('正确答案：A我的答案：未答题')
    // The panel shows the texts of the shown question's reply, not of another's.
    held.answer(ok({ itemUserId: 'u1', itemId: 'q1', itemUserAnswer: '{"value":"","type":"text"}', itemAnswer: '对' }))
    await app.flush()
    expect(answerPanel()).toBe('正确答案：对我的答案：未答题')
  })
})

describe('practice screen: answer posts', () => {
  it('a tap while the first post is out is shown at once and posted after its reply, carrying its record', async () => {
    const held = heldReply()
    await open(ok([single, tf]), { answer: held.script })
    await choose('B')
    await choose('C')
    expect(chosen()).toEqual(['C侧面'])
    expect(posted().map((f) => f.itemUserAnswer)).toEqual(['{"value":"B","type":"text"}'])
    // The second tap's form is built only when its turn comes, after this reply has been handled.
    // That is how it can carry u1; built at the time of the tap, it would have no id and create a
    // second record.
    held.answer(ok({ itemUserId: 'u1', itemId: 'q2', itemUserAnswer: '{"value":"B","type":"text"}', itemAnswer: 'A' }))
    await app.flush()
    expect(posted().map((f) => [f.itemUserId, f.itemUserAnswer])).toEqual([
      [undefined, '{"value":"B","type":"text"}'],
      ['u1', '{"value":"C","type":"text"}'],
    ])
    held.answer(ok({ itemUserId: 'u1', itemId: 'q2', itemUserAnswer: '{"value":"C","type":"text"}', itemAnswer: 'A' }))
    await app.flush()
    expect(held.waiting).toBe(0)
  })

  it('the first tap right after a question appears waits for its arrival post and is not lost', async () => {
    const held = heldReply()
    await open(ok([multiple, tf]), { answer: held.script })
    await tapButton('下一题')
    await wait(600)
    // q1 has arrived: its arrival post is out (and the multiple choice's post before it).
    const before = posted().length
    await choose('对')
    expect(chosen()).toEqual(['对'])
    expect(posted()).toHaveLength(before)
    // Each question has its own queue. This reply for q3 releases nothing for q1; the reply after
    // it settles q1's arrival post and lets the waiting tap go out with u1.
    held.answer(ok({ itemUserId: 'u3', itemId: 'q3', itemUserAnswer: '{"value":"","type":"text"}', itemAnswer: 'A,C' }))
    held.answer(ok({ itemUserId: 'u1', itemId: 'q1', itemUserAnswer: '{"value":"","type":"text"}', itemAnswer: '对' }))
    await app.flush()
    expect(posted().at(-1)).toMatchObject({ itemId: 'q1', itemUserId: 'u1' })
    expect(posted()).toHaveLength(before + 1)
  })

  it('a second post of a question waits for the first reply and carries its itemUserId', async () => {
    const held = heldReply()
    await open(ok([multiple, tf]), { answer: held.script })
    await choose('A')
    await tapButton('下一题')
    await wait(600)
    // On q1 (true/false): its arrival post is out; back to the multiple choice, whose first post is still out.
    await tapButton('返回上一题')
    await wait(600)
    // Going back to q3 also queued an arrival post for it, which waits because q3's first post is
    // unanswered. q1 was not held up by that and has already posted.
    expect(posted().map((f) => f.itemId)).toEqual(['q3', 'q1'])
    held.answer(ok({ itemUserId: 'u3', itemId: 'q3', itemUserAnswer: '{"value":"A","type":"text"}', itemAnswer: 'A,C' }))
    await app.flush()
    expect(posted().map((f) => [f.itemId, f.itemUserId])).toEqual([
      ['q3', undefined],
      ['q1', undefined],
      ['q3', 'u3'],
    ])
  })

  it('a failed post changes nothing and shows nothing; the next post still creates the record', async () => {
    let n = 0
    await open(ok([single, tf]), {
      answer: () =>
        ++n === 1
          ? transportFailure()
          : ok({ itemUserId: 'u9', itemId: 'q2', itemUserAnswer: '{"value":"C","type":"text"}', itemAnswer: 'A' }),
    })
    await choose('B')
    await wait(600)
    expect(app.toasts()).toEqual([])
    // My own answer is blank as well, because the panel takes both texts from the reply and none
    // has come.
    expect(answerPanel()).toBe('正确答案：我的答案：')
    await choose('C')
    // The failure gave no id to carry. The queue swallows the rejection, so the next post still
    // runs and creates the record.
    expect(posted()[1].itemUserId).toBeUndefined()
    expect(answerPanel()).toBe('正确答案：A我的答案：C')
  })

  // The last case does contain a right answer, yet the panel stays blank: without an itemUserId
  // the whole reply is ignored, not just the id.
  it.each([
    ['no data', ok()],
    ['data of the wrong type', ok('u1')],
    ['a record without itemUserId', ok({ itemAnswer: 'A' })],
  ])('a reply with %s is dropped without a message', async (_name, reply) => {
    await open(ok([single, tf]), { answer: reply })
    await choose('B')
    await wait(600)
    expect(app.toasts()).toEqual([])
    expect(answerPanel()).toBe('正确答案：我的答案：')
  })
})

describe('practice screen: moving between questions', () => {
  it('a double tap on 下一题 moves one question on', async () => {
    await open(ok([tf, single, multiple]))
    await tapButton('下一题')
    await tapButton('下一题')
    await wait(600)
    expect(title()).toMatch(/^2 、/)
    // Enough time for a second move, had the second tap been queued instead of ignored.
    await wait(1200)
    expect(title()).toMatch(/^2 、/)
    expect(posted().map((f) => f.itemId)).toEqual(['q2'])
  })

  it('a swipe changes the question 200 ms later and posts nothing', async () => {
    await open(ok([tf, single, multiple]))
    await swipe(-150)
    // After 200 ms the old title is still shown, and the new one is there after 200 ms more. A
    // swipe therefore needs 400 ms in these tests, against 600 ms for a button.
    await wait(200)
    expect(title()).toMatch(/^1 、/)
    await wait(200)
    expect(title()).toMatch(/^2 、/)
    expect(posted()).toEqual([])
  })
})

describe('practice screen: submit', () => {
  it('提交 waits for the posts still out, then opens the report in its place with the answered questions', async () => {
    const held = heldReply()
    await open(ok([tf, multiple]), { answer: held.script })
    await tapButton('下一题')
    await wait(600)
    // The reply has to be handled before 提交, since it brings the u3 that the submitted answer
    // carries.
    held.answer(ok({ itemUserId: 'u3', itemId: 'q3', itemUserAnswer: '{"value":"","type":"text"}', itemAnswer: 'A,C' }))
    await choose('A')
    await tapButton('提交')
    expect(posted().map((f) => [f.itemId, f.itemUserId, f.itemUserAnswer])).toEqual([
      ['q3', undefined, '{"value":"","type":"text"}'],
      ['q3', 'u3', '{"value":"A","type":"text"}'],
    ])
    // The answer just posted is still unanswered, so the screen must not have moved on. Meanwhile
    // the button is disabled and a second tap sends nothing.
    expect(app.routes().at(-1)).toBe(route)
    const submit = app.byRole<HTMLButtonElement>('button', '提交')
    expect(submit.disabled).toBe(true)
    await tapButton('提交')
    expect(posted()).toHaveLength(2)
    held.answer(ok({ itemUserId: 'u3', itemId: 'q3', itemUserAnswer: '{"value":"A","type":"text"}', itemAnswer: 'A,C' }))
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/practiceReport/practiceReport'])
    // The first question was passed without an answer and has no record, so it is left out. The
    // index counts from zero over the whole list, which makes the second question 1.
    expect(app.stack.top()!.query).toEqual({ examinationUserId: 's1', obj: JSON.stringify([{ itemId: 'q3', itemUserId: 'u3', index: 1 }]) })
  })

  it('a post that never answers keeps the screen (the report would miss that answer)', async () => {
    await open(ok([multiple]), { answer: pending })
    await choose('A')
    await tapButton('提交')
    await wait(5000)
    expect(app.routes().at(-1)).toBe(route)
  })
})

describe('practice screen: leaving', () => {
  it('the back key shows the leave panel on the first question with 0 done, and keeps it on a second press', async () => {
    await open(ok([tf, single, multiple, fill]))
    // A function, so that each check looks the dialog up again. It is in the page even while
    // closed, and only the drawer--show class tells whether it is open.
    const drawer = () => app.byRole('dialog')
    expect(drawer().classList.contains('drawer--show')).toBe(false)
    await app.back()
    expect(app.routes().at(-1)).toBe(route)
    expect(drawer().classList.contains('drawer--show')).toBe(true)
    expect(drawer().textContent).toContain('正在练习：素描 & 色彩')
    expect(drawer().textContent).toContain('很棒！你已经完成0道题了，已经完成了0.00%，要不要继续练习呢？')
    expect(drawer().querySelector<HTMLElement>('.leave__fill')!.style.width).toBe('0%')
    await app.back()
    expect(app.routes().at(-1)).toBe(route)
    expect(drawer().classList.contains('drawer--show')).toBe(true)
    await app.tap('继续练习')
    expect(drawer().classList.contains('drawer--show')).toBe(false)
  })

  it('the panel counts the questions passed; 先走一步 goes to the home tab without ending the session', async () => {
    await open(ok([tf, single, multiple]))
    await tapButton('下一题')
    await wait(600)
    await app.tap('返回')
    const drawer = app.byRole('dialog')
    // Counts questions passed, not answered: the first was skipped and still counts. 1 of 3 reads
    // 33.33% in the text, while the bar width is a whole 33%.
    expect(drawer.textContent).toContain('很棒！你已经完成1道题了，已经完成了33.33%')
    expect(drawer.querySelector<HTMLElement>('.leave__fill')!.style.width).toBe('33%')
    await app.tap('先走一步')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.fake.requests.map((r) => r.path).filter((p) => p.includes('examinationEnd'))).toEqual([])
  })
})

describe('practice screen: sounds', () => {
  /** A player that records what it is asked to do. */
  function fakePlayer() {
    const calls: string[] = []
    let paused = true
    let src = ''
    const player = {
      get src() {
        return src
      },
      // Logging the assignment puts it in the same list as the method calls, so a test can check
      // that the source is set before play.
      set src(v: string) {
        src = v
        calls.push('src ' + v)
      },
      play: () => {
        paused = false
        calls.push('play')
      },
      pause: () => {
        paused = true
        calls.push('pause')
      },
      stop: () => {
        paused = true
        calls.push('stop')
      },
      get paused() {
        return paused
      },
      seek() {},
      duration: 0,
      currentTime: 0,
      // The callbacks are dropped and never called, so in these tests a sound does not end or fail
      // by itself.
      onTimeUpdate() {},
      onEnded() {},
      onError() {},
      destroy: () => calls.push('destroy'),
    }
    return { player: player as AudioPlayer, calls }
  }
  const sound = {
    itemId: 's1q',
    itemType: '2',
    itemTitle: '哪一段是三拍子？',
    itemTitleFitments: JSON.stringify([{ type: 'audio', value: 'title.mp3', name: '旋律' }]),
    itemContent: JSON.stringify([
      { type: 'audio', name: 'A', value: 'a.mp3' },
      { type: 'audio', name: 'B', value: 'b.mp3' },
    ]),
    itemAnswer: 'B',
    imagePrefix: 'http://oss/',
  }
  const icon = (label: string) => app.byLabel(`播放${label}`)
  const iconFile = (label: string) => icon(label).getAttribute('src')

  it('an option icon plays its sound and chooses nothing; another option stops it first; 下一题 stops playback', async () => {
    const { player, calls } = fakePlayer()
    await open(ok([sound, tf]), { audio: player })
    icon('A').click()
    await app.flush()
    expect(calls).toEqual(['stop', 'src http://oss/a.mp3', 'play'])
    expect(iconFile('A')).toContain('voiceOn')
    expect(posted()).toEqual([])
    // Empties the array in place because the player writes to this same array; a new one would
    // receive no calls.
    calls.length = 0
    icon('B').click()
    await app.flush()
    // The first pause and stop end sound A, just as 下一题 does at the end of this test. The other
    // three calls are the same start sequence that A had.
    expect(calls).toEqual(['pause', 'stop', 'stop', 'src http://oss/b.mp3', 'play'])
    expect([iconFile('A'), iconFile('B')].map((f) => f?.includes('voiceOn'))).toEqual([false, true])
    // The title icons take the playing look with every start.
    expect(app.top().querySelector('.question__sound-icon')?.getAttribute('src')).toContain('voice')
    calls.length = 0
    icon('B').click()
    await app.flush()
    // A tap on the playing option only pauses it, without a stop or a new source.
    expect(calls).toEqual(['pause'])
    expect(iconFile('B')).not.toContain('voiceOn')
    icon('B').click()
    await app.flush()
    calls.length = 0
    await tapButton('下一题')
    expect(calls).toEqual(['pause', 'stop'])
  })

  it('a title sound toggles play and pause; the screen releases its player when it closes', async () => {
    const { player, calls } = fakePlayer()
    await open(ok([sound, tf]), { audio: player })
    await app.tap('点击播放音频')
    await app.tap('点击播放音频')
    await app.tap('点击播放音频')
    // The third tap resumes the sound: play comes without setting the source again.
    expect(calls).toEqual(['stop', 'src http://oss/title.mp3', 'play', 'pause', 'play'])
    await app.tap('返回')
    await app.tap('先走一步')
    expect(calls.at(-1)).toBe('destroy')
  })

  it('without a player on the platform every sound tap is silent and changes no look', async () => {
    await open(ok([sound, tf]))
    icon('A').click()
    await app.tap('点击播放音频')
    expect(iconFile('A')).not.toContain('voiceOn')
    expect(posted()).toEqual([])
  })
})

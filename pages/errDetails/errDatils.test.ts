/*
 * Tests the page that steps through a student's wrong answers. The answers come from the
 * `topicerr` cache, which must be filled before the mount, while question texts and media come
 * from the bank requested by id; the two are matched by serial number. The groups cover showing
 * and colouring an answer, taking one out of the book together with the cache updates that follow,
 * and the life of the audio player. Expected strings are compact forms built by small readers of
 * the page, so one comparison covers a whole block.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform'
import {
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  roles,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { optionColour } from './errDatils'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/errDetails/errDatils'
const student = roles.student.userId
const creds = roles.student.credentials
/**
 * Options are stored as a JSON string inside each entry, named A to D by position.
 */
const textOptions = JSON.stringify(['顶面', '正面', '侧面', '底面'].map((value, i) => ({ type: 'text', name: 'ABCD'[i], value })))
/**
 * Each question covers one kind: no attachment, a picture, a sound. An attachment's address is
 * `imagePrefix` followed by its `value`, and several right letters are joined by a comma.
 */
const bank = [
  { itemId: 'q1', itemSerialNumber: 1, itemTitle: '判断题目', itemTitleFitments: '', imagePrefix: 'http://oss/', itemAnswer: '对' },
  {
    itemId: 'q2',
    itemSerialNumber: 2,
    itemTitle: '哪个面最亮？',
    itemTitleFitments: JSON.stringify([{ type: 'image', value: 'exam/still-life.png', name: '静物' }]),
    imagePrefix: 'http://oss/',
    itemAnswer: 'A',
  },
  {
    itemId: 'q3',
    itemSerialNumber: 3,
    itemTitle: '听音频',
    itemTitleFitments: JSON.stringify([{ type: 'audio', value: 'exam/listen-1.mp3', name: '听' }]),
    imagePrefix: 'http://oss/',
    itemAnswer: 'A,C',
  },
]
/**
 * An undefined `value` leaves the property out altogether, while an empty string keeps it; both
 * must count as unanswered. The serial number is also the last digit of the minute, so 2 gives
 * 09:12:00, and it has to be a single digit.
 */
const entry = (itemUserId: string, itemSerialNumber: number, value: string | undefined, itemAnswer: string, itemContent = textOptions) => ({
  itemUserId,
  itemSerialNumber,
  itemUserAnswer: JSON.stringify(value === undefined ? { type: 'text' } : { value, type: 'text' }),
  itemContent,
  itemAnswer,
  creaTime: '2024-03-01 09:1' + itemSerialNumber + ':00',
})
/**
 * Stored as 2, 3, 1 on purpose of the expectations below: the page follows the order of the cache,
 * not the serial numbers. The last entry has no options.
 */
const entries = [entry('u2', 2, 'C', 'A'), entry('u3', 3, '', 'A,C'), entry('u1', 1, '错', '对', '')]

async function open(
  replies: Record<string, ReplyScript> = {},
  stored: unknown = { userId: student, list: entries },
  fake = createTestPlatform(),
) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Written before the mount, because the app starts directly on this page and it reads the cache
  // while opening.
  if (stored !== undefined) fake.storage.set('topicerr', stored)
  app = await mountApp({
    start: `/${route}?item_bank_id=b1`,
    real: [],
    session: true,
    fake,
    replies: {
      'app/exam/getItemList': ok(bank),
      'app/exam/wrongItemCancel': ok(null),
      'app/exam/getExaminationUserList': ok([]),
      ...replies,
    },
  })
}
const title = () => app.top().querySelector('.err-details__title')?.textContent
/**
 * Gives one string per option, such as "A:right", for both the row and the tile layout. An option
 * without a colour class reads "plain".
 */
const options = () =>
  [...app.top().querySelectorAll('.err-details__row, .err-details__tile')].map(
    (r) => `${r.querySelector('.err-details__name')?.textContent}:${/err-details--(right|wrong)/.exec(r.className)?.[1] ?? 'plain'}`,
  )
/**
 * All white space is removed, which is why date and time run together in the expected texts.
 */
const foot = () => app.top().querySelector('.err-details__foot')?.textContent?.replace(/\s+/g, '')

describe('wrong-answer review: showing', () => {
  it('asks for the bank’s questions and shows the first entry with its question, picture and options', async () => {
    await open()
    expect(app.fake.calls('app/exam/getItemList')[0].form).toEqual({ ...creds, itemBankId: 'b1' })
    expect(title()).toBe('2.哪个面最亮？')
    expect(app.top().querySelector<HTMLImageElement>('.err-details__picture')?.getAttribute('src')).toBe('http://oss/exam/still-life.png')
    expect(options()).toEqual(['A:plain', 'B:plain', 'C:plain', 'D:plain'])
    // With the explanation closed, neither the right answer nor the student's own is shown.
    expect(foot()).toBe('错题时间：2024-03-0109:12:00查看解析上一题下一题')
  })

  // [entry, colours with the explanation open, my answer shown]
  it.each([
    ['a wrong single choice', entry('u', 2, 'C', 'A'), ['A:right', 'B:plain', 'C:wrong', 'D:plain'], 'C'],
    ['an unanswered single choice', entry('u', 2, '', 'A'), ['A:right', 'B:wrong', 'C:wrong', 'D:wrong'], '未作答'],
    ['a multiple choice', entry('u', 3, 'A,B', 'A,C'), ['A:right', 'B:wrong', 'C:right', 'D:plain'], 'A,B'],
    ['an answer of a type without answer text', entry('u', 2, undefined, 'A'), ['A:right', 'B:wrong', 'C:wrong', 'D:wrong'], '未作答'],
  ])('查看解析 on %s colours the options and shows both answers', async (_name, shown, colours, mine) => {
    await open({}, { userId: student, list: [shown] })
    await app.tap('查看解析')
    expect(options()).toEqual(colours)
    // The text ends with "关闭解析", so "上一题" and "下一题" are not offered while the explanation is open.
    expect(foot()).toBe(`正确答案${shown.itemAnswer}我的答案${mine}错题时间：${shown.creaTime.replace(' ', '')}关闭解析`)
    expect(app.top().querySelector('.err-details__answer:nth-child(2) span')?.className).toContain('wrong')
    await app.tap('关闭解析')
    expect(options()).toEqual(['A:plain', 'B:plain', 'C:plain', 'D:plain'])
  })

  it('colour rule: the student’s right letters green, wrong red; with no answer all but the right red', () => {
    // The arguments are the option, the student's answer and the right answer. In the last line C
    // was picked but is not in 'A,B', so it is wrong, while the unpicked B is still right.
    expect(['A', 'B', 'C'].map((n) => optionColour(n, 'B', 'A'))).toEqual(['right', 'wrong', 'plain'])
    expect(['A', 'B', 'C'].map((n) => optionColour(n, '', 'B'))).toEqual(['wrong', 'right', 'wrong'])
    expect(['A', 'B', 'C'].map((n) => optionColour(n, 'A,C', 'A,B'))).toEqual(['right', 'right', 'wrong'])
  })

  it('上一题 on the first and 下一题 on the last change nothing but say so', async () => {
    await open()
    await app.tap('上一题')
    expect(app.toasts()).toEqual(['已是第一题'])
    expect(app.fake.toasts[0]).toMatchObject({ duration: 1500, icon: 'none' })
    await app.tap('下一题')
    expect(title()).toBe('3.听音频')
    // The tapped button carries the flash class for a moment; 200 ms of faked time are enough to
    // end it.
    expect(app.byRole('button', '下一题').classList.contains('err-details__button--flash')).toBe(true)
    vi.advanceTimersByTime(200)
    await app.flush()
    expect(app.byRole('button', '下一题').classList.contains('err-details__button--flash')).toBe(false)
    await app.tap('下一题')
    expect(title()).toBe('1.判断题目')
    // Arriving at the last entry already gives the notice, and a further "下一题" repeats it without
    // moving.
    expect(app.toasts()).toEqual(['已是第一题', '已是最后一道题'])
    await app.tap('下一题')
    expect(title()).toBe('1.判断题目')
    expect(app.toasts()).toEqual(['已是第一题', '已是最后一道题', '已是最后一道题'])
  })

  it('an entry whose question the bank no longer holds shows its number and options', async () => {
    // The bank has no question 9, so the title is the number alone. The options still appear,
    // since they come from the entry itself.
    await open({}, { userId: student, list: [entry('u', 9, 'B', 'A')] })
    expect(title()).toBe('9.')
    expect(options()).toHaveLength(4)
  })

  // The last column tells whether the cache is removed. The student's own empty list stays, while
  // a list of another user, or a bare array that names no user, is deleted.
  it.each([
    ['no entries', { userId: student, list: [] }, false],
    ['entries of another user', { userId: '1412345678901234562', list: entries }, true],
    ['entries of nobody known', entries, true],
  ])('%s: the book is opened and nothing shows', async (_name, stored, cleared) => {
    await open({}, stored)
    expect(app.routes().at(-1)).toBe('pages/errTopic/errTopic')
    expect(app.fake.storage.get('topicerr') === undefined).toBe(cleared)
  })

  // Unlike a failed take-out, these failures give no toast; the failed view with "重试" is the only
  // sign.
  it.each([
    ['a failed question list', transportFailure()],
    ['a list that is no list', ok({ records: [] })],
    ['data null', ok(null)],
    ['an HTTP 500', failed(500, '错误')],
  ])('%s shows no question but the failed view, silently; 重试 loads the bank again', async (_name, reply) => {
    await open({ 'app/exam/getItemList': reply })
    expect(title()).toBeUndefined()
    expect(app.toasts()).toEqual([])
    expect(app.routes().at(-1)).toBe(route)
    expect(app.text()).toContain('加载失败')
    app.fake.reply('app/exam/getItemList', ok(bank))
    await app.tap('重试')
    expect(app.fake.calls('app/exam/getItemList')).toHaveLength(2)
    expect(title()).toBe('2.哪个面最亮？')
    expect(app.text()).not.toContain('加载失败')
  })
})

describe('wrong-answer review: taking an answer out', () => {
  it('after the confirm and the accepted reply: 删除成功, the next entry at the same place, both caches updated', async () => {
    const held = heldReply()
    await open({
      'app/exam/wrongItemCancel': held.script,
      'app/exam/getExaminationUserList': ok([
        { examination_user_id: 's1', item_bank_id: 'b1', item_bank_type: 1, item_user_list: [entries[1], entries[2]] },
      ]),
    })
    // Opened first so that the check of `foot()` below can show that moving to the next entry
    // closes it.
    await app.tap('查看解析')
    await app.tap('移出错题本')
    expect(app.fake.modals.map((m) => m.title)).toEqual(['确认将错题移除错题库吗？'])
    expect(app.fake.calls('app/exam/wrongItemCancel').map((r) => r.form)).toEqual([{ ...creds, userId: student, itemUserId: 'u2' }])
    // One tap one request, and nothing is said before the reply.
    await app.tap('移出错题本')
    expect(app.fake.calls('app/exam/wrongItemCancel')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    held.answer(ok(null))
    await app.flush()
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.fake.toasts[0]).toMatchObject({ duration: 1500, icon: 'success' })
    // The position stays 0, where the former second entry now stands.
    expect(title()).toBe('3.听音频')
    expect(foot()).toContain('查看解析')
    // Once on opening, and once more after the accepted removal.
    expect(app.fake.calls('app/exam/getItemList')).toHaveLength(2)
    // Only `u2` is gone from the cached list, and the others keep their order.
    expect(app.fake.storage.get<{ list: { itemUserId: string }[] }>('topicerr')?.list.map((e) => e.itemUserId)).toEqual(['u3', 'u1'])
    // The list of exam results is fetched anew and cached together with the user's id, so it can
    // be told whose it is.
    expect(app.fake.storage.get<{ userId: string; list: { examination_user_id: string }[] }>('arr')).toMatchObject({
      userId: student,
      list: [{ examination_user_id: 's1' }],
    })
  })

  it('taking out the last entry shows the one before it; taking out the only one opens the book', async () => {
    // After stepping to the second of two entries and removing it, the position would lie past the
    // end, so the page falls back to the first.
    await open({}, { userId: student, list: [entries[0], entries[1]] })
    await app.tap('下一题')
    await app.tap('移出错题本')
    expect(title()).toBe('2.哪个面最亮？')
    await app.tap('移出错题本')
    expect(app.routes().at(-1)).toBe('pages/errTopic/errTopic')
  })

  it.each([
    ['a refused take-out', failed(500, '错题不存在'), '错题不存在'],
    ['a failed take-out', transportFailure(), '当前网络不佳'],
  ])('%s says so and keeps the entry', async (_name, reply, message) => {
    await open({ 'app/exam/wrongItemCancel': reply })
    await app.tap('移出错题本')
    expect(app.toasts()).toEqual([message])
    expect(title()).toBe('2.哪个面最亮？')
    // No reload after a failure: the one request is from opening the page.
    expect(app.fake.calls('app/exam/getItemList')).toHaveLength(1)
  })

  it('a cancelled confirm sends nothing', async () => {
    await open()
    // Needed because a modal without a queued answer is confirmed.
    app.fake.modalAnswers = [false]
    await app.tap('移出错题本')
    expect(app.fake.calls('app/exam/wrongItemCancel')).toHaveLength(0)
  })
})

describe('wrong-answer review: the audio', () => {
  it('plays and pauses the question’s sound; moving on stops it; leaving releases the player', async () => {
    const log: string[] = []
    // A player that logs its calls. `play` and `pause` also keep `paused` up to date, as the page
    // may read it; `stop` only logs.
    const p = {
      src: '',
      paused: true,
      play: () => (log.push('play'), (p.paused = false)),
      pause: () => (log.push('pause'), (p.paused = true)),
      stop: () => log.push('stop'),
      destroy: () => log.push('destroy'),
    }
    const fake = createTestPlatform()
    // The same object is returned for every player, so the log holds the whole sequence even if
    // the page asks for more than one.
    fake.use({ audio: { createPlayer: () => p as unknown as AudioPlayer, createRecorder: () => ({}) as never } })
    // The sound question comes first and the picture question second, so "下一题" leaves a playing
    // sound for a question without one.
    await open({}, { userId: student, list: [entries[1], entries[0]] }, fake)
    const speaker = () => app.queryByRole('button', '点击播放音乐')?.querySelector('img')?.getAttribute('src')
    expect(p.src).toBe('http://oss/exam/listen-1.mp3')
    // `audio1` is the icon at rest. The pattern with the dot, used while playing, does not match
    // it.
    expect(speaker()).toMatch(/audio1/)
    await app.tap('点击播放音乐')
    expect(speaker()).toMatch(/audio\./)
    await app.tap('点击播放音乐')
    await app.tap('点击播放音乐')
    await app.tap('下一题')
    // The third tap leaves the sound playing, so the final pause comes from moving on. Stops are
    // filtered out because their number does not matter, only that one comes last.
    expect(log.filter((e) => e !== 'stop')).toEqual(['play', 'pause', 'play', 'pause'])
    expect(log.at(-1)).toBe('stop')
    await app.back()
    expect(log.at(-1)).toBe('destroy')
  })
})

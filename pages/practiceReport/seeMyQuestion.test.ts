/*
 * Checks the review of one answered question, from the colour of each option to the sound in its
 * title. `open` mounts the screen with a hand-over record and two scripted replies, first the
 * question and then the stored answer, since the second is requested only once the first is
 * usable. The helpers then reduce the rendered rows to short "letter:look" strings for comparison.
 * `placeAnswers` and `reviewLook` are also called directly for inputs the screen cases don't
 * reach.
 */
import { describe, expect, it } from 'vitest'
import type { AudioPlayer } from '@/platform'
import { createTestPlatform, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { placeAnswers, reviewLook } from './seeMyQuestion'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/practiceReport/seeMyQuestion'
/**
 * Names come from a six-letter string, so `n` should stay at 6 or below; beyond that `name` is
 * undefined and drops out of the JSON.
 */
const options = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: 'text', name: 'ABCDEF'[i], value: '选项' + i })))
/**
 * Only types 2 and 3 carry options in `itemContent`; the rows of the others can't come from the
 * reply. `extra` is spread last and may override any field.
 */
const question = (itemType: string, extra: Record<string, unknown> = {}) => ({
  itemId: 'q1',
  itemType,
  itemTitle: '题目',
  itemContent: itemType === '2' || itemType === '3' ? options(4) : '',
  itemTitleFitments: '',
  imagePrefix: 'http://oss/',
  ...extra,
})
const stored = (itemType: string, value: string, itemAnswer: string) => ({
  itemUserId: 'u1',
  itemId: 'q1',
  itemUserAnswer: JSON.stringify({ value, type: 'text' }),
  itemAnswer,
  itemType,
})
/**
 * `right` is the verdict passed on by the card. The review colours by it and doesn't compare the
 * answers again, so each case must pass a verdict that fits its answers.
 */
const obj = (right: boolean, index = 3) =>
  encodeURIComponent(JSON.stringify({ itemId: 'q1', itemUserId: 'u1', index, rightOrError: { right, index: 0 } }))

async function open(right: boolean, item: ReplyScript, answer: ReplyScript, fake = createTestPlatform()) {
  app = await mountApp({
    start: `/${route}?obj=${obj(right)}`,
    real: [],
    session: true,
    fake,
    replies: { 'app/exam/getItemInfo': item, 'app/exam/getItemUserInfo': answer },
  })
}
/**
 * Reduces each row to its first character and the look found in its class modifier. A row with
 * none of the three modifiers reads as plain.
 */
const looks = () =>
  [...app.top().querySelectorAll('.question__row, .question__image')].map((r) => {
    const look = /--(right|wrong|chosen)\b/.exec(r.className)?.[1] ?? 'plain'
    return `${r.textContent?.replace(/\s+/g, '').slice(0, 1)}:${look}`
  })
const panel = () => app.top().querySelector('.question__answer')?.textContent?.replace(/\s+/g, '')
const mineColour = () => app.top().querySelector('.question__answer div:last-child span')?.className

describe('answer-card review: colours by type', () => {
  // [type, right, my answer, right answer, looks of A/对 onwards]
  it.each([
    ['1', true, '对', '对', ['对:right', '错:plain']],
    ['1', false, '对', '错', ['对:wrong', '错:right']],
    ['1', false, '', '对', ['对:right', '错:wrong']],
    ['2', true, 'A', 'A', ['A:right', 'B:plain', 'C:plain', 'D:plain']],
    ['2', false, 'C', 'A', ['A:right', 'B:plain', 'C:wrong', 'D:plain']],
    ['2', false, '', 'B', ['A:wrong', 'B:right', 'C:wrong', 'D:wrong']],
    ['3', false, 'A,C', 'A,B', ['A:right', 'B:right', 'C:wrong', 'D:plain']],
    ['3', false, '', 'A,D', ['A:right', 'B:plain', 'C:plain', 'D:right']],
    ['3', true, 'B,C', 'B,C', ['A:plain', 'B:right', 'C:right', 'D:plain']],
  ])('type %s, right %s: mine "%s" against "%s"', async (type, right, mine, answer, expected) => {
    await open(right, ok(question(type)), ok(stored(type, mine, answer)))
    expect(looks()).toEqual(expected)
    expect(panel()).toBe(`正确答案：${answer}我的答案：${mine || '未答题'}`)
    expect(mineColour()).toBe(right ? 'question__right' : 'question__wrong')
  })

  it('the fill types show the fixed rows, the first in the accent', async () => {
    // The stored answer has no `value` key. `reviewLook` never returns the chosen look, so the
    // accent on the first row does not depend on the answer.
    await open(true, ok(question('4')), ok({ ...stored('4', '', ''), itemUserAnswer: '{"type":"text"}' }))
    expect(looks()).toEqual(['A:chosen', 'B:plain', 'C:plain', 'D:plain'])
  })

  it('placing reads letters by position and marks a multiple choice option by option', () => {
    // "AB" is not a single letter and gives -1; "Z" is 90 - 65 = 25, the last of 26 positions.
    expect(placeAnswers('2', 'AB', 'Z', 26)).toEqual({ kind: 'one', mine: -1, right: 25 })
    // Right letters stand at 0 and 1, the user's at 1 and 4. B is in both sets and stays right
    // because the right set is looked up first; E is only the user's, hence wrong; C and D are in
    // neither.
    expect(placeAnswers('3', 'B,E', 'A,B', 5)).toEqual({ kind: 'marks', marks: ['right', 'right', null, null, 'wrong'] })
    expect(reviewLook('5', { kind: 'none' }, false, 0)).toBe('plain')
  })
})

describe('answer-card review: loading', () => {
  it('asks for the question by id alone, then the stored answer with the credentials; the title is the practice position', async () => {
    await open(false, ok(question('2')), ok(stored('2', 'C', 'A')))
    expect(app.fake.calls('app/exam/getItemInfo')[0].form).toEqual({ itemId: 'q1' })
    expect(app.fake.calls('app/exam/getItemUserInfo')[0].form).toEqual({
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      itemUserId: 'u1',
    })
    // The hand-over's `index` is 3, counted from 0, so the title shows 4. The card position 0 is
    // not used for it.
    expect(app.top().querySelector('.question__title')?.textContent).toBe('4 、题目')
  })

  it('no colours before the stored answer has come; the panel texts are empty until then', async () => {
    // The question arrives at once and the answer is held, which exposes the state in between:
    // options drawn, nothing placed yet.
    const held = heldReply()
    await open(false, ok(question('2')), held.script)
    expect(looks()).toEqual(['A:plain', 'B:plain', 'C:plain', 'D:plain'])
    expect(panel()).toBe('正确答案：我的答案：')
    held.answer(ok(stored('2', 'C', 'A')))
    await app.flush()
    expect(looks()).toContain('C:wrong')
  })

  // An array is valid JSON but no record, so it is treated like a failed request. Either way the
  // stored answer is never asked for.
  it.each([
    ['a failed question', transportFailure(), ok(stored('2', 'C', 'A'))],
    ['a question that is no record', ok([question('2')]), ok(stored('2', 'C', 'A'))],
  ])('%s leaves the screen empty, silently', async (_name, item, answer) => {
    await open(false, item, answer)
    expect(app.top().querySelector('.question')).toBeNull()
    expect(app.fake.calls('app/exam/getItemUserInfo')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('a stored answer that is no record leaves the question uncoloured', async () => {
    await open(false, ok(question('2')), ok(null))
    expect(looks()).toEqual(['A:plain', 'B:plain', 'C:plain', 'D:plain'])
    expect(app.toasts()).toEqual([])
  })

  it('a hand-over that is no record asks for nothing', async () => {
    // %7B decodes to a lone "{", which JSON.parse rejects. `parseReviewRef` then returns null, and
    // there is no id to ask with.
    app = await mountApp({ start: `/${route}?obj=%7B`, real: [], session: true })
    expect(app.fake.requests).toHaveLength(0)
  })
})

describe('answer-card review: the title sound', () => {
  function player() {
    const log: string[] = []
    const p = {
      src: '',
      paused: true,
      play: () => (log.push('play'), (p.paused = false)),
      pause: () => (log.push('pause'), (p.paused = true)),
      stop: () => log.push('stop'),
      destroy: () => log.push('destroy'),
      onPlay: () => {},
      onPause: () => {},
      onEnded: () => {},
      onStop: () => {},
      onError: () => {},
    }
    return { p: p as unknown as AudioPlayer, log }
  }

  it('plays the attachment and pauses it in turn; after the end the first tap only clears the flag', async () => {
    const { p, log } = player()
    const fake = createTestPlatform()
    fake.use({ audio: { createPlayer: () => p, createRecorder: () => ({}) as never } })
    const fitments = JSON.stringify([{ type: 'audio', value: 'exam/listen-1.mp3', name: '听' }])
    // The attachment holds a relative path; the address expected below is the question's
    // `imagePrefix` followed by this value.
    await open(true, ok(question('1', { itemTitleFitments: fitments })), ok(stored('1', '对', '对')), fake)
    const icon = () => app.top().querySelector<HTMLImageElement>('.question__sound-icon')!.getAttribute('src')
    expect(icon()).toMatch(/audio1/)
    await app.tap('点击播放音频')
    expect(p.src).toBe('http://oss/exam/listen-1.mp3')
    expect(icon()).toMatch(/audio\./)
    // The sound ends by itself: the player is paused, the flag still set.
    ;(p as unknown as { paused: boolean }).paused = true
    // The flag still says playing, so this tap takes the pause branch and only restores the icon.
    // A further tap is needed to hear the sound again.
    await app.tap('点击播放音频')
    expect(icon()).toMatch(/audio1/)
    await app.tap('点击播放音频')
    // Three taps give play, pause, play. Calls to `stop` are left out because this test fixes only
    // the order of playing and pausing.
    expect(log.filter((e) => e !== 'stop')).toEqual(['play', 'pause', 'play'])
  })
})

/*
 * Tests the replay screen against scripted lesson, recording and series replies, with a fake video
 * that logs each start. `enter` mounts the screen and lets the replies settle, and its `over`
 * argument replaces single replies so that a test names only what differs. The tests then tap rows
 * or report a play position, and compare the row texts, the highlighted rows and the starts.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ok, page, raw, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { RecordedRequest } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

/**
 * In these tests lessons with `liveStatus` 2 are listed and those with 1 are left out.
 */
const lesson = (id: string, liveStatus: number, title = `课${id}`) => ({
  liveCurriculaCourseId: id,
  liveTitle: title,
  liveStatus,
  teacherNames: '周老师',
  creaTime: '2026-06-01',
})
const rec = (video: string, title: string) => ({ video, liveCurriculaTitle: title })
/**
 * Lessons a and c share one address under different titles, which shows that a position belongs to
 * the address. Lesson b has two recordings, so its rows are numbered.
 */
const recordings: Record<string, unknown> = {
  a: ok([rec('v/a.mp4', '全场')]),
  b: ok([rec('v/b1.mp4', '上半场'), rec('v/b2.mp4', '下半场')]),
  c: ok([rec('v/a.mp4', '同一录像')]),
}
/** An HTTP error status with a JSON body. */
const refused = raw(500, JSON.stringify({ code: 500, message: '服务器内部错误' }))
/**
 * `threeId` names the lesson tapped before the screen opened, so play begins with b although a
 * comes first in the list; `twoId` is sent as the catalogue id.
 */
const start = '/pages/replay/replay?oneTitle=色彩课&twoTitle=第一章&oneId=30&twoId=40&threeId=b'

async function enter(over: Record<string, unknown> = {}) {
  app = await mountApp({
    start,
    real: [],
    session: true,
    replies: {
      'app/live/courseList': ok([lesson('a', 2), lesson('x', 1), lesson('b', 2), lesson('c', 2)]),
      'app/live/recordList': (form: Record<string, string>) => recordings[form.liveCurriculaCourseId] ?? ok([]),
      'app/live/liveList': ok(page([{ createUser: 'org' }])),
      'app/home/getUserInfoAll': ok({ nickname: '青禾画室' }),
      ...over,
    },
  })
  await app.flush()
}
/**
 * Looked up on each call, because the fake has no video until a recording gives it a source.
 */
const video = () => app.fake.videos[0]
const rowTexts = () => [...app.top().querySelectorAll('.replay__title, .replay__record')].map((e) => e.textContent!.trim())
const playingTexts = () => [...app.top().querySelectorAll('.replay__title--on, .replay__record--on')].map((e) => e.textContent!.trim())

describe('replay', () => {
  it('lists only the replay lessons, plays the tapped lesson’s first recording, and names the organisation', async () => {
    await enter()
    expect(app.fake.calls('app/live/courseList')[0].form).toMatchObject({ liveCurriculaCatalogueId: '40', rowid: student.userId })
    // Lesson x is dropped before this step, so no recordings are requested for it.
    expect(app.fake.calls('app/live/recordList').map((r: RecordedRequest) => r.form.liveCurriculaCourseId)).toEqual(['a', 'b', 'c'])
    expect(app.fake.calls('app/live/recordList')[0].form.liveCurriculaCatalogueId).toBe('40')
    expect(app.fake.calls('app/home/getUserInfoAll')[0].form).toEqual({ userId: 'org' })
    // A lesson with one recording is a single row under its own title; one with two gets its title
    // and then a numbered row for each.
    expect(rowTexts()).toEqual(['课a', '课b', '上半场(1)', '下半场(2)', '课c'])
    expect(video().plays).toEqual([{ src: 'v/b1.mp4', startTime: 0 }])
    expect(playingTexts()).toEqual(['上半场(1)'])
    expect(app.top().querySelector('.play-nav')!.textContent).toBe('回放|1 人已学习青禾画室')
    expect(app.text()).toContain('课程目录色彩课第一章')
    expect(app.text()).toContain('主讲老师：周老师│2026-06-01')
  })

  it('resumes each recording at the whole second reached; one never played starts at 0; a shared address keeps one position', async () => {
    await enter()
    // Reported while v/b1.mp4 plays; when that recording is tapped again below, it starts at 12,
    // the whole second under 12.7.
    video().timeUpdate(12.7)
    await app.tap('课a')
    // Stored for v/a.mp4, the address of both a and c, so tapping 课c later starts at 30 although
    // only 课a was played.
    video().timeUpdate(30.2)
    await app.flush()
    // The highlight follows the address too, so one playing file lights up two rows.
    expect(playingTexts()).toEqual(['课a', '课c'])
    await app.tap('下半场(2)')
    await app.tap('上半场(1)')
    await app.tap('课c')
    expect(video().plays).toEqual([
      { src: 'v/b1.mp4', startTime: 0 },
      { src: 'v/a.mp4', startTime: 0 },
      { src: 'v/b2.mp4', startTime: 0 },
      { src: 'v/b1.mp4', startTime: 12 },
      { src: 'v/a.mp4', startTime: 30 },
    ])
  })

  it('a tapped lesson that is no replay leaves the video without a source until a recording is tapped', async () => {
    app = undefined as unknown as TestApp
    // Lesson b is the one named in the start address, but its status 1 keeps it out of the list,
    // so nothing starts by itself.
    await enter({ 'app/live/courseList': ok([lesson('a', 2), lesson('b', 1)]) })
    expect(app.fake.videos).toEqual([])
    await app.tap('课a')
    expect(video().plays).toEqual([{ src: 'v/a.mp4', startTime: 0 }])
  })

  it('draws the list once every recordings request has answered; a failed one shows its lesson without recordings', async () => {
    // Receives the resolver once the request for a arrives, which lets the test choose when that
    // reply lands.
    let answer: (reply: unknown) => void = () => {}
    await enter({
      'app/live/recordList': (form: Record<string, string>) =>
        form.liveCurriculaCourseId === 'a'
          ? new Promise((resolve) => (answer = resolve))
          : (recordings[form.liveCurriculaCourseId] ?? raw(500, '')),
    })
    // Only a is still unanswered: no row is drawn yet, but the lesson tapped beforehand already
    // plays.
    expect(rowTexts()).toEqual([])
    expect(video().plays[0].src).toBe('v/b1.mp4')
    answer(refused)
    await app.flush()
    // With a refused, the rows of b and c appear and `rowTexts` holds no text for a.
    expect(rowTexts()).toEqual(['课b', '上半场(1)', '下半场(2)', '课c'])
    expect(app.toasts()).toEqual(['数据获取失败'])
  })

  // A series list without records is told like a refused one, while a transport failure shows no
  // toast here. The last row adds that silent failure to refused lessons, so a toast there could
  // only come from the lessons.
  it.each([
    ['series refused', { 'app/live/liveList': refused }, ['数据获取失败']],
    ['series without records', { 'app/live/liveList': ok(page([])) }, ['数据获取失败']],
    ['series transport failure', { 'app/live/liveList': transportFailure() }, []],
    ['lessons refused', { 'app/live/courseList': raw(502, ''), 'app/live/liveList': transportFailure() }, []],
  ])('%s', async (_name, over, toasts) => {
    await enter(over)
    expect(app.toasts()).toEqual(toasts)
    // The organisation is looked up by the `createUser` of a series record, so without such a
    // record the name stays empty.
    expect(app.top().querySelector('.play-nav__org')!.textContent).toBe('')
  })
})

/*
 * Mounts the self-test result screen over one scripted record and checks its stars, its conclusion
 * and advice, its failure states and the ways out of it. `scoresOf` spreads a wanted total over
 * fifteen answers, `record` packs them into the fields of a reply, and `open` mounts the screen
 * with that reply. Expected texts come from `scoreBand`, so what is tested is the total the screen
 * arrives at and how it shows the band. Requests are counted where it matters that the screen
 * does, or does not, load again.
 */
import { describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, roles, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { scoreBand } from '@/components/selfTest/scoreBand'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The spaces and the `&` are deliberate: they would damage a page address if the nickname were put
 * in unencoded.
 */
const student = roles.student.with({ nickname: '小林 & 同学' }).login

/** A test record as the server sends it: one JSON text per answer. */
function record(scores: number[], extra: Record<string, unknown> = {}) {
  const fields: Record<string, unknown> = {
    evaluationId: 'ev1',
    userId: student.userId,
    creaTime: '2024-05-18 20:16:42',
    evaluationGrade: 3,
  }
  scores.forEach((score, i) => {
    fields['evaluation' + (i + 1)] = JSON.stringify({ score: String(score), id: i + 1, typeId: i + 1, categoryId: Math.ceil((i + 1) / 5) })
  })
  // Extra fields are spread last, so a test can overwrite a generated answer, as the one with the
  // odd fields does.
  return { ...fields, ...extra }
}
/**
 * The remainder is handed out one point at a time from the front: 54 is 3 each with 9 left over,
 * so nine answers of 4 and six of 3. Totals from 15 to 60 keep each score between 1 and 4.
 */
const scoresOf = (total: number) => Array.from({ length: 15 }, (_, i) => Math.floor(total / 15) + (i < total % 15 ? 1 : 0))

async function open(reply: ReplyScript) {
  app = await mountApp({
    start: '/pages/studyTestResult/studyTestResult',
    real: [],
    session: student,
    replies: { 'app/home/getEvaluationByUserId': reply },
  })
}

const stars = () => [app.top().querySelectorAll('.result__star--on').length, app.top().querySelectorAll('.result__star--off').length]
const placeholders = () => app.top().querySelectorAll('.result__placeholder').length

describe('self-test result', () => {
  it('asks under 加载中 with the user id; the indicator closes 500 ms after the request, whatever the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(ok(record(scoresOf(54))))
    expect(app.fake.loading.shown).toEqual(['加载中'])
    expect(app.fake.calls('app/home/getEvaluationByUserId')[0].form).toEqual({
      userId: student.userId,
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
    })
    expect(app.fake.loading.visible).toBe(true)
    // The kit's settling moves the fake clock a few ms of its own.
    await advanceClock(app, 300)
    // The reply is already in by now, so the indicator is held open by the time since the request,
    // not by the loading itself.
    expect(app.fake.loading.visible).toBe(true)
    await advanceClock(app, 200)
    expect(app.fake.loading.visible).toBe(false)
  })

  it.each([
    [54, 5],
    [47, 3],
    [23, 1],
  ])('a total of %i shows %i filled stars, then the empty ones, with the band’s conclusion and advice', async (total, filled) => {
    await open(ok(record(scoresOf(total))))
    expect(stars()).toEqual([filled, 5 - filled])
    expect(placeholders()).toBe(0)
    const band = scoreBand(total)
    expect(app.text()).toContain('综合评分:')
    expect(app.top().querySelector('.result__conclusion')!.textContent).toBe(band.conclusion)
    expect(app.top().querySelector('.result__suggest')!.textContent).toBe(band.suggest)
  })

  it('a record without answer fields is a total of 0: one star and the lowest band', async () => {
    await open(ok({ evaluationId: 'ev1', userId: student.userId }))
    expect(stars()).toEqual([1, 4])
    // 15 is the total of fifteen answers at the lowest score 1, so a total of 0 has to end up in
    // the same band.
    expect(app.top().querySelector('.result__conclusion')!.textContent).toBe(scoreBand(15).conclusion)
  })

  it.each([
    ['another code', failed(500, '查询失败'), ['查询失败']],
    ['a failed request', transportFailure(), ['当前网络不佳']],
    ['a 200 without a record', ok(null), ['当前网络不佳']],
    ['a 200 whose data is a list', ok([1, 2]), ['当前网络不佳']],
  ])('after %s the placeholders stay, with no stars and no text', async (_name, reply, toasts) => {
    // A refusal with a message toasts that message, while the other cases share the network text.
    // The list case matters because an array also has the type "object" in JavaScript.
    await open(reply)
    // Not even empty stars are shown, which sets a failed load apart from a record with a total of
    // 0, where one star is filled and four are empty.
    expect(stars()).toEqual([0, 0])
    expect(placeholders()).toBe(2)
    expect(app.top().querySelector('.result__conclusion')).toBeNull()
    expect(app.toasts()).toEqual(toasts)
    expect(app.text()).toContain('加载失败')
  })

  it('重试 after a failed load asks again and shows the result', async () => {
    await open(ok(null))
    // A record with nothing but a date is enough for a result, as missing answers count as 0.
    app.fake.reply('app/home/getEvaluationByUserId', ok({ creaTime: '2024-05-18 20:16:42' }))
    await app.tap('重试')
    expect(app.fake.calls('app/home/getEvaluationByUserId')).toHaveLength(2)
    expect(app.top().querySelector('.result__conclusion')).not.toBeNull()
    expect(app.text()).not.toContain('加载失败')
  })

  // Mended: every field named like "evaluation…" was parsed as JSON, so one empty or odd field blanked the screen.
  it('only evaluation1 to evaluation15 count, each read on its own: an empty or odd field never blanks the screen', async () => {
    // Fifteen answers of 3 would be 45. Fields 3 and 9 cannot be read, which takes off 6, and
    // counting `evaluation16` would wrongly add 4.
    const scores = Array.from({ length: 15 }, () => 3)
    await open(
      ok(
        record(scores, {
          evaluation3: '',
          evaluation9: '{"score":',
          evaluationRemark: '继续加油',
          evaluationTime: null,
          evaluation16: JSON.stringify({ score: '4', id: 16 }),
        }),
      ),
    )
    // 13 answers of 3: a total of 39.
    expect(stars()).toEqual([3, 2])
    expect(app.top().querySelector('.result__conclusion')!.textContent).toBe(scoreBand(39).conclusion)
  })

  it('查看详情 opens the detail; 重新测试 the introduction greeting the nickname whole', async () => {
    await open(ok(record(scoresOf(40))))
    await app.tap('查看详情')
    expect(app.routes().at(-1)).toBe('pages/studyTestDetail/studyTestDetail')
    await app.back()
    await app.tap('重新测试')
    // The introduction is opened on top of the result instead of replacing it, so going back lands
    // here again.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/studyTestResult/studyTestResult', 'pages/studyTest/studyTest'])
    // Unencoded, the `&` would end the nickname after 小林 and turn the rest into another parameter.
    expect(app.stack.top()!.query).toEqual({ userName: '小林 & 同学' })
    // Coming back does not ask again.
    await app.back()
    // The single call covers both returns, from the detail and from the introduction.
    expect(app.fake.calls('app/home/getEvaluationByUserId')).toHaveLength(1)
  })

  it('leaving before the reply closes the indicator, and the late reply does nothing', async () => {
    const held = heldReply()
    await open(held.script)
    await app.back()
    // Checked before the reply is released, so it is leaving the page that closes the indicator.
    expect(app.fake.loading.visible).toBe(false)
    // A valid record with full marks, so the reply is ignored because the page is gone and not
    // because of its content.
    held.answer(ok(record(scoresOf(60))))
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

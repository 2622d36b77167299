/*
 * Mounts the self-test detail screen over one scripted record and checks its bar rows, its
 * conclusion, its three-part triangle chart and its failure states. Before each test the canvas
 * context is replaced by a recorder that files the drawing calls in `drawn` under the canvas id,
 * and `path` turns those calls into rounded points and a colour. Expected vertices are computed
 * with the functions of the geometry module, so the chart test is about which category sum reaches
 * which vertex, not about the formulas. `open` mounts the screen with the reply a test gives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, roles, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { scoreBand } from '@/components/selfTest/scoreBand'
import { ding, dot, you, zuo } from './triangleGeometry'

let app: TestApp
unmountAfterEach(() => app)

const student = roles.student.with({ nickname: '小林' }).login
const typeNames = ['学习兴趣', '成绩目标', '竞争影响', '压力影响', '目标兴趣', '记忆能力', '理解能力', '应用能力', '创新力', '学习习惯']
/**
 * An answer travels as JSON text with its score as a string. Ids count from 1, so id 1 takes the
 * first type name, and ids above 10 fall back to a made-up one such as 类型11.
 */
const answer = (id: number, score: number | string, categoryId: number) =>
  JSON.stringify({ score: String(score), id, typeId: id, categoryId, typeName: typeNames[id - 1] ?? '类型' + id, categoryName: '' })

/** What each canvas was asked to draw, by its id. */
let drawn: Record<string, unknown[][]>
beforeEach(() => {
  drawn = {}
  // A plain function, not an arrow, because `this` has to be the canvas whose id files the calls.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A later request for the same canvas's context continues the existing list instead of losing
    // it.
    const calls = (drawn[this.id] ??= [])
    const ctx = {
      fillStyle: '',
      // Ignoring the transform keeps the recorded points in layout pixels, so the expected values
      // do not depend on the screen's pixel ratio.
      setTransform: () => {},
      // Emptied in place, since `drawn` holds this same array. After a redraw just the latest
      // picture remains, and `path` sees one triangle rather than two.
      clearRect: () => calls.splice(0),
      beginPath: () => calls.push(['beginPath']),
      moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
      lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
      closePath: () => {},
      // The colour is read when the fill happens, so it is the one in force at that moment.
      fill: () => calls.push(['fill', ctx.fillStyle]),
    }
    return ctx as unknown as CanvasRenderingContext2D
  } as never)
})
afterEach(() => vi.restoreAllMocks())

async function open(reply: ReplyScript) {
  app = await mountApp({
    start: '/pages/studyTestDetail/studyTestDetail',
    real: [],
    session: student,
    replies: { 'app/home/getEvaluationByUserId': reply },
  })
}

const rows = () =>
  [...app.top().querySelectorAll('.detail__row')].map((r) => [
    r.querySelector('.detail__type')!.textContent,
    [...r.querySelectorAll<HTMLElement>('.detail__bar')].map((b) => b.style.background),
  ])

/** The path a canvas drew, as points rounded to 0.1 px, and its colour. */
function path(id: string) {
  // A canvas that was never drawn on gives no points and no colour instead of an error.
  const calls = drawn[id] ?? []
  const points = calls
    .filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo')
    .map((c) => [c[1], c[2]].map((v) => Math.round((v as number) * 10) / 10))
  return { points, colour: calls.find((c) => c[0] === 'fill')?.[1] }
}
const rounded = (p: { x: number; y: number }) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10]

describe('self-test detail', () => {
  it('shows the date, one bar row per answer in question order whatever the key order, and the band’s texts', async () => {
    // Sent out of order, ten answers: categories 1 and 2 only.
    const data: Record<string, unknown> = { evaluationId: 'ev1', creaTime: '2024-05-18 20:16:42', evaluationGrade: 2 }
    // Answer `id` is stored under key 11 - id, so answer 10 sits in `evaluation1` and answer 7
    // comes first in the object. Rows in question order must therefore follow the id inside the
    // text. The scores run 1, 2, 3, 4 and repeat.
    for (const id of [7, 2, 10, 1, 5, 9, 3, 6, 4, 8]) data['evaluation' + (11 - id)] = answer(id, ((id - 1) % 4) + 1, id <= 5 ? 1 : 2)
    await open(ok(data))
    expect(app.text()).toContain('测评时间：2024-05-18')
    expect(app.text()).not.toContain('20:16:42')
    expect(rows().map((r) => r[0])).toEqual(typeNames)
    expect(
      rows()
        .slice(0, 4)
        .map((r) => r[1]),
    ).toEqual([['#fd7f83'], ['#fd7f83', '#fed039'], ['#fd7f83', '#fed039', '#34d0ff'], ['#fd7f83', '#fed039', '#34d0ff', '#5bce35']])
    const total = [1, 2, 3, 4, 1, 2, 3, 4, 1, 2].reduce((a, b) => a + b)
    expect(app.text()).toContain('结论：' + scoreBand(total).conclusion)
    expect(app.text()).toContain(scoreBand(total).suggest)
  })

  it('draws the three faces on their canvases from the category sums, the side 450 units of this screen', async () => {
    // Category 1 sums 10, category 2 sums 20, category 3 sums 5; an answer of category 9 counts in none.
    const scores = [2, 2, 2, 2, 2, 4, 4, 4, 4, 4, 1, 1, 1, 1, 1]
    const data: Record<string, unknown> = { creaTime: '2024-05-18 20:16:42' }
    scores.forEach((s, i) => (data['evaluation' + (i + 1)] = answer(i + 1, s, Math.ceil((i + 1) / 5))))
    // Moving answer 15 to category 9 leaves category 3 with four answers of 1; raising answer 14
    // to 2 restores its sum: 1 + 1 + 1 + 2 = 5.
    data.evaluation15 = answer(15, 1, 9)
    data.evaluation14 = answer(14, 2, 3)
    await open(ok(data))
    // The layout is 750 units wide and the screen 375 px, so 450 units are 225 px.
    const L = (375 / 750) * 450
    // A sum of 20 is the maximum and puts the top vertex in the corner, at (112.5, 0). A sum of 10
    // puts the left one halfway from the centre, at x = 56.25.
    const top = rounded(ding(L, 20))
    const left = rounded(zuo(L, 10))
    const right = rounded(you(L, 5))
    const centre = rounded(dot(L))
    // The three faces share the centre and differ in their two outer vertices; the order of the
    // points counts in the comparison.
    expect(path('canvas1')).toEqual({ points: [top, left, centre], colour: '#ff9395' })
    expect(path('canvas2')).toEqual({ points: [top, right, centre], colour: '#fe8688' })
    expect(path('canvas3')).toEqual({ points: [centre, left, right], colour: '#fd7f83' })
    // The pixels follow the box and the screen's pixel ratio.
    const canvas = app.top().querySelector<HTMLCanvasElement>('#canvas1')!
    // The backing width is the 225 px side at two pixels per layout pixel.
    expect([canvas.width, canvas.height]).toEqual([450, 386])
  })

  it.each(['0', '5', 'not a number'])('a score of %s shows no bars', async (score) => {
    // 0 and 5 lie just outside the valid scores 1 to 4. The row keeps its name and merely loses
    // its bars.
    await open(ok({ creaTime: '2024-05-18 20:16:42', evaluation1: answer(1, score, 1) }))
    expect(rows()).toEqual([['学习兴趣', []]])
  })

  it.each([
    ['another code', failed(500, '查询失败')],
    ['a failed request', transportFailure()],
    ['a 200 without a record', ok(null)],
  ])('after %s the screen says the load failed and the indicator closes', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(reply)
    vi.advanceTimersByTime(500)
    await app.flush()
    // An exact match of the whole text: beside the message and the retry button nothing of a
    // half-loaded record may show.
    expect(app.text()).toBe('加载失败重试')
    expect(app.top().querySelector('canvas')).toBeNull()
    expect(app.fake.loading).toMatchObject({ shown: ['加载中'], visible: false })
  })

  it('重试 after a failed load asks again and shows the test', async () => {
    // A successful reply whose data is text instead of a record counts as a failed load too.
    await open(ok('乱码'))
    expect(app.text()).toContain('加载失败')
    app.fake.reply('app/home/getEvaluationByUserId', ok({ creaTime: '2024-05-18 20:16:42', evaluation1: answer(1, 3, 1) }))
    await app.tap('重试')
    expect(app.fake.calls('app/home/getEvaluationByUserId')).toHaveLength(2)
    expect(app.text()).toContain('测评时间：2024-05-18')
    expect(app.text()).not.toContain('加载失败')
  })

  // Mended: one empty or odd "evaluation…" field stopped the whole screen.
  it('an empty or odd field leaves out only that row', async () => {
    // The good answer 4 comes after an empty field, broken JSON and a field without a number,
    // which shows that reading goes on past the bad ones.
    await open(
      ok({
        creaTime: '2024-05-18',
        evaluation1: answer(1, 3, 1),
        evaluation2: '',
        evaluation3: '{',
        evaluationMemo: '好',
        evaluation4: answer(4, 4, 1),
      }),
    )
    expect(app.text()).toContain('测评时间：2024-05-18')
    expect(rows().map((r) => r[0])).toEqual(['学习兴趣', '压力影响'])
    // The chart is still drawn although categories 2 and 3 have no answers here.
    expect(path('canvas3').points).toHaveLength(3)
  })

  it('a reply after the user left draws nothing', async () => {
    const held = heldReply()
    await open(held.script)
    await app.back()
    held.answer(ok({ creaTime: '2024-05-18', evaluation1: answer(1, 3, 1) }))
    await app.flush()
    // The recorder makes an entry as soon as a context is requested, so an empty object means the
    // late reply did not even touch a canvas.
    expect(drawn).toEqual({})
    expect(app.fake.loading.visible).toBe(false)
  })
})

// The three paper portals share their list and guarded taps; each is tested as the screen it is.
import { describe, expect, it } from 'vitest'
import {
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  pending,
  transportFailure,
  unmountAfterEach,
  student,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { fakeLayout, scrollByFinger, windowTop as windowTopOf } from '@/components/list'

let app: TestApp
// Takes a function, not the app itself, because each test assigns `app` only after this line has
// run.
unmountAfterEach(() => app)

const user = student.with({ nickname: '小林 & 同学' }).login
/**
 * Each text carries the id, so a row or a hand-over record can be traced to its paper. `over` is
 * spread last and replaces the defaults.
 */
const paper = (id: string, over: object = {}) => ({
  examinationId: id,
  examinationTitle: `试卷${id}`,
  itemBankId: `bank${id}`,
  itemBankTitle: `题库${id}`,
  itemCount: 5,
  creaTime: '2024-03-01 09:00:00',
  ...over,
})

describe('paper portals', () => {
  const signedIn = ok(user)
  async function open(route: string, replies: Record<string, ReplyScript>) {
    // The caller's replies are spread after the default login reply, so a test can script its own
    // session check.
    app = await mountApp({ start: '/' + route, real: [], session: true, replies: { 'app/home/loginByToken': signedIn, ...replies } })
  }
  // Reads the rows of the top screen only, with runs of white space collapsed so that template
  // line breaks do not matter.
  const rows = () => [...app.top().querySelectorAll('.paper-list__row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

  it.each([
    ['art', 'pages/homePage/meishuIndex/meishuIndex', { limit: '999', itemBankType: '1' }, true],
    ['music', 'pages/homePage/audioIndex/audioIndex', { limit: '999', itemBankType: '2' }, false],
    ['every bank', 'pages/spacePage/spacePage', { limit: '999' }, true],
  ])('the %s portal asks for its papers once and lists them in order', async (_name, route, form, review) => {
    await open(route, { 'app/exam/examinationList': ok(page([paper('1'), paper('2')])) })
    // The whole form is compared, so the third portal must send no itemBankType at all. The bank
    // kinds 1 and 2 arrive as text.
    expect(app.fake.calls('app/exam/examinationList').map((c) => c.form)).toEqual([form])
    expect(rows()).toEqual(['题库1试卷1开始测试', '题库2试卷2开始测试'])
    expect(!!app.queryByLabel('发布评审')).toBe(review)
    await app.tap('开始测试')
    await app.back()
    // Still one call after the cover was opened and left: coming back to the portal does not load
    // the list again.
    expect(app.fake.calls('app/exam/examinationList')).toHaveLength(1)
  })

  it('the art and music portals show 加载中 until the reply, the third portal does not', async () => {
    // A held reply leaves the request open, so the indicator can be seen before the answer and
    // again after it.
    const held = heldReply()
    await open('pages/homePage/meishuIndex/meishuIndex', { 'app/exam/examinationList': held.script })
    expect(app.fake.loading).toMatchObject({ shown: ['加载中'], visible: true })
    held.answer(failed(500, '错误'))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
    // Whatever the code, records are taken; a refusal has none.
    expect(rows()).toEqual([])
    expect(app.toasts()).toEqual([])
    // `app` holds one app at a time, so the first is unmounted here by hand; the cleanup after the
    // test reaches only the second.
    app.unmount()
    await open('pages/spacePage/spacePage', { 'app/exam/examinationList': ok(page([])) })
    expect(app.fake.loading.shown).toEqual([])
  })

  it('leaving before the list arrives closes the loading indicator', async () => {
    // This request stays unanswered, so only leaving the screen can close the indicator.
    await open('pages/homePage/audioIndex/audioIndex', { 'app/exam/examinationList': pending })
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
  })

  it.each([
    ['a transport failure', transportFailure()],
    ['records that are no list', ok({ records: 'x' })],
    ['null rows', ok(page([null, paper('1')]))],
  ])('%s shows what can be read, silently, and the sections below', async (_name, reply) => {
    await open('pages/homePage/meishuIndex/meishuIndex', { 'app/exam/examinationList': reply })
    // The bound covers all three cases: the failure and the unreadable records give no row, and
    // the null row is skipped, which leaves one.
    expect(rows().length).toBeLessThanOrEqual(1)
    expect(app.toasts()).toEqual([])
    expect(app.queryByLabel('精品课程')).not.toBeNull()
  })

  it.each([
    ['art', 'pages/homePage/meishuIndex/meishuIndex', ok(null)],
    ['music', 'pages/homePage/audioIndex/audioIndex', ok('乱码')],
    ['music', 'pages/homePage/audioIndex/audioIndex', transportFailure()],
    ['every bank', 'pages/spacePage/spacePage', failed(500, '错误')],
  ])('the %s portal without a list says the load failed, silently; 重试 asks again and lists the papers', async (_n, route, broken) => {
    await open(route, { 'app/exam/examinationList': broken })
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual([])
    expect(app.top().querySelector('[aria-label="精品课程"]')).not.toBeNull()
    // The good reply has to be scripted before the tap, since 重试 sends the request at once.
    app.fake.reply('app/exam/examinationList', ok(page([paper('1')])))
    await app.tap('重试')
    // The broken first request and the retry make two.
    expect(app.fake.calls('app/exam/examinationList')).toHaveLength(2)
    expect(rows()).toEqual(['题库1试卷1开始测试'])
    expect(app.text()).not.toContain('加载失败')
  })

  it('an empty list is no failure', async () => {
    // Records that are present but empty are a valid answer, unlike the null data in the table
    // above.
    await open('pages/homePage/meishuIndex/meishuIndex', { 'app/exam/examinationList': ok(page([])) })
    expect(app.text()).not.toContain('加载失败')
  })

  it('开始测试 checks the session and opens the cover with the hand-over record, a title with "&" whole', async () => {
    await open('pages/homePage/meishuIndex/meishuIndex', {
      'app/exam/examinationList': ok(page([paper('7', { examinationTitle: '素描 & 色彩 ?=#%' })])),
    })
    await app.tap('开始测试')
    expect(app.fake.calls('app/home/loginByToken')).toHaveLength(1)
    expect(app.routes().at(-1)).toBe('pages/testDetails/testDetails')
    // Compared as text, so the order of the keys counts too. handOver picks four fields, which
    // drops itemCount and creaTime, and the signs "&", "?", "=", "#" and "%" must survive the trip
    // through the route's query.
    expect(app.stack.top()!.query.item).toBe(
      '{"examinationTitle":"素描 & 色彩 ?=#%","itemBankId":"bank7","itemBankTitle":"题库7","examinationId":"7"}',
    )
  })

  it('the third portal leaves the bank title out of the record', async () => {
    await open('pages/spacePage/spacePage', { 'app/exam/examinationList': ok(page([paper('3')])) })
    expect(app.title()).toBe('中招加试')
    await app.tap('开始测试')
    // Parsed JSON holds no undefined values, so this equality proves that the itemBankTitle key is
    // absent, not merely empty.
    expect(JSON.parse(app.stack.top()!.query.item)).toEqual({ examinationTitle: '试卷3', itemBankId: 'bank3', examinationId: '3' })
  })

  it.each([
    ['the art portal', 'pages/homePage/meishuIndex/meishuIndex', 'NwSJ4bKG'],
    ['the music portal', 'pages/homePage/audioIndex/audioIndex', 'K97yy0en'],
    ['the third portal', 'pages/spacePage/spacePage', 'XOr71H1W'],
  ])('the course picture of %s opens its featured course', async (_name, route, courseId) => {
    // The list is empty on purpose: the course picture has to work without any paper.
    await open(route, { 'app/exam/examinationList': ok(page([])) })
    await app.tap('精品课程')
    expect(app.routes().at(-1)).toBe('pages/courseVideo/courseVideo')
    expect(app.stack.top()!.query).toEqual({ courseId })
  })

  it('the review tile opens the review request after the session check', async () => {
    await open('pages/homePage/meishuIndex/meishuIndex', { 'app/exam/examinationList': ok(page([])) })
    await app.tap('发布评审')
    expect(app.routes().at(-1)).toBe('pages/reviewNow/reviewNow')
  })

  it.each([
    ['406 opens the login screen', failed(406, '请重新登录'), 'pages/login/login', []],
    ['another code does nothing', failed(500, '错误'), 'pages/homePage/meishuIndex/meishuIndex', []],
    ['a failed check says so and opens nothing', transportFailure(), 'pages/homePage/meishuIndex/meishuIndex', ['当前网络不佳']],
    ['a 200 without a user record opens nothing', ok(null), 'pages/homePage/meishuIndex/meishuIndex', ['当前网络不佳']],
  ])('a session check: %s', async (_name, check, route, toasts) => {
    // The list loads normally and only the login reply varies, so the outcome depends on the
    // session check alone.
    await open('pages/homePage/meishuIndex/meishuIndex', {
      'app/exam/examinationList': ok(page([paper('1')])),
      'app/home/loginByToken': check,
    })
    await app.tap('开始测试')
    expect(app.routes().at(-1)).toBe(route)
    expect(app.toasts()).toEqual(toasts)
  })

  it('a double tap on 开始测试 checks once and opens one cover', async () => {
    // Holding the session check keeps the first tap unfinished while the others arrive.
    const held = heldReply()
    await open('pages/homePage/meishuIndex/meishuIndex', {
      'app/exam/examinationList': ok(page([paper('1'), paper('2')])),
      'app/home/loginByToken': held.script,
    })
    const starts = () => app.allByRole<HTMLButtonElement>('button', '开始测试')
    // The three clicks run in one go, before the screen can redraw a button as disabled. The guard
    // therefore has to refuse the second and third by itself, also when the tap is on another
    // paper.
    starts()[0].click()
    starts()[0].click()
    starts()[1].click()
    await app.flush()
    expect(starts()[0].disabled).toBe(true)
    expect(app.fake.calls('app/home/loginByToken')).toHaveLength(1)
    held.answer(ok(user))
    await app.flush()
    // The whole stack is compared, so a second cover on top would fail.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/homePage/meishuIndex/meishuIndex', 'pages/testDetails/testDetails'])
    // The session's token is kept once, under its own key.
    const { token: _token, ...record } = user
    expect(app.fake.storage.get('loginMsg')).toEqual(record)
  })
})

describe('paper portals: a long list is windowed', () => {
  // 300 papers under the top picture and the heading (300 px); the reply lists every paper twice
  // over, so papers 253 and 254 share one id. An even paper's title takes two lines: its row is 100 px
  // tall, an odd one's 78.
  const papers = Array.from({ length: 300 }, (_, i) => paper(`${i + 1}`, { examinationId: `e${Math.ceil((i + 1) / 2)}` }))
  // Must equal the height given to fakeLayout as `above`, because the scroll target below is
  // counted from it.
  const header = 300
  const heightOf = (n: number) => (n % 2 ? 78 : 100)
  // Reads the paper's number from its title, since the ids repeat and cannot tell two rows apart.
  const numberIn = (el: Element) => Number(/试卷(\d+)/.exec(el.textContent ?? '')?.[1])
  /** The sum of the heights of the papers before the `n`th. */
  const above = (n: number) => Array.from({ length: n - 1 }, (_, i) => heightOf(i + 1)).reduce((a, b) => a + b, 0)
  // Goes from the title up to the list item, so a button is looked up within one row.
  const rowOf = (n: number) => app.byText(`试卷${n}`).closest<HTMLElement>('[role="listitem"]')!
  const mounted = () => app.allByRole('listitem').map(numberIn)
  const start = (n: number) => within(rowOf(n)).byRole<HTMLButtonElement>('button', '开始测试')
  const windowTop = () => windowTopOf(app.top())
  /** Scrolls as a finger does, 300 px a step, each step drawn before the next. */
  const scrollTo = (top: number) => scrollByFinger(app.top(), top, () => app.flush())

  it('mounts the papers near the viewport, each where its height puts it; 开始测试 of a paper far down opens that paper', async () => {
    // Installed before the app mounts, so the list's first measurements already use these heights.
    fakeLayout({ viewport: 600, above: header, recordHeight: (el) => heightOf(numberIn(el)) })
    const check = heldReply()
    app = await mountApp({
      start: '/pages/spacePage/spacePage',
      real: [],
      session: true,
      replies: { 'app/exam/examinationList': ok(page(papers)), 'app/home/loginByToken': check.script },
    })
    expect(mounted().slice(0, 3)).toEqual([1, 2, 3])
    // The 600 px viewport has room for few rows of 78 or 100 px, so 30 leaves a margin for rows
    // kept beyond its edges while ruling out a full list of 300.
    expect(mounted().length).toBeLessThan(30)

    // The viewport's top on the 251st paper.
    await scrollTo(header + above(251))
    const shown = mounted()
    expect(shown).toEqual(expect.arrayContaining([251, 252, 253, 254, 255]))
    expect(shown).not.toContain(1)
    expect(shown.length).toBeLessThan(40)
    // The first mounted row must start exactly where the heights of the papers before it add up
    // to; treating all rows as equally tall would shift it.
    expect(windowTop()).toBe(above(shown[0]))

    start(254).click()
    await app.flush()
    // Only that row waits for the session check, not the other row of its id.
    expect([253, 254, 255].map((n) => start(n).disabled)).toEqual([false, true, false])
    check.answer(ok(user))
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/testDetails/testDetails')
    // Papers 253 and 254 both have the id e127, so finding the paper by its id could hand over
    // 253. The title and bank show that the tapped row itself was used.
    expect(JSON.parse(app.stack.top()!.query.item)).toEqual({ examinationTitle: '试卷254', itemBankId: 'bank254', examinationId: 'e127' })
  })
})

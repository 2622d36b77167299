/*
 * Opens the live series detail screen with scripted replies and checks its main button, joining
 * and leaving, the chapter catalogue and what a tap on a lesson does. openDetail mounts the screen
 * with working defaults, and each test replaces the replies it cares about. The button label
 * depends on the series reply and the waiting order reply together, so several tests control which
 * of them answers first or what a later fetch returns. The lesson rules are also checked directly
 * through lessonTap, without a screen.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, page, raw, transportFailure, heldReply, within, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import type { LiveCurricula, LiveCurriculaCourse } from '@/components/live'
import { liveLesson, liveSeries } from '@/tests/unit/live'
import { gateText, lessonTap, type LessonMove } from './coursePlayer'

const route = 'pages/coursePlayer/coursePlayer'
/**
 * The order carries its payment parameters as a JSON string. The payment test expects them under
 * other key names, with the numeric timeStamp turned into a string.
 */
const params = JSON.stringify({
  appId: 'wxlive',
  nonceStr: 'n1',
  package: 'prepay_id=p1',
  mch_id: 'm1',
  prepay_id: 'p1',
  sign: 'SIGNED',
  timeStamp: 1767225600,
})
/**
 * The membership row of a joined user; leaving sends its id, so a series without this row gives
 * nothing to leave with.
 */
const member = { liveCurriculaUserId: 'u9' }

let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./coursePlayer.vue'), 30_000)

async function openDetail(
  opts: { series?: LiveCurricula | ReplyScript; payInfo?: unknown; session?: boolean; replies?: Record<string, ReplyScript> } = {},
) {
  // series takes either a plain series, which is wrapped in a page of one record, or a reply. A
  // function, or an object without liveCurriculaId, is treated as a reply and passed through as it
  // is.
  const series = opts.series ?? liveSeries()
  // The caller's replies are spread last and so win over the defaults. Three lessons are set up:
  // k1 live and open, k2 live with a password, k3 a replay, with one recording on offer.
  app = await mountApp({
    start: `/${route}?oneId=L1`,
    session: opts.session ?? true,
    real: [route],
    replies: {
      'app/live/liveList':
        typeof series === 'function' || !('liveCurriculaId' in (series as object)) ? (series as ReplyScript) : ok(page([series])),
      'app/live/catalogueList': ok([{ liveCurriculaCatalogueId: 'ch1', liveCurriculaCatalogueTitle: '第一章' }]),
      'app/live/courseList': ok([
        liveLesson({ liveCurriculaCourseId: 'k1', liveTitle: '直播课', liveStatus: 1, liveType: 1 }),
        liveLesson({ liveCurriculaCourseId: 'k2', liveTitle: '密码课', liveStatus: 1, liveType: 1, livePassword: '2468' }),
        liveLesson({ liveCurriculaCourseId: 'k3', liveTitle: '回放课', liveStatus: 2, liveType: 1 }),
      ]),
      'app/live/myLivePayInfo': ok(opts.payInfo ?? null),
      'app/live/recordList': ok([{ id: 'r1' }]),
      ...opts.replies,
    },
  })
  await app.flush()
}

const button = () => app.top().querySelector('.live-detail__main')!.textContent!.trim()

describe('live detail: the main button', () => {
  // An order with status 2 and readable parameters wins over everything else, even over having
  // joined. With status 3 or 4, or with parameters that are not valid JSON, the label falls back
  // to the series: joined first, then price.
  it.each([
    ['public, not joined', { liveCurriculaPresentPrice: 0 }, null, '加入直播课'],
    ['paid, not joined', { liveCurriculaPresentPrice: 199 }, null, '立即购买'],
    ['public, joined', { liveCurriculaPresentPrice: 0, isLiveCurriculaUser: true }, null, '已加入'],
    ['paid, bought', { liveCurriculaPresentPrice: 199, isLiveCurriculaUser: true }, null, '已加入'],
    ['paid, order waiting for payment', { liveCurriculaPresentPrice: 199 }, { status: 2, liveCurriculaParameters: params }, '待支付'],
    [
      'joined, yet an order waits',
      { liveCurriculaPresentPrice: 199, isLiveCurriculaUser: true },
      { status: 2, liveCurriculaParameters: params },
      '待支付',
    ],
    ['paid, order already paid', { liveCurriculaPresentPrice: 199 }, { status: 3, liveCurriculaParameters: params }, '立即购买'],
    ['paid, order closed', { liveCurriculaPresentPrice: 199 }, { status: 4, liveCurriculaParameters: params }, '立即购买'],
    [
      'waiting order with unreadable parameters',
      { liveCurriculaPresentPrice: 199 },
      { status: 2, liveCurriculaParameters: 'x{' },
      '立即购买',
    ],
  ])('%s', async (_n, fields, payInfo, text) => {
    await openDetail({ series: liveSeries(fields), payInfo })
    expect(button()).toBe(text)
  })

  // Without a series there is neither a price nor a membership to go by, so the label stays the
  // one for a free series, and the failure is silent.
  it.each([
    ['an HTTP 500', raw(500, '{}')],
    ['a transport failure', transportFailure()],
    ['a page without records', ok({ records: null })],
  ])('a series reply of %s leaves "加入直播课" and shows nothing', async (_n, reply) => {
    await openDetail({ series: reply as ReplyScript })
    expect(button()).toBe('加入直播课')
    expect(app.toasts()).toEqual([])
  })

  it('a waiting order answered before the series still holds "待支付"', async () => {
    const held = heldReply()
    // The series is held back while the order answers. When the series arrives and says the user
    // has joined, it must not overwrite the waiting order.
    await openDetail({ series: held.script, payInfo: { status: 2, liveCurriculaParameters: params } })
    expect(button()).toBe('待支付')
    held.answer(ok(page([liveSeries({ liveCurriculaPresentPrice: 199, isLiveCurriculaUser: true })])))
    await app.flush()
    expect(button()).toBe('待支付')
  })

  it('without a session the waiting order is not asked for, and buying opens the login', async () => {
    await openDetail({ series: liveSeries({ liveCurriculaPresentPrice: 199 }), session: false })
    // The order request is skipped altogether without a session, rather than sent and refused.
    expect(app.fake.calls('app/live/myLivePayInfo')).toEqual([])
    await app.tap('立即购买')
    expect(app.fake.modals.at(-1)?.content).toBe('你还未购买该课程，是否立即购买')
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('buying with a session opens the pay page with the order card', async () => {
    await openDetail({ series: liveSeries({ liveCurriculaPresentPrice: 199, liveCurriculaOriginalPrice: 399 }) })
    await app.tap('立即购买')
    expect(app.stack.top()?.route).toBe('pages/courseorder/courseorder')
    // Query values are strings, so the price 199 arrives as '199'.
    expect(app.stack.top()?.query).toEqual({ id: 'L1', title: '直播L1', imgSrc: 'http://oss/L1.png', price: '199', orginPrice: '399' })
  })

  // The rejected forms are a negative number, plain text, more than two decimals, and 1e21, which
  // JavaScript writes in exponent form. Rounding is not an option here: 99.995 is refused, not
  // turned into 100.
  it.each(['-5', 'abc', '0.001', 1e21, '99.995'])('a present price of %j is not shown as money and is not bought', async (price) => {
    await openDetail({ series: liveSeries({ liveCurriculaPresentPrice: price as number, liveCurriculaOriginalPrice: -3 }) })
    // The original price of -3 is refused as well, so once whitespace is removed nothing but
    // dashes is left of the two prices.
    expect(app.top().querySelector('.live-detail__price')?.textContent?.replace(/\s+/g, '')).toBe('----')
    await app.tap('立即购买')
    await app.flush()
    expect(app.toasts()).toEqual(['价格异常，请稍后再试'])
    expect(app.stack.top()?.route).toBe('pages/coursePlayer/coursePlayer')
  })

  it('paying the waiting order hands the signed parameters over unchanged and opens the orders', async () => {
    await openDetail({ series: liveSeries({ liveCurriculaPresentPrice: 199 }), payInfo: { status: 2, liveCurriculaParameters: params } })
    await app.tap('待支付')
    // No outcome was queued, so the fake payment succeeds. The names change on the way, for
    // example mch_id becomes partnerid and prepay_id becomes prepayid, but the signed values must
    // stay the same or the signature would no longer match.
    expect(app.fake.payments[0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wxlive',
        noncestr: 'n1',
        package: 'prepay_id=p1',
        partnerid: 'm1',
        prepayid: 'p1',
        sign: 'SIGNED',
        timestamp: '1767225600',
      },
    })
    expect(app.toasts()).toEqual(['购买成功'])
    expect(app.routes().at(-1)).toBe('pages/orderList/orderList')
  })

  it('a failed or cancelled payment says "支付失败" and stays "待支付"', async () => {
    await openDetail({ series: liveSeries({ liveCurriculaPresentPrice: 199 }), payInfo: { status: 2, liveCurriculaParameters: params } })
    // Queued before the tap, because the payment takes its outcome when it is requested. The order
    // is still unpaid afterwards, so the button must offer payment again.
    app.fake.paymentOutcomes.push({ outcome: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await app.tap('待支付')
    expect(app.toasts()).toEqual(['支付失败'])
    expect(button()).toBe('待支付')
    expect(app.routes().at(-1)).toBe(route)
  })
})

describe('live detail: join and leave', () => {
  it('joining a public series: "加入成功", "已加入", and the membership row is fetched for a later leave', async () => {
    const series = vi.fn<ReplyScript & ((...a: unknown[]) => unknown)>()
    // The first reply is a series not joined yet; later fetches return it joined, with the
    // membership row. The id u9 is found nowhere else, so the leave further down can send it only
    // if the screen fetched the series again after joining.
    series
      .mockReturnValueOnce(ok(page([liveSeries()])))
      .mockReturnValue(ok(page([liveSeries({ isLiveCurriculaUser: true, liveCurriculaUser: member })])))
    await openDetail({ series: series as ReplyScript, replies: { 'app/live/userSignUp': ok(), 'app/live/noUserSignUp': ok() } })
    await app.tap('加入直播课')
    expect(app.fake.calls('app/live/userSignUp')[0].form).toMatchObject({ liveCurriculaId: 'L1', token: 'tok' })
    expect(app.toasts()).toEqual(['加入成功'])
    expect(button()).toBe('已加入')
    await app.tap('已加入')
    expect(app.fake.modals.at(-1)?.content).toBe('确认移除该课程么')
    expect(app.fake.calls('app/live/noUserSignUp')[0].form).toMatchObject({ liveCurriculaUserId: 'u9' })
    expect(app.toasts()).toEqual(['加入成功', '成功移除'])
    // The scripted series still says joined at this point, so the label follows the accepted leave
    // and not that reply.
    expect(button()).toBe('加入直播课')
  })

  it('leaving a bought paid series returns "立即购买" and gates its lessons again, also after a later show', async () => {
    await openDetail({
      series: liveSeries({ liveCurriculaPresentPrice: 199, isLiveCurriculaUser: true, liveCurriculaUser: member }),
      replies: { 'app/live/noUserSignUp': ok() },
    })
    await app.tap('已加入')
    expect(app.fake.modals.at(-1)?.content).toBe('你已购买过该课程,确认移除该课程么')
    expect(button()).toBe('立即购买')
    // Going to another screen and back makes the detail screen show again. The series reply still
    // reports the membership, and that must not bring 已加入 back.
    app.stack.navigateTo('/pages/orderList/orderList')
    await app.flush()
    await app.back()
    expect(button()).toBe('立即购买')
    await app.tap('第一章')
    // This lesson has a password, which is what makes the gate apply: a buyer would get the
    // password popup, while the user who left gets the gate text.
    await app.tap('密码课')
    expect(app.toasts().at(-1)).toBe(gateText)
  })

  it.each([
    ['join', liveSeries(), '加入直播课', 'app/live/userSignUp'],
    ['leave', liveSeries({ isLiveCurriculaUser: true, liveCurriculaUser: member }), '已加入', 'app/live/noUserSignUp'],
  ])('a %s refused with HTTP 200 but another code shows its message and keeps the button', async (_n, series, text, path) => {
    // The HTTP status is fine here and the refusal is in the reply's code, so success has to be
    // judged by the code. The label may change only after an accepted reply.
    await openDetail({ series, replies: { [path]: failed(500, '操作失败') } })
    await app.tap(text)
    expect(app.toasts()).toEqual(['操作失败'])
    expect(button()).toBe(text)
  })

  it('a join sends one request however often it is tapped while waiting', async () => {
    const held = heldReply()
    await openDetail({ replies: { 'app/live/userSignUp': held.script } })
    await app.tap('加入直播课')
    await app.tap('加入直播课')
    expect(app.fake.calls('app/live/userSignUp')).toHaveLength(1)
    held.answer(ok())
    await app.flush()
    // The default series reply describes a user who has not joined, so this label comes from the
    // accepted join itself.
    expect(button()).toBe('已加入')
  })
})

describe('live detail: catalogue', () => {
  it('chapter replies in any order fill the catalogue once, in the chapters’ order, after the last', async () => {
    const held = { a: heldReply(), b: heldReply(), c: heldReply() }
    await openDetail({
      replies: {
        'app/live/catalogueList': ok([
          { liveCurriculaCatalogueId: 'a', liveCurriculaCatalogueTitle: '甲章' },
          { liveCurriculaCatalogueId: 'b', liveCurriculaCatalogueTitle: '乙章' },
          { liveCurriculaCatalogueId: 'c', liveCurriculaCatalogueTitle: '丙章' },
        ]),
        'app/live/courseList': (form: Record<string, string>) =>
          (held[form.liveCurriculaCatalogueId as 'a' | 'b' | 'c'].script as () => Promise<unknown>)(),
      },
    })
    // The chapters are requested in catalogue order, and all three requests go out before any has
    // been answered.
    expect(app.fake.calls('app/live/courseList').map((r) => r.form.liveCurriculaCatalogueId)).toEqual(['a', 'b', 'c'])
    held.c.answer(ok([liveLesson({ liveCurriculaCourseId: 'c1', liveTitle: '丙一' })]))
    held.a.answer(ok([liveLesson({ liveCurriculaCourseId: 'a1', liveTitle: '甲一' })]))
    await app.flush()
    // Two of three chapters have answered, the last one first, and still nothing is shown: the
    // catalogue appears as a whole.
    expect(app.text()).not.toContain('甲章')
    // A refused reply still counts as an answer. Chapter b is listed without lessons, and the
    // other two keep theirs.
    held.b.answer(failed(500, '无'))
    await app.flush()
    const titles = [...app.top().querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent!.trim())
    expect(titles).toEqual(['甲章', '乙章', '丙章'])
    // The chapters are tapped open one after another before the lesson titles are read.
    for (const t of titles) await app.tap(t)
    expect([...app.top().querySelectorAll('.live-lesson__title span:first-child')].map((t) => t.textContent)).toEqual(['甲一', '丙一'])
  })

  it('a transport failure of any chapter leaves the whole catalogue empty', async () => {
    await openDetail({
      replies: {
        'app/live/catalogueList': ok([
          { liveCurriculaCatalogueId: 'a', liveCurriculaCatalogueTitle: '甲章' },
          { liveCurriculaCatalogueId: 'b', liveCurriculaCatalogueTitle: '乙章' },
        ]),
        'app/live/courseList': (form: Record<string, string>) =>
          form.liveCurriculaCatalogueId === 'b' ? transportFailure() : ok([liveLesson()]),
      },
    })
    // Unlike a refused reply, a broken connection on chapter b also discards chapter a, whose
    // lessons had arrived.
    expect(app.top().querySelectorAll('.van-collapse-item')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('the introduction tab shows the series’ introduction text', async () => {
    await openDetail({ series: liveSeries({ liveCurriculaDetails: '<p>好课</p><img src="http://oss/a.png">' }) })
    await app.tap('课程介绍')
    expect(app.text()).toContain('好课')
  })
})

describe('live detail: lesson taps', () => {
  // A livePassword of 0 stands for no password. The defaults describe a live lesson in the room,
  // and each row changes just what it is about.
  const lesson = (fields: Partial<LiveCurriculaCourse>) => liveLesson({ liveStatus: 1, liveType: 1, livePassword: 0, ...fields })
  // Being gated matters only where something is protected: a live lesson without a password opens
  // even so, and type 2 goes to the web player without asking for its password. For replays the
  // recordings are checked before the gate, so none at all gives the upload message even to a
  // gated user. A count of null, meaning the recordings could not be counted, differs from 0 and
  // leads nowhere.
  it.each<[string, Partial<LiveCurriculaCourse>, boolean, number | null, LessonMove]>([
    ['live, no password, gated', {}, true, 1, { to: 'room' }],
    ['live, password, gated', { livePassword: '2468' }, true, 1, { toast: gateText }],
    ['live, password, bought', { livePassword: '2468' }, false, 1, { to: 'password', password: '2468' }],
    ['live, web player, password, gated', { liveType: 2, livePassword: '2468' }, true, 1, { to: 'webPlayer' }],
    ['live, unknown type', { liveType: 3 }, false, 1, { to: 'nowhere' }],
    ['replay without recordings, gated', { liveStatus: 2 }, true, 0, { toast: '老师还未上传视频！' }],
    ['replay with recordings, gated', { liveStatus: 2 }, true, 2, { toast: gateText }],
    ['replay with recordings, bought', { liveStatus: 2 }, false, 2, { to: 'replay' }],
    ['replay, recordings not counted', { liveStatus: 2 }, false, null, { to: 'stay' }],
    ['not started', { liveStatus: 0 }, false, 1, { toast: '暂无视频课' }],
    ['unknown status', { liveStatus: 7, livePassword: '1' }, true, 1, { toast: '暂无视频课' }],
  ])('%s', async (_n, fields, gated, recordings, move) => {
    const count = vi.fn(async () => recordings)
    expect(await lessonTap(lesson(fields), gated, count)).toEqual(move)
    // Recordings are counted for a replay alone, so a tap on another lesson costs no such request.
    expect(count).toHaveBeenCalledTimes(fields.liveStatus === 2 ? 1 : 0)
  })

  it('opens the live room, and the replay with its five keys', async () => {
    // Joined, so the gate does not stand between the tap and the replay; its one recording lets it
    // open.
    await openDetail({ series: liveSeries({ isLiveCurriculaUser: true }) })
    await app.tap('第一章')
    await app.tap('直播课')
    expect(app.stack.top()?.route).toBe('pages/playing/playing')
    expect(app.stack.top()?.query).toEqual({ oneId: 'L1', threeId: 'k1' })
    await app.back()
    await app.tap('回放课')
    expect(app.fake.calls('app/live/recordList')[0].form).toMatchObject({ liveCurriculaCourseId: 'k3' })
    expect(app.stack.top()?.route).toBe('pages/replay/replay')
    // The keys collect the whole path to the lesson: title and id of the series, title and id of
    // the chapter, and the id of the lesson.
    expect(app.stack.top()?.query).toEqual({ oneTitle: '直播L1', twoTitle: '第一章', oneId: 'L1', twoId: 'ch1', threeId: 'k3' })
  })

  it('the password popup: empty, wrong (stays open), cancel clears, right opens the lesson', async () => {
    // The series is free and not joined, and the password lesson still opens the popup instead of
    // the gate text, so the gate does not apply to a free series.
    await openDetail()
    await app.tap('第一章')
    await app.tap('密码课')
    await app.tap('确定')
    await app.type('请输入直播密码', '1111')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['请输入密码', '密码错误，请输入正确密码'])
    await app.tap('取消')
    await app.tap('密码课')
    // The wrong password was compared on the device: no request form contains it.
    expect(app.fake.requests.some((r) => JSON.stringify(r.form).includes('1111'))).toBe(false)
    await app.type('请输入直播密码', '2468')
    await app.tap('确定')
    expect(app.stack.top()?.query).toEqual({ oneId: 'L1', threeId: 'k2' })
  })

  it('the back key closes the password popup before leaving', async () => {
    await openDetail()
    await app.tap('第一章')
    await app.tap('密码课')
    await app.back()
    expect(app.routes().at(-1)).toBe(route)
    // The closed popup stays in the page, so its style is checked. The search starts at the
    // document body because the popup need not lie inside the screen's own element. If it were not
    // found, the empty fallback would fail the check.
    expect(
      within(app.top().ownerDocument.body).queryByLabel('请输入直播密码')?.closest('.van-popup')?.getAttribute('style') ?? '',
    ).toContain('display: none')
  })
})

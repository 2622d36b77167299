/*
 * Runs the course video screen against scripted server replies and checks loading, prices, watch
 * reports, joining, checkout and long lists. `start` mounts the screen with a usable default for
 * each reply, and a test overrides just the part it is about. The screen first reads the course
 * record and then its lessons, so a held or broken record also decides what happens to the second
 * request. Results are read from the recorded requests, players, toasts, routes and storage. Tests
 * that depend on elapsed time switch to fake timers before mounting; the list tests install a fake
 * layout first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  advanceClock,
  course,
  failed,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import type { CourseInformation, CourseLesson } from '@/components/course'
import { fakeLayout, scrollByFinger } from '@/components/list'

let app: TestApp
// A function is passed because `app` is still unassigned here; it is read after each test and so
// gives the app mounted last.
unmountAfterEach(() => app)
// Restores the clock even when a test fails halfway, so fake timers cannot stall the tests that
// follow.
afterEach(() => vi.useRealTimers())

const courseId = '1150000000000000002'
const credentials = student.credentials

/**
 * `over` is spread last, so an override wins over a default. The three identifiers differ on
 * purpose: `l1` is the row's own id, while `k1` is the `coursesId` that the watch reports must
 * carry.
 */
function lesson(n: number, over: Partial<CourseLesson> = {}): CourseLesson {
  return {
    id: `l${n}`,
    coursesSeriesId: courseId,
    coursesId: `k${n}`,
    coursetitle: `第${n}节`,
    video: `http://oss/v${n}.webm`,
    videoduration: 600,
    isExperience: 1,
    isVipExperience: 1,
    ...over,
  }
}
/**
 * `series` is merged into the nested course, whereas a `coursesSeries` given in `over` would
 * replace that whole object. Change single course fields, such as the price, through the second
 * argument.
 */
function information(over: Partial<CourseInformation> = {}, series: Record<string, unknown> = {}): CourseInformation {
  return {
    coursesSeries: {
      ...course({ id: courseId, totalTitle: '石膏头像', price: 99, isVipCourse: 1 }),
      totalDetails: '<p>介绍</p>',
      ...series,
    },
    isCollection: false,
    collection: null,
    coursesUserId: 'cu1',
    status: 1,
    userIsVip: false,
    ...over,
  }
}

/**
 * `query` is appended after `courseId`, so it has to begin with `&`. The `??` defaults apply to
 * null as well as undefined, so null cannot be passed as a reply body this way. Both lesson
 * sources are scripted, because the query decides which one the screen asks for.
 */
async function start(opts: { query?: string; info?: unknown; lessons?: unknown; catalogue?: unknown; session?: boolean } = {}) {
  app = await mountApp({
    start: `/pages/courseVideo/courseVideo?courseId=${courseId}${opts.query ?? ''}`,
    real: [],
    session: opts.session ?? true,
    replies: {
      'app/course/getCourseInformation': ok(opts.info ?? information()),
      'app/course/getVideoByCourse': ok(opts.lessons ?? [lesson(1), lesson(2), lesson(3)]),
      'payment/myCoursesCatalog': ok(opts.catalogue ?? [lesson(1, { watchTime: 120 }), lesson(2, { watchTime: 30 }), lesson(3)]),
      'payment/addCoursesWatchTime': ok(''),
      'app/course/getCourseBySameType': ok([course({ id: 'r1', totalTitle: '推荐课', totalLength: 754 })]),
    },
  })
  await app.flush()
  return app
}
/**
 * Keeps the order in which the reports were sent, and the tests compare that order too.
 */
const reports = () => app.fake.requests.filter((r) => r.path === 'payment/addCoursesWatchTime').map((r) => r.form)
const footer = () => app.top().querySelector('.course-video__action')?.textContent?.trim()
const cover = () => app.byRole('button', '播放')

describe('course video: loading and gating', () => {
  it('loads the record, then the public lessons with the request model', async () => {
    await start()
    const calls = app.fake.requests.map((r) => [r.path, r.form])
    expect(calls.slice(0, 2)).toEqual([
      ['app/course/getCourseInformation', { rowid: credentials.rowid, token: 'tok', courseId, roleId: '4', flag: '0' }],
      ['app/course/getVideoByCourse', { rowid: credentials.rowid, token: 'tok', courseId, roleId: '4', flag: '0' }],
    ])
    expect(app.text()).toContain('石膏头像')
    expect(footer()).toBe('取消学习')
  })

  it('a lesson without a video refuses its row; a first lesson without one refuses the cover', async () => {
    await start({ lessons: [lesson(1, { video: '' }), lesson(2, { video: '' })] })
    // Index 1 is the second lesson. The row and the cover refuse with slightly different texts, so
    // the order of the two toasts shows which tap produced which.
    app.allByRole('listitem')[1].click()
    await app.flush()
    cover().click()
    await app.flush()
    expect(app.toasts()).toEqual(['请先购买本课程', '请先购买此课程'])
    expect(app.fake.videos).toHaveLength(0)
  })

  it('the cover signed out opens the login screen', async () => {
    await start({ session: false })
    cover().click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('from the study tab: the catalogue with saved positions, no recommended tab, the player starts at the saved second', async () => {
    await start({ query: '&Bool=1' })
    // The second request takes `coursesUserId` from the course record, which is why it cannot be
    // sent before the first reply has arrived.
    expect(app.fake.requests[1]).toMatchObject({
      path: 'payment/myCoursesCatalog',
      form: { ...credentials, flag: '0', coursesUserId: 'cu1' },
    })
    expect(app.text()).not.toContain('推荐')
    cover().click()
    await app.flush()
    // The default catalogue gives lesson 1 a `watchTime` of 120 and lesson 2 one of 30; these
    // become the start seconds of the two plays.
    expect(app.fake.videos[0]!.plays).toEqual([{ src: 'http://oss/v1.webm', startTime: 120 }])
    app.allByRole('listitem')[1].click()
    await app.flush()
    expect(app.fake.videos[0]!.plays.at(-1)).toEqual({ src: 'http://oss/v2.webm', startTime: 30 })
  })

  it('the indicator ends 100 ms after the lessons, or with the screen when it is left before they come, and only once', async () => {
    // Must come before the mount, so that timers set by the screen land on the fake clock. Only
    // the listed functions are faked; promise callbacks still run normally, which `flush` and the
    // scripted replies need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await start()
    await advanceClock(app, 200)
    expect(app.fake.loading).toMatchObject({ shown: ['加载中···'], hidden: 1, visible: false })
    // Leaving later ends nothing more: whatever indicator shows then is another screen's.
    await app.back()
    expect(app.fake.loading.hidden).toBe(1)
    // The hook unmounts just the app held last, so the first one is closed by hand before a second
    // is mounted in the same test.
    app.unmount()
    const held = heldReply()
    app = await mountApp({
      start: `/pages/courseVideo/courseVideo?courseId=${courseId}`,
      real: [],
      session: true,
      replies: { 'app/course/getCourseInformation': held.script, 'payment/addCoursesWatchTime': ok('') },
    })
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // The record arrives after the screen is gone. It must neither bring the indicator back nor
    // start the lesson request.
    held.answer(ok(information()))
    await advanceClock(app, 200)
    expect(app.fake.loading.visible).toBe(false)
    expect(app.fake.requests.map((r) => r.path)).not.toContain('app/course/getVideoByCourse')
  })

  it('a broken record toasts and never leaves the white cover up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    app = await mountApp({
      start: `/pages/courseVideo/courseVideo?courseId=${courseId}`,
      real: [],
      session: true,
      replies: { 'app/course/getCourseInformation': ok({ nothing: 1 }), 'payment/addCoursesWatchTime': ok('') },
    })
    await advanceClock(app, 200)
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(app.top().querySelector('.course-video__mask')).toBeNull()
  })
})

describe('course video: price texts', () => {
  // An amount needs to be non-negative with at most two decimals: 99.995 is refused, not rounded
  // to 100.00 or cut to 99.99. The number 1e21 is refused as well, since JavaScript prints it with
  // an exponent. Zero is valid and reads as free.
  it.each<[unknown, string]>([
    ['-5', '--'],
    ['abc', '--'],
    ['0.001', '--'],
    [1e21, '--'],
    ['99.995', '--'],
    ['100', '￥100.00'],
    [0, '免费'],
  ])('a price of %j reads %s', async (price, shown) => {
    // Both prices get the same value, so the expected text holds whichever of the two the screen
    // picks.
    await start({ info: information({}, { price, vipPrice: price }) })
    expect(app.top().querySelector('.course-video__price')?.textContent?.trim()).toBe(shown)
    expect(app.text()).not.toMatch(/￥-|e\+|￥abc|￥0\.00[1]|￥99\.99/)
  })
})

describe('course video: watch progress on hide and leave', () => {
  it('reports every lesson: the played one its position, the others their catalogue position or 0', async () => {
    await start({ query: '&Bool=1' })
    cover().click()
    await app.flush()
    // The fraction is dropped: 250.7 is reported as 250. Lesson 2 was not played and keeps its
    // catalogue position of 30; lesson 3 has none and reports 0.
    app.fake.videos[0]!.timeUpdate(250.7)
    await app.back()
    expect(reports()).toEqual([
      { ...credentials, coursesUserId: 'cu1', coursesSeriesId: courseId, coursesId: 'k1', watchTime: '250', watchState: '0' },
      { ...credentials, coursesUserId: 'cu1', coursesSeriesId: courseId, coursesId: 'k2', watchTime: '30', watchState: '0' },
      { ...credentials, coursesUserId: 'cu1', coursesSeriesId: courseId, coursesId: 'k3', watchTime: '0', watchState: '0' },
    ])
  })

  it('a lesson played to its end reports state 1; hiding twice sends the same positions twice', async () => {
    await start()
    cover().click()
    await app.flush()
    // At 599.5 of 600 seconds the lesson counts as finished, so its state is 1 although the whole
    // second sent is 599.
    app.fake.videos[0]!.timeUpdate(599.5)
    // Opening another screen hides this one, and going back shows it again. Two hides with three
    // lessons give six reports, so returning to the screen must send none.
    app.stack.navigateTo('/pages/vip/vip')
    await app.flush()
    await app.back()
    app.stack.navigateTo('/pages/vip/vip')
    await app.flush()
    const sent = reports().map((r) => [r.coursesId, r.watchTime, r.watchState])
    expect(sent).toEqual([
      ['k1', '599', '1'],
      ['k2', '0', '0'],
      ['k3', '0', '0'],
      ['k1', '599', '1'],
      ['k2', '0', '0'],
      ['k3', '0', '0'],
    ])
  })

  // The clock moves 95,000 ms, so 95 seconds are added: 600 becomes 695 and 0 becomes 95. The
  // middle row guards against a truthiness check that would take a counter at 0 for a missing one.
  it.each([
    ['a started counter gains the seconds shown', { endTime: 1, taskNominate1: 600 }, { endTime: 1, taskNominate1: 695 }],
    ['a counter at 0 counts too', { endTime: 1, taskNominate1: 0 }, { endTime: 1, taskNominate1: 95 }],
    ['a record without the counter stays as it was', { endTime: 1 }, { endTime: 1 }],
  ])('%s', async (_name, before, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await start()
    app.fake.storage.set('task', before)
    await advanceClock(app, 95_000)
    await app.back()
    expect(app.fake.storage.get('task')).toEqual(after)
  })

  it('a course just joined reports its new entry: read again after the join, leaving right away waits for it', async () => {
    await start({ info: information({ status: 0, coursesUserId: '' }, { price: 0 }) })
    cover().click()
    await app.flush()
    app.fake.videos[0]!.timeUpdate(42.4)
    app.fake.reply('payment/addCourses', ok(''))
    // The held reply is installed after the first load, so it affects only the read that follows
    // the join.
    const reread = heldReply()
    app.fake.reply('app/course/getCourseInformation', reread.script)
    // "去学习中查看" at once: the tab switch closes the course screen before the read is answered.
    app.fake.modalAnswers = [true]
    await app.tap('加入学习')
    expect(app.routes().at(-1)).toBe('pages/study/study')
    // Nothing may be sent yet, because the entry the reports have to name is known only from the
    // pending read. Once it answers, they carry `cu9` and the position 42, cut from 42.4, although
    // the screen is already closed.
    expect(reports()).toEqual([])
    reread.answer(ok(information({ status: 1, coursesUserId: 'cu9' })))
    await app.flush()
    expect(reports().map((r) => [r.coursesUserId, r.coursesId, r.watchTime])).toEqual([
      ['cu9', 'k1', '42'],
      ['cu9', 'k2', '0'],
      ['cu9', 'k3', '0'],
    ])
  })

  it('after a join, 取消学习 and the reports of a hide name the entry read again', async () => {
    await start({ info: information({ status: 0, coursesUserId: '' }, { price: 0 }) })
    app.fake.reply('payment/addCourses', ok(''))
    app.fake.reply('app/course/getCourseInformation', ok(information({ status: 1, coursesUserId: 'cu9' })))
    // Declining the dialog keeps the course screen open, so the footer can be checked and the
    // cancel button tapped on the same screen.
    app.fake.modalAnswers = [false]
    await app.tap('加入学习')
    await app.flush()
    expect(footer()).toBe('取消学习')
    app.fake.reply('payment/cancelCourses', ok(''))
    app.fake.modalAnswers = [true]
    await app.tap('取消学习')
    // The first record had no entry id, so `cu9` can only come from the read made after the join.
    expect(app.fake.requests.find((r) => r.path === 'payment/cancelCourses')?.form).toMatchObject({ coursesUserId: 'cu9' })
  })

  it('no task record: none is created', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await start()
    await advanceClock(app, 5000)
    await app.back()
    expect(app.fake.storage.get('task')).toBeUndefined()
  })
})

describe('course video: footer and checkout', () => {
  it('立即购买 passes the order model and the coupon keys to checkout after the login check', async () => {
    await start({
      query: '&isBool=true&couponMoney=10&couponCondition=50&cardId=k9',
      info: information({ status: 0, userIsVip: false }),
    })
    // The login check is answered before the tap, since checkout opens only after it.
    app.fake.reply('app/home/loginByToken', ok({ userId: credentials.rowid }))
    expect(footer()).toBe('立即购买')
    await app.tap('立即购买')
    await app.flush()
    const top = app.stack.top()!
    expect(top.route).toBe('pages/confirmOrder/confirmOrder')
    // This compares the order of the query keys as well as their names. The model travels as JSON
    // text inside the query, so it is parsed before being compared.
    expect(Object.keys(top.query)).toEqual(['model', 'vip', 'isBool', 'couponMoney', 'couponCondition', 'coursesSeriesId', 'cardId'])
    expect(JSON.parse(top.query.model!)).toEqual({
      rowid: credentials.rowid,
      token: 'tok',
      roleId: '4',
      coursesSeriesId: courseId,
      paymentType: '1',
    })
  })

  it('加入学习 turns the footer and asks to go to the study tab; "请登录！" opens the login screen', async () => {
    await start({ info: information({ status: 0 }, { price: 0 }) })
    app.fake.reply('payment/addCourses', ok(''))
    app.fake.modalAnswers = [false]
    await app.tap('加入学习')
    expect(app.fake.requests.find((r) => r.path === 'payment/addCourses')).toMatchObject({
      form: { ...credentials, coursesSeriesId: courseId },
    })
    expect(footer()).toBe('取消学习')
    app.unmount()
    await start({ info: information({ status: 0 }, { price: 0 }) })
    app.fake.reply('payment/addCourses', failed(500, '请登录！'))
    await app.tap('加入学习')
    expect(app.toasts()).toEqual(['请登录！'])
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('the report glyph opens the complaint screen with this course', async () => {
    await start()
    // The button's hook is called directly with its index instead of going through a tap in the
    // page.
    app.stack.top()!.hooks.get('navigationBarButtonTap')![0]!({ index: 0 })
    await app.flush()
    expect(app.stack.top()!.route).toBe('pages/complaint/complaint')
    expect(app.stack.top()!.query).toEqual({ id: courseId })
  })

  it('a recommended course of 754 seconds reads 12:34 and opens a new course screen', async () => {
    await start()
    await app.tap('推荐')
    // `l1` is the id of the first lesson, not of the course: the recommendations are asked for by
    // that value. The duration reads 12:34 because 754 = 12 × 60 + 34.
    expect(app.fake.requests.at(-1)).toMatchObject({ path: 'app/course/getCourseBySameType', form: { typeId: 'l1' } })
    expect(app.text()).toContain('12:34')
    app.top().querySelector<HTMLElement>('.course-video__card')!.click()
    await app.flush()
    expect(app.stack.top()!.query).toEqual({ courseId: 'r1' })
  })

  it('a transport failure of the lessons toasts and keeps what was shown', async () => {
    // Mounted without `start`, which wraps the lessons in a successful reply and so cannot express
    // a transport failure.
    app = await mountApp({
      start: `/pages/courseVideo/courseVideo?courseId=${courseId}`,
      real: [],
      session: true,
      replies: {
        'app/course/getCourseInformation': ok(information()),
        'app/course/getVideoByCourse': transportFailure(),
        'payment/addCoursesWatchTime': ok(''),
      },
    })
    await app.flush()
    expect(app.toasts()).toEqual(['当前网络不佳'])
  })
})

describe('course video: hundreds of lessons and recommended courses', () => {
  // The player, the head and the tabs above the lists.
  const header = 400
  // Pulls the number out of each mounted element's text, in document order. An element whose text
  // does not match the pattern throws, which fails the test instead of silently skipping it.
  const numbers = (selector: string, pattern: RegExp) =>
    [...app.top().querySelectorAll(selector)].map((el) => Number(pattern.exec(el.textContent!)![1]))

  it('mounts the lessons near the viewport; a tap far down plays that lesson and marks its row', async () => {
    // At 50 a row, a viewport of 600 shows 12 lessons. The limit of 40 leaves room for rows
    // mounted just outside it while still proving that the 300 are not all there.
    fakeLayout({ viewport: 600, above: header, recordHeight: () => 50 })
    // Index 250 is lesson 251, the only one without a video, so it sits directly after the
    // playable lesson 250.
    const lessons = Array.from({ length: 300 }, (_, i) => lesson(i + 1, i === 250 ? { video: '' } : {}))
    await start({ lessons })
    const shown = () => numbers('.course-video__lesson', /第(\d+)节/)
    expect(shown()).toContain(1)
    expect(shown().length).toBeLessThan(40)
    cover().click()
    await app.flush()
    // Scrolls to 400 + 245 × 50 = 12,650, which puts lesson 246 at the top edge and lessons 250
    // and 251 well inside the viewport.
    await scrollByFinger(app.top(), header + 245 * 50, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining([250, 251]))
    expect(shown()).not.toContain(1)
    // Rows are looked up afresh on each call, since scrolling and playing can change what is
    // mounted. The characters around the number make the match exact, so 25 does not find 250.
    const row = (n: number) => app.allByRole('listitem').find((r) => r.textContent!.includes(`第${n}节`))!
    row(251).click()
    await app.flush()
    expect(app.toasts()).toEqual(['请先购买本课程'])
    row(250).click()
    await app.flush()
    expect(app.fake.videos[0]!.plays.at(-1)).toEqual({ src: 'http://oss/v250.webm', startTime: 0 })
    expect(row(250).querySelector('img')!.getAttribute('src')).toContain('stopvideo')
    expect(row(249).querySelector('img')!.getAttribute('src')).toContain('playvideo')
  })

  it('mounts the recommended cards two to a row near the viewport; a card far down opens its own course', async () => {
    // The height belongs to a row of two cards, so 600 / 150 gives four rows, or eight cards, in
    // view. Scrolling to 400 + 120 × 150 = 18,400 skips 240 cards.
    fakeLayout({ viewport: 600, above: header, recordHeight: () => 150 })
    await start()
    const cards = Array.from({ length: 300 }, (_, i) => course({ id: `r${i + 1}`, totalTitle: `推荐${i + 1}号` }))
    // Replaces the single default recommendation before the tab is tapped, because that tap is
    // what sends the request.
    app.fake.reply('app/course/getCourseBySameType', ok(cards))
    await app.tap('推荐')
    const shown = () => numbers('.course-video__card', /推荐(\d+)号/)
    expect(shown().slice(0, 4)).toEqual([1, 2, 3, 4])
    expect(shown().length).toBeLessThan(40)
    // Row 120 holds the 241st and 242nd.
    await scrollByFinger(app.top(), header + 120 * 150, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining([241, 242]))
    expect(shown()).not.toContain(1)
    const card = [...app.top().querySelectorAll<HTMLElement>('.course-video__card')].find((c) => c.textContent!.includes('推荐242号'))!
    card.click()
    await app.flush()
    expect(app.stack.top()!.query).toEqual({ courseId: 'r242' })
  })
})

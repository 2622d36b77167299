/*
 * Mounts the study tab against scripted replies and checks what it lists, requests and opens for a
 * given role and work state. Most tests go through `start`, which fakes the clock, mounts with
 * canned replies, switches to the tab and lets 600 ms pass, so they begin with the first lists
 * settled. They then swap replies with `app.fake.reply`, tap or move through the page stack, and
 * read back requests, toasts, modals and rendered nodes. Two tests mount by hand, one because it
 * needs no session, the other because it must look before the 600 ms have passed. The shared `app`
 * is what ties the helpers and the unmount hook to the running test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, mountApp, ok, page, unmountAfterEach, longPress, student, type TestApp } from '@/tests/unit/kit'
import { signIn } from '@/app/session'
import type { LoginUser } from '@/app/types'

let app: TestApp
// The hook takes a function because `app` is still unassigned when this line runs; reading it late
// finds the instance the finished test mounted.
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

const me = student.userId
/**
 * User ids are kept as text: a 19-digit id is beyond the integers a JavaScript number holds
 * exactly, so its last digits would be rounded.
 */
const other = '1412345678901234999'
/**
 * The sent and the finished picture get different suffixes, so a test can tell which one the
 * screen passes on: for `w1` the correcting screen must receive `w1-sent.png`.
 */
const item = (id: string, taskstate: number, studentid: string) => ({
  id,
  taskstate,
  studentid,
  teachername: '周老师',
  teacheravatar: 'http://oss/t.png',
  taskcontent: '作品' + id,
  commentscore: '88',
  remarks: '画面不完整',
  commentImge: `http://oss/${id}-sent.png`,
  taskImge: `http://oss/${id}-done.png`,
})

/**
 * Order matters: a category index handed back by another screen picks its group by position, and
 * the group's comma-joined text is expected in the request unchanged.
 */
const groups = [
  { name: '素描', taskImgeType: '15,5,16,6,17,7,18,8,19,9,20,10,11,12,13,14' },
  { name: '色彩', taskImgeType: '26,27,28,21,22,23,24,25' },
  { name: '速写', taskImgeType: '37,38,39,29,30,31,32,33,34,35,36' },
  { name: '其他', taskImgeType: '4' },
]

async function start(roleId: number, works: unknown[] = [], courses: unknown[] = []) {
  // Just the timers and `Date` are faked. Promises keep settling on their own, so awaited replies
  // still arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await mountApp({
    start: '/pages/study/study',
    real: [],
    session: student.with({ roleId }),
    replies: {
      'payment/myCourses': ok(page(courses)),
      'appStudy/taskType': ok(groups),
      'appStudy/taskCount': ok([{ name: '改画总数', num: 3, sort: 0 }]),
      'appStudy/taskCount1': ok([{ name: '改画总数', num: 3, sort: 0 }]),
      'appStudy/taskStudentByUser': ok(page(works)),
      'appStudy/taskStudentByUser1': ok(page(works)),
    },
  })
  app.stack.switchTab('/pages/study/study')
  // 600 ms is well past the 300 ms of the loading indicator, so tests start after it has run out.
  await advanceClock(app, 600)
  return app
}
/**
 * Queried afresh on each call, because the cards change during a test, for instance after a
 * delete. Inside `start` the same name means its parameter, the raw records.
 */
const works = () => [...app.top().querySelectorAll<HTMLElement>('.study__work')]

describe('study tab: courses', () => {
  it('lists the free courses with their progress; a zero length reads 0%, an overlong one 100%', async () => {
    await start(
      4,
      [],
      [
        { id: 'e1', coursesSeriesId: 's1', totalTitle: '甲', imagePrefix: '', cover: '', watchTime: 90, totalLength: 600 },
        { id: 'e2', coursesSeriesId: 's2', totalTitle: '乙', imagePrefix: '', cover: '', watchTime: 5, totalLength: 0 },
        { id: 'e3', coursesSeriesId: 's3', totalTitle: '丙', imagePrefix: '', cover: '', watchTime: 700, totalLength: 600 },
      ],
    )
    expect(app.fake.requests.find((r) => r.path === 'payment/myCourses')?.form).toMatchObject({ coursesType: '2', page: '1', rowid: me })
    // 90 / 600 is 15%. 5 / 0 would be Infinity, so a zero length needs its own answer, and 700 /
    // 600, about 117%, is capped.
    expect([...app.top().querySelectorAll('.study__percent')].map((e) => e.textContent)).toEqual(['15%', '0%', '100%'])
    app.allByRole('listitem')[0].click()
    await app.flush()
    expect(app.stack.top()!.route).toBe('pages/courseVideo/courseVideo')
    // The course opens by its series id `s1`, not by the record's own id `e1`.
    expect(app.stack.top()!.query).toEqual({ courseId: 's1', Bool: '1' })
  })

  it('VIP课 lists the VIP courses of the list, and says so when there are none; nothing is said before the reply', async () => {
    await start(4)
    const vip = [{ id: 'v1', coursesSeriesId: 'sv', totalTitle: '色彩头像', imagePrefix: '', cover: '', watchTime: 0, totalLength: 600 }]
    // One path serves several tabs, so the reply looks at `coursesType`: type 3 gets the course
    // and any other type an empty page.
    app.fake.reply('payment/myCourses', (form: Record<string, string>) => ok(page(form.coursesType === '3' ? vip : [])))
    await app.tap('付费课')
    expect(app.text()).not.toContain('暂无课程')
    await advanceClock(app, 600)
    expect(app.fake.requests.at(-1)?.form).toMatchObject({ coursesType: '1' })
    expect(app.text()).toContain('暂无课程')
    await app.tap('VIP课')
    // The empty text of the previous tab was on screen just before, so this shows that changing
    // tabs clears it without waiting for the new list.
    expect(app.text()).not.toContain('暂无课程')
    await advanceClock(app, 600)
    expect(app.fake.requests.at(-1)?.form).toMatchObject({ coursesType: '3' })
    expect([...app.top().querySelectorAll('.study__course-title')].map((e) => e.textContent)).toEqual(['色彩头像'])
    expect(app.text()).not.toContain('暂无课程')
  })

  it('signed out: the login prompt, and the course list is still asked (its refusal toasts)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    app = await mountApp({ start: '/pages/study/study', real: [], replies: { 'payment/myCourses': failed(406, '请重新登录') } })
    app.stack.switchTab('/pages/study/study')
    await advanceClock(app, 600)
    expect(app.text()).toContain('该页面登录后才能查看')
    expect(app.toasts()).toContain('请重新登录')
    // Comparing the whole list of paths also proves that none of the `appStudy` requests goes out
    // without a session.
    expect(app.fake.requests.map((r) => r.path)).toEqual(['payment/myCourses'])
  })
})

// Role and state decide together. State 2 opens the correcting screen for role 2, but the details,
// plus a delete on long press, for role 4. State 3 offers a new review to role 2 and nothing to
// role 4. State 4 shows role 4 the refusal in a modal without leaving the tab, while role 2 gets
// the details.
describe('study tab: works by role and state', () => {
  // [role, state, whose, tap opens, long press does]
  it.each([
    [4, 4, me, 'refusal', 'nothing'],
    [2, 4, other, 'pages/ApprovalDetails/ApprovalDetails', 'nothing'],
    [2, 2, other, 'pages/correctWork/correctWork', 'nothing'],
    [4, 2, me, 'pages/ApprovalDetails/ApprovalDetails', 'delete'],
    [2, 3, other, 'pages/ApprovalDetails/ApprovalDetails', 'rereview'],
    [4, 3, me, 'pages/ApprovalDetails/ApprovalDetails', 'nothing'],
  ] as const)('role %i, state %i: tap and long press', async (role, state, whose, tapOpens, pressDoes) => {
    await start(role, [item('w1', state, whose)])
    await app.tap('改画')
    works()[0]!.click()
    await app.flush()
    if (tapOpens === 'refusal') {
      expect(app.fake.modals.at(-1)).toMatchObject({ title: '周老师拒绝为您批改。', content: '拒绝理由：画面不完整' })
      expect(app.stack.top()!.route).toBe('pages/study/study')
    } else {
      expect(app.stack.top()!.route).toBe(tapOpens)
      // The correcting screen needs the sent picture as well as the id; the details get the id
      // alone, and `toEqual` would fail on an extra parameter.
      expect(app.stack.top()!.query).toEqual(tapOpens.includes('correct') ? { img: 'http://oss/w1-sent.png', id: 'w1' } : { id: 'w1' })
      // The long press below looks for the card on the top page, so the opened screen has to be
      // left first.
      await app.back()
    }
    // The refusal row has already raised a modal by now, so "nothing" is measured as no increase
    // rather than as zero modals.
    const modalsBefore = app.fake.modals.length
    // Queued before the press, so the confirmation finds its answer when it opens.
    app.fake.modalAnswers = [true]
    app.fake.reply('appStudy/taskStudentDel', ok(''))
    await longPress(app, works()[0]!)
    if (pressDoes === 'nothing') expect(app.fake.modals.length).toBe(modalsBefore)
    if (pressDoes === 'delete') {
      // The delete is the last request, so no list request followed it: the card disappears
      // without a reload, and the canned list would still contain `w1`.
      expect(app.fake.requests.at(-1)).toMatchObject({ path: 'appStudy/taskStudentDel', form: { id: 'w1' } })
      expect(app.toasts()).toContain('删除成功')
      expect(works()).toHaveLength(0)
    }
    if (pressDoes === 'rereview') {
      expect(app.fake.modals.at(-1)).toMatchObject({ content: '是否要重新对该画进行评审？', confirmText: '是', cancelText: '否' })
      expect(app.stack.top()!.route).toBe('pages/correctWork/correctWork')
    }
  })

  it('the review-request screen hands back a category index: the next show lists that group', async () => {
    await start(4, [item('w1', 3, me)])
    await app.tap('改画')
    await app.tap('提交作品>>')
    expect(app.stack.top()!.route).toBe('pages/reviewNow/reviewNow')
    // The value is handed over while the review screen is still on top, before going back. Index 2
    // counts from zero and so means 速写.
    app.stack.handBack(app.stack.top()!, 2)
    await app.back()
    await advanceClock(app, 600)
    // The list was also requested before the review screen opened, so the last request is the one
    // that must carry the handed-back group.
    const asked = app.fake.requests.filter((r) => r.path === 'appStudy/taskStudentByUser').at(-1)
    expect(asked?.form.taskImgeType).toBe('37,38,39,29,30,31,32,33,34,35,36')
    expect(app.byRole('button', '速写').getAttribute('aria-pressed')).toBe('true')
  })

  it('reaching the bottom asks the next page and tells when nothing more came', async () => {
    await start(4, [item('w1', 3, me)])
    // The reply set by `start` returns `w1` for any page number; it has to be replaced for page 2
    // to come back empty.
    app.fake.reply('appStudy/taskStudentByUser', ok(page([])))
    await app.reachBottom()
    await app.flush()
    expect(app.fake.requests.at(-1)).toMatchObject({ path: 'appStudy/taskStudentByUser', form: { page: '2', coursesType: '2' } })
    expect(app.toasts()).toContain('没有更多数据啦')
  })
})

describe('study tab: what it shows belongs to this screen and this user', () => {
  const course = (id: string, totalTitle: string) => ({
    id,
    coursesSeriesId: 's' + id,
    totalTitle,
    imagePrefix: '',
    cover: '',
    watchTime: 0,
    totalLength: 600,
  })

  it('its 300 ms indicator goes with the tab when the tab is dropped before the time is up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    app = await mountApp({ start: '/pages/study/study', real: [], session: true, replies: { 'payment/myCourses': ok(page([])) } })
    app.stack.switchTab('/pages/study/study')
    // A flush rather than an `advanceClock` of 600 ms: once the 300 ms were up the indicator would
    // be closed anyway, and the check after the relaunch would prove nothing.
    await app.flush()
    expect(app.fake.loading).toMatchObject({ shown: ['加载中..'], visible: true })
    app.stack.reLaunch('/pages/login/login')
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })

  it('after a change of user the earlier user’s courses are gone, also when the new list fails', async () => {
    await start(4, [], [course('e1', '甲的课')])
    expect(app.text()).toContain('甲的课')
    app.stack.navigateTo('/pages/login/login')
    await app.flush()
    // The user changes while the login page covers the tab, so the tab learns of it when it is
    // shown again.
    signIn({ token: 'tok-b', roleId: '4', userId: '1412345678900000002' } as LoginUser)
    // Failure is the harder case: no new list arrives to replace the old one, so the earlier
    // user's courses must be cleared independently of the reply.
    app.fake.reply('payment/myCourses', failed(500, '服务器错误'))
    app.stack.navigateBack(1)
    await app.flush()
    await advanceClock(app, 600)
    expect(app.stack.top()!.route).toBe('pages/study/study')
    expect(app.text()).not.toContain('甲的课')
    expect(app.toasts()).toContain('服务器错误')
    expect(app.fake.requests.filter((r) => r.path === 'payment/myCourses').at(-1)?.form).toMatchObject({
      rowid: '1412345678900000002',
      token: 'tok-b',
    })
  })
})

/*
 * Mounts the wrong-answer book on a fake platform and checks what it shows, sends and stores.
 * Apart from the shaping test, which calls bookList directly, each test goes through open(),
 * usually taps 查阅错题, and then reads the page, the recorded requests, the toasts or the storage.
 * Two stored entries carry data between the steps: `arr` keeps the shaped list for the next visit,
 * and `topicerr` keeps the answers of the session that was tapped. The helpers read the shared
 * `app`, so open() has to finish before they are used.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  raw,
  transportFailure,
  unmountAfterEach,
  longPress,
  roles,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { bookList } from '@/components/exam'
import { fakeLayout, scrollByFinger } from '@/components/list'

/**
 * Assigned anew by each open(). The clean-up gets a function and not the value, because nothing is
 * mounted yet when the hook is registered.
 */
let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/errTopic/errTopic'
const student = roles.student.userId
/**
 * The student's answer B differs from the right answer A, so the entry counts as wrong. The serial
 * number goes in as the number 1, while the tap test expects the text '1' in storage, so that
 * conversion is checked too.
 */
const entry = (itemUserId: string, itemSerialNumber = 1) => ({
  itemUserId,
  itemSerialNumber,
  itemUserAnswer: '{"value":"B","type":"text"}',
  itemContent: '[]',
  itemAnswer: 'A',
  creaTime: '2024-03-01 09:10:00',
})
/**
 * The type decides where a session is listed: 1 goes under 美术, 2 under 音乐, and 3 stands for a kind
 * that has no section. An empty entries array makes a session without wrong answers.
 */
const wrongSession = (id: string, type: number, entries: string[], title = '题库' + id) => ({
  examination_user_id: id,
  item_bank_id: 'bank-' + id,
  item_bank_title: title,
  item_bank_type: type,
  crea_time: '2024-03-01 09:00:00',
  item_user_list: entries.map((e) => entry(e)),
})
/** As the server sends them: oldest first. */
const serverList = [
  wrongSession('s1', 1, ['a1', 'a2'], '中招美术基础题库'),
  wrongSession('s2', 2, ['m1']),
  wrongSession('s3', 1, []),
  wrongSession('s4', 3, ['x1']),
  wrongSession('s5', 1, ['b1']),
]

/**
 * Replies given by a test are spread last, so they replace the default for the same path and leave
 * the others. The setup callback runs before the mount, which is the only moment a cache can be
 * stored for the screen to find at its start.
 */
async function open(replies: Record<string, ReplyScript> = {}, setup?: (fake: ReturnType<typeof createTestPlatform>) => void) {
  // Only timeouts and intervals are faked. Promises still settle by themselves, so awaiting the
  // mount or a flush does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const fake = createTestPlatform()
  setup?.(fake)
  app = await mountApp({
    start: `/${route}`,
    real: [],
    session: true,
    fake,
    replies: {
      'app/home/loginByToken': ok({ userId: student, nickname: '小林同学' }),
      'app/exam/examinationList': ok(
        page([
          {
            examinationId: 'e1',
            examinationTitle: '卷一',
            itemBankId: 'b1',
            itemBankTitle: '中招美术基础题库',
            itemCount: 5,
            creaTime: '2024-03-01 09:00:00',
          },
        ]),
      ),
      'app/exam/getExaminationUserList': ok(serverList),
      'app/exam/wrongItemCancel': ok(null),
      ...replies,
    },
  })
}
const text = () => app.text()
/**
 * Section headings carry their count, so '美术(2)' checks the grouping and the number of sessions at
 * once.
 */
const sections = () => app.allByRole('heading', undefined, { level: 2 }).map((h) => h.textContent)
/**
 * Queried afresh on each call, because a reload can replace the elements. With the default list
 * the order is s5, s1 under art and then s2 under music, so rows()[1] is s1, the session with two
 * answers.
 */
const rows = () => [...app.top().querySelectorAll<HTMLElement>('.err-topic-detail')]
/**
 * White space is stripped so that the layout of the template does not matter, which is why date
 * and time run together in the expected texts.
 */
const rowTexts = () => rows().map((r) => r.textContent?.replace(/\s+/g, ''))
const creds = roles.student.credentials
/**
 * Both stored entries have the same shape, a user id beside a list. The list holds sessions under
 * `arr` and answers under `topicerr`, hence the two optional ids.
 */
const cached = (key: string) => app.fake.storage.get<{ userId: string; list: { examination_user_id?: string; itemUserId?: string }[] }>(key)

describe('wrong-answer book: the list', () => {
  it('shaping: the last session first, none without wrong answers; a list that is no list is none', () => {
    // s3 has no entries and drops out, and the other four are reversed. s4 stays although it has
    // no section, because the kinds are separated only when the screen lists them.
    expect(bookList(serverList)?.map((s) => s.examination_user_id)).toEqual(['s5', 's4', 's2', 's1'])
    expect(bookList([null, wrongSession('s1', 1, ['a'])])?.map((s) => s.item_user_list.length)).toEqual([1])
    // Null means the reply was no list at all, which differs from an empty book. The screen needs
    // that difference to choose between the failed view and 暂无错题.
    expect(bookList({ records: [] })).toBeNull()
  })

  it('opens on the exercise tab with the student’s papers, asking the check, papers and wrong answers at once', async () => {
    await open()
    // The whole array is compared, so an extra request or another order fails the test as well.
    expect(app.fake.requests.map((r) => r.path)).toEqual([
      'app/home/loginByToken',
      'app/exam/examinationList',
      'app/exam/getExaminationUserList',
    ])
    expect(app.fake.calls('app/exam/examinationList')[0].form).toEqual({ ...creds, studentId: student })
    expect(app.fake.calls('app/exam/getExaminationUserList')[0].form).toEqual({ ...creds, userId: student, itemUserIscorrect: '0' })
    expect(text()).toContain('单元测试')
    expect(app.top().querySelector('.err-topic__paper')?.textContent?.replace(/\s+/g, '')).toBe('中招美术基础题库2024-03-0109:00:00共5题')
  })

  it('查阅错题 lists art and music apart with their counts; other kinds and empty sessions are not shown', async () => {
    await open()
    await app.tap('查阅错题')
    // s5 and s1 make the two art sessions and s2 the single music one. s4 is of type 3 and s3 is
    // empty, so neither is counted.
    expect(sections()).toEqual(['美术(2)', '音乐(1)'])
    expect(rowTexts()).toEqual([
      '题库s52024-03-0109:00:00全部错题共1题',
      '中招美术基础题库2024-03-0109:00:00全部错题共2题',
      '题库s22024-03-0109:00:00全部错题共1题',
    ])
    // The shaped list is kept for this user.
    expect(cached('arr')?.userId).toBe(student)
    // The cache holds the shaped list before the split into sections, so s4 is still in it.
    expect(cached('arr')?.list.map((s) => s.examination_user_id)).toEqual(['s5', 's4', 's2', 's1'])
  })

  it('the loading picture shows until the server answers; then the sections or 暂无错题', async () => {
    // The held reply leaves the request open until answer() is called, so the state in between can
    // be looked at.
    const held = heldReply()
    await open({ 'app/exam/getExaminationUserList': held.script })
    await app.tap('查阅错题')
    expect(app.queryByRole('img', '加载中')).not.toBeNull()
    held.answer(ok([wrongSession('s2', 2, ['m1'])]))
    await app.flush()
    expect(sections()).toEqual(['音乐(1)'])
  })

  it.each([
    ['a failed list', transportFailure()],
    ['an HTTP error', raw(500, '{"code":500,"message":"x"}')],
    ['a reply that is no list', ok({ records: [] })],
  ])('%s leaves the cached list; without a cache it ends in the failed view, not 暂无错题', async (_name, reply) => {
    await open({ 'app/exam/getExaminationUserList': reply })
    await app.tap('查阅错题')
    expect(app.queryByRole('img', '加载中')).toBeNull()
    expect(text()).not.toContain('暂无错题')
    expect(text()).toContain('加载失败')
    // The reply is exchanged before 重试 is tapped. The heading can then only come from a second
    // request.
    app.fake.reply('app/exam/getExaminationUserList', ok([wrongSession('s8', 1, ['y1'])]))
    await app.tap('重试')
    expect(sections()).toEqual(['美术(1)'])
    // The test mounts twice, and the second open() overwrites `app`. The first app has to be taken
    // down here, since the clean-up hook would no longer reach it.
    app.unmount()
    // The cache is stored under this student's id; under another id it would be ignored, as a
    // later test shows. The session s9 is in no reply, so seeing it proves that the cache was
    // used.
    await open({ 'app/exam/getExaminationUserList': reply }, (fake) =>
      fake.storage.set('arr', { userId: student, list: [wrongSession('s9', 1, ['z1'])] }),
    )
    await app.tap('查阅错题')
    expect(sections()).toEqual(['美术(1)'])
    expect(app.toasts()).toEqual([])
  })

  // The cached session is music only and the server's list has one music session too. A merge
  // would give 音乐(2), so 音乐(1) afterwards shows that the list was replaced.
  it('the cache shows at once and the server’s list replaces it', async () => {
    const held = heldReply()
    await open({ 'app/exam/getExaminationUserList': held.script }, (fake) =>
      fake.storage.set('arr', { userId: student, list: [wrongSession('s9', 2, ['z1'])] }),
    )
    await app.tap('查阅错题')
    expect(sections()).toEqual(['音乐(1)'])
    held.answer(ok(serverList))
    await app.flush()
    expect(sections()).toEqual(['美术(2)', '音乐(1)'])
  })

  // The second case stores a bare array without a user id. Its owner cannot be told, so it is
  // treated like the cache of another user.
  it.each([
    ['another user', { userId: '1412345678901234562', list: [wrongSession('s9', 2, ['z1'])] }],
    ['nobody known (an older cache)', [wrongSession('s9', 2, ['z1'])]],
  ])('a cache of %s is ignored and cleared', async (_name, stored) => {
    // With the list request held open, nothing but the cache could fill the screen. The loading
    // picture therefore proves that the foreign cache was not shown, even for a moment.
    const held = heldReply()
    await open({ 'app/exam/getExaminationUserList': held.script }, (fake) => fake.storage.set('arr', stored))
    await app.tap('查阅错题')
    expect(app.queryByRole('img', '加载中')).not.toBeNull()
    expect(app.fake.storage.get('arr')).toBeUndefined()
  })

  it('a session check that answers false says 请先登录 and opens the login screen; the lists were asked all the same', async () => {
    await open({ 'app/home/loginByToken': failed(406, '请重新登录') })
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.fake.toasts[0]).toMatchObject({ duration: 1000, icon: 'success' })
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // The list request does not wait for the session check, so it is recorded once even though the
    // check fails.
    expect(app.fake.calls('app/exam/getExaminationUserList')).toHaveLength(1)
  })

  it('no papers: 暂无题库 with its note', async () => {
    await open({ 'app/exam/examinationList': ok(page([])) })
    expect(text()).toContain('暂无题库')
    expect(text()).toContain('我的专属课程，老师量身定制练习题')
  })

  it('papers that did not load: the failed view, not 暂无题库; 重试 asks again', async () => {
    await open({ 'app/exam/examinationList': transportFailure() })
    expect(text()).not.toContain('暂无题库')
    expect(text()).toContain('加载失败')
    // The second reply is an empty page, so the same screen moves from the failed view to the
    // empty one and shows that the two are told apart.
    app.fake.reply('app/exam/examinationList', ok(page([])))
    await app.tap('重试')
    expect(text()).toContain('暂无题库')
    expect(app.toasts()).toEqual([])
  })
})

describe('wrong-answer book: a session', () => {
  it('a tap keeps its answers for the review, then opens it with the bank', async () => {
    await open()
    await app.tap('查阅错题')
    rows()[1].click()
    await app.flush()
    // The review gets only the bank id in its query. The answers travel through this entry,
    // together with the user they belong to.
    expect(cached('topicerr')).toEqual({
      userId: student,
      list: [
        { ...entry('a1'), itemSerialNumber: '1' },
        { ...entry('a2'), itemSerialNumber: '1' },
      ],
    })
    expect(app.stack.top()?.route).toBe('pages/errDetails/errDatils')
    expect(app.stack.top()?.query).toEqual({ item_bank_id: 'bank-s1' })
  })

  it('a book of hundreds of sessions mounts only those near the viewport, section by section; a tap far down opens that bank', async () => {
    // 200 art sessions, then 200 music ones, 110 px each, one section under the other.
    fakeLayout({ viewport: 600, recordHeight: () => 110, stacked: true })
    // Built in ascending order, so the book shows number 200 first in both sections and counts
    // down from there.
    const many = [
      ...Array.from({ length: 200 }, (_, i) => wrongSession(`a${i + 1}`, 1, ['x'], `美术题库${i + 1}`)),
      ...Array.from({ length: 200 }, (_, i) => wrongSession(`m${i + 1}`, 2, ['x'], `音乐题库${i + 1}`)),
    ]
    await open({ 'app/exam/getExaminationUserList': ok(many) })
    await app.tap('查阅错题')
    expect(sections()).toEqual(['美术(200)', '音乐(200)'])
    const titles = () => rows().map((r) => r.querySelector('.err-topic-detail__title')!.textContent)
    // About six rows of 110 px fit into 600 px. The limit of 40 leaves room for rows kept around
    // the viewport but fails if all 400 are mounted.
    expect(titles().length).toBeLessThan(40)
    // The book shows the last session first.
    expect(titles()[0]).toBe('美术题库200')
    // 100 music sessions down.
    await scrollByFinger(app.top(), (200 + 100) * 110, () => app.flush())
    // The scroll goes to 300 × 110 = 33000 px. The art section takes the first 22000, and the
    // other 11000 pass 100 music sessions, numbers 200 to 101, so 音乐题库100 is next.
    expect(titles()).toEqual(expect.arrayContaining(['音乐题库100', '音乐题库99', '音乐题库98']))
    expect(titles()).not.toContain('美术题库200')
    expect(titles().length).toBeLessThan(40)
    rows()
      .find((r) => r.textContent!.includes('音乐题库99'))!
      .click()
    await app.flush()
    expect(app.stack.top()?.query).toEqual({ item_bank_id: 'bank-m99' })
  })

  it('a long press asks; cancel only takes the highlight away and the press is no tap', async () => {
    await open()
    await app.tap('查阅错题')
    // Queued answers are used by the dialogs the app opens; false stands for cancel.
    app.fake.modalAnswers = [false]
    await longPress(app, rows()[1])
    expect(app.fake.modals.map((m) => m.title)).toEqual(['确认从错题列表中删除吗？'])
    expect(app.fake.calls('app/exam/wrongItemCancel')).toHaveLength(0)
    // The route is checked because a press that also counted as a tap would have opened the
    // review.
    expect(app.routes().at(-1)).toBe(route)
    expect(rows()[1].className).not.toContain('held')
  })

  it('a confirmed delete takes every answer out, waits for all replies, then says 删除成功 and reloads', async () => {
    const held = heldReply()
    await open({ 'app/exam/wrongItemCancel': held.script })
    await app.tap('查阅错题')
    await longPress(app, rows()[1])
    // One request goes out for each answer of the session, and s1 has two. There is no single
    // request that removes a whole session.
    expect(app.fake.calls('app/exam/wrongItemCancel').map((r) => r.form)).toEqual([
      { ...creds, userId: student, itemUserId: 'a1' },
      { ...creds, userId: student, itemUserId: 'a2' },
    ])
    // Nothing is said or reloaded before the replies; a second press sends nothing more.
    expect(app.toasts()).toEqual([])
    // The first delete is still waiting for its replies, so this press must not send the same ids
    // again.
    await longPress(app, rows()[1])
    expect(app.fake.calls('app/exam/wrongItemCancel')).toHaveLength(2)
    // This answers one of the two waiting requests. The toast list stays empty, because success
    // may be told only when both are back.
    held.answer(ok(null))
    await app.flush()
    expect(app.toasts()).toEqual([])
    // Set before the last reply is released, because that reply starts the reload. If it were set
    // later, the reload would still bring s1 back.
    app.fake.reply('app/exam/getExaminationUserList', ok(serverList.filter((s) => s.examination_user_id !== 's1')))
    held.answer(ok(null))
    await app.flush()
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.fake.toasts[0]).toMatchObject({ duration: 1500, icon: 'success' })
    expect(sections()).toEqual(['美术(1)', '音乐(1)'])
    expect(app.fake.calls('app/exam/getExaminationUserList')).toHaveLength(2)
    expect(cached('arr')?.list.map((s) => s.examination_user_id)).toEqual(['s5', 's4', 's2'])
  })

  it.each([
    ['a refused take-out', failed(500, '错题不存在'), '错题不存在'],
    ['a failed take-out', transportFailure(), '当前网络不佳'],
  ])('%s says so once; the row stays until the reloaded list', async (_name, refusal, message) => {
    // Counts the take-out requests so that the first succeeds and the second does not. One bad
    // reply out of two is enough to suppress 删除成功.
    let n = 0
    await open({ 'app/exam/wrongItemCancel': () => (++n === 2 ? refusal : ok(null)) })
    await app.tap('查阅错题')
    await longPress(app, rows()[1])
    expect(app.toasts()).toEqual([message])
    expect(rowTexts()[1]).toContain('中招美术基础题库')
    // The list is loaded again after a partial failure too, since some answers may already be gone
    // on the server. Here the server still sends s1, so its row remains.
    expect(app.fake.calls('app/exam/getExaminationUserList')).toHaveLength(2)
  })
})

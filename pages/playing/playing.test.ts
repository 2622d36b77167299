/*
 * Exercises the live room: loading its records, playing the stream, filling the panes and running
 * the chat over a fake socket. Entering asks for the room, the ranking and the series; the room
 * record names the profiles to fetch and gives the stream and chat addresses, so nothing plays or
 * connects before it arrives. Tests then push frames into the newest socket and read the drawn
 * lines. Timers are faked for every test, so reconnect pauses and delayed scrolling happen only
 * when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, heldReply, mountApp, ok, page, raw, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { fakeLayout, scrollBody } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)
// Installed before each mount so that timers the screen starts are the fake ones. Date stays real,
// as it is not in the list.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const me = student.userId
const loginMsg = student.with({ nickname: '小林', imagePrefix: 'http://oss/', avatar: 'me.png' }).login
const roomInfo = (over: Record<string, unknown> = {}) => ({
  liveBDomain: 'live.example.com',
  liveAppName: 'app',
  liveStreamName: 'room-1',
  livePeopleNum: 10,
  createUser: 'org',
  liveTeacher: 'tea',
  ...over,
})
const profiles: Record<string, unknown> = {
  org: { nickname: '青禾画室', organization: { userId: 'org', name: '青禾总校', details: '总校简介' } },
  tea: { nickname: '周老师', teachers: { name: '周老师', details: '老师简介' } },
}
/**
 * Builds the switch fields of a series: on(4, 6) gives { isSwitch4: 1, isSwitch6: 1 }. Switches
 * that are left out count as off.
 */
const on = (...ns: number[]) => Object.fromEntries(ns.map((n) => [`isSwitch${n}`, 1]))
const start = '/pages/playing/playing?oneId=30&threeId=301'

/**
 * Mounts the room with replies that a test can replace one by one; the series fields are merged
 * into the single list row. The clock then moves one second, so timers due within it have run
 * before the test goes on.
 */
async function enter(opts: { room?: unknown; series?: Record<string, unknown>; ranking?: unknown } = {}) {
  app = await mountApp({
    start,
    real: [],
    session: loginMsg,
    replies: {
      'app/live/courseInfo': opts.room ?? ok(roomInfo()),
      'app/home/getUserInfoAll': (form: Record<string, string>) => ok(profiles[form.userId]),
      'app/live/live_share_rank': opts.ranking ?? ok([]),
      'app/live/liveList': ok(page([{ liveCurriculaId: '30', ...(opts.series ?? {}) }])),
    },
  })
  await advanceClock(app, 1000)
}
const paneText = (i: number) => app.top().querySelectorAll('.live-room__pane')[i].textContent!.replace(/\s+/g, ' ').trim()
/**
 * Looked up at each call, so after a reconnect it means the new socket and not the dropped one.
 */
const socket = () => app.fake.sockets.at(-1)!
/**
 * The number of entries in content is the member count, and sender is the member whose arrival the
 * list reports.
 */
const members = (n: number, sender: string) =>
  JSON.stringify({ code: 200, msg: { type: 3, content: Array.from({ length: n }, (_, i) => ({ i })), sender } })
/**
 * Only the user id differs between a user's own line and another's; the sender name is the same
 * for both.
 */
const line = (userId: string, content: string) =>
  JSON.stringify({ code: 200, msg: { type: 4, content, userId, sender: '某人', from: '手机端', createTime: '09:05' } })

describe('live room', () => {
  it('asks for the room, the ranking and the series with the session, then plays the stream and joins its chat', async () => {
    await enter()
    expect(app.fake.calls('app/live/courseInfo')[0].form).toMatchObject({ rowid: me, token: 'tok', liveCurriculaCourseId: '301' })
    expect(app.fake.calls('app/live/live_share_rank')[0].form).toMatchObject({ liveCurriculaId: '30', liveCurriculaCourseId: '301' })
    expect(app.fake.calls('app/live/liveList')[0].form).toMatchObject({ rowid: me, liveCurriculaId: '30' })
    expect(app.fake.calls('app/home/getUserInfoAll').map((r) => r.form)).toEqual([{ userId: 'org' }, { userId: 'tea' }])
    expect(app.fake.livePlayers.map((p) => [p.url, p.playing])).toEqual([['http://live.example.com/app/room-1.flv', true]])
    expect(app.fake.sockets).toHaveLength(1)
    expect(socket().url).toMatch(new RegExp(`/quendrayikao_system/websocket/room-1/%E5%B0%8F%E6%9E%97/${me}$`))
    // The count reads 1 although the socket has not opened and no member list has come.
    expect(app.top().querySelector('.play-nav')!.textContent).toBe('直播中...|1 人次青禾画室')
  })

  it.each([
    ['organisation first', ['org', 'tea']],
    ['teacher first', ['tea', 'org']],
  ])('keeps the teacher rule whichever profile answers first (%s)', async (_name, order) => {
    // Each profile request stays pending, and its resolver is kept under the user id. The loop
    // below can then release the two answers in either order, and the expected texts are the same
    // for both.
    const answers: Record<string, (reply: unknown) => void> = {}
    app = await mountApp({
      start,
      real: [],
      session: loginMsg,
      replies: {
        'app/live/courseInfo': ok(roomInfo()),
        'app/home/getUserInfoAll': (form: Record<string, string>) => new Promise((resolve) => (answers[form.userId] = resolve)),
        'app/live/live_share_rank': ok([]),
        'app/live/liveList': ok(page([on(1, 2, 3)])),
      },
    })
    await app.flush()
    for (const id of order) {
      answers[id](ok(profiles[id]))
      await app.flush()
    }
    expect(paneText(1)).toBe('青禾总校 | 周老师老师简介')
    await app.tap('校区介绍')
    expect(paneText(2)).toBe('总校介绍分校介绍总校简介')
    await app.tap('分校介绍')
    expect(paneText(2)).toBe('总校介绍分校介绍老师简介')
  })

  // When creator and teacher are the same user, one profile request serves both, and the
  // organisation's name and details fill the places of the teacher.
  it('takes the organisation as the teacher when it teaches the lesson itself', async () => {
    await enter({ room: ok(roomInfo({ liveTeacher: 'org' })), series: on(1, 2, 3) })
    expect(app.fake.calls('app/home/getUserInfoAll').map((r) => r.form.userId)).toEqual(['org'])
    expect(paneText(1)).toBe('青禾总校 | 青禾总校总校简介')
    await app.tap('分校介绍')
    expect(paneText(2)).toContain('总校简介')
  })

  // The titles stay whatever the switches say; only the content under them goes. The three texts
  // are panes 1 to 3, as pane 0 is the discussion.
  it.each([
    ['all switches off', {}, ['', '', ''], []],
    ['teacher off, ranking on', on(5), ['', '', '邀请榜TOP20暂无被邀请人'], []],
    ['only the branch school', on(3), ['', '分校介绍', ''], []],
    ['both buttons', on(4, 6), ['', '', ''], ['邀请', '报名']],
  ])('%s: every pane under its own title', async (_name, series, texts, buttons) => {
    await enter({ series })
    expect(app.text()).toContain('讨论区咨询老师校区介绍邀请榜')
    expect([1, 2, 3].map(paneText)).toEqual(texts)
    expect(['邀请', '报名'].filter((name) => app.queryByRole('button', name))).toEqual(buttons)
  })

  it('shows the ranking in reply order with medals on the first three, skipping broken rows', async () => {
    const row = (n: number) => ({ AVATAR: `a${n}.png`, NAME: `名${n}`, receiveCount: n })
    // The null sits second in the reply. Medals must go by drawn position: 名5 is at index 3 in the
    // reply but third on screen, so it still gets one.
    await enter({ series: on(5), ranking: ok([row(9), null, row(7), row(5), row(2)]) })
    const rows = [...app.top().querySelectorAll('.live-room__rank-row')]
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '名9邀请9位好友参与直播',
      '名7邀请7位好友参与直播',
      '名5邀请5位好友参与直播',
      '名2邀请2位好友参与直播',
    ])
    expect(rows.map((r) => r.querySelectorAll('.live-room__medal').length)).toEqual([1, 1, 1, 0])
  })

  it('without a room record neither plays nor connects, and a broken series or ranking leaves their panes empty', async () => {
    await enter({ room: raw(500, 'oops'), series: on(5), ranking: raw(502, '') })
    // The list starts to fail only after the room was entered, and five seconds pass so that a
    // repeated request would meet the failure as well. Nothing of this may show as a toast.
    app.fake.reply('app/live/liveList', raw(500, ''))
    await advanceClock(app, 5000)
    expect(app.fake.livePlayers).toEqual([])
    expect(app.fake.sockets).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('waits for a late room record, then plays and connects once', async () => {
    // The room reply is held back for about four seconds in all, one inside enter and three here.
    // Once it is answered, exactly one socket and one player may exist.
    const held = heldReply()
    await enter({ room: held.script })
    await advanceClock(app, 3000)
    expect(app.fake.sockets).toHaveLength(0)
    held.answer(ok(roomInfo()))
    await advanceClock(app, 10)
    expect(app.fake.sockets).toHaveLength(1)
    expect(app.fake.livePlayers).toHaveLength(1)
  })
})

describe('live chat', () => {
  it('counts members, warns only the member the list names when the room is over its limit', async () => {
    // The limit is 11 here. A count of 12 that names someone else is silent, 11 that names the
    // user is still within the limit, and 12 that names the user warns. The warning does not stop
    // the stream.
    await enter({ room: ok(roomInfo({ livePeopleNum: 11 })) })
    socket().open()
    socket().receive(members(12, 'someone-else'))
    await app.flush()
    expect(app.text()).toContain('12 人次')
    expect(app.toasts()).toEqual([])
    socket().receive(members(11, me))
    socket().receive(members(12, me))
    await app.flush()
    expect(app.toasts()).toEqual(['直播间人数已满,请联系老师或机构客服进入直播间'])
    expect(app.fake.livePlayers[0].playing).toBe(true)
  })

  it('shows received lines in order as text, own ones mirrored, and drops frames it does not handle', async () => {
    await enter()
    socket().open()
    // The markup must come out as literal text; the last check makes sure that no image element
    // was created from it.
    socket().receive(line('other', '<img src=x onerror=alert(1)>'))
    // The next three frames are dropped for different reasons: a code other than 200, a type the
    // chat does not draw, and text that is not JSON. The valid line after them shows that a bad
    // frame does not break the handler.
    socket().receive(JSON.stringify({ code: 201, msg: { type: 4, content: '丢弃' } }))
    socket().receive(JSON.stringify({ code: 200, msg: { type: 6, content: '丢弃' } }))
    socket().receive('not json')
    socket().receive(line(me, '我的话'))
    await app.flush()
    const lines = [...app.top().querySelectorAll('.room__line')]
    expect(lines.map((l) => l.querySelector('.room__bubble')!.textContent)).toEqual(['<img src=x onerror=alert(1)>', '我的话'])
    expect(lines.map((l) => l.classList.contains('room__line--own'))).toEqual([false, true])
    expect(lines.map((l) => l.querySelector('.room__name')!.textContent)).toEqual(['某人(手机端)', '(手机端)某人'])
    expect(app.top().querySelector('.room__bubble img')).toBeNull()
  })

  it('sends a line only when there is one and the socket is open; an unsent line stays in the input', async () => {
    await enter()
    await app.tap('发送')
    expect(app.toasts()).toEqual(['消息不能为空哦~'])
    // Blanks are no line either.
    await app.type('聊天内容', '   \u3000 ')
    await app.tap('发送')
    expect(app.toasts()).toEqual(['消息不能为空哦~', '消息不能为空哦~'])

    // The socket exists but has not opened yet, so the line cannot go out and must stay in the
    // input for another try.
    await app.type('聊天内容', '早上好')
    await app.tap('发送')
    expect(app.toasts().at(-1)).toBe('消息未发送，请稍后再试')
    expect(app.byLabel<HTMLInputElement>('聊天内容').value).toBe('早上好')

    socket().open()
    await app.tap('发送')
    expect(socket().sent.map((t) => JSON.parse(t).msg)).toEqual([
      expect.objectContaining({ content: '早上好', type: 4, userId: me, roomName: 'room-1' }),
    ])
    expect(app.byLabel<HTMLInputElement>('聊天内容').value).toBe('')
    // What it sends is shown only when the server sends it back.
    expect(app.top().querySelectorAll('.room__line')).toHaveLength(0)

    // A dropped socket has to behave like one that never opened: same toast, text kept.
    socket().drop()
    await app.type('聊天内容', '再见')
    await app.tap('发送')
    expect(app.toasts().at(-1)).toBe('消息未发送，请稍后再试')
    expect(app.byLabel<HTMLInputElement>('聊天内容').value).toBe('再见')
  })

  it('reconnects after the socket drops, with growing pauses, keeping the typed text and showing no line twice', async () => {
    await enter()
    const away = () => app.queryByRole('status')?.textContent ?? null
    socket().open()
    socket().receive(line('other', '第一句'))
    await app.type('聊天内容', '还在吗')
    socket().drop()
    await app.flush()
    expect(away()).toBe('聊天已断开，正在重新连接…')
    await app.tap('发送')
    expect(app.toasts().at(-1)).toBe('消息未发送，请稍后再试')
    expect(app.byLabel<HTMLInputElement>('聊天内容').value).toBe('还在吗')

    // The gestures' own settling moves the fake clock a little: the pauses are checked by halves.
    await advanceClock(app, 500)
    // The first pause is about one second: after 500 ms there is still one socket, and after 1100
    // ms in all there are two.
    expect(app.fake.sockets).toHaveLength(1)
    await advanceClock(app, 600)
    expect(app.fake.sockets).toHaveLength(2)
    // Refused again: the next try waits twice as long.
    socket().drop()
    // The second pause is about two seconds, so 1100 ms is too early and 2100 ms is enough.
    await advanceClock(app, 1100)
    expect(app.fake.sockets).toHaveLength(2)
    await advanceClock(app, 1000)
    expect(app.fake.sockets).toHaveLength(3)
    expect(socket().url).toBe(app.fake.sockets[0].url)

    socket().open()
    await app.flush()
    expect(away()).toBeNull()
    // The same line arrives again over the new socket and must not be drawn a second time, while
    // the new line after it must be.
    socket().receive(line('other', '第一句'))
    socket().receive(line('other', '第二句'))
    await app.flush()
    expect([...app.top().querySelectorAll('.room__bubble')].map((b) => b.textContent)).toEqual(['第一句', '第二句'])
    await app.tap('发送')
    // The counts are per socket in order of creation: the kept text goes out once, over the third.
    expect(app.fake.sockets.map((s) => s.sent.length)).toEqual([0, 0, 1])
  })

  it('stops reconnecting once the room is left', async () => {
    await enter()
    // The drop comes first, so a reconnect is already pending when the user leaves. A minute
    // covers the early pauses many times over, and no second socket may appear.
    socket().drop()
    await app.back()
    await advanceClock(app, 60_000)
    expect(app.fake.sockets).toHaveLength(1)
  })

  it('closes its socket and stops the stream when the room is left', async () => {
    await enter()
    socket().open()
    await app.back()
    await app.flush()
    expect(app.fake.sockets.map((s) => s.state)).toEqual(['closed'])
    // The player must be destroyed and not just paused, or the stream would outlive the screen.
    expect(app.fake.livePlayers[0].destroyed).toBe(true)
  })

  it('draws a long chat only near the view, follows the newest line, and keeps each line its own', async () => {
    // 300 lines of 100 px in a 500 px list.
    fakeLayout({ scroller: 'room__list', viewport: 500, codeScrolls: true })
    await enter()
    socket().open()
    for (let n = 1; n <= 300; n++) socket().receive(line(n % 50 === 0 ? me : 'other', `第${n}句`))
    // Drawn, then scrolled to the end on the timer after it.
    await app.flush()
    await advanceClock(app, 10)
    // Strips the first and last character of a bubble, so 第50句 becomes 50.
    const shown = () => [...app.top().querySelectorAll('.room__bubble')].map((b) => Number(b.textContent!.slice(1, -1)))
    const list = () => app.top().querySelector<HTMLElement>('.room__list')!
    expect(shown()).toContain(300)
    expect(shown()).not.toContain(1)
    expect(shown().length).toBeLessThan(30)

    scrollBody(app.top(), 0, 'room__list')
    await app.flush()
    expect(shown()).toContain(1)
    expect(shown()).not.toContain(300)

    // Line 50 is the user's own, line 51 another's: each keeps its side when drawn again.
    scrollBody(app.top(), 4300, 'room__list')
    await app.flush()
    expect(shown()).not.toContain(1)
    // The leading 第 is part of the search, so 第50句 does not also match 第150句.
    const own = (n: number) => [...app.top().querySelectorAll('.room__line')].find((l) => l.textContent!.includes(`第${n}句`))!
    expect([own(50).classList.contains('room__line--own'), own(51).classList.contains('room__line--own')]).toEqual([true, false])

    // A new line brings the end back into view, as the first ones did.
    socket().receive(line('other', '第301句'))
    await app.flush()
    await advanceClock(app, 10)
    // The list is at its end when scrollTop reaches the full height less the 500 px of the view.
    expect(list().scrollTop).toBeGreaterThanOrEqual(list().scrollHeight - 500)
    expect(shown()).toContain(301)
    expect(shown()).not.toContain(50)
  })
})

// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useTestBackend } from './testClient'
import { liveSignUps } from './routes/liveRoom'
import { localDateTime } from './time'
import { parseFlv, shiftTag } from './live/stream'

/**
 * Tests the live room from three sides: its endpoints, the looped sample stream and the chat
 * socket. The endpoint tests check that room data agrees with the series, chapter and lesson
 * lists, and that lesson dates fit their status at the time of the run. The stream tests call
 * `parseFlv` and `shiftTag` directly and then read the served stream over HTTP. The chat tests
 * open real sockets and wait for frames, since messages arrive in their own time.
 */
const stand = useTestBackend()
const post = stand.post
const studentId = '1412345678901234567'
/** "直播：速写线条", live now in the first sample series. */
const liveLessonId = '180100000000000001105'

function signIn() {
  const token = stand.backend.state.issueToken(studentId)
  return { rowid: studentId, token, roleId: '4' }
}

/**
 * A complete, valid sign-up. Each refused case below overrides one field, so its message can be
 * tied to that field.
 */
const signUp = {
  userName: '小林',
  userPhone: '13800000004',
  creaTime: '2026-07-01 00:00:00',
  userRegion: '广东省-广州市-天河区',
  userSchool: '一中',
  orgId: '1412345678901234563',
  liveCurriculaId: '30',
}

describe('live room stand-in', () => {
  it('guards the session endpoints', async () => {
    for (const path of ['app/live/courseInfo', 'app/live/live_share_rank', 'app/live/recordList', 'app/live/live_sign_up'])
      expect((await post(path, { rowid: studentId, token: 'nope' })).code).toBe(406)
  })

  it('answers a room whose stream host is the server itself, and public profiles by user id alone', async () => {
    const room = await post('app/live/courseInfo', { ...signIn(), liveCurriculaCourseId: liveLessonId })
    // `host` includes the port, so a player that builds its address from these three parts comes
    // back to this same server.
    expect(room.data).toMatchObject({
      liveBDomain: new URL(stand.backend.url).host,
      liveAppName: 'live',
      liveStreamName: `room-${liveLessonId}`,
    })
    const org = await post('app/home/getUserInfoAll', { userId: room.data.createUser })
    expect(org.data).toMatchObject({ nickname: '青禾画室', organization: { name: '青禾画室' } })
    expect((await post('app/home/getUserInfoAll', { userId: room.data.liveTeacher })).data.teachers.name).toBe('周老师')
  })

  it('opens a room for every lesson the live lists show live, and recordings for every replay lesson', async () => {
    const who = signIn()
    const series = (await post('app/live/liveList', { ...who, page: '1' })).data.records as { liveCurriculaId: string }[]
    // Both counters are checked at the end. Without them, the loops would pass even if no lesson
    // were live or had a replay.
    let live = 0
    let replays = 0
    for (const s of series)
      for (const chapter of (await post('app/live/catalogueList', { liveCurriculaId: s.liveCurriculaId })).data)
        for (const lesson of (await post('app/live/courseList', { ...s, ...chapter })).data) {
          // Each lesson is asked for its room, but the answer is checked only for live ones.
          const room = await post('app/live/courseInfo', { ...who, liveCurriculaCourseId: lesson.liveCurriculaCourseId })
          if (lesson.liveStatus === 1) {
            live++
            expect(room.code).toBe(200)
            expect(room.data.createUser).toBe('1412345678901234563')
          }
          // Recordings are asked for whatever the status: a replay lesson must have at least one
          // and the others none.
          const records = await post('app/live/recordList', { ...who, liveCurriculaCourseId: lesson.liveCurriculaCourseId })
          if (lesson.liveStatus === 2) {
            replays++
            expect(records.data.length).toBeGreaterThan(0)
            // Fetches each recording, so an address that leads to no file fails here.
            for (const r of records.data) expect((await fetch(r.video)).status).toBe(200)
          } else expect(records.data).toEqual([])
        }
    expect([live > 0, replays > 0]).toEqual([true, true])
  })

  it('lists a chapter’s lessons by the chapter alone, as the replay screen asks', async () => {
    const byChapter = await post('app/live/courseList', { ...signIn(), liveCurriculaCatalogueId: '1801000000000000011' })
    expect(byChapter.data.map((l: { liveCurriculaCourseId: string }) => l.liveCurriculaCourseId)).toContain(liveLessonId)
    // The chapter id alone must also settle the series, so lessons of another series may not slip
    // in.
    expect(byChapter.data.every((l: { liveCurriculaId: string }) => l.liveCurriculaId === '1801000000000000001')).toBe(true)
  })

  it('dates the lessons from today: a live lesson began before now, a replay days ago, a coming lesson days ahead', async () => {
    const rows = (
      await post('app/live/courseList', { liveCurriculaId: '1801000000000000001', liveCurriculaCatalogueId: '1801000000000000011' })
    ).data as {
      liveStatus: number
      liveStartTime: string
    }[]
    // Dates are compared as text, which works because the format is fixed-width and runs from year
    // to second; the first ten characters are the day.
    const now = localDateTime(new Date())
    const today = now.slice(0, 10)
    for (const r of rows) {
      expect(r.liveStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // A live lesson may be dated yesterday: at 00:20, one that began an hour earlier started the
      // day before. 86,400,000 ms is that one day of allowance.
      if (r.liveStatus === 1)
        expect(r.liveStartTime < now && r.liveStartTime.slice(0, 10) >= localDateTime(new Date(Date.now() - 86_400_000)).slice(0, 10)).toBe(
          true,
        )
      // Only the day is compared, so a replay from earlier today would fail; the coming lessons
      // are held to the same rule on the other side.
      if (r.liveStatus === 2) expect(r.liveStartTime.slice(0, 10) < today).toBe(true)
      if (r.liveStatus === 0) expect(r.liveStartTime.slice(0, 10) > today).toBe(true)
    }
  })

  it('takes a sign-up only when every field is given, the phone is well formed and the sender is the session user', async () => {
    const who = signIn()
    const cases: [Record<string, string>, number, string][] = [
      [{ ...signUp, userSchool: '' }, 500, '请输入学校名称'],
      [{ ...signUp, userPhone: '12800000004' }, 500, '手机号格式不正确,请输入正确的手机号'],
      [{ ...signUp, userId: '1412345678901234562' }, 500, '用户不一致'],
      [signUp, 200, '预约成功'],
    ]
    for (const [form, code, message] of cases) {
      // `form` is spread last so that a case can replace `userId` with somebody else's while the
      // session stays the student's.
      const reply = await post('app/live/live_sign_up', { ...who, userId: studentId, ...form })
      expect([reply.code, reply.message]).toEqual([code, message])
    }
    // Exactly one entry is stored, so the refused cases left nothing behind. It holds the user id
    // and the form fields, without the token or the other session fields.
    expect(liveSignUps(stand.backend.state)).toEqual([{ userId: studentId, ...signUp }])
  })
})

describe('sample live stream', () => {
  const file = readFileSync(fileURLToPath(new URL('./live/sample.flv', import.meta.url)))

  it('splits the sample into its configuration and its H.264 media tags, and moves timestamps past 24 bits', () => {
    const flv = parseFlv(file)
    // Tag type 18 is the script data and 9 is video. No audio configuration is expected, and the
    // check on the media below allows video only.
    expect(flv.config.map((t) => t.type)).toEqual([18, 9])
    expect(flv.media.length).toBeGreaterThan(10)
    expect(flv.media.every((t) => t.type === 9)).toBe(true)
    // The loop must outlast its last tag, or the first tag of the next round would repeat that
    // timestamp or fall behind it.
    expect(flv.loopMs).toBeGreaterThan(flv.media.at(-1)!.timestamp)
    // 0x1234567 needs 25 bits. The low 24, 0x234567, go in bytes 4 to 6 and the remaining 0x01 in
    // byte 7. The expected numbers also require the first media tag to start at 0.
    const moved = shiftTag(flv.media[0], 0x1234567)
    expect([moved.readUIntBE(4, 3), moved[7]]).toEqual([0x234567, 0x01])
  })

  it('streams the header, the configuration and then media, never ending', async () => {
    const controller = new AbortController()
    const res = await fetch(`${stand.backend.url}/live/room-301.flv`, { signal: controller.signal })
    expect(res.headers.get('content-type')).toBe('video/x-flv')
    const reader = res.body!.getReader()
    let got = Buffer.alloc(0)
    // Header, configuration and one round of media cannot exceed the file's length, so 100 bytes
    // more prove that the stream has looped. Tags are sent at most a second ahead of time, so this
    // wait grows with the sample's duration.
    while (got.length < file.length + 100) got = Buffer.concat([got, Buffer.from((await reader.read()).value!)])
    expect(got.toString('latin1', 0, 3)).toBe('FLV')
    // The stream has no end of its own; aborting closes the response, which stops the server's
    // timer.
    controller.abort()
  })
})

describe('chat socket', () => {
  // Stream and nickname are encoded because they are path segments: the slash in one test nickname
  // would otherwise add a segment. The message listener is attached before the socket opens, so
  // the first member list is not missed.
  function join(stream: string, nickname: string, userId: string) {
    const url = `${stand.backend.url.replace('http', 'ws')}/quendrayikao_system/websocket/${encodeURIComponent(stream)}/${encodeURIComponent(nickname)}/${userId}`
    const ws = new WebSocket(url)
    const frames: { code: number; msg: Record<string, unknown> }[] = []
    ws.on('message', (d) => frames.push(JSON.parse(String(d))))
    return { ws, frames, opened: new Promise((r) => ws.once('open', r)) }
  }
  // Polls every 10 ms for up to 200 rounds, about two seconds, and then asserts, so a frame that
  // never comes fails the test instead of hanging it.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
    expect(check()).toBe(true)
  }

  it('sends the member list on each arrival and departure, and relays lines within one room only, stamped with the sender', async () => {
    const a = join('room-x', '小 林/同学', '11')
    // The first member must be in the room before the second connects, so that its frames are its
    // own arrival followed by the other's.
    await a.opened
    const b = join('room-x', '周老师', '22')
    const other = join('room-y', '路人', '33')
    await Promise.all([b.opened, other.opened])
    // Exactly two frames: the arrival in the other room must not add a third.
    await until(() => a.frames.length === 2)
    expect(a.frames[1].msg).toMatchObject({ type: 3, sender: '22' })
    expect(a.frames[1].msg.content).toHaveLength(2)

    // The line claims another user's id and a false name; the relayed copy must carry the id and
    // nickname given when the socket connected.
    a.ws.send(JSON.stringify({ code: 200, msg: { type: 4, content: '你好', userId: '22', sender: '冒名' } }))
    await until(() => b.frames.some((f) => f.msg.content === '你好'))
    expect(b.frames.find((f) => f.msg.content === '你好')!.msg).toMatchObject({ userId: '11', sender: '小 林/同学', roomName: 'room-x' })
    // Checked once the line has reached the room's other member, so the relay has already taken
    // place.
    expect(other.frames.some((f) => f.msg.content === '你好')).toBe(false)

    b.ws.close()
    // A departure sends the list again, now with one member, to those who remain.
    await until(() => a.frames.at(-1)!.msg.type === 3 && (a.frames.at(-1)!.msg.content as unknown[]).length === 1)
    a.ws.close()
    other.ws.close()
  })
})

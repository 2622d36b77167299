/*
 * Drives the back-end client against a fake platform: a test queues a reply under a path, makes
 * the call, then compares the recorded request, the answer and the toasts. The cases climb the
 * layers: httpRequest with its encoding and rejections, then callApi, callOk and callDone, which
 * turn failures into null or false plus a toast, then the session check and its storage. The last
 * group mounts an app, because whether a failure is told there depends on the screen the call was
 * made from.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createTestPlatform, mountApp, signInAs, student } from '@/tests/unit/kit'
import { raw, transportFailure, type FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform'
import { request, callApi, callDone, callOk, encodeForm, type CallOkOptions } from './request'
import { credentials } from './session'
import { isList as isRecords, isPage, isRecord } from './guards'

/**
 * Must equal the API root the settings give under test, since the expected URLs are built from it
 * by plain concatenation. It ends in a slash, so the table's paths with a leading slash expect a
 * double one.
 */
const root = 'http://127.0.0.1:8080/quendrayikao_system/'
let fake: FakePlatform
// A new fake for each test: the assertions read requests[0] and compare whole toast lists, so
// anything left from an earlier test would break them.
beforeEach(() => {
  fake = createTestPlatform()
})

describe('httpRequest', () => {
  it.each([
    ['app/course/getCoursesSeries', root + 'app/course/getCoursesSeries'],
    ['/payment/weChatPay', root + '/payment/weChatPay'],
    ['/app/home/weChatLogin', root + '/app/home/weChatLogin'],
  ])('joins %s verbatim', async (path, url) => {
    fake.reply(path, { code: 200, message: '', data: null })
    await request.httpRequest(path, {})
    expect(fake.requests[0].url).toBe(url)
  })

  it('posts a form with the protocol headers and each value in its text form', async () => {
    fake.reply('x', { code: 200, message: '', data: null })
    // The id has 19 digits, past what a JavaScript number holds exactly, so it travels as text.
    // The undefined field is still sent, as an empty text, whereas withQuery in app/query.ts drops
    // such a field.
    await request.httpRequest('x', { page: 2, name: ' 素描 a&b', id: '1412345678901234567', flag: true, none: undefined })
    const r = fake.requests[0]
    expect(r.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' })
    // Compared as raw text, so field order and escaping count: a space becomes %20 and not "+",
    // and the "&" inside the name becomes %26 and so does not split the field.
    expect(r.body).toBe('page=2&name=%20%E7%B4%A0%E6%8F%8F%20a%26b&id=1412345678901234567&flag=true&none=')
    expect(r.form).toEqual({ page: '2', name: ' 素描 a&b', id: '1412345678901234567', flag: 'true', none: '' })
  })

  // The HTTP status does not decide the outcome: a 500 with a JSON object completes, while a 200
  // with an empty body rejects. Parsing is not enough either, as the body 42 is valid JSON and
  // still rejects.
  it.each<[string, unknown, { statusCode: number; code?: number } | 'rejects']>([
    ['a JSON reply', { code: 200, message: 'ok', data: [1] }, { statusCode: 200, code: 200 }],
    ['HTTP 500 with a JSON body', raw(500, '{"code":500,"message":"服务器错误"}'), { statusCode: 500, code: 500 }],
    ['an HTML error page', raw(502, '<html>Bad Gateway</html>'), 'rejects'],
    ['an empty body', raw(200, ''), 'rejects'],
    ['a bare JSON value', raw(200, '42'), 'rejects'],
    ['a transport failure', transportFailure(), 'rejects'],
  ])('%s', async (_n, reply, expected) => {
    fake.reply('x', reply)
    const p = request.httpRequest('x', {})
    if (expected === 'rejects') {
      // The class matters, not just the rejection: callApi turns a TransportError into null and a
      // toast but rethrows any other error to its caller.
      await expect(p).rejects.toBeInstanceOf(TransportError)
    } else {
      const res = await p
      expect(res.statusCode).toBe(expected.statusCode)
      expect(res.data.code).toBe(expected.code)
    }
  })

  it('times out after 60000 ms', async () => {
    fake.reply('x', { code: 200 })
    // The spy calls through to the fake, so the queued reply still answers and the request
    // completes.
    const spy = vi.spyOn(fake.platform.http, 'formPost')
    await request.httpRequest('x', {})
    expect(spy.mock.calls[0][0].timeout).toBe(60000)
  })

  it('callApi turns an unusable reply into the network toast and null', async () => {
    fake.reply('x', raw(200, '<html></html>'))
    expect(await callApi('x')).toBeNull()
    expect(fake.lastToast()).toBe('当前网络不佳')
  })
})

describe('callOk', () => {
  // Looks at the array alone and not at its entries, so [3] passes while an empty text or a page
  // object fails. The imported isRecords is stricter: a null entry makes it fail.
  const isList = (v: unknown): v is number[] => Array.isArray(v)
  // Columns after the name: the reply, the guard, the expected answer and the expected toast,
  // where undefined means no toast. An empty text counts as present data, because callOk treats
  // just null and undefined as absent before it asks the guard.
  it.each<[string, unknown, ((v: unknown) => boolean) | undefined, unknown, string | undefined]>([
    ['200 with data answers the data', { code: 200, message: '成功', data: [1, 2] }, undefined, [1, 2], undefined],
    ['200 with data that passes the guard', { code: 200, message: '', data: [3] }, isList, [3], undefined],
    ['200 with an empty text as data answers it', { code: 200, message: '', data: '' }, undefined, '', undefined],
    ['another code toasts its message', { code: 500, message: '今日发送次数已用完', data: null }, undefined, null, '今日发送次数已用完'],
    ['HTTP 500 with a JSON body is judged by its code', raw(500, '{"code":500,"message":"服务器错误"}'), undefined, null, '服务器错误'],
    ['another code without a message shows nothing', { code: 406, data: null }, undefined, null, undefined],
    ['a transport failure toasts 当前网络不佳', transportFailure(), undefined, null, '当前网络不佳'],
    ['a reply that is not JSON toasts 当前网络不佳', raw(200, '<html></html>'), undefined, null, '当前网络不佳'],
    ['200 without data is a broken reply', { code: 200, message: '成功' }, undefined, null, '当前网络不佳'],
    ['200 with data null is a broken reply', { code: 200, message: '成功', data: null }, undefined, null, '当前网络不佳'],
    ['200 with a text where a list is expected is a broken reply', { code: 200, message: '', data: '' }, isList, null, '当前网络不佳'],
    ['200 with a list where a record is expected', { code: 200, message: '', data: [{}] }, isRecord, null, '当前网络不佳'],
    ['200 with a null entry in a list', { code: 200, message: '', data: [{ id: '1' }, null] }, isRecords, null, '当前网络不佳'],
    ['200 with a null record in a page', { code: 200, message: '', data: { records: [null] } }, isPage, null, '当前网络不佳'],
    [
      '200 with data of the wrong type is a broken reply',
      { code: 200, message: '成功', data: { records: [] } },
      isList,
      null,
      '当前网络不佳',
    ],
  ])('%s', async (_n, reply, guard, answer, toast) => {
    fake.reply('x', reply)
    // An undefined guard falls back to empty options. The cast is needed because the table types
    // its guards as plain boolean functions, not type predicates.
    expect(await callOk('x', { page: 1 }, guard as ((v: unknown) => v is unknown) | undefined)).toEqual(answer)
    expect(fake.requests[0].form).toEqual({ page: '1' })
    // The whole list is compared, not the last toast: callApi, replyOf and callOk can each speak,
    // and one failure must be told once.
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })
})

describe('call options', () => {
  // Fixes the user id and token; the role comes from the student fixture, seen as 4 in the
  // expected forms.
  function session() {
    signInAs(fake, student.with({ userId: '9', token: 'T' }))
  }

  it("signed: the session goes with the form, and the form's own fields win", async () => {
    session()
    fake.reply('x', { code: 200, message: '', data: 1 })
    await callOk('x', { page: 1, roleId: 2 }, { signed: true })
    await callDone('x', {}, { signed: true })
    await callApi('x', {}, { signed: true })
    await callOk('x', { page: 1 })
    // The first form shows the merge order: credentials are spread first and the form after them,
    // so its roleId 2 replaces the session's 4. The last call is not signed and carries its own
    // field alone.
    expect(fake.requests.map((r) => r.form)).toEqual([
      { roleId: '2', rowid: '9', token: 'T', page: '1' },
      { roleId: '4', rowid: '9', token: 'T' },
      { roleId: '4', rowid: '9', token: 'T' },
      { page: '1' },
    ])
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 500, message: '服务器错误', data: null }],
    ['a broken reply', { code: 200, message: '' }],
    ['a transport failure', transportFailure()],
  ])('quiet: %s answers null and toasts nothing', async (_n, reply) => {
    fake.reply('x', reply)
    expect(await callOk('x', {}, { quiet: true })).toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it.each<[string, unknown]>([
    ['an answer', { code: 200, message: '', data: [1] }],
    ['a refusal', { code: 500, message: '服务器错误', data: null }],
    ['a transport failure', transportFailure()],
  ])('current: %s to a request asked again since is dropped without a word', async (_n, reply) => {
    fake.reply('x', reply)
    let generation = 0
    const mine = ++generation
    const p = callOk('x', {}, { current: () => mine === generation })
    // Runs after callOk has handed back its promise but before the reply is handled. The guard is
    // asked on arrival, when mine is 1 and generation is 2, so the reply is dropped; raising the
    // count before taking mine would leave the call current.
    generation++
    expect(await p).toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it.each<[string, CallOkOptions<unknown>['quiet'], string[]]>([
    ['quiet "refusals": a lost network and a broken reply are told, a refusal is not', 'refusals', ['当前网络不佳', '当前网络不佳']],
    ['quiet "unreachable": a refusal and a broken reply are told, a lost network is not', 'unreachable', ['课程已结束', '当前网络不佳']],
    ['quiet: nothing is told', true, []],
  ])('%s', async (_n, quiet, told) => {
    // The order is refusal, lost network, broken reply, and the expected toasts follow it. The
    // last two share one text, so "refusals" expects it twice: once from callApi, once from
    // callOk.
    for (const reply of [{ code: 500, message: '课程已结束', data: null }, transportFailure(), { code: 200, message: '' }]) {
      fake.reply('x', reply)
      expect(await callOk('x', {}, { quiet })).toBeNull()
    }
    expect(fake.toasts.map((t) => t.title)).toEqual(told)
  })

  it("refusalText: a refusal without a message says the screen's own text; one with a message says its own", async () => {
    fake.reply('x', { code: 500, message: '', data: null })
    // An empty message counts as none, so the fallback text is shown; replyOf makes this choice,
    // which callOk shares.
    expect(await callDone('x', {}, { refusalText: '保存失败' })).toBe(false)
    fake.reply('x', { code: 500, message: '名称已存在', data: null })
    expect(await callDone('x', {}, { refusalText: '保存失败' })).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存失败', '名称已存在'])
  })

  it('accept: the codes that count as accepted answer their data; others are refusals', async () => {
    fake.reply('x', { code: 201, message: '', data: 'a' })
    expect(await callOk('x', {}, { accept: [200, 201] })).toBe('a')
    expect(await callDone('x', {}, { accept: [200, 201] })).toBe(true)
    // The same 201 reply without `accept` is judged against 200 alone, so its data 'a' is not
    // answered.
    expect(await callOk('x')).toBeNull()
  })

  it('a guard as an option judges as the guard argument does', async () => {
    // An object with an empty records list passes the page guard and fails the list guard, so one
    // reply shows both outcomes.
    fake.reply('x', { code: 200, message: '', data: { records: [] } })
    expect(await callOk('x', {}, { guard: isPage })).toEqual({ records: [] })
    expect(await callOk('x', {}, { guard: isRecords })).toBeNull()
    expect(fake.lastToast()).toBe('当前网络不佳')
  })
})

describe('callDone', () => {
  // The first reply is one callOk would call broken for having no data; callDone looks no further
  // than the code.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['200 without data is done', { code: 200, message: '操作成功' }, true, undefined],
    ['another code toasts its message', { code: 500, message: '密码错误', data: null }, false, '密码错误'],
    ['a transport failure toasts 当前网络不佳', transportFailure(), false, '当前网络不佳'],
  ])('%s', async (_n, reply, done, toast) => {
    fake.reply('x', reply)
    expect(await callDone('x')).toBe(done)
    expect(fake.lastToast()).toBe(toast)
  })
})

describe('credentials', () => {
  it('reads the session keys at each call and returns a new record each time', () => {
    // With nobody signed in the three fields are present as empty texts, not left out.
    expect(credentials()).toEqual({ roleId: '', rowid: '', token: '' })
    fake.storage.set('token', 'T')
    // The storage key is rowId but the form field is rowid, and the role stored as the number 4
    // comes out as the text '4'.
    fake.storage.set('rowId', student.userId)
    fake.storage.set('roleId', 4)
    const a = credentials()
    const b = credentials()
    // Writing to one record must not show in the other; a shared object would give b a page field
    // too.
    a.page = 1
    expect(b).toEqual({ roleId: '4', rowid: student.userId, token: 'T' })
  })
})

describe('newUserInfo', () => {
  const user = { userId: '1', token: 'T', roleId: 4, nickname: 'n' }
  // The third column is what the handler receives, with 'none' meaning it is not called. The 201
  // row carries a complete user, yet nothing is stored or answered, since the code decides before
  // the data is looked at.
  it.each<[string, unknown, boolean | 'none', boolean, string | undefined]>([
    ['200 stores loginMsg and answers true', { code: 200, message: '', data: user }, true, true, undefined],
    ['406 answers false', { code: 406, message: '请重新登录', data: null }, false, false, undefined],
    ['201 answers nothing and shows nothing', { code: 201, message: 'x', data: user }, 'none', false, undefined],
    ['transport failure toasts', transportFailure(), 'none', false, '当前网络不佳'],
  ])('%s', async (_n, reply, answer, stored, toast) => {
    fake.reply('app/home/loginByToken', reply)
    const answers: boolean[] = []
    request.newUserInfo(null, (v) => answers.push(v))
    await vi.waitFor(() => expect(fake.requests.length).toBe(1))
    // newUserInfo returns no promise to await. The zero timer lets the pending promise callbacks
    // run first; without it the 'none' rows could pass merely because the reply had not been
    // handled yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.requests[0].form).toEqual({ roleId: '', rowid: '', token: '' })
    expect(answers).toEqual(answer === 'none' ? [] : [answer])
    // The token is kept once, under its own key.
    expect(fake.storage.get('loginMsg')).toEqual(stored ? { userId: '1', roleId: 4, nickname: 'n' } : undefined)
    expect(fake.lastToast()).toBe(toast)
  })
})

describe('newUserInfo stores before it answers', () => {
  it('an answer handler reads the record just checked', async () => {
    const user = { userId: '1', token: 'T', roleId: 4, nickname: 'n' }
    // An older record is in place beforehand, so answering before storing would show up as the
    // nickname 'old'.
    fake.storage.set('loginMsg', { userId: '1', nickname: 'old' })
    fake.reply('app/home/loginByToken', { code: 200, message: '', data: user })
    const read = await new Promise((resolve) => request.newUserInfo(null, () => resolve(fake.storage.get('loginMsg'))))
    expect(read).toEqual({ userId: '1', roleId: 4, nickname: 'n' })
  })
})

describe('encodeForm', () => {
  it('sends records and lists as JSON text', () => {
    expect(encodeForm({ ids: [1, 2], o: { a: 1 } })).toBe('ids=%5B1%2C2%5D&o=%7B%22a%22%3A1%7D')
  })
})

describe('a failure of a screen that has left is not told', () => {
  it.each<[string, unknown]>([
    ['a refusal', { code: 500, message: '服务器错误', data: null }],
    ['a broken reply', { code: 200, message: '' }],
    ['a transport failure', transportFailure()],
  ])('%s after its screen left toasts nothing; while it is there it toasts', async (_n, reply) => {
    const app = await mountApp({ start: '/pages/login/login', real: [] })
    let answer!: (v: unknown) => void
    // The reply is held open until the test resolves it, which lets the screen leave while the
    // call is under way. `answer` is set when the fake runs this function, so calling it sooner
    // would throw.
    app.fake.reply('x', () => new Promise((resolve) => (answer = resolve)))
    const late = callOk('x')
    // The call must start before this step: the watch is taken when callOk begins, so it follows
    // the screen on top at that moment.
    await app.back()
    answer(reply)
    expect(await late).toBeNull()
    expect(app.toasts()).toEqual([])
    app.fake.reply('x', reply)
    // Made from the screen now on top, which stays, so the same failure is told. This proves the
    // silence above came from leaving and not from the reply.
    expect(await callOk('x')).toBeNull()
    expect(app.toasts()).toHaveLength(1)
    app.unmount()
  })
})

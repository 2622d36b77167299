/*
 * Checks the account security menu in a mounted app: its rows, the real-name status text, the
 * screens its rows open and its silence once it has been left. `open` scripts the status reply and
 * signs a teacher in before it mounts, because the menu asks for the status as soon as it shows.
 * The tests then read the result from the page, the recorded calls and the toasts. The mounted app
 * sits in one variable that `open` fills and the unmount hook reads.
 */
import { describe, it, expect } from 'vitest'
import {
  createTestPlatform,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  signInAs,
  teacher,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

/**
 * The hook takes a getter because `app` is still unassigned when this line runs.
 */
let app: TestApp
unmountAfterEach(() => app)

const status = () => app.top().querySelector('.account-security__status')?.textContent

async function open(reply: ReplyScript) {
  const fake = createTestPlatform()
  signInAs(fake, teacher)
  fake.reply('app/home/isIdentityInfo', reply)
  app = await mountApp({ fake, real: [], start: '/pages/accountSecurity/accountSecurity' })
}

/**
 * `examine` is left untyped so that the cases can send numbers, numeric strings, an empty text and
 * null through one record shape.
 */
const record = (examine: unknown) => ({
  code: 200,
  message: '',
  data: { name: '张三', idcard: '110101199001011234', examine, imagePrefix: '', frontImage: 'a', backImage: 'b' },
})

describe('account security menu', () => {
  it('shows its three rows and asks for the real-name status with the session', async () => {
    await open(record(''))
    expect(app.title()).toBe('账户安全')
    expect([...app.top().querySelectorAll('.account-security__label')].map((e) => e.textContent)).toEqual([
      '修改密码',
      '更换手机号',
      '实名认证',
    ])
    expect(app.fake.calls('app/home/isIdentityInfo').map((r) => r.form)).toEqual([teacher.credentials])
  })

  it.each([
    { case: 'examine 0', reply: record(0) as unknown, shown: '审核中', toast: undefined },
    { case: 'examine "0"', reply: record('0'), shown: '审核中', toast: undefined },
    { case: 'examine 1', reply: record(1), shown: '已通过', toast: undefined },
    { case: 'examine 2', reply: record(2), shown: '已通过', toast: undefined },
    { case: 'an empty examine', reply: record(''), shown: '未认证', toast: undefined },
    { case: 'a null examine', reply: record(null), shown: '未认证', toast: undefined },
    { case: 'no record', reply: ok(''), shown: '未认证', toast: undefined },
    { case: 'a refusal', reply: { code: 406, message: '请重新登录', data: '' }, shown: '未认证', toast: '请重新登录' },
    { case: 'a transport failure', reply: transportFailure(), shown: '未认证', toast: '当前网络不佳' },
    // A 200 without a record to read is a failed reply.
    { case: 'data null', reply: ok(null), shown: '未认证', toast: '当前网络不佳' },
    { case: 'a list for the record', reply: ok([null]), shown: '未认证', toast: '当前网络不佳' },
    { case: 'a text for the record', reply: ok('已通过'), shown: '未认证', toast: '当前网络不佳' },
  ])('$case shows "$shown"', async ({ reply, shown, toast }) => {
    await open(reply)
    expect(status()).toBe(shown)
    // An undefined `toast` demands that there was none: a missing or empty `examine` is a normal
    // answer, unlike a 200 whose data cannot be read as a record.
    expect(app.fake.lastToast()).toBe(toast)
  })

  it.each([
    ['修改密码', 'pages/changePwd/changePwd', {}],
    ['更换手机号', 'pages/changeTel/changeTel', {}],
    ['实名认证', 'pages/nameAuthentication/nameAuthentication', { certification: '已通过' }],
  ])('%s opens %s', async (label, route, query) => {
    await open(record(1))
    app.fake.reply('app/home/isIdentityInfo', record(1))
    await app.tap(label)
    expect(app.routes().at(-1)).toBe(route)
    // The 实名认证 row hands over the status text as displayed, so `examine` 1 travels as 已通过, not as
    // the number.
    expect(app.stack.top()?.query).toEqual(query)
  })

  it('reloads the status on every show: a submission made meanwhile shows as 审核中', async () => {
    await open(record(''))
    app.fake.reply('app/home/isIdentityInfo', record(''))
    await app.tap('实名认证')
    expect(app.stack.top()?.query).toEqual({ certification: '未认证' })
    // The new answer must be in place before going back, since showing the menu again sends the
    // request. The two calls counted below are the first show and this return.
    app.fake.reply('app/home/isIdentityInfo', record(0))
    app.stack.navigateBack(1)
    await app.flush()
    expect(status()).toBe('审核中')
    expect(app.fake.calls('app/home/isIdentityInfo')).toHaveLength(2)
  })
})

describe('a reply after the menu was left', () => {
  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }],
    ['a lost network', transportFailure()],
  ])('%s tells nothing', async (_n, reply) => {
    // The held reply keeps the request open while the menu is left; both answers would raise a
    // toast if the menu were still showing.
    const held = heldReply()
    await open(held.script)
    await app.back()
    held.answer(reply)
    await app.flush()
    expect(app.toasts()).toEqual([])
  })
})

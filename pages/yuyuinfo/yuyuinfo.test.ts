/*
 * Checks the sign-up form at two levels: its pure check function and day formatter are called
 * directly, then the whole page is mounted against a fake backend. The page tests share `app`,
 * which each one mounts before calling `fill` or `fieldValue`, since both read the screen now on
 * top. Each mount scripts the reply for the sign-up path, and the tests then compare the recorded
 * calls, the toasts and the route. Fake timers let them step through the delay before the page
 * goes back.
 */
import { Area, Calendar } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, mountApp, ok, raw, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { dayText, signUpProblem, type SignUpFields } from './yuyuinfo'

/**
 * Passes every check as it stands, so a row below states only the fields it spoils, and an empty
 * change must give null.
 */
const full: SignUpFields = {
  userName: '小林',
  userPhone: '13800000004',
  creaTime: '2026-07-01 00:00:00',
  userRegion: '广东省-广州市-天河区',
  userSchool: '一中',
}

describe('sign-up checks', () => {
  // Rows with two faults pin the order of the checks: a missing region together with the phone
  // "12" must report the region, because the phone's format is tested last, after every field is
  // known to be filled.
  it.each([
    ['everything empty', { userName: '', userPhone: '', creaTime: '', userRegion: '', userSchool: '' }, '请输入姓名'],
    ['no phone, no day', { userPhone: '', creaTime: '' }, '请输入手机号'],
    ['no day, no region', { creaTime: '', userRegion: '' }, '请选择时间'],
    ['no region, bad phone', { userRegion: '', userPhone: '12' }, '请选择你的地址'],
    ['no school, bad phone', { userSchool: '', userPhone: '12' }, '请输入学校名称'],
    ['phone beginning 12', { userPhone: '12800000004' }, '手机号格式不正确,请输入正确的手机号'],
    ['phone beginning 16', { userPhone: '16800000004' }, '手机号格式不正确,请输入正确的手机号'],
    ['ten digits', { userPhone: '1380000000' }, '手机号格式不正确,请输入正确的手机号'],
    ['twelve digits', { userPhone: '138000000045' }, '手机号格式不正确,请输入正确的手机号'],
    ['a comma inside', { userPhone: '138,0000000' }, '手机号格式不正确,请输入正确的手机号'],
    ['a letter at the end', { userPhone: '1380000000x' }, '手机号格式不正确,请输入正确的手机号'],
    ['a blank at the start', { userPhone: ' 13800000004' }, '手机号格式不正确,请输入正确的手机号'],
    // Blanks are no value: spaces, full-width spaces, tabs and line breaks.
    ['a name of spaces', { userName: '     ' }, '请输入姓名'],
    ['a name of full-width spaces', { userName: '\u3000\u3000' }, '请输入姓名'],
    ['a phone of tabs', { userPhone: '\t\t' }, '请输入手机号'],
    ['a school of line breaks and spaces', { userSchool: '\n  \n' }, '请输入学校名称'],
    ['a name with blanks around it', { userName: '  小林 ' }, null],
    ['phone beginning 13', {}, null],
    ['phone beginning 19', { userPhone: '19912345678' }, null],
  ])('%s', (_name, change, problem) => {
    expect(signUpProblem({ ...full, ...change })).toBe(problem)
  })

  // Months count from zero in `Date`, so 6 is July and the text must read 07.
  it('writes the chosen day with its midnight time', () => {
    expect(dayText(new Date(2026, 6, 1))).toBe('2026-07-01 00:00:00')
  })
})

let app: TestApp
// Takes a function rather than the value, because `app` is assigned only once a test has mounted.
unmountAfterEach(() => app)
// Only these four timer functions are faked, so dates and promises keep working as usual while the
// tests control the delays.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Leaves a form that passes every check; tests of a single bad field call this first and then
 * overwrite that field.
 */
async function fill() {
  await app.type('请输入姓名', '小林')
  await app.type('请输入手机号', '13800000004')
  // The user opens each picker and confirms a choice in it.
  app.top().querySelector<HTMLInputElement>('input[placeholder="请选择日期"]')!.click()
  await app.flush()
  // The confirm event is emitted on the picker component itself, which spares the test from
  // scrolling and tapping inside it. The flush before it lets the opened picker render, so that it
  // can be found.
  app.wrapper.findComponent(Calendar).vm.$emit('confirm', new Date(2026, 6, 1))
  app.top().querySelector<HTMLInputElement>('input[placeholder="请选择所在地区"]')!.click()
  await app.flush()
  // The page joins the three texts with hyphens, giving 广东省-广州市-天河区 in the field and in the
  // request.
  app.wrapper.findComponent(Area).vm.$emit('confirm', {
    selectedOptions: [{ text: '广东省' }, { text: '广州市' }, { text: '天河区' }],
  })
  await app.type('请输入学校', '一中')
}
const fieldValue = (placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value

describe('sign-up form', () => {
  it('names the organisation, sends the form with the session and goes back a second after success', async () => {
    app = await mountApp({
      start: '/pages/yuyuinfo/yuyuinfo?orgId=org1&orgName=青禾画室&oneId=30',
      real: [],
      session: true,
      replies: { 'app/live/live_sign_up': ok() },
    })
    expect(app.text()).toContain('青禾画室集训预报名')
    expect(app.text()).toContain('有意向青禾画室集训的同学可填写表单，填写后将会有老师与 您联系。')
    await fill()
    expect([fieldValue('请选择日期'), fieldValue('请选择所在地区')]).toEqual(['2026-07-01 00:00:00', '广东省-广州市-天河区'])
    await app.tap('确定')
    // Comparing the whole list proves both the exact fields and that a single request went out.
    // The page's `oneId` of 30 travels as `liveCurriculaId`.
    expect(app.fake.calls('app/live/live_sign_up').map((r) => r.form)).toEqual([
      {
        roleId: '4',
        rowid: student.userId,
        token: 'tok',
        userId: student.userId,
        userName: '小林',
        userPhone: '13800000004',
        creaTime: '2026-07-01 00:00:00',
        userRegion: '广东省-广州市-天河区',
        userSchool: '一中',
        orgId: 'org1',
        liveCurriculaId: '30',
      },
    ])
    expect(app.toasts()).toEqual(['预约成功'])
    // 900 ms leaves the form on screen and 100 more reach the full second, so the delay is pinned
    // from both sides.
    await advanceClock(app, 900)
    expect(app.routes().at(-1)).toBe('pages/yuyuinfo/yuyuinfo')
    await advanceClock(app, 100)
    expect(app.routes().at(-1)).not.toBe('pages/yuyuinfo/yuyuinfo')
  })

  it.each([
    ['请输入姓名', '     ', '请输入姓名'],
    ['请输入学校', '\u3000 ', '请输入学校名称'],
  ])('a form whose field "%s" holds only blanks is refused with its own message and sends nothing', async (field, blanks, message) => {
    app = await mountApp({
      start: '/pages/yuyuinfo/yuyuinfo?orgId=org1&orgName=青禾画室&oneId=30',
      real: [],
      session: true,
      replies: { 'app/live/live_sign_up': ok() },
    })
    await fill()
    // Overwrites one field of a form that is otherwise valid, so the toast can come from that
    // field alone.
    await app.type(field, blanks)
    await app.tap('确定')
    expect(app.toasts()).toEqual([message])
    expect(app.fake.calls('app/live/live_sign_up')).toEqual([])
  })

  it('a reply whose code is not 200 shows its message and keeps the form for another try', async () => {
    app = await mountApp({
      start: '/pages/yuyuinfo/yuyuinfo?orgId=org1&orgName=青禾画室&oneId=30',
      real: [],
      session: true,
      replies: { 'app/live/live_sign_up': failed(500, '已报名') },
    })
    // The form is still empty here, so the name check refuses it before any request is made; the
    // call count of 2 at the end relies on that.
    await app.tap('确定')
    expect(app.toasts()).toEqual(['请输入姓名'])
    expect(app.fake.calls('app/live/live_sign_up')).toEqual([])
    await fill()
    await app.tap('确定')
    // Twice the delay that follows a success, so a wrongly scheduled return would have shown by
    // now.
    await advanceClock(app, 2000)
    expect(app.toasts()).toEqual(['请输入姓名', '已报名'])
    expect(app.routes().at(-1)).toBe('pages/yuyuinfo/yuyuinfo')
    expect(fieldValue('请输入姓名')).toBe('小林')
    // Replaces the scripted reply on the mounted page, so the same filled form can be sent again
    // and succeed.
    app.fake.reply('app/live/live_sign_up', ok())
    await app.tap('确定')
    expect(app.fake.calls('app/live/live_sign_up')).toHaveLength(2)
    expect(app.toasts().at(-1)).toBe('预约成功')
  })

  // The 502 row carries a body whose own code is 200: the HTTP status has to be judged as well as
  // the body, though the body's message is still shown. The other two rows expect no toast at all.
  it.each<[string, ReplyScript, string[]]>([
    ['a transport failure', () => transportFailure(), []],
    ['an HTTP status other than 200', () => raw(502, JSON.stringify({ code: 200, message: '网关错误' })), ['网关错误']],
    ['a reply that is no JSON record', () => raw(200, 'null'), []],
  ])('%s is not taken for a sign-up: no success, the form stays', async (_name, reply, toasts) => {
    app = await mountApp({
      start: '/pages/yuyuinfo/yuyuinfo?orgId=org1&orgName=青禾画室&oneId=30',
      real: [],
      session: true,
      replies: { 'app/live/live_sign_up': reply },
    })
    await fill()
    await app.tap('确定')
    await advanceClock(app, 2000)
    expect(app.fake.calls('app/live/live_sign_up')).toHaveLength(1)
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe('pages/yuyuinfo/yuyuinfo')
    expect(fieldValue('请输入姓名')).toBe('小林')
  })
})

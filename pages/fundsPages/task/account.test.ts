/*
 * Drives the form that binds an Alipay account, from the input checks through the confirming
 * question and the request to the locked state. The form helper mounts the screen with a given
 * query and a scripted reply for the bind path; the tests then type, tap 保存 and read toasts,
 * modals, recorded requests and routes. One test runs on a fake clock, and a hook restores the
 * real one after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

const bindPath = 'app/home/updateUserIntegralMoneyInfo'
const field = (placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

async function form(query: string, reply: ReplyScript = ok()) {
  app = await mountApp({ start: `/pages/fundsPages/task/account?${query}`, real: [], session: true, replies: { [bindPath]: reply } })
  await app.flush()
}

describe('task earnings account form', () => {
  it.each([
    ['23800000004', '林小', '请输入合法账号'],
    ['1380000000', '林小', '请输入合法账号'],
    ['13800000004', '林', '请输入合法姓名'],
    ['13800000004', '林a', '请输入合法姓名'],
  ])('%j with %j is refused: %s', async (account, name, text) => {
    await form('userIntegralMoneyId=M1')
    await app.type('请输入支付宝账号', account)
    await app.type('请输入姓名(支付宝实名)', name)
    await app.tap('保存')
    expect(app.toasts()).toEqual([text])
    // No modal may have appeared: the checks come before the question.
    expect(app.fake.modals).toEqual([])
  })

  it('binds after the question, locks, and a second later is replaced by the task earnings', async () => {
    await form('userIntegralMoneyId=M1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await app.type('请输入支付宝账号', '13800000004')
    await app.type('请输入姓名(支付宝实名)', '林小')
    await app.tap('保存')
    expect(app.fake.modals.map((m) => m.title)).toEqual(['请确认您绑定的支付宝账号：13800000004'])
    expect(app.fake.calls(bindPath).map((r) => r.form)).toEqual([
      {
        roleId: '4',
        rowid: student.userId,
        token: 'tok',
        userIntegralMoneyId: 'M1',
        integralAliAccount: '13800000004',
        integralNameAccount: '林小',
      },
    ])
    expect(app.toasts()).toEqual(['绑定成功'])
    expect(field('请输入支付宝账号').readOnly).toBe(true)
    // Right after binding the form is still on top; only the 1000 ms that follow bring the change
    // of route.
    expect(app.routes().at(-1)).toBe('pages/fundsPages/task/account')
    await advanceClock(app, 1000)
    expect(app.routes().at(-1)).toBe('pages/fundsPages/task/task')
  })

  it('a cancelled question sends nothing; a refusal shows its message and stays', async () => {
    await form('userIntegralMoneyId=M1', failed(500, '已经绑定禁止修改'))
    await app.type('请输入支付宝账号', '13800000004')
    await app.type('请输入姓名(支付宝实名)', '林小')
    // One refusal is queued, and it is spent on the first 保存. The second goes through to the
    // request and meets the scripted 500.
    app.fake.modalAnswers = [false]
    await app.tap('保存')
    expect(app.fake.calls(bindPath)).toEqual([])
    await app.tap('保存')
    expect(app.toasts()).toEqual(['已经绑定禁止修改'])
    expect(app.routes().at(-1)).toBe('pages/fundsPages/task/account')
  })

  it('a bound account shows masked and cannot change', async () => {
    await form('userIntegralMoneyId=M1&integralAliAccount=138****0004&integralNameAccount=*小')
    expect(field('请输入支付宝账号').readOnly).toBe(true)
    expect(field('请输入姓名(支付宝实名)').value).toBe('*小')
    // The default reply is ok(), so the refusal shown here comes from the screen itself and not
    // from the server.
    await app.tap('保存')
    expect(app.toasts()).toEqual(['已经绑定禁止修改'])
  })
})

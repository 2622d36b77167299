/*
 * Checks the task earnings screen: its two figures, the withdrawal button, and the rows that lead
 * to other screens. The task helper mounts it with a reply for the account query plus extra
 * replies by path, and account builds a record of which a test overrides single fields. figures
 * and buttons reduce the rendered screen to plain values that the tables can compare. Calls to the
 * update path are counted to tell an application that was sent from one stopped on the screen.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, raw, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const info = 'app/home/getUserIntegralMoneyInfo'
const update = 'app/home/updateUserIntegralMoneyInfo'

/**
 * The defaults describe an account that may withdraw: balance 120, state 0, account bound.
 * Overrides are spread last so that they win, even when they are null or empty.
 */
function account(overrides: Record<string, unknown> = {}) {
  return {
    userIntegralMoneyId: 'M1',
    integralProfitRest: 120,
    integralProfitAll: 220,
    distributionState: 0,
    remarks: '',
    integralAliAccount: '13800000004',
    integralNameAccount: '林小',
    isIdentitytem: true,
    ...overrides,
  }
}

async function task(reply: ReplyScript, extra: Record<string, ReplyScript> = {}) {
  app = await mountApp({ start: '/pages/fundsPages/task/task', real: [], session: true, replies: { [info]: reply, ...extra } })
  await app.flush()
}
const figures = () => ['.earnings__available', '.earnings__earned'].map((c) => app.top().querySelector(c)?.textContent)
/**
 * Grey is read from the class and not from a disabled attribute, because a grey button still takes
 * taps and answers them with a toast.
 */
const buttons = () =>
  app
    .allByRole('button', /^(立即提现|审核不通过)$/)
    .map((b) => (b.classList.contains('earnings__button--grey') ? `grey ${b.textContent!.trim()}` : b.textContent!.trim()))

describe('task earnings by balance and state', () => {
  it.each([
    [100, 0, '￥100', ['立即提现']],
    [99.99, 0, '￥0', ['grey 立即提现']],
    [150, 1, '￥150', ['grey 立即提现']],
    [20, 2, '￥0', ['grey 审核不通过']],
  ])('balance %j state %i', async (rest, state, available, shown) => {
    // Balances below 100 read ￥0, while 100 itself is shown and opens the button. State 1 greys
    // the button even at 150, and state 2 changes its label.
    await task(ok(account({ integralProfitRest: rest, distributionState: state })))
    expect(figures()).toEqual([available, '￥220'])
    expect(buttons()).toEqual(shown)
  })

  // the balance as it came: what is shown, which button, what its tap says
  it.each<[unknown, string, string, string | null]>([
    ['-5', '--', 'grey 立即提现', '价格异常，请稍后再试'],
    ['abc', '--', 'grey 立即提现', '价格异常，请稍后再试'],
    [1e21, '--', 'grey 立即提现', '价格异常，请稍后再试'],
    ['0.001', '￥0', 'grey 立即提现', '无可提现金额'],
    ['99.995', '￥0', 'grey 立即提现', '无可提现金额'],
    [99.995, '￥0', 'grey 立即提现', '无可提现金额'],
    ['100', '￥100', '立即提现', null],
    ['100.001', '￥100', '立即提现', null],
    ['', '￥0', 'grey 立即提现', '无可提现金额'],
    [null, '￥0', 'grey 立即提现', '无可提现金额'],
  ])('balance %j', async (rest, available, shown, greyToast) => {
    // Cutting decides at the limit: 99.995 becomes 99.99, which is under 100 and so not
    // withdrawable, where rounding would have let it through. The same value goes into the total,
    // which must not leak raw text such as abc or 1e+21.
    await task(ok(account({ integralProfitRest: rest, integralProfitAll: rest })), { [update]: ok() })
    expect(figures()[0]).toBe(available)
    expect(figures()[1]).not.toMatch(/e\+|-5|abc|99\.995/)
    expect(buttons()).toEqual([shown])
    await app.tap('立即提现')
    expect(app.toasts()).toEqual(greyToast ? [greyToast] : [])
    expect(app.fake.calls(update)).toHaveLength(greyToast ? 0 : 1)
  })

  it('asks for its own account by userId', async () => {
    await task(ok(account()))
    expect(app.fake.calls(info)[0].form).toMatchObject({ userId: student.userId, rowid: student.userId })
  })

  // The refusal carries a complete account as its data, so an empty screen proves that the code is
  // respected and not just the data.
  it.each([
    ['a refusal', failed(500, '系统繁忙', account())],
    ['data that is no record', ok('')],
    ['a list', ok([account()])],
    ['no answer', transportFailure()],
    ['a broken body', raw(200, '<html>')],
  ])('%s shows no account and no button', async (_, reply) => {
    await task(reply)
    expect(buttons()).toEqual([])
    // The fixed text is still there, so the missing buttons are not the result of a screen that
    // failed to mount.
    expect(app.text()).toContain('可提现金额转账到您指定账户')
    expect(app.toasts()).toEqual([])
  })
})

describe('task withdrawal', () => {
  it.each([
    [99.99, 0, '无可提现金额'],
    [150, 1, '您已经申请过提现，会在48小时内入账，请不要重复申请。'],
  ])('the greyed button for balance %j state %i says why', async (rest, state, text) => {
    await task(ok(account({ integralProfitRest: rest, distributionState: state })))
    await app.tap('立即提现')
    expect(app.toasts()).toEqual([text])
    expect(app.fake.calls(update)).toEqual([])
  })

  it('without a bound account nothing is sent', async () => {
    // Balance 120 and state 0 would allow a withdrawal, so the empty account alone is what stops
    // it.
    await task(ok(account({ integralAliAccount: '' })))
    await app.tap('立即提现')
    expect(app.toasts()).toEqual(['请先绑定账号！'])
    expect(app.fake.calls(update)).toEqual([])
  })

  it('applies with state 1 and no amount, then loads the account again', async () => {
    // The reply is a function, so it is worked out per request: state 0 for the first load and 1
    // for later ones, like a server that has taken the application.
    let loads = 0
    await task(() => ok(account({ distributionState: loads++ ? 1 : 0 })), { [update]: ok() })
    await app.tap('立即提现')
    // Exact equality is what shows that no amount travels along; the state goes out as the text
    // '1'.
    expect(app.fake.calls(update).map((r) => r.form)).toEqual([
      { ...student.credentials, userIntegralMoneyId: 'M1', distributionState: '1' },
    ])
    expect(app.fake.modals.map((m) => m.content)).toEqual(['申请提现成功,会在48小时内入账'])
    expect(buttons()).toEqual(['grey 立即提现'])
  })

  it('"重新申请" applies again whatever the balance; a refusal shows its message', async () => {
    // A balance of 20 would normally block the request. In state 2 confirming the reason sends it
    // all the same, and the single call shows that the 500 came from the server.
    await task(ok(account({ integralProfitRest: 20, distributionState: 2, remarks: '姓名不符' })), { [update]: failed(500, '余额不足') })
    await app.tap('审核不通过')
    expect(app.fake.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['原因', '姓名不符', '重新申请']])
    expect(app.fake.calls(update).length).toBe(1)
    expect(app.toasts()).toEqual(['余额不足'])
  })
})

describe('task rows', () => {
  it('the bound account travels masked to the form and to the records', async () => {
    await task(ok(account()))
    expect(app.text()).toContain('138****0004')
    await app.tap('结算账户')
    // The form gets the name masked as *小, while the records screen below gets it whole; the
    // account number is masked for both.
    expect(app.stack.top()?.query).toEqual({ userIntegralMoneyId: 'M1', integralAliAccount: '138****0004', integralNameAccount: '*小' })
    await app.back()
    await app.tap('提现记录')
    expect(JSON.parse(app.stack.top()!.query.data)).toEqual({ name: '林小', accountNum: '138****0004' })
  })

  it('an unbound account opens the form with its id only', async () => {
    await task(ok(account({ integralAliAccount: '', integralNameAccount: '' })))
    await app.tap('结算账户')
    // An empty string in the query would fail this comparison, so unbound fields have to be left
    // out and not passed on empty.
    expect(app.stack.top()?.query).toEqual({ userIntegralMoneyId: 'M1' })
  })

  it.each([
    ['', '您还不是推广商户，该功能仅对推广商户开放。', 'pages/fundsPages/task/task'],
    [{ distributionId: 'D1' }, null, 'pages/fundsPages/fundsPages'],
  ])('"推广收益" with merchant data %j', async (data, text, route) => {
    await task(ok(account()), { 'app/distribution/getDistributionUser': ok(data) })
    // This click has no flush after it and app.tap follows at once, which makes a double tap; the
    // pair may cause only one lookup.
    app.byRole('button', '推广收益').click()
    await app.tap('推广收益')
    expect(app.fake.calls('app/distribution/getDistributionUser').length).toBe(1)
    expect(app.toasts()).toEqual(text ? [text] : [])
    // The whole stack is compared: with merchant data the task route is gone, so the new screen
    // replaces it instead of lying on top.
    expect(app.routes()).toEqual(['pages/index/index', route])
  })
})

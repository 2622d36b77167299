/*
 * Checks the funds screen of a promotion merchant: the two amounts, the withdrawal and its
 * refusal, and the rows that lead to other screens. funds() mounts the screen with a reply for the
 * merchant look-up, and merchant() builds the record in it. Balance and state together decide what
 * is shown and which buttons are grey. Some actions ask for the record again, so several tests
 * pass a function that answers differently from the second load on.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const lookup = 'app/distribution/getDistributionUser'
/**
 * The same constant serves as the key of the scripted reply and as the filter on recorded calls,
 * so its leading slash has to match the path the screen asks for.
 */
const extract = '/app/distribution/distributionExtract'

/**
 * The defaults describe a merchant who can withdraw: a balance of 150, state 0, no bound account
 * and not yet verified. Tests override only the fields they are about.
 */
function merchant(overrides: Record<string, unknown> = {}) {
  return {
    distributionId: 'D1',
    distributionPId: 'D0',
    distributionName: '周明',
    distributionPhone: '13800000002',
    distributionProfitRest: 150,
    distributionState: 0,
    remarks: '',
    distributionAliAccount: '',
    distributionNameAccount: '',
    isIdentitytem: false,
    creaTime: '2024-03-01 09:30:00',
    ...overrides,
  }
}

/**
 * The reply may also be a function, which is run for each look-up. Replies for other paths, such
 * as the withdrawal, come in through `extra`.
 */
async function funds(reply: ReplyScript, extra: Record<string, ReplyScript> = {}) {
  app = await mountApp({ start: '/pages/fundsPages/fundsPages', real: [], session: true, replies: { [lookup]: reply, ...extra } })
  await app.flush()
}
const figure = (cls: string) => app.top().querySelector(cls)?.textContent
/**
 * Puts 'grey ' before the label of a greyed button. Such a button still takes taps and answers
 * with a toast, so its style is compared and not a disabled attribute.
 */
const buttons = () =>
  app
    .allByRole('button', /^(立即提现|审核不通过)$/)
    .map((b) => (b.classList.contains('earnings__button--grey') ? `grey ${b.textContent!.trim()}` : b.textContent!.trim()))

describe('funds by balance and state', () => {
  // The limit is strict: 150 is available, but exactly 100 still counts as earned only. State 1
  // greys the button although the amount is available, and state 2 adds the button with the reason
  // for the refusal.
  it.each([
    [150, 0, '￥150', '￥0', ['立即提现'], null],
    [100, 0, '￥0', '￥100', ['grey 立即提现'], '无可提现金额'],
    [150, 1, '￥150', '￥0', ['grey 立即提现'], '您已经申请过提现，会在48小时内入账，请不要重复申请。'],
    [50, 2, '￥0', '￥50', ['grey 立即提现', 'grey 审核不通过'], '无可提现金额'],
  ])('balance %j state %i', async (balance, state, available, earned, shown, greyToast) => {
    await funds(ok(merchant({ distributionProfitRest: balance, distributionState: state })))
    expect([figure('.earnings__available'), figure('.earnings__earned')]).toEqual([available, earned])
    expect(buttons()).toEqual(shown)
    // A null toast marks the row whose button is active. It is not tapped here, since no reply for
    // the withdrawal has been scripted.
    if (greyToast) {
      ;(app.top().querySelector('.earnings__button--grey') as HTMLElement).click()
      await app.flush()
      expect(app.toasts()).toEqual([greyToast])
      expect(app.fake.calls(extract)).toEqual([])
    }
  })

  // the balance as it came: what is shown, which button, what its tap says; nothing is posted but a withdrawal
  it.each<[unknown, string, string, string[], string | null]>([
    ['-5', '--', '--', ['grey 立即提现'], '价格异常，请稍后再试'],
    ['abc', '--', '--', ['grey 立即提现'], '价格异常，请稍后再试'],
    [1e21, '--', '--', ['grey 立即提现'], '价格异常，请稍后再试'],
    ['0.001', '￥0', '￥0', ['grey 立即提现'], '无可提现金额'],
    ['99.995', '￥0', '￥99.99', ['grey 立即提现'], '无可提现金额'],
    ['100', '￥0', '￥100', ['grey 立即提现'], '无可提现金额'],
    ['100.001', '￥100', '￥0', ['立即提现'], null],
    ['', '￥0', '￥0', ['grey 立即提现'], '无可提现金额'],
    [null, '￥0', '￥0', ['grey 立即提现'], '无可提现金额'],
  ])('balance %j', async (balance, available, earned, shown, greyToast) => {
    await funds(ok(merchant({ distributionProfitRest: balance })), { [extract]: ok() })
    // Amounts are cut to two decimals and not rounded: 99.995 shows as ￥99.99. The limit uses the
    // uncut value, so 100.001 may be withdrawn although it shows as ￥100. Negative, non-numeric
    // and huge balances show --, while empty and null count as 0.
    expect([figure('.earnings__available'), figure('.earnings__earned')]).toEqual([available, earned])
    expect(buttons()).toEqual(shown)
    await app.tap('立即提现')
    expect(app.toasts()).toEqual(greyToast ? [greyToast] : [])
    // A row without a toast must have sent exactly one withdrawal, and a row with a toast none.
    expect(app.fake.calls(extract)).toHaveLength(greyToast ? 0 : 1)
  })

  // Without a record the screen falls back to zero amounts and says nothing, whatever the cause
  // was.
  it.each([
    ['a refusal', failed(500, '系统繁忙')],
    ['no answer', transportFailure()],
    ['no merchant', ok('')],
  ])('%s on load: ￥0 twice and only the greyed button', async (_, reply) => {
    await funds(reply)
    expect([figure('.earnings__available'), figure('.earnings__earned')]).toEqual(['￥0', '￥0'])
    expect(buttons()).toEqual(['grey 立即提现'])
    expect(app.toasts()).toEqual([])
  })
})

describe('withdrawal', () => {
  it('applies without an amount, says so and loads the record again', async () => {
    let loads = 0
    // The first load gives state 0 and the next one state 1. The grey button at the end therefore
    // proves that the record was loaded again after the withdrawal.
    await funds(() => ok(merchant({ distributionState: loads++ ? 1 : 0 })), { [extract]: ok() })
    await app.tap('立即提现')
    // Only the credentials are sent. The absence of an amount is checked by comparing the full set
    // of keys.
    expect(app.fake.calls(extract).map((r) => Object.keys(r.form).sort())).toEqual([['roleId', 'rowid', 'token']])
    expect(app.fake.modals.map((m) => m.content)).toEqual(['申请提现成功,会在48小时内入账'])
    expect(buttons()).toEqual(['grey 立即提现'])
  })

  it('a refused merchant reads the reason and applies again whatever his balance', async () => {
    await funds(ok(merchant({ distributionProfitRest: 50, distributionState: 2, remarks: '账号与实名不一致' })), {
      [extract]: failed(500, '余额不足'),
    })
    // The first tap closes the reason without applying and the second confirms. The balance of 50
    // is below the limit, so the request shows that applying again skips the balance check.
    app.fake.modalAnswers = [false, true]
    await app.tap('审核不通过')
    expect(app.fake.calls(extract)).toEqual([])
    await app.tap('审核不通过')
    expect(app.fake.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([
      ['原因', '账号与实名不一致', '重新申请'],
      ['原因', '账号与实名不一致', '重新申请'],
    ])
    expect(app.fake.calls(extract).length).toBe(1)
    expect(app.toasts()).toEqual(['余额不足'])
  })
})

describe('rows and switch', () => {
  it('an unbound account opens an editable form with only the id', async () => {
    await funds(ok(merchant()))
    expect(app.text()).toContain('可提现金额转账到您指定账户')
    await app.tap('结算账户')
    expect(app.stack.top()?.route).toBe('pages/fundsPages/account')
    // The record has empty account fields, and they are left out of the query. The form would
    // otherwise have to tell an empty account from a bound one.
    expect(app.stack.top()?.query).toEqual({ distributionId: 'D1' })
  })

  it('a bound account shows and travels masked', async () => {
    await funds(ok(merchant({ distributionAliAccount: '13912345678', distributionNameAccount: '周明' })))
    expect(app.text()).toContain('139****5678')
    // The masked text alone is not enough: the full number must not appear anywhere else on the
    // page either.
    expect(app.text()).not.toContain('13912345678')
    await app.tap('结算账户')
    expect(app.stack.top()?.query).toEqual({ distributionId: 'D1', distributionAliAccount: '139****5678', distributionNameAccount: '*明' })
    await app.back()
    await app.tap('提现记录')
    expect(app.stack.top()?.route).toBe('pages/fundsPages/moneyRecord')
    // The record screen gets its data as one JSON text in the query. The name is passed in full
    // here, while the settlement form gets it as *明; the account is masked for both.
    expect(JSON.parse(app.stack.top()!.query.data)).toEqual({ name: '周明', accountNum: '139****5678' })
  })

  it.each([
    ['推广用户统计', 'pages/fundsPages/promoteUserStatistics'],
    ['推广收益统计', 'pages/fundsPages/promoteMoneyStatistics'],
  ])('%s opens with the merchant id', async (label, route) => {
    await funds(ok(merchant()))
    await app.tap(label)
    expect(app.stack.top()?.route).toBe(route)
    expect(app.stack.top()?.query).toEqual({ distributionId: 'D1' })
  })

  // When verified, the row is plain information and a tap leaves the route as it is. The query is
  // checked only for the case that opens the other screen.
  it.each([
    [false, '前往实名认证', 'pages/nameAuthentication/nameAuthentication'],
    [true, '已认证', 'pages/fundsPages/fundsPages'],
  ])('verified %s reads %s', async (verified, text, route) => {
    await funds(ok(merchant({ isIdentitytem: verified })))
    await app.tap(text)
    expect(app.stack.top()?.route).toBe(route)
    if (!verified) expect(app.stack.top()?.query).toEqual({ certification: '未认证' })
  })

  it('"推广收益" for a record removed meanwhile toasts and stays; "任务收益" replaces the screen', async () => {
    let loads = 0
    // The record exists on the first load and is gone on the second. The toast thus shows that
    // 推广收益 asks again on the tap and does not rely on the record already loaded.
    await funds(() => (loads++ ? ok('') : ok(merchant())))
    await app.tap('推广收益')
    expect(app.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['您还不是推广商户，该功能仅对推广商户开放。', 3000]])
    expect(app.routes().at(-1)).toBe('pages/fundsPages/fundsPages')
    await app.tap('任务收益')
    // The funds screen is missing from the stack, because 任务收益 takes its place. Going back from
    // there leads to the index.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/fundsPages/task/task'])
  })

  it.each([
    ['no answer', transportFailure(), []],
    ['a refusal', failed(500, '系统繁忙'), ['系统繁忙']],
  ])('"推广收益" with %s stays and tells only a refusal', async (_, reply, told) => {
    // The first load succeeds, so the failing reply is met only by the tap. A refusal brings the
    // server's message; a missing answer stays silent.
    let loads = 0
    await funds(() => (loads++ ? reply : ok(merchant())))
    await app.tap('推广收益')
    expect(app.toasts()).toEqual(told)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/fundsPages/fundsPages'])
  })
})

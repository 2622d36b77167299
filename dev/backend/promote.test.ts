// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Two accounts are tested that can be paid out: a merchant's promotion profit and a user's task
 * earnings. Both need a settlement account before a withdrawal, and both refuse an id that is not
 * the caller's. Merchants form a tree through distributionPId, which the binding cases extend and
 * try to bend into a loop. The withdrawal cases change balances and accounts, and one of them
 * edits the merchant row in the state directly to reach a condition the endpoints do not offer.
 */
const stand = useTestBackend()
const post = stand.post
const student = '1412345678901234567'
const teacher = '1412345678901234562'
const school = '1412345678901234563'

function signIn(userId: string) {
  return { rowid: userId, token: stand.backend.state.issueToken(userId), roleId: '4' }
}

describe('promotion stand-in', () => {
  it('guards every endpoint by the session', async () => {
    // The userId equals the rowid, so the made-up token is what is wrong. The path is passed to
    // expect as well, so a failure names the endpoint.
    for (const path of [
      'app/distribution/getDistributionUser',
      'app/distribution/addSonDistributionUser',
      'app/distribution/distributionExtract',
      'app/distribution/addDistributionAccount',
      'app/distribution/getDistributionExtractList',
      'app/distribution/getSonDistributionUser',
      'app/distribution/getDistributionPayLogList',
      'app/home/getUserIntegralMoneyInfo',
      'app/home/updateUserIntegralMoneyInfo',
      'app/home/getUserIntegralExtractList',
    ])
      expect((await post(path, { rowid: teacher, token: 'nope', userId: teacher })).code, path).toBe(406)
  })

  it('binds a new merchant under a scanned one, who then lists him', async () => {
    const who = signIn(student)
    // A user who is not yet a merchant gets an empty string as data, not an error.
    expect((await post('app/distribution/getDistributionUser', who)).data).toBe('')
    const bind = { ...who, distributionName: '林小', distributionPhone: '13800000004' }
    // An unknown parent is refused and leaves nothing behind, since the same user can be bound
    // right after.
    expect((await post('app/distribution/addSonDistributionUser', { ...bind, distributionPId: 'nobody' })).code).toBe(500)
    expect((await post('app/distribution/addSonDistributionUser', { ...bind, distributionPId: 'D20240001' })).code).toBe(200)
    expect((await post('app/distribution/getDistributionUser', who)).data).toMatchObject({
      distributionPId: 'D20240001',
      distributionProfitRest: 0,
    })
    // The teacher is merchant D20240001, so he may ask for the children of that id; the student,
    // asking with the same id below, is refused.
    const sons = await post('app/distribution/getSonDistributionUser', { ...signIn(teacher), distributionId: 'D20240001' })
    expect(sons.data.records.map((r: { distributionName: string }) => r.distributionName)).toContain('林小')
    // Another merchant's children are not his to see.
    expect((await post('app/distribution/getSonDistributionUser', { ...who, distributionId: 'D20240001' })).code).toBe(500)
  })

  // D20240002 already has D20240001 above it. Binding the other way round would make each the
  // parent of the other, and a walk up the tree would not end.
  it('refuses a binding that would make a loop', async () => {
    // The school sits under the teacher; the teacher may not bind under the school.
    const reply = await post('app/distribution/addSonDistributionUser', {
      ...signIn(teacher),
      distributionName: '周明',
      distributionPId: 'D20240002',
    })
    expect(reply.code).toBe(500)
  })

  it('applies for a withdrawal above 100 once, and binds an account once', async () => {
    const who = signIn(teacher)
    expect((await post('app/distribution/distributionExtract', who)).code).toBe(200)
    // The same request again is refused, so one application cannot be paid twice.
    expect((await post('app/distribution/distributionExtract', who)).code).toBe(500)
    // The application is for 150, which is above the limit of 100; the school's 50 at the end of
    // this case is not.
    expect((await post('app/distribution/getDistributionExtractList', who)).data[0].distributionProfit).toBe(150)
    const account = { ...who, distributionAliAccount: '13912345678', distributionNameAccount: '周明' }
    // The first call names another merchant's id and fails on that; the second names his own and
    // fails because an account is already bound.
    expect((await post('app/distribution/addDistributionAccount', { ...account, distributionId: 'D20240002' })).code).toBe(500)
    expect((await post('app/distribution/addDistributionAccount', { ...account, distributionId: 'D20240001' })).message).toBe(
      '已经绑定禁止修改',
    )
    // A merchant with 50 cannot withdraw.
    expect((await post('app/distribution/distributionExtract', signIn(school))).code).toBe(500)
  })

  it('refuses a withdrawal while no settlement account is bound, whatever the balance', async () => {
    type Row = { userId: string; distributionAliAccount: string; distributionState: number }
    // seed hands back the row the backend itself works on, so the assignment below takes effect in
    // the next request.
    const m = stand.backend.state.seed<{ merchants: Row[] }>('promote').merchants.find((x) => x.userId === teacher)!
    Object.assign(m, { distributionAliAccount: '', distributionState: 0 })
    const who = signIn(teacher)
    // The number of earlier applications is read, not assumed, because the case above may have
    // added one.
    const before = (await post('app/distribution/getDistributionExtractList', who)).data.length
    // The message is checked, not just the code, since too low a balance is refused with 500 as
    // well.
    expect((await post('app/distribution/distributionExtract', who)).message).toBe('请先绑定账号！')
    expect((await post('app/distribution/getDistributionExtractList', who)).data).toHaveLength(before)
  })

  it('keeps the task account: binding, then an application from 100 on', async () => {
    const who = { ...signIn(student), userId: student }
    const info = await post('app/home/getUserIntegralMoneyInfo', who)
    expect(info.data).toMatchObject({ userIntegralMoneyId: 'M1', integralProfitRest: 120 })
    // One endpoint does both jobs: distributionState 1 applies for a withdrawal, while the account
    // fields bind an account.
    const apply = { ...who, userIntegralMoneyId: 'M1', distributionState: 1 }
    // The balance of 120 would be enough, so the refusal is about the missing account. The steps
    // below must keep this order: bind, then apply.
    expect((await post('app/home/updateUserIntegralMoneyInfo', apply)).message).toBe('请先绑定账号！')
    const bind = { ...who, userIntegralMoneyId: 'M1', integralAliAccount: '23800000004', integralNameAccount: '林小' }
    // The account begins with 23 and is refused; the same digits beginning with 13 are accepted
    // next.
    expect((await post('app/home/updateUserIntegralMoneyInfo', bind)).message).toBe('请输入合法账号')
    expect((await post('app/home/updateUserIntegralMoneyInfo', { ...bind, integralAliAccount: '13800000004' })).code).toBe(200)
    // M1 is his account, so applying with M2 fails although everything else is in order.
    expect((await post('app/home/updateUserIntegralMoneyInfo', { ...apply, userIntegralMoneyId: 'M2' })).code).toBe(500)
    expect((await post('app/home/updateUserIntegralMoneyInfo', apply)).code).toBe(200)
    // The application takes the whole balance of 120, not just the 100 that is required.
    expect((await post('app/home/getUserIntegralExtractList', who)).data[0].integralProfit).toBe(120)
    // Another user's account is not read by naming him.
    expect((await post('app/home/getUserIntegralMoneyInfo', { ...who, userId: teacher })).code).toBe(406)
  })
})

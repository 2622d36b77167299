// Promotion merchants (binding, funds, withdrawals, records) and the task earnings account.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'

/**
 * One merchant. The rows form a tree: distributionPId holds the distributionId of the parent.
 * Handlers change the seed rows in place.
 */
interface Merchant {
  userId: string
  distributionId: string
  distributionPId: string
  distributionName: string
  distributionPhone: string
  distributionProfitRest: number
  /**
   * 1 while a withdrawal is applied for; a further application is refused as long as it stays 1.
   */
  distributionState: number
  remarks: string
  /**
   * Empty until an account is bound. It can be bound once and is not changed afterwards.
   */
  distributionAliAccount: string
  distributionNameAccount: string
  isIdentitytem: boolean
  creaTime: string
  orgName?: string
}

interface TaskAccount {
  userId: string
  /**
   * The client has to send this id back with each change to the account, and it must match the
   * session user's own.
   */
  userIntegralMoneyId: string
  integralProfitRest: number
  /**
   * Everything ever credited; a reward raises it together with integralProfitRest.
   */
  integralProfitAll: number
  distributionState: number
  remarks: string
  integralAliAccount: string
  integralNameAccount: string
  isIdentitytem: boolean
}

interface PromoteSeed {
  merchants: Merchant[]
  /**
   * Keyed by user id, not by distributionId; new entries go to the front.
   */
  extracts: Record<string, { creaTime: string; distributionProfit: number }[]>
  payLogs: Record<string, { creaTime: string; distributionProfit: number }[]>
  taskAccounts: TaskAccount[]
  taskExtracts: Record<string, { creaTime: string; integralProfit: number }[]>
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }
const refused = (message: string): ApiReply => ({ code: 500, message })
/**
 * Only undefined leaves `data` out. An empty string is sent as it is, which getDistributionUser
 * needs to say "no merchant".
 */
const ok = (data?: unknown): ApiReply => (data === undefined ? { code: 200, message: '' } : { code: 200, message: '', data })

function sessionUser(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}
const seedOf = (state: BackendState) => state.seed<PromoteSeed>('promote')
const merchantOf = (state: BackendState, userId: string) => seedOf(state).merchants.find((m) => m.userId === userId)

/** The record as the client reads it: without our owner key. */
function shown(m: Merchant) {
  const { userId: _owner, ...rest } = m
  return rest
}

/**
 * Finds the user's account or creates an empty one, so even a plain read can add a row. Callers
 * therefore need no check for a missing account.
 */
function taskAccountOf(state: BackendState, userId: string): TaskAccount {
  const seed = seedOf(state)
  let account = seed.taskAccounts.find((a) => a.userId === userId)
  if (!account) {
    account = {
      userId,
      userIntegralMoneyId: `M${seed.taskAccounts.length + 1}`,
      integralProfitRest: 0,
      integralProfitAll: 0,
      distributionState: 0,
      remarks: '',
      integralAliAccount: '',
      integralNameAccount: '',
      isIdentitytem: false,
    }
    // Stored at once, so the id just handed out is the one later requests are checked against.
    // With three accounts present the new one is M4.
    seed.taskAccounts.push(account)
  }
  return account
}

export const promoteRoutes: Record<string, Handler> = {
  // "" for a user who is no merchant.
  'app/distribution/getDistributionUser': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const m = merchantOf(state, user.userId)
    return ok(m ? shown(m) : '')
  },

  'app/distribution/addSonDistributionUser': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const parentId = form.distributionPId ?? ''
    // The parent must already be a merchant.
    const parent = seedOf(state).merchants.find((m) => m.distributionId === parentId)
    if (!parent) return refused('该二维码不是推广商户')
    if (parent.userId === user.userId) return refused('不能绑定自己')
    // One or more Chinese characters and nothing else: spaces, dots and Latin letters are refused,
    // as is a missing name.
    if (!/^[\u4e00-\u9fa5]+$/.test(form.distributionName ?? '')) return refused('姓名格式有误')
    const own = merchantOf(state, user.userId)
    // Someone who is already a merchant is moved under the new parent. The loop climbs from that
    // parent through distributionPId: if A is above B and B above C, A asking for C is refused on
    // reaching B, whose parent is A. A ring would keep this climb from ending.
    if (own) {
      // No loops: a merchant cannot become a child of someone below him.
      for (let p: Merchant | undefined = parent; p; p = seedOf(state).merchants.find((m) => m.distributionId === p!.distributionPId))
        if (p.distributionPId === own.distributionId) return refused('不能绑定下级商户')
      // Only the parent and the name change; balance, bound account and id stay.
      own.distributionPId = parentId
      own.distributionName = form.distributionName
      return ok()
    }
    const merchants = seedOf(state).merchants
    // The id counts from the merchants present before the push: with five of them it is D20241005.
    // The phone falls back to the user's own only when the field is absent, and orgName is set
    // only when it is not empty.
    merchants.push({
      userId: user.userId,
      distributionId: `D2024${String(1000 + merchants.length)}`,
      distributionPId: parentId,
      distributionName: form.distributionName,
      distributionPhone: form.distributionPhone ?? user.phone,
      distributionProfitRest: 0,
      distributionState: 0,
      remarks: '',
      distributionAliAccount: '',
      distributionNameAccount: '',
      isIdentitytem: false,
      creaTime: localDateTime(new Date()),
      ...(form.orgName ? { orgName: form.orgName } : {}),
    })
    return ok()
  },

  // The whole balance; the client sends no amount.
  'app/distribution/distributionExtract': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const m = merchantOf(state, user.userId)
    if (!m) return refused('您还不是推广商户')
    // Checked first, so a pending application is reported before a missing account or a low
    // balance.
    if (m.distributionState === 1) return refused('您已经申请过提现')
    // The money goes to the settlement account: none bound, nothing to pay it into.
    if (!m.distributionAliAccount) return refused('请先绑定账号！')
    // The balance must be above 100; exactly 100 is refused. Written as a negation, the test also
    // refuses NaN.
    if (!(m.distributionProfitRest > 100)) return refused('余额不足')
    m.distributionState = 1
    m.remarks = ''
    // Creates the user's list on the first application.
    const list = (seedOf(state).extracts[user.userId] ??= [])
    // The entry keeps the balance as it stands at the moment of applying.
    list.unshift({ creaTime: localDateTime(new Date()), distributionProfit: m.distributionProfitRest })
    return ok()
  },

  'app/distribution/addDistributionAccount': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const m = merchantOf(state, user.userId)
    // Refuses both a user who is no merchant and an id that is not the user's own.
    if (!m || m.distributionId !== form.distributionId) return refused('无权操作该账户')
    if (m.distributionAliAccount) return refused('已经绑定禁止修改')
    if (!form.distributionAliAccount) return refused('请先输入账号')
    m.distributionAliAccount = form.distributionAliAccount
    m.distributionNameAccount = form.distributionNameAccount ?? ''
    return ok()
  },

  'app/distribution/getDistributionExtractList': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    // A user without applications gets an empty list, which is not stored.
    return ok(seedOf(state).extracts[user.userId] ?? [])
  },

  // Only the merchant's own children.
  'app/distribution/getSonDistributionUser': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const m = merchantOf(state, user.userId)
    if (!m || m.distributionId !== form.distributionId) return refused('无权查看')
    // Direct children only: a child's own children are not included. Each is sent without its user
    // id.
    const records = seedOf(state)
      .merchants.filter((s) => s.distributionPId === m.distributionId)
      .map(shown)
    // All children come in one reply; size, current and pages are constants and do not follow
    // their number.
    return ok({ records, total: records.length, size: 10, current: 1, pages: 1 })
  },

  'app/distribution/getDistributionPayLogList': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    return ok(seedOf(state).payLogs[user.userId] ?? [])
  },

  'app/home/getUserIntegralMoneyInfo': ({ form, state }) => {
    const user = sessionUser(state, form)
    // A user id other than the session's gets the same answer as no session.
    if (!user || form.userId !== user.userId) return signedOut
    const { userId: _owner, ...account } = taskAccountOf(state, user.userId)
    return ok(account)
  },

  // The growth tasks' cash reward, paid into the own task-earnings account only.
  'app/home/editUserIntegralMoney': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const account = taskAccountOf(state, user.userId)
    // The account may have been created just above, so a client has to read its id through
    // getUserIntegralMoneyInfo before it can pass this check.
    if (account.userIntegralMoneyId !== form.userIntegralMoneyId) return refused('无权操作该账户')
    const amount = Number(form.integralProfit)
    // Only rewards of exactly 10 or 20 are accepted. A missing amount becomes NaN, which is not in
    // the list.
    if (![10, 20].includes(amount)) return refused('参数错误')
    account.integralProfitRest += amount
    account.integralProfitAll += amount
    return ok()
  },

  // One endpoint, two uses: an application (distributionState 1) or binding the account.
  'app/home/updateUserIntegralMoneyInfo': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const account = taskAccountOf(state, user.userId)
    if (account.userIntegralMoneyId !== form.userIntegralMoneyId) return refused('无权操作该账户')
    // Looked at first, so a form with both this and an account counts as an application and binds
    // nothing.
    if (form.distributionState === '1') {
      if (!account.integralAliAccount) return refused('请先绑定账号！')
      if (account.distributionState === 1) return refused('您已经申请过提现')
      // Exactly 100 is enough here, while distributionExtract wants more than 100.
      if (account.integralProfitRest < 100) return refused('余额不足')
      account.distributionState = 1
      account.remarks = ''
      const list = (seedOf(state).taskExtracts[user.userId] ??= [])
      list.unshift({ creaTime: localDateTime(new Date()), integralProfit: account.integralProfitRest })
      return ok()
    }
    // Tests for the field and not its value, so an empty account is told it is invalid instead of
    // falling through to the general refusal below.
    if ('integralAliAccount' in form) {
      if (account.integralAliAccount) return refused('已经绑定禁止修改')
      // Eleven digits starting with 1. The name must be two to eight Chinese characters, and both
      // are checked before either is stored.
      if (!/^1[0-9]{10}$/.test(form.integralAliAccount)) return refused('请输入合法账号')
      if (!/^[\u4e00-\u9fa5]{2,8}$/.test(form.integralNameAccount ?? '')) return refused('请输入合法姓名')
      account.integralAliAccount = form.integralAliAccount
      account.integralNameAccount = form.integralNameAccount
      return ok()
    }
    // Reached when the form neither applies for a withdrawal nor carries an account.
    return refused('参数错误')
  },

  'app/home/getUserIntegralExtractList': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user || form.userId !== user.userId) return signedOut
    return ok(seedOf(state).taskExtracts[user.userId] ?? [])
  },
}

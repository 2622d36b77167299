// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const studentId = '1412345678901234567'
const teacherId = '1412345678901234562'
/**
 * Sends the user id twice, as rowid for the session and as userId for the account asked about. The
 * two must agree, and a test below sets them apart to see the request refused.
 */
const signIn = (userId = studentId) => ({ rowid: userId, token: stand.backend.state.issueToken(userId), roleId: '4', userId })

describe('daily tasks and points stand-in', () => {
  it('keeps one task record a day per user; a write names it', async () => {
    const who = signIn()
    // Reading is enough to obtain the day's record, and its id is needed for every write. The
    // counters start at 0.
    const day = (await stand.post('app/home/getUserTaskSameDay', who)).data as Record<string, unknown>
    expect(day).toMatchObject({ taskNominate1: 0, taskGrow2: 0 })
    // A write with an id other than that of the day's record is refused, even though the session
    // is valid.
    expect((await stand.post('app/home/editUserTaskSameDay', { ...who, userTaskId: 'other', taskNominate1: '1' })).code).toBe(500)
    expect(
      (await stand.post('app/home/editUserTaskSameDay', { ...who, userTaskId: String(day.userTaskId), taskNominate1: '1' })).code,
    ).toBe(200)
    // The value was sent as the text '1' and is stored as the number 1.
    expect(((await stand.post('app/home/getUserTaskSameDay', who)).data as Record<string, unknown>).taskNominate1).toBe(1)
    const theirs = (await stand.post('app/home/getUserTaskSameDay', signIn(teacherId))).data as Record<string, unknown>
    expect(theirs.taskNominate1).toBe(0)
    // The token is valid for the student but userId names the teacher, so the answer is 406
    // instead of the teacher's record.
    expect((await stand.post('app/home/getUserTaskSameDay', { ...who, userId: teacherId })).code).toBe(406)
  })

  it('grants points to the own account only, and the mall spends them', async () => {
    const who = signIn()
    const account = (await stand.post('app/home/getUserIntegral', who)).data as { userIntegralId: string; userIntegral: number }
    // The teacher is signed in properly but names the student's account, so nothing may be added.
    // The balance check further down would show it if these 10 points had arrived.
    expect(
      (await stand.post('app/home/editUserIntegral', { ...signIn(teacherId), userIntegral: '10', userIntegralId: account.userIntegralId }))
        .code,
    ).toBe(500)
    // The amount is added to the balance and does not replace it, as the sum below shows.
    await stand.post('app/home/editUserIntegral', { ...who, userIntegral: '100', userIntegralId: account.userIntegralId })
    const items = (await stand.post('app/home/integralExList', {})).data as {
      integralExId: string
      integralEx: number
      integralExStockSurplus: number
    }[]
    // Picks the goods by position, so the list must keep its order: the second is in stock and the
    // third is sold out.
    const [pencils, soldOut] = [items[1], items[2]]
    expect((await stand.post('app/home/userIntegralEx', { ...who, integralExId: soldOut.integralExId })).message).toBe('商品已经兑换完了')
    expect((await stand.post('app/home/userIntegralEx', { ...who, integralExId: pencils.integralExId })).code).toBe(200)
    const after = (await stand.post('app/home/getUserIntegral', who)).data as { userIntegral: number }
    // Start plus 100 minus the price of the one item received. The attempt on the sold-out item
    // must therefore cost nothing.
    expect(after.userIntegral).toBe(account.userIntegral + 100 - pencils.integralEx)
    const info = (await stand.post('app/home/integralExInfo', { integralExId: pencils.integralExId })).data as {
      integralExStockSurplus: number
    }
    // One exchange lowers the remaining stock by one.
    expect(info.integralExStockSurplus).toBe(pencils.integralExStockSurplus - 1)
    const records = (await stand.post('app/home/userIntegralExList', who)).data as { integralExTitle: string }[]
    // The refused exchange leaves no record, so only the successful one is listed.
    expect(records).toHaveLength(1)
  })

  it('adds VIP days after the last period', async () => {
    const who = signIn(teacherId)
    expect((await stand.post('app/home/vipUserAdd', { ...who, dayNum: '3' })).code).toBe(200)
    const periods = (await stand.post('appStudy/myVIPInfo', who)).data as { endTime: string }[]
    // A single period after one grant means that the teacher had none before, so the user chosen
    // here has to start without VIP time.
    expect(periods).toHaveLength(1)
  })
})

describe('growth task earnings stand-in', () => {
  it('pays 10 or 20 into the own task-earnings account only', async () => {
    const who = signIn()
    // The account id and the balance are read first: the id goes into the writes below, and the
    // balance is the base for the final sum.
    const account = (await stand.post('app/home/getUserIntegralMoneyInfo', who)).data as {
      userIntegralMoneyId: string
      integralProfitRest: number
    }
    // 10 is an allowed amount, so this 500 is due to the teacher naming the student's account.
    expect(
      (
        await stand.post('app/home/editUserIntegralMoney', {
          ...signIn(teacherId),
          integralProfit: '10',
          userIntegralMoneyId: account.userIntegralMoneyId,
        })
      ).code,
    ).toBe(500)
    // Now the account is the user's own and the amount is at fault: 7 is neither 10 nor 20.
    expect(
      (
        await stand.post('app/home/editUserIntegralMoney', {
          ...who,
          integralProfit: '7',
          userIntegralMoneyId: account.userIntegralMoneyId,
        })
      ).code,
    ).toBe(500)
    expect(
      (
        await stand.post('app/home/editUserIntegralMoney', {
          ...who,
          integralProfit: '20',
          userIntegralMoneyId: account.userIntegralMoneyId,
        })
      ).code,
    ).toBe(200)
    const after = (await stand.post('app/home/getUserIntegralMoneyInfo', who)).data as { integralProfitRest: number }
    // Exactly 20 more than at the start, so the refused 10 and 7 left no trace in the balance.
    expect(after.integralProfitRest).toBe(account.integralProfitRest + 20)
  })
})

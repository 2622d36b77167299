/*
 * Drives the task centre against a scripted back end and compares the status writes, reward calls,
 * toasts and stored counters that result. Before each test the clock is pinned, a new fake
 * platform is made and the student is signed in; the helpers all work on that shared fake. A
 * typical case stores a day record, registers the replies, shows the centre, lets the pending work
 * finish and then reads what was sent. Replies have to be registered before show, because show
 * sends its requests at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, failed, ok, transportFailure, signInAs, student } from '@/tests/unit/kit'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { taskKey } from './taskProgress'
import { findTask, keepTaskProgress, startedProgress, type TaskStatusField } from './dailyTasks'
import { useTaskCentre, claimFailedText, alreadyDoneText } from './taskCentre'

const me = student.userId
// A fixed afternoon: midnight is 2026-12-26 00:00:00 local time.
const now = new Date(2026, 11, 26, 15, 0, 0).getTime()
/**
 * Built from local calendar parts, as now is. A stored record with this endTime belongs to the
 * current day and keeps its counters.
 */
const nextMidnight = new Date(2026, 11, 27).getTime()

let fake: FakePlatform
beforeEach(() => {
  // Timers stand still until a test advances them, which is what lets the growth claim be observed
  // before its one-second delay has run out.
  vi.useFakeTimers({ now })
  fake = createTestPlatform()
  signInAs(fake, student)
})
afterEach(() => vi.useRealTimers())

/**
 * A day on which each task still has status 0, open; 1 is done and claimable, 2 is claimed. The
 * userTaskId of 9 has to come back in each status write.
 */
const allOpen = {
  userTaskId: 9,
  taskNominate1: 0,
  taskNominate2: 0,
  taskNominate3: 0,
  taskActivity1: 0,
  taskActivity2: 0,
  taskActivity3: 0,
  taskActivity4: 0,
  taskGrow1: 0,
  taskGrow2: 0,
}

/**
 * What the back end answers in one case. A field left out means empty lists, no reviews, open
 * tasks and accepted rewards.
 */
interface World {
  /**
   * Laid over allOpen, so { taskNominate1: 1 } leaves the other eight tasks open.
   */
  day?: object
  reviews?: number
  invitations?: { invitationBeenUserId: string; creaTime: string }[]
  /** Paid orders by list, each with `creaTime` and `money`. */
  orders?: { course?: object[]; kit?: object[]; live?: object[]; vip?: object[] }
  /** Orders of invitees by their user id (course list only). */
  inviteeOrders?: Record<string, object[]>
  /**
   * Answers the same path as orders.vip and is used only when orders.vip is absent.
   */
  vipPeriods?: object[]
  /**
   * One answer for all three reward calls: points, VIP days and earnings.
   */
  rewardReply?: object
}

type Form = Record<string, string>

/**
 * Registers a reply for each path a test may reach. A reply registered later for the same path
 * takes over, so tests that need a failure override it after this call.
 */
function script(w: World) {
  fake.reply('app/home/getUserTaskSameDay', ok({ ...allOpen, ...w.day }))
  fake.reply('app/home/editUserTaskSameDay', ok())
  fake.reply('app/home/getUserIntegral', ok({ userIntegralId: 'P1', userIntegral: 50 }))
  fake.reply('app/home/getUserIntegralMoneyInfo', ok({ userIntegralMoneyId: 'M1' }))
  // The entry with sort 1 is a decoy: if its 99 were taken for the review count, the case with a
  // baseline of 2 and 2 reviews would wrongly complete.
  fake.reply(
    'appStudy/taskCount',
    ok([
      { sort: 1, num: 99 },
      { sort: 0, num: w.reviews ?? 0 },
    ]),
  )
  fake.reply('app/invite/invitationList', ok(w.invitations ?? []))
  fake.reply('app/home/getUserInfoAll', (f: Form) => ok({ roleId: 4, userId: f.userId }))
  // The order lists are asked for the user and for invitees on the same paths; rowid tells them
  // apart. Invitees get only course orders, so their totals come from inviteeOrders alone.
  const mine = (f: Form) => f.rowid === me
  fake.reply('payment/myPaymentlog', (f: Form) => ok(mine(f) ? (w.orders?.course ?? []) : (w.inviteeOrders?.[f.rowid] ?? [])))
  fake.reply('app/exam/paintingPayLogListByUserId', (f: Form) => ok({ records: mine(f) ? (w.orders?.kit ?? []) : [] }))
  fake.reply('app/live/myLivePayList', (f: Form) => ok({ records: mine(f) ? (w.orders?.live ?? []) : [] }))
  fake.reply('appStudy/myVIPInfo', (f: Form) => ok(mine(f) ? (w.orders?.vip ?? w.vipPeriods ?? []) : []))
  for (const p of ['app/home/editUserIntegral', 'app/home/vipUserAdd', 'app/home/editUserIntegralMoney'])
    fake.reply(p, w.rewardReply ?? ok())
}

/**
 * The host passes promises straight through, so this screen counts as never left. The toEarnings
 * spy is handed back with the centre so a test can see when the earnings screen would open.
 */
function centre() {
  const toEarnings = vi.fn()
  const host = { settle: <T>(p: Promise<T>) => p, setTimeout: (fn: () => void, ms: number) => platform().clock.setTimeout(fn, ms) }
  return { ...useTaskCentre(host, { toEarnings }), toEarnings }
}

/**
 * The status writes in the order they were sent, as 'field=value'. Tests of parallel writes sort
 * the list; the refused claim relies on its order.
 */
const written = () =>
  fake.calls('app/home/editUserTaskSameDay').map((r) => {
    // userTaskId is in the same form but starts with "user", so only the status field matches.
    const field = Object.keys(r.form).find((k) => k.startsWith('task'))!
    return `${field}=${r.form[field]}`
  })

/**
 * The record must be stored before show, which reads it first and would otherwise start a fresh
 * one without counters. The given progress is spread last and may replace endTime or userId.
 */
const showWith = async (progress: object, w: World = {}) => {
  fake.storage.set(taskKey, { endTime: nextMidnight, userId: me, ...progress })
  script(w)
  const c = centre()
  await c.show()
  // show resolves once the statuses are handled, while the rules' counts, totals and writes are
  // still under way; this lets them finish.
  await vi.runAllTimersAsync()
  return c
}

/**
 * Time text as the back end sends it, on the 26th unless told otherwise: at(9, 30) gives
 * 2026-12-26 09:30:00, and at(23, 59, 59, 25) is the last second of yesterday.
 */
const at = (h: number, m = 0, s = 0, day = 26) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `2026-12-${day} ${two(h)}:${two(m)}:${two(s)}`
}

// A rule runs only for a task whose counter is in the record, so five reviews with an empty record
// write nothing. Second counters complete on reaching their limit (1800, 5400, 300), whereas
// counts must exceed the baseline: 3 against 2 completes, 2 against 2 does not.
describe('completion rules on show', () => {
  // Each row holds the stored counters, the back end's world and the expected writes. Purchases
  // need 20, summed in fen: 10.1 and 9.9 give 1010 + 990 = 2000, enough. Amounts that don't parse
  // are left out, not rounded, or 19.995 would become 20.00 and pass. Of the VIP periods just the
  // last counts: 10 for the live order plus 10 makes 20, where the first period would give 11.
  // Invitees are not added together; the best single one has to reach the threshold.
  it.each<[string, object, World, string[]]>([
    ['nothing started completes nothing', {}, { reviews: 5 }, []],
    ['1799 s of video is not enough', { taskNominate1: 1799 }, {}, []],
    ['1800 s completes the study task', { taskNominate1: 1800 }, {}, ['taskNominate1=1']],
    ['5400 s completes both video tasks on one counter', { taskNominate1: 5400 }, {}, ['taskNominate1=1', 'taskActivity3=1']],
    ['a done task is not written again', { taskNominate1: 5400 }, { day: { taskNominate1: 1 } }, ['taskActivity3=1']],
    ['299 s in the circle is not enough', { taskActivity4: 299 }, {}, []],
    ['300 s in the circle completes it', { taskActivity4: 300 }, {}, ['taskActivity4=1']],
    ['more reviews than the baseline', { taskNominate2: 2 }, { reviews: 3 }, ['taskNominate2=1']],
    ['as many reviews as the baseline', { taskNominate2: 2 }, { reviews: 2 }, []],
    [
      'more invitations than the baseline',
      { taskNominate3: 1 },
      {
        invitations: [
          { invitationBeenUserId: 'a', creaTime: at(1) },
          { invitationBeenUserId: 'b', creaTime: at(2) },
        ],
      },
      ['taskNominate3=1'],
    ],
    [
      'an order exactly at midnight counts',
      { taskActivity1: now },
      { orders: { course: [{ creaTime: at(0), money: 20 }] } },
      ['taskActivity1=1'],
    ],
    ['19.99 is below the threshold', { taskActivity1: now }, { orders: { course: [{ creaTime: at(9), money: '19.99' }] } }, []],
    [
      'amounts as text add up across the lists',
      { taskActivity1: now },
      { orders: { course: [{ creaTime: at(9), money: '10.1' }], kit: [{ creaTime: at(10), money: '9.9' }] } },
      ['taskActivity1=1'],
    ],
    [
      'an order whose money is no amount adds nothing (a negative one takes nothing off)',
      { taskActivity1: now },
      {
        orders: {
          course: [
            { creaTime: at(9), money: 20 },
            { creaTime: at(9), money: '-5' },
            { creaTime: at(9), money: 1e21 },
            { creaTime: at(9), money: 'abc' },
          ],
        },
      },
      ['taskActivity1=1'],
    ],
    [
      'orders whose money is finer than a fen or huge do not reach the threshold',
      { taskActivity1: now },
      {
        orders: {
          course: [
            { creaTime: at(9), money: '19.995' },
            { creaTime: at(9), money: '1e21' },
            { creaTime: at(9), money: '0.001' },
          ],
        },
      },
      [],
    ],
    ['yesterday’s order does not count', { taskActivity1: now }, { orders: { course: [{ creaTime: at(23, 59, 59, 25), money: 50 }] } }, []],
    [
      'a VIP purchase exactly at midnight does not count',
      { taskActivity1: now },
      { orders: { live: [{ creaTime: at(9), money: 10 }], vip: [{ creaTime: at(0), presentPrice: 30 }] } },
      [],
    ],
    [
      'the last VIP purchase after midnight counts with an order',
      { taskActivity1: now },
      {
        orders: {
          live: [{ creaTime: at(9), money: 10 }],
          vip: [
            { creaTime: at(8), presentPrice: 1 },
            { creaTime: at(9), presentPrice: 10 },
          ],
        },
      },
      ['taskActivity1=1'],
    ],
    [
      'one invitee today is not enough, whatever he bought',
      { taskActivity2: now },
      { invitations: [{ invitationBeenUserId: 'u1', creaTime: at(9) }], inviteeOrders: { u1: [{ creaTime: at(10), money: 500 }] } },
      [],
    ],
    [
      'the best of two invitees today',
      { taskActivity2: now },
      {
        invitations: [
          { invitationBeenUserId: 'u1', creaTime: at(9) },
          { invitationBeenUserId: 'u2', creaTime: at(9, 30) },
        ],
        inviteeOrders: { u1: [{ creaTime: at(10), money: 5 }], u2: [{ creaTime: at(11), money: 20 }] },
      },
      ['taskActivity2=1'],
    ],
  ])('%s', async (_name, progress, world, writes) => {
    await showWith(progress, world)
    // Rules run side by side, so the order of their writes is no part of the contract and both
    // lists are sorted.
    expect(written().sort()).toEqual(writes.sort())
  })

  it('a status write names the user and the day’s record; the shown status follows the reply', async () => {
    const c = await showWith({ taskNominate1: 1800 })
    expect(fake.calls('app/home/editUserTaskSameDay')[0].form).toMatchObject({
      taskNominate1: '1',
      userId: me,
      userTaskId: '9',
      token: 'tok',
    })
    expect(findTask(c.state.taskList, 'taskNominate1')?.status).toBe(1)
  })

  it('a show asks the day first, then the points and the earnings account; the order lists keep their query', async () => {
    await showWith({ taskActivity1: now }, { orders: { course: [{ creaTime: at(9), money: 20 }] } })
    const paths = fake.requests.map((r) => r.path)
    // show sends these three before it waits for anything, so their order is fixed; the rules'
    // requests can only follow the day's reply.
    expect(paths.slice(0, 3)).toEqual(['app/home/getUserTaskSameDay', 'app/home/getUserIntegral', 'app/home/getUserIntegralMoneyInfo'])
    const urlOf = (path: string) => fake.calls(path)[0].url
    expect(urlOf('payment/myPaymentlog')).toMatch(/\/payment\/myPaymentlog\?status=3$/)
    expect(urlOf('app/exam/paintingPayLogListByUserId')).toMatch(/\/app\/exam\/paintingPayLogListByUserId\?state=2&status=3$/)
    expect(fake.calls('app/live/myLivePayList')[0].form).toMatchObject({ status: '3', token: 'tok' })
  })

  it('a refused status write leaves the button as it was', async () => {
    fake.storage.set(taskKey, { endTime: nextMidnight, userId: me, taskNominate1: 1800 })
    script({})
    // Has to come after script, which registers an accepting reply, and before show; that is why
    // showWith is not used here.
    fake.reply('app/home/editUserTaskSameDay', failed(500, 'x'))
    const c = centre()
    await c.show()
    await vi.runAllTimersAsync()
    expect(findTask(c.state.taskList, 'taskNominate1')?.status).toBe(0)
  })

  it.each(['-5', 1e21, 'abc', '99.995'])(
    'a points count of %j is none: not shown, and a reward adds nothing to it',
    async (userIntegral) => {
      script({})
      fake.reply('app/home/getUserIntegral', ok({ userIntegralId: 'P1', userIntegral }))
      const c = centre()
      await c.show()
      await vi.runAllTimersAsync()
      // Null keeps a claim from adding to an unknown balance. Without that guard null + 100 would
      // be 100 in JavaScript and appear as a real count.
      expect(c.state.userIntegral).toBeNull()
    },
  )

  // 9999 seconds would pass both video limits if the rules ran. Points load on their own request,
  // so they still arrive.
  it('the day’s statuses failing to load run no rule and keep every button open', async () => {
    fake.storage.set(taskKey, { endTime: nextMidnight, userId: me, taskNominate1: 9999 })
    script({})
    fake.reply('app/home/getUserTaskSameDay', transportFailure())
    const c = centre()
    await c.show()
    await vi.runAllTimersAsync()
    expect(written()).toEqual([])
    expect(c.state.userIntegral).toBe(50)
  })

  it('claiming the fourth activity task completes both growth tasks when the recommended are claimed', async () => {
    const c = await showWith(
      {},
      {
        day: {
          taskNominate1: 2,
          taskNominate2: 2,
          taskNominate3: 2,
          taskActivity1: 2,
          taskActivity2: 2,
          taskActivity3: 2,
          taskActivity4: 1,
        },
      },
    )
    // Forgets the requests of the show, so that written() lists only what the tap causes.
    fake.requests.length = 0
    await c.tap(findTask(c.state.taskList, 'taskActivity4')!)
    // The claim starts the growth writes without waiting for them, so they are given time to
    // finish.
    await vi.runAllTimersAsync()
    expect(written().sort()).toEqual(['taskActivity4=2', 'taskGrow1=1', 'taskGrow2=1'])
  })
})

describe('the day’s record', () => {
  // Rows give the stored value and the record expected afterwards. A record is valid only while
  // now is before its endTime; at equality the counters go.
  it.each<[string, unknown, object]>([
    ['first show stores only the next midnight', undefined, { endTime: nextMidnight, userId: me }],
    [
      'the same day keeps the counters',
      { endTime: nextMidnight, userId: me, taskNominate1: 60 },
      { endTime: nextMidnight, userId: me, taskNominate1: 60 },
    ],
    [
      'at the stored midnight the counters are dropped',
      { endTime: now, userId: me, taskNominate1: 60 },
      { endTime: nextMidnight, userId: me },
    ],
    ['another user’s record is replaced', { endTime: nextMidnight, userId: '8', taskNominate1: 60 }, { endTime: nextMidnight, userId: me }],
    [
      'a record naming nobody is adopted',
      { endTime: nextMidnight, taskActivity4: 5 },
      { endTime: nextMidnight, userId: me, taskActivity4: 5 },
    ],
    ['a broken record is replaced', 'x', { endTime: nextMidnight, userId: me }],
  ])('%s', (_name, stored, expected) => {
    if (stored !== undefined) fake.storage.set(taskKey, stored)
    expect(keepTaskProgress(now, me)).toEqual(expected)
    // The stored copy matters as much as the returned one, since addScreenSeconds reads the record
    // from storage.
    expect(fake.storage.get(taskKey)).toEqual(expected)
  })

  // Rows give the record before, the task id, the count if that task needs one, and the record
  // after. Null means there is nothing to store, and the caller then leaves storage alone.
  it.each<[string, object, Parameters<typeof startedProgress>[1], number | undefined, object | null]>([
    ['video task starts its counter at 0', {}, 11, undefined, { taskNominate1: 0 }],
    ['the long video task shares the counter and keeps its seconds', { taskNominate1: 700 }, 23, undefined, { taskNominate1: 700 }],
    ['a review baseline of 0 is replaced by the count', { taskNominate2: 0 }, 12, 4, { taskNominate2: 4 }],
    ['a review baseline above 0 stays', { taskNominate2: 3 }, 12, 4, { taskNominate2: 3 }],
    ['the purchase task keeps its first start', { taskActivity1: 5 }, 21, undefined, { taskActivity1: 5 }],
    ['the promotion task starts now', {}, 22, undefined, { taskActivity2: now }],
    ['growth tasks store nothing', {}, 31, undefined, null],
  ])('%s', (_name, before, id, count, after) => {
    const base = { endTime: nextMidnight }
    expect(startedProgress({ ...base, ...before }, id, now, count)).toEqual(after && { ...base, ...after })
  })
})

describe('starting and claiming', () => {
  // Makes one task claimable straight from the day's reply, with no counter or rule involved.
  const doneDay = (field: TaskStatusField) => ({ day: { [field]: 1 } })

  it('a claim shows its toast once the points are granted, and the points grow', async () => {
    const c = await showWith({}, doneDay('taskNominate1'))
    await c.tap(findTask(c.state.taskList, 'taskNominate1')!)
    expect(fake.calls('app/home/editUserIntegral')[0].form).toMatchObject({ userIntegral: '100', userIntegralId: 'P1' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['100积分已领取'])
    // The form carries the reward alone, 100; the shown total is added up locally, 50 + 100 = 150.
    expect(c.state.userIntegral).toBe(150)
    expect(findTask(c.state.taskList, 'taskNominate1')?.status).toBe(2)
  })

  it('a double tap claims once', async () => {
    const c = await showWith({}, doneDay('taskActivity4'))
    const t = findTask(c.state.taskList, 'taskActivity4')!
    // Both taps start before either reply arrives. The first locks the field before its first
    // wait, so the second finds it busy and returns.
    await Promise.all([c.tap(t), c.tap(t)])
    expect(fake.calls('app/home/editUserIntegral')).toHaveLength(1)
    expect(written().filter((w) => w === 'taskActivity4=2')).toHaveLength(1)
  })

  it('a refused reward leaves the task claimable and says so', async () => {
    const c = await showWith({}, { ...doneDay('taskActivity4'), rewardReply: failed(500, 'x') })
    await c.tap(findTask(c.state.taskList, 'taskActivity4')!)
    expect(fake.toasts.map((t) => t.title)).toEqual([claimFailedText])
    // Order matters here: the claimed status goes out before the reward is asked for, and the
    // refusal then writes the task back to done.
    expect(written()).toEqual(['taskActivity4=2', 'taskActivity4=1'])
    expect(findTask(c.state.taskList, 'taskActivity4')?.status).toBe(1)
    expect(c.state.userIntegral).toBe(50)
  })

  // The last list entry alone decides membership. In the third row it ended at 01:00 today, before
  // the fixed 15:00, so the earlier entry running into 2027 does not help.
  it.each<[string, object[], string, string]>([
    ['a non-member gets three VIP days', [], 'app/home/vipUserAdd', '领取VIP会员成功'],
    [
      'a member whose last period ends later gets points',
      [{ endTime: at(0, 0, 0, 1) }, { endTime: '2027-01-05 00:00:00' }],
      'app/home/editUserIntegral',
      '10积分已领取',
    ],
    ['only the last period counts', [{ endTime: '2027-01-05 00:00:00' }, { endTime: at(1) }], 'app/home/vipUserAdd', '领取VIP会员成功'],
  ])('the invitation task: %s', async (_name, periods, path, text) => {
    const c = await showWith({}, { ...doneDay('taskNominate3'), vipPeriods: periods })
    await c.tap(findTask(c.state.taskList, 'taskNominate3')!)
    expect(fake.calls(path)).toHaveLength(1)
    if (path.endsWith('vipUserAdd')) expect(fake.calls(path)[0].form).toMatchObject({ dayNum: '3', userId: me })
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
  })

  it('a growth claim pays task earnings and opens the earnings screen a second later', async () => {
    const c = await showWith({}, doneDay('taskGrow2'))
    await c.tap(findTask(c.state.taskList, 'taskGrow2')!)
    expect(fake.calls('app/home/editUserIntegralMoney')[0].form).toMatchObject({ integralProfit: '20', userIntegralMoneyId: 'M1' })
    // The claim has ended and its toast is out, but the move to the earnings screen still waits on
    // the host's timer.
    expect(c.toEarnings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.toEarnings).toHaveBeenCalledOnce()
  })

  it('a claimed task only says so; nothing is sent', async () => {
    const c = await showWith({}, doneDay('taskGrow1'))
    const t = findTask(c.state.taskList, 'taskGrow1')!
    t.status = 2
    fake.requests.length = 0
    await c.tap(t)
    expect(fake.requests).toEqual([])
    expect(fake.toasts.map((x) => x.title)).toEqual([alreadyDoneText])
  })

  // A baseline of 0 is stored as a number, and that is enough for the task to count as started.
  it.each<[TaskStatusField, object, string]>([
    ['taskNominate1', { to: 'home' }, 'taskNominate1'],
    ['taskNominate2', { to: 'reviewNow' }, 'taskNominate2'],
    ['taskNominate3', { to: 'share', rowid: me }, 'taskNominate3'],
    ['taskActivity4', { to: 'circle' }, 'taskActivity4'],
  ])('starting %s leads on and stores its start', async (field, lead, stored) => {
    const c = await showWith({}, { reviews: 0, invitations: [] })
    expect(await c.tap(findTask(c.state.taskList, field)!)).toEqual(lead)
    expect(fake.storage.get<object>(taskKey)).toHaveProperty(stored)
  })

  it('a start whose count arrives after the screen was left is still stored', async () => {
    fake.storage.set(taskKey, { endTime: nextMidnight, userId: me })
    script({ reviews: 4 })
    // A settle that never resolves stands for a screen already left: whatever waits on it stops,
    // while work outside it goes on.
    const left = { settle: <T>(_p: Promise<T>) => new Promise<T>(() => {}), setTimeout: () => 0 }
    const c = useTaskCentre(left, { toEarnings: vi.fn() })
    // Not awaited, because this tap can never resolve with such a host.
    void c.tap(findTask(c.state.taskList, 'taskNominate2')!)
    await vi.runAllTimersAsync()
    expect(fake.storage.get<object>(taskKey)).toHaveProperty('taskNominate2', 4)
  })

  it('a start waiting for a count that does not arrive leads nowhere and stores nothing', async () => {
    const c = await showWith({})
    // Replaced only after the show, so just the count asked for by the tap fails.
    fake.reply('appStudy/taskCount', transportFailure())
    expect(await c.tap(findTask(c.state.taskList, 'taskNominate2')!)).toEqual({ to: 'nowhere' })
    expect(fake.storage.get<object>(taskKey)).not.toHaveProperty('taskNominate2')
  })
})

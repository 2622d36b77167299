/*
 * Checks the task centre from loading to claiming and leaving. The page reads the day's task
 * statuses and the user's balances, and draws one button per task from them. A claim first writes
 * the task's status and then asks for the reward, so the later cases hold the first reply, leave
 * the page, and check what still reaches the server and what no longer shows. Those cases run on
 * fake timers to catch delayed effects too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

/**
 * Status 0 gives the button 去完成, 1 gives 领取 and 2 gives 已领取. Tasks whose field is left out also
 * read 去完成.
 */
const day = (over: object = {}) => ({ userTaskId: 3, taskNominate1: 0, taskActivity4: 0, taskGrow1: 0, taskGrow2: 0, ...over })

/**
 * `over` changes only the task statuses. To replace a whole endpoint, spread this result and put
 * the new reply after it, since the later key wins.
 */
const replies = (over: object = {}) => ({
  'app/home/getUserTaskSameDay': ok(day(over)),
  'app/home/getUserIntegral': ok({ userIntegralId: 'P', userIntegral: 320 }),
  'app/home/getUserIntegralMoneyInfo': ok({ userIntegralMoneyId: 'M' }),
  'app/home/editUserTaskSameDay': ok(),
  'app/home/editUserIntegral': ok(),
})

const buttons = () => [...app.top().querySelectorAll('button.go')].map((b) => b.textContent?.trim())

describe('task centre', () => {
  it('shows the points and one button per task by its status', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies({ taskNominate1: 1, taskNominate2: 2 }) })
    expect(app.text()).toContain('我的积分320')
    expect(app.text()).toContain('推荐任务')
    expect(buttons()).toEqual(['领取', '已领取', '去完成', '去完成', '去完成', '去完成', '去完成', '去完成', '去完成'])
  })

  it('a claim turns the button to "已领取" and adds the points', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies({ taskNominate1: 1 }) })
    await app.tap('领取')
    // The fixture starts at 320 points and this task grants 100, so the page must show 420 without
    // being reopened.
    expect(app.toasts()).toEqual(['100积分已领取'])
    expect(buttons()[0]).toBe('已领取')
    expect(app.text()).toContain('我的积分420')
  })

  it('a growth task not started leads to the home tab; "兑好礼" opens the points mall', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies() })
    await app.tap('去完成')
    expect(app.routes()).toEqual(['pages/index/index'])
    // The clean-up hook sees only the app that `app` holds at the end, so the first one is
    // unmounted by hand before the variable is reused.
    app.unmount()
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies() })
    await app.tap('兑好礼')
    expect(app.routes().at(-1)).toBe('pages/myIntegral/index/index')
  })

  it('coming back shows the statuses the server holds now', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies() })
    await app.tap('兑好礼')
    // Swapped while the mall is on top, so the button can change only if the page asks again when
    // it is shown again.
    app.fake.reply('app/home/getUserTaskSameDay', ok(day({ taskNominate1: 1 })))
    await app.back()
    expect(buttons()[0]).toBe('领取')
  })
})

describe('leaving the task centre', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes the loading indicator with it while the statuses load', async () => {
    const held = heldReply()
    app = await mountApp({
      start: '/pages/myTask/myTask',
      session: true,
      replies: { ...replies(), 'app/home/getUserTaskSameDay': held.script },
    })
    expect(app.fake.loading).toMatchObject({ shown: ['加载中'], visible: true })
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // The late answer must not bring the indicator back on the screen below.
    held.answer(ok(day()))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })

  // Each row names the claimable field, the endpoint that grants its reward and the form expected
  // there. For example `taskNominate1` sends 100 with the id `P`, and `taskGrow1` sends 10 with
  // the id `M`; both ids come from the balance replies, and the amounts travel as strings.
  it.each([
    ['points', 'taskNominate1', 'app/home/editUserIntegral', { userIntegral: '100', userIntegralId: 'P' }],
    ['task earnings', 'taskGrow1', 'app/home/editUserIntegralMoney', { integralProfit: '10', userIntegralMoneyId: 'M' }],
  ])('during a claim still asks for the %s once, and says nothing on the screen below', async (_n, field, grantPath, granted) => {
    // Holding the status write keeps the claim between its two steps: the reward request goes out
    // only after this answer, when the page has already been left.
    const claim = heldReply()
    app = await mountApp({
      start: '/pages/myTask/myTask',
      session: true,
      replies: { ...replies({ [field]: 1 }), 'app/home/editUserTaskSameDay': claim.script, 'app/home/editUserIntegralMoney': ok() },
    })
    await app.tap('领取')
    await app.back()
    const below = app.routes()
    claim.answer(ok())
    await app.flush()
    expect(app.fake.calls(grantPath)).toHaveLength(1)
    expect(app.fake.calls(grantPath)[0].form).toMatchObject(granted)
    expect(app.toasts()).toEqual([])
    // Lets two seconds pass so that a navigation or other timer left over from the claim would
    // fire and change the routes.
    await advanceClock(app, 2000)
    expect(app.routes()).toEqual(below)
  })

  it('during a claim whose reward is refused still writes the task back to claimable', async () => {
    const claim = heldReply()
    app = await mountApp({
      start: '/pages/myTask/myTask',
      session: true,
      replies: {
        ...replies({ taskNominate1: 1 }),
        'app/home/editUserTaskSameDay': claim.script,
        'app/home/editUserIntegral': failed(500, 'x'),
      },
    })
    await app.tap('领取')
    await app.back()
    claim.answer(ok())
    await app.flush()
    // The refused reward causes a second write to the same held endpoint, which waits for an
    // answer of its own.
    claim.answer(ok())
    await app.flush()
    const writes = app.fake.calls('app/home/editUserTaskSameDay').map((r) => r.form.taskNominate1)
    // First '2' for claimed, then '1' to make the task claimable again, so the user does not lose
    // the reward.
    expect(writes).toEqual(['2', '1'])
    expect(app.toasts()).toEqual([])
  })
})

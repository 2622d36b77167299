/*
 * Checks the task centre: the label on each task button, claiming points, the ways out of the page
 * and the refresh on return. The day's task statuses and the points balance come from scripted
 * replies, and each test changes just the statuses it needs.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const day = (over: object = {}) => ({ userTaskId: 3, taskNominate1: 0, taskActivity4: 0, taskGrow1: 0, taskGrow2: 0, ...over })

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
    // Status 1 can be claimed, 2 has been claimed, 0 is still to do. Nine buttons appear although
    // the reply names only five statuses, so a task missing from it counts as still to do.
    expect(buttons()).toEqual(['领取', '已领取', '去完成', '去完成', '去完成', '去完成', '去完成', '去完成', '去完成'])
  })

  it('a claim turns the button to "已领取" and adds the points', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies({ taskNominate1: 1 }) })
    await app.tap('领取')
    expect(app.toasts()).toEqual(['100积分已领取'])
    expect(buttons()[0]).toBe('已领取')
    // 320 + 100 = 420. The scripted balance stays at 320, so the new total has to be worked out on
    // the page.
    expect(app.text()).toContain('我的积分420')
  })

  it('a growth task not started leads to the home tab; "兑好礼" opens the points mall', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies() })
    await app.tap('去完成')
    // The home tab is the only route left, so there is no task page to go back to.
    expect(app.routes()).toEqual(['pages/index/index'])
    app.unmount()
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies() })
    await app.tap('兑好礼')
    expect(app.routes().at(-1)).toBe('pages/myIntegral/index/index')
  })

  it('coming back shows the statuses the server holds now', async () => {
    app = await mountApp({ start: '/pages/myTask/myTask', session: true, replies: replies() })
    await app.tap('兑好礼')
    // The reply changes while the mall covers the page, so the new label can appear only if
    // returning loads the statuses again.
    app.fake.reply('app/home/getUserTaskSameDay', ok(day({ taskNominate1: 1 })))
    await app.back()
    expect(buttons()[0]).toBe('领取')
  })
})

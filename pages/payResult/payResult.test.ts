/*
 * Checks the payment success screen: its 30-second count, where it leads at zero, and that leaving
 * early stops it. `open` switches to a fake clock, mounts the first screen of a road, stacks the
 * others and then opens the result with its price. Tests then move the clock and compare the
 * routes, usually running on past the end to catch a count that was not stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)
// `open` installs the fake clock, so the real one is put back here for the next test.
afterEach(() => vi.useRealTimers())

const result = 'pages/payResult/payResult'
/**
 * The stack expected at zero, bottom first: the mine tab, then the order list.
 */
const orderList = ['pages/mine/mine', 'pages/myOrder/myOrder']

/** Opens the screens of `road` in order, the success screen last, on a fake clock from its load. */
async function open(road: string[], price = '9.9') {
  // Only intervals are faked; timeouts and promises run for real, so mounting and flushing do not
  // wait for the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  app = await mountApp({ start: '/' + road[0], real: [result] })
  for (const route of road.slice(1)) app.stack.navigateTo('/' + route)
  app.stack.navigateTo(`/${result}?price=${price}`)
  await app.flush()
}
const count = () => app.top().querySelector('.result__count')?.textContent

describe('the success screen', () => {
  it('counts 30 down to 0, then shows the mine tab with the order list on top', async () => {
    await open(['pages/courseVideo/courseVideo'])
    expect(app.text()).toContain('支付成功')
    expect(app.text()).toContain('共支付金额9.9元')
    expect(count()).toBe('30s')
    // 30 - 29 = 1: one second before the end the result screen must still be on top.
    await advanceClock(app, 29_000)
    expect(count()).toBe('1s')
    expect(app.routes().at(-1)).toBe(result)
    await advanceClock(app, 1000)
    expect(app.routes()).toEqual(orderList)
    // Another full count must not navigate a second time.
    await advanceClock(app, 30_000)
    expect(app.routes()).toEqual(orderList)
  })

  it('an amount of 0 reads as one line', async () => {
    await open(['pages/courseVideo/courseVideo'], '0')
    expect(app.text()).toContain('共支付金额0元')
  })

  // The first and last rows share one road and differ in the button alone, so the button decides
  // between the course and the study tab.
  it.each([
    // the road to the result, the button, the screen shown after it
    [
      'a course purchase',
      ['pages/courseVideo/courseVideo', 'pages/confirmOrder/confirmOrder', 'pages/choosePayTpye/choosePayTpye'],
      '返回课程详情',
      'pages/courseVideo/courseVideo',
    ],
    [
      'a painting-kit order',
      ['pages/toolsDetails/toolsDetails', 'pages/toolsOrder/toolsOrder'],
      '返回课程详情',
      'pages/toolsDetails/toolsDetails',
    ],
    [
      'a course purchase',
      ['pages/courseVideo/courseVideo', 'pages/confirmOrder/confirmOrder', 'pages/choosePayTpye/choosePayTpye'],
      '返回我的学习',
      'pages/study/study',
    ],
  ])('after %s, %s shows %s at the count of 12, and the count moves no one later', async (_n, road, button, shown) => {
    await open(road)
    // 30 - 18 = 12 seconds are left when the button is tapped.
    await advanceClock(app, 18_000)
    expect(count()).toBe('12s')
    await app.tap(button)
    await app.flush()
    expect(app.routes().at(-1)).toBe(shown)
    // 30 seconds exceed the 12 that were left, so a count still running would have opened the
    // order list by now.
    await advanceClock(app, 30_000)
    expect(app.routes().at(-1)).toBe(shown)
    expect(app.routes()).not.toContain('pages/myOrder/myOrder')
  })

  it('leaving by the back key stops the count', async () => {
    await open(['pages/courseVideo/courseVideo'])
    await app.back()
    // 31 seconds outlast the whole count, so a timer left behind would show.
    await advanceClock(app, 31_000)
    expect(app.routes()).not.toContain('pages/myOrder/myOrder')
  })
})

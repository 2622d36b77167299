/*
 * Opens the payment failure screen on top of the payment page and moves a fake clock to follow its
 * 30-second countdown. The three ways off the screen are covered: running out, the button and the
 * back key. The last two must also end the countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

const failure = 'pages/failPayResult/failPayResult'
const orderList = ['pages/mine/mine', 'pages/myOrder/myOrder']

async function open() {
  // The interval functions are faked before the mount so that the countdown runs on the test's
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  app = await mountApp({ start: '/pages/vipPay/vipPay', real: [failure] })
  app.stack.navigateTo('/' + failure)
  await app.flush()
}
const count = () => app.top().querySelector('.result__count')?.textContent

describe('the failure screen', () => {
  it('counts 30 down, then shows the mine tab with the order list on top', async () => {
    await open()
    expect(app.text()).toContain('付款失败')
    expect(count()).toBe('30s')
    await advanceClock(app, 29_000)
    expect([count(), app.routes().at(-1)]).toEqual(['1s', failure])
    await advanceClock(app, 1000)
    expect(app.routes()).toEqual(orderList)
  })

  it('返回我的订单 moves at once, and the count does not move again', async () => {
    await open()
    await advanceClock(app, 5000)
    await app.tap('返回我的订单')
    await app.flush()
    expect(app.routes()).toEqual(orderList)
    // 25 seconds were left at the tap, so 30 more would bring out a countdown that was still
    // running.
    await advanceClock(app, 30_000)
    expect(app.routes()).toEqual(orderList)
  })

  it('leaving by the back key stops the count', async () => {
    await open()
    await app.back()
    await advanceClock(app, 31_000)
    expect(app.routes().at(-1)).toBe('pages/vipPay/vipPay')
    expect(app.routes()).not.toContain('pages/myOrder/myOrder')
  })
})

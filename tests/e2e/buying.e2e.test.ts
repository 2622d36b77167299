/*
 * Takes a signed-in student through buying one course, from the coupon to the paid order, and
 * through a payment cancelled or left halfway. The tests share one backend whose state carries
 * over, so their order matters: the first two must leave the course unbought for the third, which
 * buys it, and the last opens the pay-method screen directly and answers the payment call itself.
 * Each step waits for the route or text of a screen before it acts there. What one screen hands to
 * the next is read from the address and from the backend's log of requests.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import type { Route } from 'playwright-core'
import { decodedHash, screen, screenRoutes, shownToasts, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
// A priced course the sample student has not bought; the student's first coupon is good for it.
const paidCourse = '1150000000000000003'
const courseRoute = 'pages/courseVideo/courseVideo'

describe('buying a course in the browser', () => {
  // Runs first: it walks up to the pay-method screen and pays nothing.
  it('coupon list → the coupon’s courses → the course screen with the coupon → checkout applies it', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/#/pages/myCard/myCard')
    const cards = screen(page, 'pages/myCard/myCard')
    await expect.poll(() => cards.textContent()).toContain('新人立减券')
    await cards.getByRole('button', { name: '立即使用>>' }).click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/useCard/useCard')
    const courses = screen(page, 'pages/useCard/useCard')
    // The list must hold exactly this one course: the click below names no title and would throw
    // if several cards matched.
    await expect.poll(() => courses.locator('.use-card__title').allTextContents()).toEqual(['静物素描明暗五调子'])
    await courses.locator('.use-card__course').click()

    await expect.poll(() => visibleRoute(page)).toBe(courseRoute)
    const course = screen(page, courseRoute)
    // The same button reads 立即购买 before the purchase and 取消学习 after it, so its text has to be seen
    // before the tap: it decides what the tap does.
    await expect.poll(() => course.locator('.course-video__action').textContent()).toContain('立即购买')
    await course.locator('.course-video__action').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/confirmOrder/confirmOrder')
    const checkout = screen(page, 'pages/confirmOrder/confirmOrder')
    // Everything after the question mark in the hash is parsed as a query, so
    // ...?isBool=true&couponMoney=10 gives 'true' and '10'. With no query at all each get returns
    // null and the check fails.
    const handedOn = new URLSearchParams((await decodedHash(page)).split('?')[1])
    expect([handedOn.get('isBool'), handedOn.get('cardId'), handedOn.get('couponMoney')]).toEqual(['true', '2100000000000000001', '10'])
    await expect.poll(() => checkout.textContent()).toContain('10元优惠券')
    await expect.poll(() => checkout.locator('.order__footer').textContent()).toContain('实付金额：￥118')
    await checkout.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/choosePayTpye/choosePayTpye')
    // The log covers the whole file and may hold several price requests; the last is the one that
    // belongs to this checkout. Its form values are text, hence '118', and toMatchObject lets
    // other fields be present.
    const priced = app.backend.state.requests.filter((r) => r.path === 'payment/computePrice').at(-1)
    expect(priced?.form).toMatchObject({ coursesSeriesId: paidCourse, price: '118', couponId: '2100000000000000001' })
    expect(errors).toEqual([])
  })

  // Also before the purchase: a cancelled payment buys nothing.
  it('Alipay cancelled on the stand-in sheet → 支付失败，请重试 → failure screen → 返回我的订单; the course stays unbought', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/${courseRoute}?courseId=${paidCourse}`)
    const course = screen(page, courseRoute)
    await expect.poll(() => course.locator('.course-video__action').textContent()).toContain('立即购买')
    await course.locator('.course-video__action').click()
    const checkout = screen(page, 'pages/confirmOrder/confirmOrder')
    // The address carried no coupon this time, so 118 shows that the checkout applied one by
    // itself.
    await expect.poll(() => checkout.locator('.order__footer').textContent()).toContain('实付金额：￥118')
    await checkout.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/choosePayTpye/choosePayTpye')
    const pay = screen(page, 'pages/choosePayTpye/choosePayTpye')
    // Alipay has to be chosen: the two tests below tap 立即支付 without choosing a method and end up
    // with WeChat Pay.
    await pay.getByText('支付宝支付', { exact: true }).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.system-sheet')
    await expect.poll(() => sheet.textContent()).toContain('支付金额：￥118')
    await sheet.getByText('取消', { exact: true }).click()
    await toastShown(page, '支付失败，请重试')
    await expect.poll(() => visibleRoute(page)).toBe('pages/failPayResult/failPayResult')
    await screen(page, 'pages/failPayResult/failPayResult').getByRole('button', { name: '返回我的订单' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/myOrder/myOrder')
    // The switch to the mine tab closed every screen of the purchase.
    await expect
      .poll(async () => (await screenRoutes(page)).filter((r) => !['pages/index/index', 'pages/mine/mine'].includes(r!)))
      .toEqual(['pages/myOrder/myOrder'])
    const aliOrders = app.backend.state.requests.filter((r) => r.path === 'payment/aliPay')
    // Counted over the whole log of the file, which holds because the test before this one stops
    // short of paying. A test added above that pays by Alipay would change the number.
    expect(aliOrders).toHaveLength(1)
    // The course screen of the purchase has been closed, so the button is read on a newly opened
    // one, after the cancelled payment.
    await page.goto(`/#/${courseRoute}?courseId=${paidCourse}`)
    await expect.poll(() => screen(page, courseRoute).locator('.course-video__action').textContent()).toContain('立即购买')
    expect(errors).toEqual([])
  })

  it('立即购买 → checkout → WeChat Pay stand-in → success countdown → the course shows bought', async () => {
    const { page, errors } = await app.signedInPage(student)
    // Installed before the app loads, so that the countdown's timers run on this clock. Time still
    // passes at its normal pace until runFor moves it on, so loading and polling work as usual.
    await page.clock.install()
    await page.goto(`/#/${courseRoute}?courseId=${paidCourse}`)
    const course = screen(page, courseRoute)
    await expect.poll(() => course.locator('.course-video__action').textContent()).toContain('立即购买')
    await course.locator('.course-video__action').click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/confirmOrder/confirmOrder')
    const checkout = screen(page, 'pages/confirmOrder/confirmOrder')
    // 128 less the automatic 10-yuan coupon.
    await expect.poll(() => checkout.locator('.order__footer').textContent()).toContain('实付金额：￥118')
    await expect.poll(() => checkout.textContent()).toContain('10元优惠券')
    await checkout.getByRole('button', { name: '立即下单' }).click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/choosePayTpye/choosePayTpye')
    const pay = screen(page, 'pages/choosePayTpye/choosePayTpye')
    await expect.poll(() => pay.textContent()).toContain('实付金额：￥118')
    await pay.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.system-sheet')
    await expect.poll(() => sheet.textContent()).toContain('支付金额：￥118')
    await sheet.getByText('确认支付').click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/payResult/payResult')
    const result = screen(page, 'pages/payResult/payResult')
    await expect.poll(() => result.textContent()).toContain('共支付金额118元')
    await expect.poll(() => result.textContent()).toContain('30s')
    // The countdown starts at 30 seconds, and 31 leaves one to spare. Seeing 30s first makes sure
    // it has begun, since a jump made before that would not use it up.
    await page.clock.runFor(31_000)
    await expect.poll(() => visibleRoute(page)).toBe('pages/myOrder/myOrder')
    // The earlier tests tapped 立即下单 for this course too, so several cards may carry its title; the
    // first one must be the paid order.
    const paidCard = screen(page, 'pages/myOrder/myOrder').locator('.order-card', { hasText: '静物素描明暗五调子' }).first()
    await expect.poll(() => paidCard.locator('.order-card__status').textContent()).toBe('交易成功')

    await page.goto(`/#/${courseRoute}?courseId=${paidCourse}`)
    await expect.poll(() => screen(page, courseRoute).locator('.course-video__action').textContent()).toContain('取消学习')
    await page.goto('/#/pages/study/study')
    const study = screen(page, 'pages/study/study')
    await study.getByText('付费课', { exact: true }).click()
    await expect.poll(() => study.locator('.study__course', { hasText: '静物素描明暗五调子' }).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('back while the payment is created: the masked loading goes with the screen, the home tab takes taps, the late reply opens no payment', async () => {
    const { page, errors } = await app.signedInPage(student)
    let held: Route | undefined
    await page.route('**/payment/weChatPay', (route) => {
      // The route is neither fulfilled nor continued here, so the request stays pending until the
      // test answers it below.
      held = route
    })
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // The payment details travel as JSON inside the query, and URLSearchParams escapes the quotes
    // and braces. Setting the hash, rather than loading a new address, adds a history entry above
    // the home tab, which goBack later returns to.
    const payInfo = JSON.stringify({ paymentType: '1', paymentTypeId: paidCourse })
    await page.evaluate(
      (q) => (location.hash = `#/pages/choosePayTpye/choosePayTpye?${q}`),
      new URLSearchParams({ payInfo, price: '118' }).toString(),
    )
    const pay = screen(page, 'pages/choosePayTpye/choosePayTpye')
    await expect.poll(() => pay.textContent()).toContain('实付金额：￥118')
    await pay.getByRole('button', { name: '立即支付' }).click()
    // The request must be in hand before going back: otherwise no late reply would exist to test,
    // and held would still be undefined when it is fulfilled.
    await expect.poll(() => held !== undefined).toBe(true)
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // The reply is still held at this point, so it is leaving the screen that takes the loading
    // away, not the end of the call.
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(false)

    // A successful reply with payment data, so that the missing payment sheet below cannot be put
    // down to a failed call.
    await held!.fulfill({
      json: {
        code: 200,
        message: '',
        data: { nonce_str: 'n1', package: 'prepay_id=p1', mch_id: 'm1', prepay_id: 'p1', timestamp: 1767225600 },
      },
    })
    // A tap on the screen below reaches it; by then the late reply has long been read.
    await page.locator('.home__search').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/search/search')
    expect(await page.locator('.system-sheet').count()).toBe(0)
    // Only the loading text was ever shown: no failure toast from the late reply.
    expect(await shownToasts(page)).toEqual(['正在加载中'])
    expect(errors).toEqual([])
  })
})

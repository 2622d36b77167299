/*
 * Drives the order screens in a browser: paying an unpaid course order, buying a VIP plan, opening
 * courseware, deleting a closed order and switching between the two order lists. Each test signs
 * in a page through the shared `app`, finds screens by their route with `screen`, and polls texts
 * until the app has caught up with the last click. Locators are looked up afresh on each use, so
 * one made early still serves after a screen has changed or come back. Each test closes by
 * requiring that the `errors` gathered for its page stayed empty.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { setupApp } from './harness'
import { decodedHash, screen, toastShown, visibleRoute } from './screens'

const app = setupApp()
/**
 * Ids stay strings: nineteen digits are beyond the integers a JavaScript number holds exactly, so
 * a numeric literal would change the last digits.
 */
const student = '1412345678901234567'
// The sample's unpaid course order, paid by WeChat Pay.
const unpaidOrder = '3000000000000000101'
const orders = 'pages/myOrder/myOrder'
// The sample's closed course order, which offers 删除订单.
const closedOrder = '3000000000000000105'

describe('orders in the browser', () => {
  it('an unpaid order, paid again through the stand-in sheet, turns into a paid one', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/${orders}`)
    const list = screen(page, orders)
    // The card is found by its order number, not by its state or place, so the same locator still
    // matches once paying has turned 立即支付 into 交易成功.
    const card = list.locator('.order-card', { hasText: `订单号:${unpaidOrder}` })
    await expect.poll(() => card.textContent()).toContain('立即支付')
    // The deadline is about twenty minutes away: the countdown runs.
    await expect.poll(() => card.locator('.order-card__countdown').textContent()).toMatch(/^00时(19|20)分\d\d秒$/)
    await card.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.system-sheet')
    await expect.poll(() => sheet.textContent()).toContain('微信支付')
    await sheet.getByText('确认支付').click()
    await toastShown(page, '支付成功')
    await expect.poll(() => card.textContent()).toContain('交易成功')
    // The paid card names the course's full price (99), struck beside the 89 paid.
    expect(await card.textContent()).toContain('已付款:¥99')

    // Opened from the card after the payment, so the detail has to show the paid state as well,
    // not just the list.
    await card.locator('.order-card__head').click()
    const detail = screen(page, 'pages/orderDetail/orderDetail')
    await expect.poll(() => detail.textContent()).toContain('交易完成')
    // Read once, without polling: the line above has already waited for the paid detail to be
    // drawn.
    expect(await detail.textContent()).toContain('微信交易号')
    expect(errors).toEqual([])
  })

  it('the VIP road: a plan, the confirmation, Alipay, and back on the VIP page with the new end', async () => {
    // The credentials serve twice below: the token must be missing from the address, and both are
    // the form body of the direct request for the VIP periods.
    const { page, errors, credentials } = await app.signedInPage(student)
    await page.goto('/#/pages/vip/vip')
    const vip = screen(page, 'pages/vip/vip')
    // Pins the end date before buying. The comparison with the new end further down uses this same
    // moment, so both must change together if the sample does.
    await expect.poll(() => vip.locator('.vip__head').textContent()).toContain('到期时间:2099-06-01 10:00:00')
    await vip.locator('.vip-plan', { hasText: '年度会员' }).click()
    await vip.getByRole('button', { name: '立即开通' }).click()

    const confirm = screen(page, 'pages/confirmVip/confirmVip')
    await expect.poll(() => confirm.textContent()).toContain('VIP时间365天')
    await confirm.getByRole('button', { name: '立即下单' }).click()

    const pay = screen(page, 'pages/vipPay/vipPay')
    await expect.poll(() => pay.textContent()).toContain('实付金额：￥238')
    // The order model carries the credentials; the address never shows the token.
    expect(await decodedHash(page)).toContain('pages/vipPay/vipPay')
    // A missing token would also be "proved" by some unrelated address, so the line before first
    // makes sure that this is the pay screen's.
    expect(await decodedHash(page)).not.toContain(credentials.token)
    await pay.getByText('支付宝支付').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.system-sheet')
    await expect.poll(() => sheet.textContent()).toContain('支付金额：￥238')
    await sheet.getByText('确认支付').click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/vip/vip')
    // The new end is read from the server rather than worked out here, so the screen is held
    // against what the backend stored. A URLSearchParams body is sent as a form.
    const res = await fetch(`${app.url}/quendrayikao_system/appStudy/myVIPInfo`, { method: 'POST', body: new URLSearchParams(credentials) })
    const periods = ((await res.json()) as { data: { endTime: string }[] }).data
    // Takes the last period as the newly bought one, which relies on the order of the reply. An
    // empty list would throw here.
    const newEnd = periods.at(-1)!.endTime
    // Text comparison works as time comparison because the format has a fixed width and runs from
    // year to second: '2100-06-01 10:00:00' is greater, as '1' beats '0' at the second character.
    expect(newEnd > '2099-06-01 10:00:00').toBe(true)
    await expect.poll(() => vip.locator('.vip__head').textContent()).toContain(`到期时间:${newEnd}`)
    expect(errors).toEqual([])
  })

  it('courseware opens as drawn PDF pages; an address outside the object store does not', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/#/pages/myCourseware/myCourseware')
    const list = screen(page, 'pages/myCourseware/myCourseware')
    await list.locator('.courseware__row', { hasText: '素描几何体入门讲义' }).getByRole('button', { name: '查看' }).click()
    const preview = screen(page, 'components/preview-pdf/preview-pdf')
    // Waits up to 15 seconds for exactly two canvases, so fetching and drawing the document may
    // take a while without failing the test.
    await expect.poll(() => preview.locator('canvas').count(), { timeout: 15_000 }).toBe(2)
    // The first page carries ink: the drawing went through.
    const inked = await preview
      .locator('canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let dark = 0
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++
        return dark
      })
    expect(inked).toBeGreaterThan(100)

    const outside = `${app.url}/site/a.pdf`
    // The link holds colons and slashes of its own, so it is encoded to travel as one query value
    // inside the hash.
    await page.goto(`/#/components/preview-pdf/preview-pdf?coursewareLink=${encodeURIComponent(outside)}`)
    await expect.poll(() => screen(page, 'components/preview-pdf/preview-pdf').textContent()).toContain('无法打开此文件')
    expect(errors).toEqual([])
  })

  it('a delete on the course order detail: back on the list, "删除成功" stays shown while the list loads again', async () => {
    const { page, errors } = await app.signedInPage(student)
    // Installed before the goto, so that the scripts loaded by it take their timers and dates from
    // Playwright's clock. A timer started earlier would stay on the browser's own.
    await page.clock.install()
    await page.goto(`/#/${orders}`)
    const list = screen(page, orders)
    const card = list.locator('.order-card', { hasText: `订单号:${closedOrder}` })
    await card.locator('.order-card__head').click()
    const detail = screen(page, 'pages/orderDetail/orderDetail')
    await expect.poll(() => detail.textContent()).toContain('交易关闭')
    // The list's reload waits until the toast has been looked at.
    let reload: Route | undefined
    // Registered only now, when the list has had its first load; set any earlier, it would hold
    // that one too and no card would appear. The handler neither continues nor answers the
    // request, so it hangs until `reload` is continued below.
    await page.route('**/payment/myPaymentlog', (route) => {
      reload = route
    })
    await detail.getByRole('button', { name: '删除订单' }).click()
    const modal = page.locator('.platform-modal')
    await modal.getByText('是否删除此订单').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => visibleRoute(page)).toBe(orders)
    // Two things must have happened before the toast is looked at: the list is the visible screen
    // again, and its reload has been sent and caught.
    await expect.poll(() => reload !== undefined).toBe(true)
    const toast = page.locator('.platform-toast', { hasText: '删除成功' })
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(true)
    // A single read, not a poll: the toast has to be there at this very moment, beside the loading
    // sign, while the reload is still held.
    expect(await toast.isVisible()).toBe(true)
    await reload!.continue()
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(false)
    // The released reply no longer contains the deleted order, so its card goes. The toast is then
    // read once more to show that the end of loading did not take it away.
    await expect.poll(() => card.count()).toBe(0)
    expect(await toast.isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('the switch over both order lists shows the current half in yellow with white text', async () => {
    const { page, errors } = await app.signedInPage(student)
    // Gives background and text colour as a pair. Computed styles come back in rgb() form, which
    // is why the expected yellow and white are written that way.
    const look = (route: string, half: string) =>
      screen(page, route)
        .locator('.order-switch button', { hasText: half })
        .evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color])
    const yellow = ['rgb(254, 208, 57)', 'rgb(255, 255, 255)']
    await page.goto(`/#/${orders}`)
    // The colours below are read once, so the screen must be showing before they are.
    await expect.poll(() => visibleRoute(page)).toBe(orders)
    expect(await look(orders, '课程订单')).toEqual(yellow)
    // Passes as soon as one of the two colours differs; it does not say what the other half looks
    // like.
    expect(await look(orders, '画材订单')).not.toEqual(yellow)
    await screen(page, orders).getByRole('button', { name: '画材订单' }).click()
    const kits = 'pages/myOrder/myDrawOrder'
    await expect.poll(() => visibleRoute(page)).toBe(kits)
    expect(await look(kits, '画材订单')).toEqual(yellow)
    expect(await look(kits, '课程订单')).not.toEqual(yellow)
    expect(errors).toEqual([])
  })
})

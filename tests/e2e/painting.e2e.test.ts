/*
 * Buys a painting kit in a browser from its detail page to the paid order, asks for a refund on
 * it, and separately confirms the receipt of a shipped one. The first test carries one order
 * through the address drawer, the order page, the payment sheet, the order list and the order
 * detail, checking at each stop that amount and address came along unchanged. The second holds
 * back the list's reload to see a toast and the loading sign together. Both require the page's
 * `errors` to be empty at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { setupApp } from './harness'
import { screen, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const kit = '1600000000000000001'
const detailRoute = 'pages/toolsDetails/toolsDetails'
const orderRoute = 'pages/toolsOrder/toolsOrder'
const listRoute = 'pages/myOrder/myDrawOrder'
const orderDetailRoute = 'pages/paintingOrderDetail/paintingOrderDetail'

describe('painting kits in the browser', () => {
  it('kit detail → express order → WeChat Pay stand-in → the kit order list shows it; a refund shows its state', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/${detailRoute}?paintingGoodsId=${kit}`)
    const detail = screen(page, detailRoute)
    await expect.poll(() => detail.textContent()).toContain('¥88.00')
    await detail.getByRole('button', { name: '立即购买' }).click()

    const drawer = detail.locator('.side-drawer')
    // Name and phone are filled in but no region, so the first 保存 must be turned down and leave
    // the drawer open for the rest.
    await drawer.getByPlaceholder('请输入姓名').fill('王同学')
    await drawer.getByPlaceholder('请输入手机号').fill('13912345678')
    await drawer.getByRole('button', { name: '保存' }).click()
    // Express without a region is refused.
    await toastShown(page, '请选择地址')
    await drawer.getByText('选择地区').click()
    // Confirmed without turning a wheel, so the picker's starting choice is taken: 北京市 北京市 东城区.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => drawer.textContent()).toContain('北京市 北京市 东城区')
    await drawer.getByPlaceholder('详细地址（如街道、小区、乡镇、村）').fill('东四大街9号')
    await drawer.getByRole('button', { name: '保存' }).click()

    // With region and street given, the same 保存 button now leads on to the order page.
    await expect.poll(() => visibleRoute(page)).toBe(orderRoute)
    const order = screen(page, orderRoute)
    // 88 and 10 of postage, added as money.
    await expect.poll(() => order.locator('.kit-order__footer').textContent()).toContain('实付金额：￥98.00')
    await expect.poll(() => order.textContent()).toContain('北京市 北京市 东城区 东四大街9号')
    // The phone is shown masked: 13912345678 keeps its first three and last four digits and
    // becomes 139****5678.
    await expect.poll(() => order.textContent()).toContain('139****5678')
    await order.getByRole('button', { name: '立即下单' }).click()
    await page.locator('.system-sheet').getByText('微信支付').click()
    // The same locator as for the choice of payment method a line earlier. Waiting for the amount
    // makes sure the payment sheet has taken its place before 确认支付 is clicked.
    const paySheet = page.locator('.system-sheet')
    await expect.poll(() => paySheet.textContent()).toContain('支付金额：￥98.00')
    await paySheet.getByText('确认支付').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/payResult/payResult')

    await page.goto(`/#/${listRoute}`)
    const list = screen(page, listRoute)
    const card = list.locator('.card').filter({ hasText: '￥98' }).filter({ hasText: '待发货' }).first()
    // `first()` caps the count at one, so this asks for at least one unshipped card at ￥98, not
    // for exactly one.
    await expect.poll(() => card.count()).toBe(1)
    await expect.poll(() => card.textContent()).toContain('交易成功')
    await card.locator('.card__upper').click()

    await expect.poll(() => visibleRoute(page)).toBe(orderDetailRoute)
    const shown = screen(page, orderDetailRoute)
    await expect.poll(() => shown.locator('.kit-detail__banner').textContent()).toContain('待发货')
    // The amount charged, once: postage is not added again.
    await expect.poll(() => shown.textContent()).toContain('实付款￥98')
    // The detail joins region and street without a space, whereas the order page above puts one
    // between them.
    await expect.poll(() => shown.textContent()).toContain('北京市 北京市 东城区东四大街9号')
    await shown.getByRole('button', { name: '申请退款' }).click()
    await shown.getByLabel('退款原因').fill('买错了')
    await shown.locator('.side-drawer').getByRole('button', { name: '提交' }).click()
    await toastShown(page, '您已退款成功,资金将会在七个工作日内原路返回您的账户')
    // 待发货 alone was already true before the refund, so the banner is matched together with the
    // added 退款中.
    await expect.poll(() => shown.locator('.kit-detail__banner').textContent()).toContain('待发货退款中')
    // A count of zero means the drawer has left the page, not merely been hidden.
    await expect.poll(() => shown.locator('.side-drawer').count()).toBe(0)

    await page.goto(`/#/${listRoute}`)
    await list.getByRole('tab', { name: '退款/退货' }).click()
    await expect.poll(() => list.locator('.card').filter({ hasText: '退款中' }).filter({ hasText: '￥98' }).count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('确认收货 on the kit order list: "确定收货成功" stays shown while the list loads again', async () => {
    const { page, errors } = await app.signedInPage(student)
    // Comes before the goto, so that the timers the app starts on loading already run on
    // Playwright's clock.
    await page.clock.install()
    await page.goto(`/#/${listRoute}`)
    const list = screen(page, listRoute)
    // The sample's shipped order whose refund was refused offers 确认收货.
    const card = list.locator('.card').filter({ hasText: '拒绝退款' }).first()
    await expect.poll(() => card.count()).toBe(1)
    // The reload after the receipt waits until the toast has been looked at.
    let reload: Route | undefined
    // Set up after the card has appeared, so the first load got through. The trailing star lets
    // the pattern match with a query string too. The request stays pending until `reload` is
    // continued, which keeps the loading sign up for as long as the checks need.
    await page.route('**/app/exam/paintingPayLogListByUserId*', (route) => {
      reload = route
    })
    await card.getByRole('button', { name: '确认收货' }).click()
    const modal = page.locator('.platform-modal')
    await modal.getByText('确认收货后将无法申请退货退款').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => reload !== undefined).toBe(true)
    const toast = page.locator('.platform-toast', { hasText: '确定收货成功' })
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(true)
    // Read once while the reload hangs: polling would also accept a toast that came up late.
    expect(await toast.isVisible()).toBe(true)
    await reload!.continue()
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(false)
    // Read again after loading has ended, because hiding the loading sign must not take the toast
    // with it.
    expect(await toast.isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

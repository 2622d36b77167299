import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen, shownToasts, toastShown, visibleRoute } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const listRoute = 'pages/liveClass/liveClass'
const detailRoute = 'pages/coursePlayer/coursePlayer'
/**
 * An ES module has no `require`, so one is made here to find the built jsQR file on disk; the QR
 * case loads it into the page.
 */
const jsQrFile = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

describe('live courses in the browser', () => {
  it('a live list whose first page does not come says 加载失败; 重试 brings the series', async () => {
    const { page, errors } = await app.signedInPage(student)
    let dropped = false
    // Drops the first list request and lets the later ones through, so the retry gets a real
    // reply. The flag is set before the abort, so a request arriving meanwhile is not dropped as
    // well.
    await page.route('**/app/live/liveList', (route) => {
      if (dropped) return route.fallback()
      dropped = true
      return route.abort('connectionreset')
    })
    await page.goto(`/#/${listRoute}`)
    const list = screen(page, listRoute)
    await expect.poll(() => list.getByRole('alert').textContent()).toContain('加载失败')
    await list.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => list.getByText('素描公开课：从零开始').count()).toBe(1)
    // The error has to leave once the series are in, not stay above them.
    expect(await list.getByRole('alert').count()).toBe(0)
    // The browser reports the dropped connection as a `net::ERR` message; anything else still
    // fails the case.
    expect(errors.filter((e) => !e.includes('net::ERR'))).toEqual([])
  })

  it('live list → a public series → join → "已加入"; a paid series → pay → the live orders show it paid', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/${listRoute}`)
    const list = screen(page, listRoute)
    await list.getByText('素描公开课：从零开始').click()

    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)
    const detail = screen(page, detailRoute)
    const main = detail.locator('.live-detail__main')
    await expect.poll(() => main.textContent()).toContain('加入直播课')
    await expect.poll(() => detail.locator('.van-collapse-item').count()).toBe(2)
    // Joining a public series is done on the spot: the same button changes its wording and no
    // order page opens.
    await main.click()
    await toastShown(page, '加入成功')
    await expect.poll(() => main.textContent()).toContain('已加入')

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(listRoute)
    await list.getByText('色彩系统班').click()
    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)
    const paid = screen(page, detailRoute)
    await expect.poll(() => paid.locator('.live-detail__main').textContent()).toContain('立即购买')
    await paid.locator('.live-detail__main').click()
    // A paid series asks first, and confirming leads to the order page rather than straight to
    // payment.
    await page.getByRole('dialog').getByText('确定').click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/courseorder/courseorder')
    const order = screen(page, 'pages/courseorder/courseorder')
    await expect.poll(() => order.textContent()).toContain('实付金额：￥199')
    await order.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.system-sheet')
    await expect.poll(() => sheet.textContent()).toContain('支付金额：￥199')
    await sheet.getByText('确认支付').click()
    await toastShown(page, '购买成功')
    await expect.poll(() => visibleRoute(page)).toBe(detailRoute)

    await page.goto('/#/pages/orderList/orderList')
    const orders = screen(page, 'pages/orderList/orderList')
    const card = orders.locator('.live-order-card', { hasText: '色彩系统班' })
    await expect.poll(() => card.textContent()).toContain('交易成功')
    // The order card writes a half-width colon and `¥`, while the order page and the sheet use the
    // full-width `：` and `￥`. They are different characters, so the expected strings cannot be
    // swapped.
    expect(await card.textContent()).toContain('已付款:¥199')
    expect(errors).toEqual([])
  })

  it('a pay reply of HTTP 200 whose code refuses shows its message and opens no payment, even with signed fields', async () => {
    const { page, errors } = await app.signedInPage(student)
    const posted: string[] = []
    await page.route('**/app/live/weChatPayPainting', (route) => {
      posted.push(route.request().postData() ?? '')
      // A full set of payment fields with HTTP 200 leaves the body's `code` as the one sign of
      // refusal, so a page that looked at the status or the fields alone would open the sheet.
      const signed = { appId: 'wxlive', nonceStr: 'n', package: 'prepay_id=p', mch_id: 'm', prepay_id: 'p', sign: 'S', timeStamp: 1 }
      return route.fulfill({ status: 200, json: { code: 500, message: '课程已结束', data: signed } })
    })
    const pay = 'pages/courseorder/courseorder'
    // The page takes title and price from its address, so the Chinese title has to be encoded.
    await page.goto(`/#/${pay}?id=1801000000000000002&title=${encodeURIComponent('色彩系统班')}&imgSrc=&price=199&orginPrice=399`)
    const order = screen(page, pay)
    await expect.poll(() => order.textContent()).toContain('实付金额：￥199')
    await order.getByRole('button', { name: '立即支付' }).click()
    await toastShown(page, '课程已结束')
    // The message comes from the reply, so by now the post has been recorded; exactly one means
    // the refusal was not retried.
    expect(posted).toHaveLength(1)
    expect(await page.locator('.system-sheet').count()).toBe(0)
    expect(await shownToasts(page)).not.toContain('购买成功')
    expect(await visibleRoute(page)).toBe(pay)
    expect(errors).toEqual([])
  })

  it('a pay page whose price is no amount shows none and posts nothing', async () => {
    const { page, errors } = await app.signedInPage(student)
    const posted: string[] = []
    // Records and passes on, so a post sent by mistake would be answered as usual and show up in
    // `posted`.
    await page.route('**/app/live/weChatPayPainting', (route) => {
      posted.push(route.request().postData() ?? '')
      return route.fallback()
    })
    const pay = 'pages/courseorder/courseorder'
    // With a price of -1 the page shows `--` in place of an amount, and the tap ends in a message.
    await page.goto(`/#/${pay}?id=1801000000000000002&title=${encodeURIComponent('色彩系统班')}&imgSrc=&price=-1&orginPrice=399`)
    const order = screen(page, pay)
    await expect.poll(() => order.textContent()).toContain('实付金额：--')
    expect(await order.textContent()).not.toContain('￥-1')
    await order.getByRole('button', { name: '立即支付' }).click()
    // Waiting for the message shows the tap has been handled, so the empty `posted` below is not
    // just read too early.
    await toastShown(page, '价格异常，请稍后再试')
    expect(posted).toEqual([])
    expect(await page.locator('.system-sheet').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('paying the waiting order of a series says "购买成功" over the order list it opens', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/${detailRoute}?oneId=1801000000000000004`)
    const main = screen(page, detailRoute).locator('.live-detail__main')
    // This series already has an unpaid order, so its button opens the payment sheet directly,
    // with no dialog or order page between.
    await expect.poll(() => main.textContent()).toContain('待支付')
    await main.click()
    await page.locator('.system-sheet').getByText('确认支付').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/orderList/orderList')
    // Looked for after the route has changed: the message must outlast the screen that raised it.
    await toastShown(page, '购买成功')
    expect(errors).toEqual([])
  })

  it('the introduction runs nothing of the server HTML and its pictures fill the width', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.route('**/app/live/liveList', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { records: Record<string, unknown>[] } }
      // The picture carries both `onerror` and `onload`, so the flag would be set whether it loads
      // or fails; the script is a third way in. The `width="20"` is there to be overruled.
      body.data.records[0].liveCurriculaDetails =
        '<p>介绍</p><img src="/oss/sample/course-1.jpg" width="20" onerror="window.__ran=true" onload="window.__ran=true"><script>window.__ran=true</script>'
      await route.fulfill({ json: body })
    })
    await page.goto(`/#/${detailRoute}?oneId=1801000000000000001`)
    const detail = screen(page, detailRoute)
    await detail.getByText('课程介绍').click()
    const img = detail.locator('.live-detail__intro img')
    await expect.poll(() => img.count()).toBe(1)
    // The picture's own width against the content box of the block it sits in.
    const widths = await img.evaluate((el) => {
      // `clientWidth` includes the padding, so both sides come off to get the content width: 375
      // with 16 on each side leaves 343.
      const box = el.parentElement!
      const style = getComputedStyle(box)
      return [el.getBoundingClientRect().width, box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)]
    })
    // Well above the 20 the HTML asked for, so that attribute did not win.
    expect(widths[0]).toBeGreaterThan(100)
    // `clientWidth` is rounded to whole pixels and the picture's width is not, hence the small
    // allowance.
    expect(Math.abs(widths[0] - widths[1])).toBeLessThan(2)
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
    expect(await img.getAttribute('onerror')).toBeNull()
    expect(errors).toEqual([])
  })

  it('a web-player lesson opens its link screen, whose QR picture, badge and all, reads back as the link', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/${detailRoute}?oneId=1801000000000000003`)
    const detail = screen(page, detailRoute)
    await detail.getByText('第1章 基础').click()
    await detail.getByText('网页直播：色彩关系').click()
    const linkRoute = 'pages/coursePlayer/playing/playing'
    await expect.poll(() => visibleRoute(page)).toBe(linkRoute)
    const link = screen(page, linkRoute)
    const img = link.locator('.web-player__qr img')
    await expect.poll(() => img.count()).toBe(1)
    // The composed picture (an exported canvas), not the plain code it falls back to.
    expect(await img.getAttribute('src')).toMatch(/^blob:/)
    await page.addScriptTag({ path: jsQrFile })
    const decoded = await img.evaluate(async (el: HTMLImageElement) => {
      // Waits until the picture can be drawn; before that its natural size may be 0 and the canvas
      // would be empty.
      await el.decode()
      const canvas = document.createElement('canvas')
      // Drawn at natural size, so scaling does not blur the squares of the code.
      canvas.width = el.naturalWidth
      canvas.height = el.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(el, 0, 0)
      // A `blob:` picture belongs to the page's own origin, so the canvas stays readable; one from
      // another origin without permission would make this throw.
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
      // jsQR gives null when it finds no code, which then fails the match below.
      return read(data.data, canvas.width, canvas.height)?.data ?? null
    })
    // The pattern is tied to the end of the link and leaves the host open; the lesson's id may be
    // any digits.
    expect(decoded).toMatch(/qdplayerH5\/#\/playing\?oneId=1801000000000000003&threeId=\d+&isApp=true$/)
    expect(await link.locator('.web-player__url').textContent()).toBe(decoded)
    expect(errors).toEqual([])
  })
})

/*
 * Runs the two poster screens in a browser, from a signed-in page to a finished picture. Each test
 * opens its route by hash, waits for the poster image, inspects it inside the page and checks last
 * that `errors` is still empty, so that check covers the whole run.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen } from './screens'

const app = setupApp()
const student = '1412345678901234567'

describe('invitation poster in the browser', () => {
  it('draws the poster with its QR code into a picture and offers it to the album', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto(`/#/pages/myTask/share/share?rowid=${student}`)
    const share = screen(page, 'pages/myTask/share/share')
    const poster = share.locator('img[alt="邀请海报"]')
    await poster.waitFor()
    // A picture of the board's shape, decoded by the browser: the canvas was not tainted.
    const size = await poster.evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight }))
    expect(size.w).toBeGreaterThan(0)
    // 970 / 680 is about 1.426, and one digit of precision accepts a difference below 0.05, so
    // rounding the picture to whole pixels does not fail the test.
    expect(size.h / size.w).toBeCloseTo(970 / 680, 1)
    await poster.click()
    await page.locator('.platform-modal').getByText('是否保存图片').waitFor()
    expect(errors).toEqual([])
  })
})

describe('invite-friends poster in the browser', () => {
  it('draws the middle poster with the nickname and code into a picture', async () => {
    const { page, context, errors } = await app.signedInPage(student, { hasTouch: true })
    await page.goto('/#/pages/invite/invite')
    const invite = screen(page, 'pages/invite/invite')
    await invite.locator('.van-swipe-item').first().waitFor()
    // Swipe to the middle poster.
    const box = (await invite.locator('.carousel').boundingBox())!
    const cdp = await context.newCDPSession(page)
    const y = box.y + box.height / 2
    // `f` is a fraction of the carousel's width: on a box 300 wide starting at 0, 0.8 touches x =
    // 240 and 0.1 touches x = 30. Without `f` the list of touches is empty, as a release requires.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', f?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: f === undefined ? [] : [{ x: box.x + box.width * f, y, id: 1 }] })
    await finger('touchStart', 0.8)
    for (const f of [0.7, 0.55, 0.4, 0.25, 0.1]) {
      await finger('touchMove', f)
      await page.waitForTimeout(16)
    }
    await finger('touchEnd')
    await invite.getByRole('button', { name: '复制' }).waitFor()
    await expect.poll(() => invite.locator('.code').textContent()).toContain('QD234567')
    await invite.getByRole('button', { name: '分享给好友' }).click()
    const final = page.locator('.layer img[alt="邀请海报"]')
    await final.waitFor()
    expect(await final.getAttribute('src')).toMatch(/^blob:/)
    // `decode()` rejects on a broken picture, and waiting for it makes sure the width is read from
    // a loaded one.
    expect(await final.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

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
    expect(size.h / size.w).toBeCloseTo(970 / 680, 1)
    await poster.click()
    await page.locator('.platform-modal').getByText('是否保存图片').waitFor()
    expect(errors).toEqual([])
  })
})

/*
 * Walks a merchant through promotion in a real browser: binding under another merchant by QR
 * picture, withdrawing the earnings, showing one's own code and opening the invitation page. QR
 * pictures are written to disk as PNG files and handed to the scanner through the browser's file
 * chooser, so the app has to decode them itself. Effects are checked on the screens, and for the
 * first binding also in the backend's state. Every user signed in gets a page with an error list
 * of its own, and each list must be empty when the test ends.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it, expect } from 'vitest'
import QRCode from 'qrcode'
import { setupApp } from './harness'
import { visibleRoute, screen, toastShown } from './screens'

const app = setupApp()
const student = '1412345678901234567'
const teacher = '1412345678901234562'
const school = '1412345678901234563'
const teacherMerchantId = 'D20240001'

/** A QR picture as a phone's album holds one: a PNG file. */
async function qrPicture(text: string): Promise<string> {
  // A fresh directory per call keeps the fixed file name from colliding with an earlier picture.
  const file = join(mkdtempSync(join(tmpdir(), 'qr-')), 'code.png')
  // The margin counts QR modules, not pixels: four light modules around the code help the decoder
  // find its edges.
  writeFileSync(file, await QRCode.toBuffer(text, { width: 360, margin: 4 }))
  return file
}

describe('promotion', () => {
  it('binds to a merchant through a QR picture from the album; the merchant sees him and withdraws', async () => {
    const { page, errors } = await app.signedInPage(student)
    await page.goto('/#/pages/setting/setting')
    await expect.poll(() => visibleRoute(page)).toBe('pages/setting/setting')
    await screen(page, 'pages/setting/setting').getByText('扫一扫', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/scanCode/scan')

    // No camera here: the album is the way in.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is started before this click and awaited after it. Awaiting it
    // first would hang, and starting it after the click could miss the event.
    await screen(page, 'pages/scanCode/scan').getByText('从相册中选择', { exact: true }).click()
    await (await chooser).setFiles(await qrPicture(teacherMerchantId))
    await expect.poll(() => visibleRoute(page)).toBe('pages/scanCode/scanResults')

    // Not a merchant yet: the name popup opens at once.
    const name = page.getByLabel('真实姓名')
    await name.fill('Lin')
    await page.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '姓名格式有误,请重新输入')
    // The rejected name is wiped by the app. Waiting for the empty field keeps a late wipe from
    // erasing the next name typed.
    await expect.poll(() => name.inputValue()).toBe('')
    await name.fill('林小')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await toastShown(page, '绑定成功')
    const bound = app.backend.state.seed<{ merchants: { userId: string; distributionPId: string }[] }>('promote').merchants
    // With no record for the student the optional chaining yields undefined, so the comparison
    // fails with a readable message instead of a TypeError.
    expect(bound.find((m) => m.userId === student)?.distributionPId).toBe(teacherMerchantId)

    // The parent's funds: the new merchant is listed under him, and his 150 can be withdrawn.
    const parent = await app.signedInPage(teacher)
    // The teacher works in a second page while the student's stays open, which is why two error
    // lists are compared at the end.
    await parent.page.goto('/#/pages/fundsPages/fundsPages')
    await expect.poll(() => visibleRoute(parent.page)).toBe('pages/fundsPages/fundsPages')
    const funds = screen(parent.page, 'pages/fundsPages/fundsPages')
    await expect.poll(() => funds.locator('.earnings__available').textContent()).toBe('￥150')
    await funds.getByText('推广用户统计', { exact: true }).click()
    await expect.poll(() => visibleRoute(parent.page)).toBe('pages/fundsPages/promoteUserStatistics')
    const sons = screen(parent.page, 'pages/fundsPages/promoteUserStatistics')
    await expect.poll(() => sons.textContent()).toContain('林小')
    // The list shows phone numbers masked: the first three and last four digits remain.
    expect(await sons.textContent()).toContain('138****0004')
    await parent.page.goBack()
    await expect.poll(() => visibleRoute(parent.page)).toBe('pages/fundsPages/fundsPages')

    await funds.getByRole('button', { name: '立即提现' }).click()
    const dialog = parent.page.locator('.platform-modal')
    await expect.poll(() => dialog.textContent()).toContain('申请提现成功,会在48小时内入账')
    await dialog.getByRole('button').last().click()
    // Pending now: the button is greyed and says so.
    await funds.locator('.earnings__button--grey').click()
    await toastShown(parent.page, '您已经申请过提现，会在48小时内入账，请不要重复申请。')
    expect(errors).toEqual([])
    expect(parent.errors).toEqual([])
  })

  it('shows the own QR code from the scanner; his child scanning that picture is told they are bound already', async () => {
    const { page, errors } = await app.signedInPage(teacher)
    await page.goto('/#/pages/scanCode/scan')
    await expect.poll(() => visibleRoute(page)).toBe('pages/scanCode/scan')
    await screen(page, 'pages/scanCode/scan').getByText('我的二维码', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/myQrCode/myQrCode')
    const picture = screen(page, 'pages/myQrCode/myQrCode').locator('img.my-qr__code')
    // The image may be mounted before its code is drawn, so the source is polled until it is a PNG
    // data URL. The non-null read after it relies on this.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    const src = (await picture.getAttribute('src'))!
    const file = join(mkdtempSync(join(tmpdir(), 'qr-')), 'mine.png')
    // Base64 has no comma, so the first one ends the header: in "data:image/png;base64,..." it
    // stands at index 21 and the picture data starts at 22.
    writeFileSync(file, Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'))

    // The school is bound under the teacher: the whole scanned text must be his id.
    const child = await app.signedInPage(school)
    await child.page.goto('/#/pages/scanCode/scan')
    await expect.poll(() => visibleRoute(child.page)).toBe('pages/scanCode/scan')
    const chooser = child.page.waitForEvent('filechooser')
    await screen(child.page, 'pages/scanCode/scan').getByText('从相册中选择', { exact: true }).click()
    await (await chooser).setFiles(file)
    await expect.poll(() => visibleRoute(child.page)).toBe('pages/scanCode/scanResults')
    await expect.poll(() => child.page.getByRole('dialog').textContent()).toContain('您已与该商户绑定过了，无需重复绑定！')
    expect(errors).toEqual([])
    expect(child.errors).toEqual([])
  })

  it('the invitation page reads the credentials from its own address; the address of the app never shows the token', async () => {
    const { page, errors, credentials } = await app.signedInPage(school)
    // Every address the app's own window takes on: the hash mirror and each history entry.
    await page.addInitScript(() => {
      // The list starts with the address at load. The script also runs inside the invitation
      // frame, but there it fills that window's own list, so the frame's address with the token
      // does not mix with these.
      const seen: string[] = ((window as unknown as { __addresses: string[] }).__addresses = [location.href])
      for (const name of ['pushState', 'replaceState'] as const) {
        // The native method needs history as its receiver; called unbound it would throw.
        const original = history[name].bind(history)
        history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          // The original runs first, because location.href holds the new address only afterwards.
          original(data, unused, url)
          seen.push(location.href)
        }
      }
      // Assigning location.hash bypasses both wrapped methods. An address recorded twice does no
      // harm to the checks below.
      addEventListener('hashchange', () => seen.push(location.href))
    })
    // The web site's page, as its contract has it: it reads the query after "#" of its own address.
    await page.route('**/site/shareH5/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><p id="who"></p><script>
          const q = new URLSearchParams(location.hash.slice(location.hash.indexOf('?') + 1))
          document.getElementById('who').textContent = [q.get('roleId'), q.get('rowid'), q.get('token'), q.get('isApp')].join('|')
        </script>`,
      }),
    )
    await page.goto('/#/pages/mine/mine')
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    await screen(page, 'pages/mine/mine').getByText('邀请有礼', { exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/inviteCourteous/inviteCourteous')

    const site = page.frameLocator('section.screen[data-route="pages/inviteCourteous/inviteCourteous"] iframe')
    // A missing parameter would read as null, which join turns into an empty string: without the
    // token the text would be "3|<id>||true" and fail here.
    await expect.poll(() => site.locator('#who').textContent()).toBe(`3|${school}|${credentials.token}|true`)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/inviteCourteous/inviteCourteous')
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
    // One entry is there from the start, so more than one proves that the recorder saw the app
    // navigate. Otherwise the loop below could pass on the first address alone.
    expect(addresses.length).toBeGreaterThan(1)
    // Decoding first also catches a token that was percent-encoded into the address.
    for (const address of addresses) expect(decodeURIComponent(address)).not.toContain(credentials.token)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/mine/mine')
    expect(await page.evaluate(() => location.href)).not.toContain(credentials.token)
    expect(errors).toEqual([])
  })
})

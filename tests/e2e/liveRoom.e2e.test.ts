import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { screen, visibleRoute } from './screens'

// A phone's web view plays a live stream without a tap; the test browser is told to do the same.
const app = setupApp({ args: ['--autoplay-policy=no-user-gesture-required'] })
const student = '1412345678901234567'
const teacher = '1412345678901234562'
const room = '/#/pages/playing/playing?oneId=30&threeId=301'

// The live series comes from the live lists' endpoint; here it is scripted with every pane switched on.
const series = { liveCurriculaId: '30', liveCurriculaTitle: '色彩直播课', createUser: '1412345678901234563' }
const switches = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`isSwitch${n}`, 1]))
async function withSeries(page: Page) {
  await page.route('**/app/live/liveList', (route) =>
    route.fulfill({ json: { code: 200, message: '', data: { records: [{ ...series, ...switches }], total: 1, size: 10, pages: 1 } } }),
  )
}

describe('live room', () => {
  it('plays the stand-in stream, and a line sent on one phone shows, as text, on the other', async () => {
    const a = await app.signedInPage(student)
    await withSeries(a.page)
    await a.page.goto(room)
    await expect.poll(() => visibleRoute(a.page)).toBe('pages/playing/playing')
    const roomA = screen(a.page, 'pages/playing/playing')
    await expect.poll(() => roomA.textContent()).toContain('青禾画室')

    // The video's clock moves: frames are really being decoded from the looped FLV stream.
    const video = roomA.locator('video#myVideo')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1)

    const b = await app.signedInPage(teacher)
    await withSeries(b.page)
    await b.page.goto(room)
    const roomB = screen(b.page, 'pages/playing/playing')
    await expect.poll(() => roomA.locator('.play-nav').textContent(), { timeout: 10_000 }).toContain('2 人次')

    const line = '大家好<b>加粗</b>'
    await roomB.getByLabel('聊天内容').fill(line)
    await roomB.getByText('发送', { exact: true }).click()
    const shown = roomA.locator('.room__line', { hasText: line })
    await expect.poll(() => shown.count(), { timeout: 10_000 }).toBe(1)
    expect(await shown.locator('b').count()).toBe(0)
    expect(await shown.locator('.room__name').textContent()).toBe('周老师(手机端)')
    await expect.poll(() => roomB.locator('.room__line--own', { hasText: line }).count()).toBe(1)
    expect(await roomB.getByLabel('聊天内容').inputValue()).toBe('')

    // Leaving the room closes its socket: the other phone's count drops back.
    await roomB.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(b.page)).toBe('pages/index/index')
    await expect.poll(() => roomA.locator('.play-nav').textContent(), { timeout: 10_000 }).toContain('1 人次')
    expect(a.errors).toEqual([])
    expect(b.errors).toEqual([])
  })
})

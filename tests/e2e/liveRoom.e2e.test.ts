import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { liveSignUps } from '@/dev/backend/routes/liveRoom'
import { screen, toastShown, visibleRoute } from './screens'

// A phone's web view plays a live stream without a tap; the test browser is told to do the same.
const app = setupApp({ args: ['--autoplay-policy=no-user-gesture-required'] })
const student = '1412345678901234567'
const teacher = '1412345678901234562'
/**
 * `oneId` has to equal the scripted series' `liveCurriculaId` below.
 */
const room = '/#/pages/playing/playing?oneId=30&threeId=180100000000000001105'

// The live series comes from the live lists' endpoint; here it is scripted with every pane switched on.
const series = { liveCurriculaId: '30', liveCurriculaTitle: '色彩直播课', createUser: '1412345678901234563' }
/**
 * Builds `isSwitch1` to `isSwitch6`, each set to 1.
 */
const switches = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`isSwitch${n}`, 1]))
/**
 * A route belongs to one page, so each phone needs its own call, made before that page goes to the
 * room.
 */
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
    // Past one second, so a first frame that merely sits there does not pass; the longer wait
    // leaves time for the stream to start.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1)

    const b = await app.signedInPage(teacher)
    await withSeries(b.page)
    await b.page.goto(room)
    const roomB = screen(b.page, 'pages/playing/playing')
    // The first phone's count reaching 2 shows the second has really joined, so the line sent next
    // has someone to reach.
    await expect.poll(() => roomA.locator('.play-nav').textContent(), { timeout: 10_000 }).toContain('2 人次')

    // The tags are the point: the line must appear with its angle brackets, and no `b` element may
    // come of it.
    const line = '大家好<b>加粗</b>'
    await roomB.getByLabel('聊天内容').fill(line)
    await roomB.getByText('发送', { exact: true }).click()
    const shown = roomA.locator('.room__line', { hasText: line })
    await expect.poll(() => shown.count(), { timeout: 10_000 }).toBe(1)
    expect(await shown.locator('b').count()).toBe(0)
    expect(await shown.locator('.room__name').textContent()).toBe('周老师(手机端)')
    // The sender sees the line once too, marked as its own.
    await expect.poll(() => roomB.locator('.room__line--own', { hasText: line }).count()).toBe(1)
    expect(await roomB.getByLabel('聊天内容').inputValue()).toBe('')

    // Leaving the room closes its socket: the other phone's count drops back.
    await roomB.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(b.page)).toBe('pages/index/index')
    await expect.poll(() => roomA.locator('.play-nav').textContent(), { timeout: 10_000 }).toContain('1 人次')
    expect(a.errors).toEqual([])
    expect(b.errors).toEqual([])
  })

  it('a long chat draws only the lines near the view, and each new line comes into view', async () => {
    const { page, errors } = await app.signedInPage(student)
    await withSeries(page)
    await page.goto(room)
    const roomScreen = screen(page, 'pages/playing/playing')
    await expect.poll(() => roomScreen.textContent()).toContain('青禾画室')

    // The server sends each line back to its writer too; the first one back says the chat is open.
    const input = roomScreen.getByLabel('聊天内容')
    const say = async (n: number) => {
      await input.fill(`第${n}句`)
      await input.press('Enter')
    }
    await expect
      .poll(
        async () => {
          // Until the chat is open a line may go nowhere, so the first one is sent again on each
          // try. It can therefore end up in the chat more than once.
          if ((await roomScreen.locator('.room__line').count()) === 0) await say(1)
          return roomScreen.locator('.room__line').count()
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0)
    for (let n = 2; n <= 120; n++) await say(n)

    // Wholly inside the chat's own scrolling box.
    const inView = async (text: string) => {
      // The whole text of the bubble must match, and `.first()` allows for the first line having
      // been sent twice.
      const bubble = roomScreen.locator('.room__bubble', { hasText: new RegExp(`^${text}$`) }).first()
      // A line far from the view is not in the document at all, and `evaluate` would wait for it;
      // this answers false at once so the poll can go on.
      if ((await bubble.count()) === 0) return false
      return bubble.evaluate((el) => {
        const box = el.closest('.room__list')!.getBoundingClientRect()
        const r = el.getBoundingClientRect()
        // One pixel of slack for fractional positions.
        return r.top >= box.top - 1 && r.bottom <= box.bottom + 1
      })
    }
    await expect.poll(() => inView('第120句'), { timeout: 10_000 }).toBe(true)
    // 120 lines were sent, so fewer than 60 in the document shows that most are not drawn.
    expect(await roomScreen.locator('.room__line').count()).toBeLessThan(60)

    await roomScreen.locator('.room__list').evaluate((el) => el.scrollTo({ top: 0 }))
    // Scrolling up has to bring the old lines back into the document, and the newest then leaves
    // it.
    await expect.poll(() => inView('第1句')).toBe(true)
    expect(await roomScreen.locator('.room__bubble', { hasText: /^第120句$/ }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('leads from the room to the poster, saved as a picture, and to the sign-up form, which the stand-in takes', async () => {
    // Downloads must be accepted here, or the saved picture could not be read from disk later.
    const { page, errors } = await app.signedInPage(student, { acceptDownloads: true })
    await withSeries(page)
    await page.goto(room)
    const roomScreen = screen(page, 'pages/playing/playing')
    await expect.poll(() => roomScreen.textContent()).toContain('青禾画室')

    await roomScreen.getByRole('button', { name: '邀请' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/liveShare/liveShare')
    const poster = screen(page, 'pages/liveShare/liveShare')
    await expect.poll(() => poster.locator('.poster__qr-img').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await expect.poll(() => poster.locator('.poster__title').textContent()).toBe('色彩直播课')
    await poster.getByText('邀请方式', { exact: true }).click()
    await expect
      .poll(() => page.locator('.ways__link').textContent())
      .toBe(`${app.url}/site/qdplayerH5/#/playing?oneId=30&rowid=${student}&threeId=180100000000000001105`)
    await page.keyboard.press('Escape')
    await page.goBack()
    // The ways to invite are gone, yet the poster is pressed right after this, so closing them
    // must not leave the poster screen.
    await expect.poll(() => page.locator('.ways__link').isVisible()).toBe(false)

    // A press held on the poster, as pointer events.
    const press = { pointerId: 7, isPrimary: true, button: 0 }
    // The pointer goes down and stays down; the question appears while it is held, and the release
    // follows after that. The same `pointerId` makes both events one press.
    await poster.locator('.poster').dispatchEvent('pointerdown', press)
    await page.getByText('确认将图片保存到手机么？').waitFor()
    await poster.locator('.poster').dispatchEvent('pointerup', press)
    // Starts listening before the tap, so a quick download is not missed. It is not awaited here,
    // since nothing would then tap the button.
    const download = page.waitForEvent('download')
    await page.locator('.van-dialog__confirm').click()
    // A JPEG picture of the drawn poster.
    const saved = await readFile((await (await download).path())!)
    // A JPEG file begins with the bytes FF D8.
    expect([saved[0], saved[1]]).toEqual([0xff, 0xd8])
    await toastShown(page, '保存图片成功')

    await poster.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/playing/playing')
    await roomScreen.getByRole('button', { name: '报名' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/yuyuinfo/yuyuinfo')
    const form = screen(page, 'pages/yuyuinfo/yuyuinfo')
    await expect.poll(() => form.textContent()).toContain('青禾画室集训预报名')
    await form.getByPlaceholder('请输入姓名').fill('小林')
    await form.getByPlaceholder('请输入手机号').fill('13800000004')
    await form.getByPlaceholder('请选择日期').click()
    // Takes the fourth day that can be chosen. Which date that is depends on the day of the run,
    // so the check below looks at the form of the value alone.
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(3).click()
    await page.locator('.van-calendar__confirm').click()
    await expect.poll(() => form.getByPlaceholder('请选择日期').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    await form.getByPlaceholder('请选择所在地区').click()
    // Confirmed without turning the wheels, so the picker's starting choice is taken.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByPlaceholder('请选择所在地区').inputValue()).toBe('北京市-北京市-东城区')
    await form.getByPlaceholder('请输入学校').fill('一中')
    await form.getByText('确定', { exact: true }).click()
    await toastShown(page, '预约成功')
    await expect.poll(() => visibleRoute(page)).toBe('pages/playing/playing')
    // Read from the back end's own state: exactly one sign-up, with the named fields as given and
    // others allowed beside them.
    expect(liveSignUps(app.backend.state)).toEqual([
      expect.objectContaining({
        userId: student,
        userName: '小林',
        userRegion: '北京市-北京市-东城区',
        orgId: '1412345678901234563',
        liveCurriculaId: '30',
      }),
    ])
    expect(errors).toEqual([])
  })
  it.each([
    [375, 667],
    [390, 844],
    [412, 915],
  ])('at %i×%i the chat input is in view without scrolling, and the page does not scroll', async (width, height) => {
    const { page, errors } = await app.signedInPage(student, { viewport: { width, height } })
    await withSeries(page)
    await page.goto(room)
    const roomScreen = screen(page, 'pages/playing/playing')
    const input = roomScreen.getByLabel('聊天内容')
    await input.waitFor()
    // Measured against the visible window and without scrolling first; it is null when the input
    // is not shown. At 375×667 the input's lower edge may be at 667 at most.
    const box = await input.boundingBox()
    expect(box).not.toBeNull()
    expect(box!.y).toBeGreaterThan(0)
    expect(box!.y + box!.height).toBeLessThanOrEqual(height)
    // Content height less visible height: 0 means nothing overflows, checked for the screen's body
    // and for the whole page.
    const scrolls = await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>('section.screen[data-route="pages/playing/playing"] .screen__body')!
      return { body: body.scrollHeight - body.clientHeight, page: document.documentElement.scrollHeight - window.innerHeight }
    })
    expect(scrolls).toEqual({ body: 0, page: 0 })
    // The floating buttons are pictures that say what they do.
    for (const name of ['邀请', '报名']) {
      const img = roomScreen.getByRole('button', { name }).locator('img')
      // The natural width is 0 until the picture has loaded, so this also waits for it.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(112)
    }
    expect(errors).toEqual([])
  })
})

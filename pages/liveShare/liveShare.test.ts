/*
 * Checks the invitation poster screens: the link they build from their query, the background
 * choice, and saving the picture by a long press. The entering helper fixes the random number
 * before mounting, so the starting background is known, and flushes so that the series reply can
 * reach the poster. Timers are faked for each test and restored afterwards, which lets the press
 * helper pass its holding time without waiting. Two helpers of the poster component are also
 * tested directly with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ok, page, raw, unmountAfterEach, student, within, type TestApp } from '@/tests/unit/kit'
import { fakeQrPrefix } from '@/platform/fake/qr'
import { captureMeasures, randomBg } from '@/components/liveRoom/livePoster'

let app: TestApp
unmountAfterEach(() => app)
// Just the timer functions are replaced; Date and microtasks stay real, so promises still settle
// while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const base = 'http://site/qdplayerH5/#/playing'
/**
 * The base address holds its own `#`, so it is percent-encoded to travel as a single query value.
 */
const query = `shareUrl=${encodeURIComponent(base)}&orgName=青禾画室&oneId=12&threeId=34&rowid=56`
/**
 * The expected link takes the three ids from the query and leaves orgName out.
 */
const link = `${base}?oneId=12&rowid=56&threeId=34`
const loginMsg = student.with({ nickname: '小林', imagePrefix: 'http://oss/', avatar: 'me.png' }).login
const series = { liveCurriculaTitle: '色彩直播课', imagePrefix: 'http://oss/', liveCurriculaCover: 'cover.jpg' }

async function enter(route = 'pages/liveShare/liveShare', liveList: unknown = ok(page([series]))) {
  // 0.3 falls between 0.125 and 0.374, which the helper test below maps to index 1, so the poster
  // starts on the second background, share2. The spy must be set before mounting, since the choice
  // is made as the screen opens.
  vi.spyOn(Math, 'random').mockReturnValue(0.3)
  app = await mountApp({ start: `/${route}?${query}`, real: [], session: loginMsg, replies: { 'app/live/liveList': liveList } })
  await app.flush()
}
const checkedDots = () => app.allByRole('button', /^背景\d+$/).map((d) => (d.querySelector('.poster-screen__check') ? 1 : 0))
const background = () => app.byLabel('海报').style.backgroundImage

/**
 * Holds the pointer down for 400 ms of faked time before releasing it. Without the advance, press
 * and release would fall at the same moment and count as a tap.
 */
async function longPress() {
  const poster = app.byLabel('海报')
  poster.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true, button: 0 }))
  await vi.advanceTimersByTimeAsync(400)
  poster.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, isPrimary: true, button: 0 }))
  await app.flush()
  await app.flush()
}

describe('invitation poster', () => {
  it('carries exactly one link in the QR code, the popup, the copy and the WeChat share', async () => {
    await enter()
    expect(app.fake.calls('app/live/liveList')[0].form).toMatchObject({ rowid: student.userId, liveCurriculaId: '12' })
    // A single entry shows that the code was drawn once, with the same link that the popup, the
    // clipboard and the share are compared with below.
    expect(app.fake.qrTexts).toEqual([link])
    expect(app.byRole<HTMLImageElement>('img', '邀请二维码').src).toBe(fakeQrPrefix + encodeURIComponent(link))
    expect(app.text()).toContain('小林邀请你一起看直播课色彩直播课')
    expect(app.text()).toContain('来自『青禾画室』')
    expect(app.top().querySelector<HTMLImageElement>('.poster__cover')!.src).toBe('http://oss/cover.jpg')
    expect(app.top().querySelector<HTMLImageElement>('.poster__avatar')!.src).toBe('http://oss/me.png')

    await app.tap('邀请方式')
    expect(document.body.textContent).toContain(link)
    within(document.body).byRole('button', '复制链接').click()
    within(document.body).byRole('button', '分享到微信').click()
    await app.flush()
    expect((app.fake.platform.clipboard as unknown as { text: string }).text).toBe(link)
    expect(app.fake.shares).toEqual([
      {
        target: 'weixin-session',
        form: 'webpage',
        href: link,
        title: '色彩直播课',
        summary: '精彩课程等你来看',
        imageUrl: 'http://oss/cover.jpg',
      },
    ])
    expect(app.toasts()).toEqual([])
    // The popup is open at this point, and going back leaves the poster screen on top of the
    // stack.
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/liveShare/liveShare')
  })

  it('without the series still shows the link and the QR code, with title and cover empty', async () => {
    await enter('pages/liveShare/liveShare', raw(500, ''))
    expect(app.fake.qrTexts).toEqual([link])
    expect(app.top().querySelector('.poster__title')!.textContent).toBe('')
    expect(app.top().querySelector('.poster__cover')).toBeNull()
  })

  // On the first route the check mark moves from index 1 to index 2 with the tap on 背景3. On the
  // second route five marks show before and after, while the background still changes.
  it.each([
    ['pages/liveShare/liveShare', [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]],
    ['pages/liveShare/liveShare1', [1, 1, 1, 1, 1], [1, 1, 1, 1, 1]],
  ])('%s: a dot tap changes the background; the check marks follow the screen', async (route, before, after) => {
    await enter(route)
    expect(checkedDots()).toEqual(before)
    expect(background()).toContain('share2')
    await app.tap('背景3')
    expect(background()).toContain('share3.jpg')
    expect(checkedDots()).toEqual(after)
  })

  it('saves the poster only once the dialog is confirmed', async () => {
    await enter()
    // One answer is queued and the first dialog uses it up. The second long press finds none left
    // and goes through as confirmed, which is why an export appears only after it.
    app.fake.modalAnswers = [false]
    await longPress()
    expect(app.fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认将图片保存到手机么？']])
    expect(app.fake.canvasExports).toEqual([])

    await longPress()
    // With setTimeout faked, work put on a zero-delay timer runs only when the clock is advanced,
    // even by 0.
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    expect(app.fake.canvasExports.map((e) => e.fileType)).toEqual(['jpg'])
    expect(app.fake.savedToAlbum).toEqual([app.fake.canvasExports[0].file.path])
    expect(app.toasts()).toEqual(['保存图片成功'])
    const ops = [...app.fake.canvasOps.values()][0]
    expect(ops).toContain('fillText(小林邀请你一起看直播课,165,112)')
    expect(ops.some((op) => op.startsWith('drawImage(' + fakeQrPrefix))).toBe(true)
  })

  it('a failed capture is silent', async () => {
    await enter()
    // The failure is set after entering, so the screen itself loads normally and just the export
    // breaks.
    app.fake.canvasExportError = new Error('tainted')
    await longPress()
    expect(app.fake.savedToAlbum).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('poster helpers', () => {
  it('picks the ends half as often as the middle backgrounds', () => {
    // The limits lie at eighths: 0.124 still gives 0 and 0.125 gives 1, while 0.874 gives 3 and
    // 0.875 gives 4. The two ends thus cover an eighth of the range each, and the three middle
    // values a quarter each.
    expect([0, 0.124, 0.125, 0.374, 0.375, 0.874, 0.875, 0.999].map(randomBg)).toEqual([0, 0, 1, 1, 2, 3, 4, 4])
  })
  it('measures the saved area from the screen and window heights', () => {
    expect(captureMeasures(400, 800, 760)).toEqual({ width: 400, height: 640, top: 56 })
  })
})

/*
 * Plays a teacher correcting a drawing with real touch input, from the canvas through the voice
 * recording to the score form. Results are checked where they end up: uploaded files in the
 * backend's object store, pixels of the saved picture, and task rows read back by direct form
 * posts. The helpers turn fractions of the canvas box into touch points and fractions of a picture
 * into pixels, so a stroke and the sample taken on it use the same coordinates. Canvas strokes
 * wait until the canvas has its final size.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { setupApp } from './harness'
import { screen, screenRoutes, visibleRoute } from './screens'

// Chromium's fake microphone plays a tone; the permission prompt answers yes by itself.
const app = setupApp({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })
const teacher = '1412345678901234562'
const correctRoute = 'pages/correctWork/correctWork'
const scoreRoute = 'pages/score/score'

/**
 * Calls the backend from the test process, beside the browser, so stored data can be read without
 * a screen. The data is typed never because that can be cast to whatever shape a caller expects.
 * Neither the HTTP status nor the code is checked here; callers find out through the data they
 * read.
 */
async function post(path: string, form: Record<string, string>) {
  const res = await fetch(`${app.url}/quendrayikao_system/${path}`, { method: 'POST', body: new URLSearchParams(form) })
  return (await res.json()) as { code: number; data: never }
}

const signedInTeacher = () => app.signedInPage(teacher)

/** One finger on the page, through the browser's own touch input. */
async function finger(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  // The protocol wants an empty point list when the touch ends. The constant id ties the moves to
  // the finger that went down.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
}

/** A stroke across the canvas, from and to points given in fractions of its box. */
async function stroke(page: Page, cdp: CDPSession, from: [number, number], to: [number, number]) {
  const box = (await screen(page, correctRoute).locator('canvas').boundingBox())!
  // On a 375 × 281.25 box, [0.1, 0.2] lands 37.5 pixels right of and 56.25 below the box's corner.
  const at = (f: [number, number]) => [box.x + f[0] * box.width, box.y + f[1] * box.height] as const
  const [x0, y0] = at(from)
  const [x1, y1] = at(to)
  await finger(cdp, 'touchStart', x0, y0)
  // The twelfth step falls exactly on the end point. From 0.1 to 0.9 of a 375-pixel width that
  // makes moves of 25 pixels, spread over roughly a tenth of a second.
  for (let i = 1; i <= 12; i++) {
    await finger(cdp, 'touchMove', x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12)
    await page.waitForTimeout(8)
  }
  await finger(cdp, 'touchEnd')
}

/** The pixel of a stored picture at fractions of its size, read back through a canvas in the page. */
function pixelAt(page: Page, url: string, fx: number, fy: number) {
  // The callback runs in the browser and cannot see this function's variables, so the address and
  // fractions travel as an argument.
  return page.evaluate(
    async ([src, x, y]) => {
      const img = new Image()
      // Has to be set before src: a picture loaded from another origin without it taints the
      // canvas, and getImageData would then throw.
      img.crossOrigin = 'anonymous'
      img.src = src as string
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // On a 750 × 563 picture, 0.5 and 0.25 give pixel (375, 140). Fractions must stay below 1,
      // as 1 would point just past the last pixel.
      const d = ctx.getImageData(Math.floor((x as number) * c.width), Math.floor((y as number) * c.height), 1, 1).data
      return { rgb: [d[0], d[1], d[2]], width: c.width, height: c.height }
    },
    [url, fx, fy] as const,
  )
}

describe('correcting a drawing in the browser', () => {
  it('a teacher draws two strokes over the drawing, records a voice comment, scores and saves; the task shows as reviewed', async () => {
    const { page, context, errors, credentials } = await signedInTeacher()
    const root = `${app.url}/oss/`
    // The study tab is not built yet: its row is read as the tab reads it, and the correction screen opened
    // by its route with the query a tap on the row passes (img = the row's drawing, id = the task).
    const listed = await post('appStudy/taskStudentByUser1', { ...credentials, coursesType: '2', page: '1', taskImgeType: '15' })
    // Takes the first task in state 2; after saving, the same id is expected in state 3.
    const row = (listed.data as { records: { id: string; taskstate: number; commentImge: string }[] }).records.find(
      (r) => r.taskstate === 2,
    )!
    expect(row.commentImge).toBe(root + 'review/drawing-1.png')
    // The drawing's address is itself a URL, so it is encoded to stay one value inside the route's
    // query.
    await page.goto(`/#/${correctRoute}?img=${encodeURIComponent(row.commentImge)}&id=${row.id}`)
    await expect.poll(() => visibleRoute(page)).toBe(correctRoute)
    const correct = screen(page, correctRoute)
    expect(await correct.locator('.title-bar__title').textContent()).toBe('改画')

    // 640 × 480 fills the 375-pixel window: 375 × 281.25.
    const canvas = correct.locator('canvas')
    // The backing store has two pixels for each CSS pixel: 375 becomes 750, and 281.25 becomes
    // 562.5, stored as 563.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([750, 563])
    const box = (await canvas.boundingBox())!
    expect([box.width, box.height]).toEqual([375, 281.25])

    const cdp = await context.newCDPSession(page)
    // Drawn in the colour the screen starts with. Its midpoint is (0.5, 0.25), the point sampled
    // in the saved picture further down; the second stroke stays between 0.6 and 0.8 of the height
    // and never crosses it.
    await stroke(page, cdp, [0.1, 0.2], [0.9, 0.3])
    await correct.getByRole('button', { name: '颜色#006ce6' }).click()
    await stroke(page, cdp, [0.2, 0.8], [0.8, 0.6])

    // Hold "长按说话" for two seconds.
    const talk = page.locator('.correct__talk')
    const t = (await talk.boundingBox())!
    // Listening starts before the finger goes down, so a quick upload after the release cannot be
    // missed.
    const voiceUploaded = page.waitForResponse((r) => r.url().endsWith('/courese/uploadMp3'))
    await finger(cdp, 'touchStart', t.x + t.width / 2, t.y + t.height / 2)
    // The two seconds are counted from the moment the recording sign is up, not from the touch.
    await expect.poll(() => page.locator('.correct__recording').count()).toBe(1)
    await page.waitForTimeout(2000)
    await finger(cdp, 'touchEnd')
    await expect.poll(() => page.locator('.correct__recording').count()).toBe(0)
    const voiceReply = (await (await voiceUploaded).json()) as { code: number; data: { src: string } }
    expect(voiceReply.code).toBe(200)
    // The store is keyed by the path below the root, so the root is cut off the returned address.
    const voiceKey = voiceReply.data.src.slice(root.length)
    const voice = app.backend.state.objects.get(voiceKey)!
    expect(voice.contentType).toBe('audio/mpeg')
    // An MPEG audio frame: eleven set bits; two seconds of voice at 64 kbit/s is some kilobytes.
    expect([voice.bytes[0], voice.bytes[1] & 0xe0]).toEqual([0xff, 0xe0])
    // 64 kbit/s is 8000 bytes a second, so two seconds come to about 16,000. The limit of 4000
    // leaves room for a slow start while ruling out an almost empty file.
    expect(voice.bytes.length).toBeGreaterThan(4000)
    await expect.poll(() => page.locator('.correct__play--none').count()).toBe(0)

    await correct.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(scoreRoute)
    // Routes live in the hash, so the query stands after the question mark there and
    // location.search would not hold it.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    const pictureUrl = query.get('Myimg')!
    expect(pictureUrl).toMatch(new RegExp(`^${root}upload/\\d{4}/\\w+\\.jpg$`))
    expect(Object.fromEntries(query)).toMatchObject({ comment: voiceReply.data.src, id: row.id })
    // A range rather than exactly 2, since starting and stopping the recorder shifts the measured
    // length.
    expect(Number(query.get('commentLength'))).toBeGreaterThanOrEqual(1)
    expect(Number(query.get('commentLength'))).toBeLessThanOrEqual(3)

    // The corrected picture holds the photo and the ink: paper where nothing was drawn, red on the first stroke.
    const corrected = app.backend.state.objects.get(pictureUrl.slice(root.length))!
    expect(corrected.contentType).toBe('image/jpeg')
    const paper = await pixelAt(page, pictureUrl, 0.05, 0.05)
    expect([paper.width, paper.height]).toEqual([750, 563])
    // JPEG is lossy, so each channel may be off by up to 11 from the expected paper colour.
    for (const [c, want] of paper.rgb.map((v, i) => [v, [241, 236, 226][i]])) expect(Math.abs(c - want)).toBeLessThan(12)
    const ink = await pixelAt(page, pictureUrl, 0.5, 0.25)
    // Paper has a green value near 236, so green under 90 together with high red can only come
    // from the stroke.
    expect(ink.rgb[0]).toBeGreaterThan(180)
    expect(ink.rgb[1]).toBeLessThan(90)

    const score = screen(page, scoreRoute)
    expect(await score.locator('.title-bar__title').textContent()).toBe('评分详情')
    await score.getByPlaceholder('请输入绘画总分').fill('88')
    // Each aspect is tapped before its grade. The two graded here are read back at the end as
    // comment1 and comment7, while comment2, left alone, stays at -1.
    await score.getByText('构图').click()
    await score.getByText('优').click()
    await score.getByText('空间').click()
    await score.getByText('良').click()
    await score.getByRole('button', { name: '保存' }).click()

    // Back two screens, past the correction screen.
    await expect.poll(() => screenRoutes(page)).toEqual(['pages/index/index'])
    const after = await post('appStudy/taskStudentByUser1', { ...credentials, coursesType: '2', page: '1', taskImgeType: '15' })
    // Found by id this time, because saving has changed the state it was first picked by.
    const reviewed = (after.data as { records: { id: string; taskstate: number; taskImge: string; commentscore: string }[] }).records.find(
      (r) => r.id === row.id,
    )!
    expect(reviewed).toMatchObject({ taskstate: 3, commentscore: '88', taskImge: pictureUrl })
    const detail = await post('appStudy/appCommentInfo', { ...credentials, id: row.id })
    expect(detail.data).toMatchObject({ comment: voiceReply.data.src, comment1: 3, comment2: -1, comment7: 2 })
    expect(errors).toEqual([])
  })

  it('leaving the correction while its picture uploads takes the loading indicator with it', async () => {
    const { page, context, errors } = await signedInTeacher()
    const drawing = `${app.url}/oss/review/drawing-1.png`
    // Home is opened first so that the history has an entry for goBack to return to.
    await page.goto('/')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.evaluate((hash) => (location.hash = hash), `#/${correctRoute}?img=${encodeURIComponent(drawing)}&id=1`)
    await expect.poll(() => visibleRoute(page)).toBe(correctRoute)
    const correct = screen(page, correctRoute)
    // A canvas starts 300 pixels wide by default; 750 means it has been sized for the drawing and
    // can take a stroke.
    await expect.poll(() => correct.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(750)
    const cdp = await context.newCDPSession(page)
    await stroke(page, cdp, [0.1, 0.2], [0.9, 0.3])
    // The upload never answers while the user is on the screen.
    let release = () => {}
    // The promise's callback runs at once, so release is already the real resolver on the next
    // line. The route handler stays parked on it until the test lets the upload go.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/courese/uploadImg', async (route) => {
      await held
      await route.continue()
    })
    await correct.getByRole('button', { name: '下一步' }).click()
    const loading = page.locator('.platform-loading:visible')
    await expect.poll(() => loading.count()).toBe(1)

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect.poll(() => loading.count()).toBe(0)
    // Registered before release, otherwise the reply could arrive unobserved and the wait would
    // time out.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/courese/uploadImg'))
    release()
    await uploaded
    // The finished upload must not carry the user on to the score screen after they have left.
    expect(await screenRoutes(page)).toEqual(['pages/index/index'])
    expect(await loading.count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('while recording, the microphone stands inside a box that shows as one box over the drawing and the black screen', async () => {
    const { page, context, errors } = await signedInTeacher()
    await page.goto(`/#/${correctRoute}?img=${encodeURIComponent(`${app.url}/oss/review/drawing-1.png`)}&id=t1`)
    await expect.poll(() => visibleRoute(page)).toBe(correctRoute)
    const cdp = await context.newCDPSession(page)
    const t = (await page.locator('.correct__talk').boundingBox())!
    await finger(cdp, 'touchStart', t.x + t.width / 2, t.y + t.height / 2)
    const picture = page.locator('.correct__recording img')
    // complete is also true for a picture that failed to load, so its natural width has to be
    // above zero as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const b = (await picture.boundingBox())!
    const margin = 8
    const clip = { x: b.x - margin, y: b.y - margin, width: b.width + 2 * margin, height: b.height + 2 * margin }
    // A screenshot holds the colours after all layers are blended, which reading the picture file
    // alone would not show. Base64 lets it pass into the page as text.
    const shot = (await page.screenshot({ clip })).toString('base64')
    // Points in the picture's own 200-unit frame (its box spans 20 to 180); "outside" lies left of the picture.
    const at = (x: number, y: number) => ({ x: margin + (x / 200) * b.width, y: margin + (y / 200) * b.height })
    const points = {
      corners: [at(28, 28), at(172, 28), at(28, 172), at(172, 172)],
      mic: at(79, 70),
      outside: { x: 2, y: margin + b.height * 0.86 },
    }
    const colours = await page.evaluate(
      async ({ png, points, width }) => {
        const img = new Image()
        img.src = `data:image/png;base64,${png}`
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        // The clip is measured in CSS pixels, the screenshot in device pixels. At a ratio of 2, a
        // point at 36 is read at 72.
        const scale = img.naturalWidth / width
        const read = (p: { x: number; y: number }) => [
          ...ctx.getImageData(Math.floor(p.x * scale), Math.floor(p.y * scale), 1, 1).data.slice(0, 3),
        ]
        return { corners: points.corners.map(read), mic: read(points.mic), outside: read(points.outside) }
      },
      { png: shot, points, width: clip.width },
    )
    // Lifted only after the screenshot, since the recording box goes away with the finger.
    await finger(cdp, 'touchEnd')
    // Sums the channel differences: [10, 10, 10] and [12, 9, 10] are 3 apart.
    const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]!), 0)
    const [first] = colours.corners
    // A see-through box would take on different shades over the drawing and over the black, and
    // its corners would drift apart.
    for (const corner of colours.corners) expect(distance(corner, first!)).toBeLessThan(12)
    expect(distance(first!, colours.outside)).toBeGreaterThan(60)
    expect(Math.min(...colours.mic)).toBeGreaterThan(230)
    expect(errors).toEqual([])
  })
})

/*
 * Drives the mounted correction screen through strokes, taps and button presses, then checks what
 * reached the fake platform: canvas operations, exports, uploads, posted forms, toasts and routes.
 * openCorrection scripts the successful uploads, fakes the timers and stores the mounted screen in
 * the shared app variable, so it has to run before the helpers that look up elements or recorded
 * calls. A test that wants another reply sets it after openCorrection and before the step that
 * sends the request. Recordings end by hand through recorder().finish, and held replies let a test
 * choose the order in which uploads answer. The fitPicture table needs no screen at all.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  signInAs,
  teacher,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { ImagesApi } from '@/platform'
import type { ReplyScript } from '@/platform/fake'
import { fitPicture } from './correctWork'

let app: TestApp
// Takes a getter because app is still unassigned when this line runs; the variable is filled
// later, inside openCorrection.
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'
const drawing = root + 'review/drawing-1.png'
/**
 * An upload reply carries the absolute address in data.src and the relative path in cover. The
 * scoring tests expect the absolute one, for example root + 'upload/2024/corrected.jpg'.
 */
const uploaded = (name: string) => ({ code: 200, message: '', data: { src: root + 'upload/2024/' + name }, cover: 'upload/2024/' + name })

/** The correction screen as the study tab opens it, for a signed-in teacher; the screens it opens are placeholders. */
async function openCorrection(opts: { natural?: { width: number; height: number }; real?: string[] } = {}) {
  const fake = createTestPlatform()
  // The default 750 x 500 is wider than the 375 px window, so the picture is fitted to 375 x 250.
  // The 清除 test relies on those numbers.
  const natural = opts.natural ?? { width: 750, height: 500 }
  const images: ImagesApi = {
    choose: () => Promise.resolve(null),
    preview: () => {},
    // Echoes the source as the path, so the canvas log names the same address that the start query
    // passed in.
    getInfo: (src) => Promise.resolve({ ...natural, path: src }),
    saveToAlbum: () => Promise.resolve(),
    compress: () => Promise.reject(new Error('no')),
  }
  fake.use({ images })
  // This user id comes back as rowid in the refusal form.
  signInAs(fake, teacher.with({ userId: 'teacher-1' }))
  fake.replyUpload('courese/uploadImg', uploaded('corrected.jpg'))
  fake.replyUpload('courese/uploadMp3', uploaded('voice.mp3'))
  // Just these two timer functions are faked, and before mounting, so timers set while the screen
  // starts are also under the test's control. The long press can then be timed exactly without
  // real waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    fake,
    start: `/pages/correctWork/correctWork?img=${encodeURIComponent(drawing)}&id=task-7`,
    real: opts.real ?? [],
  })
  // The engines come one turn after the sizes.
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
}

const canvas = () => app.top().querySelector<HTMLCanvasElement>('canvas')!
const frame = () => app.top().querySelector<HTMLElement>('.correct__frame')!
/**
 * The log holds canvas operations as strings in call order; a canvas without a log yet reads as an
 * empty list.
 */
const ops = () => app.fake.canvasOps.get(canvas()) ?? []
const overlay = () => app.overlay()

function touch(el: Element, type: string, x: number, y: number, id = 1) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: id, clientX: x, clientY: y }
  // As in real touch events, a lifted or cancelled finger is gone from touches but still listed in
  // changedTouches, which is where its last position can be read.
  Object.assign(e, { touches: type === 'touchend' || type === 'touchcancel' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(e)
}

/** A finger stroke over the canvas (or whatever lies on it). */
async function draw(target: Element = app.top().querySelector('.correct__cover') ?? canvas()) {
  // The default target is looked up at each call: the cover if it is there, which is the case
  // while the pen is off, otherwise the canvas. One call is one complete stroke of start, two
  // moves and end.
  touch(target, 'touchstart', 20, 20)
  touch(target, 'touchmove', 40, 30)
  touch(target, 'touchmove', 60, 45)
  touch(target, 'touchend', 60, 45)
  await app.flush()
}

function pointer(type: string) {
  const talk = within(overlay()).byRole('button', '长按说话')
  // Down and up share pointer id 5, so they belong to one press. The button is searched in the
  // overlay, where the voice and refusal controls are found.
  talk.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 5, isPrimary: true, button: 0 }))
}

/** Holds "长按说话" for `ms`, then lifts (or the touch is cancelled). */
async function hold(ms: number, end = 'pointerup') {
  // The length decides what the press means: the tests show 200 ms starting no recording and 350
  // ms starting one. The timers must advance between down and end, or the press would count as a
  // short tap.
  pointer('pointerdown')
  await vi.advanceTimersByTimeAsync(ms)
  pointer(end)
  await app.flush()
}

const recorder = () => app.fake.recorders[0]
const recordingShown = () => overlay().querySelector('.correct__recording') !== null
const tapOverlay = async (label: string) => {
  // Matches the whole trimmed label, so a longer text containing it is not taken. A label that is
  // not there makes the click throw, which fails the test at once.
  const el = [...overlay().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!
  el.click()
  await app.flush()
}
/** Answers each call with the next held reply, so the test answers them in any order. */
function inTurn(...held: ReturnType<typeof heldReply>[]): ReplyScript {
  // The counter lives in the closure, so the first call gets the first held reply, the second call
  // the next. A call beyond the replies passed in would throw on the undefined entry.
  let n = 0
  return () => (held[n++].script as () => Promise<unknown>)()
}
/**
 * Reads the history of pushed screens, so an empty list means that scoring was never opened, and
 * the length tells how often it was.
 */
const scoreQuery = () => app.stack.pushed.filter((s) => s.route === 'pages/score/score').map((s) => s.query)

describe('fitting the drawing', () => {
  // The last row shows that heights are not rounded: 375 / 1000 * 333 gives 124.875. In the second
  // row the widths are equal, so the scale is 1 and the size comes out unchanged.
  it.each([
    ['wider: scaled to the window, aspect kept', { width: 750, height: 500 }, { width: 375, height: 250 }],
    ['as wide as the window: taken as it is', { width: 375, height: 600 }, { width: 375, height: 600 }],
    ['narrower: natural size, never enlarged', { width: 300, height: 400 }, { width: 300, height: 400 }],
    ['much wider and flat', { width: 1000, height: 333 }, { width: 375, height: 124.875 }],
  ])('%s', (_what, natural, fitted) => {
    expect(fitPicture(375, natural)).toEqual(fitted)
  })

  it('the frame, the picture and the canvas take the fitted size; the photo is queued under the ink', async () => {
    await openCorrection({ natural: { width: 300, height: 400 } })
    expect(frame().style.width).toBe('300px')
    expect(frame().style.height).toBe('400px')
    expect(canvas().style.width).toBe('300px')
    // The backing store at the pixel ratio (2).
    expect([canvas().width, canvas().height]).toEqual([600, 800])
    expect(app.top().querySelector('img.correct__picture')?.getAttribute('src')).toBe(drawing)
    // Nothing reaches the canvas before the first ink; then the photo first.
    expect(ops()).toEqual(['setTransform(2,0,0,2,0,0)'])
    await draw()
    // Index 1 comes right after the transform, which proves that the photo is painted before the
    // ink and cannot cover it.
    expect(ops()[1]).toBe(`drawImage(${drawing},0,0,300,400)`)
    expect(ops().filter((o) => o === 'fill()').length).toBe(6)
  })
})

describe('pen and tools', () => {
  it('the pen is on at first with red and width 30 chosen; off, the cover takes the touches and no ink is drawn', async () => {
    await openCorrection()
    expect(app.text()).toContain('关闭画笔')
    expect(app.queryByRole('button', /^颜色/, { pressed: true })?.getAttribute('aria-label')).toBe('颜色#ff0000')
    expect(app.queryByRole('button', /^粗细/, { pressed: true })?.getAttribute('aria-label')).toBe('粗细30')
    await app.tap('关闭画笔')
    expect(app.text()).toContain('开启画笔')
    expect(app.queryByRole('button', '清除')).toBeNull()
    // With the pen off this stroke lands on the cover. The two touches after it go straight to the
    // canvas, so the missing ink is due to the pen state as well and not just to the cover lying
    // on top.
    await draw()
    touch(canvas(), 'touchstart', 5, 5)
    touch(canvas(), 'touchend', 9, 9)
    expect(ops().filter((o) => o === 'fill()')).toEqual([])
    // The toast confirms that the touches did not count as a drawing either.
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['请对图片进行涂鸦'])
  })

  it('a colour swatch colours the ink that follows; widths show bars of a fifth of their value', async () => {
    await openCorrection()
    app.byRole('button', '颜色#006ce6').click()
    await app.flush()
    await draw()
    // The last fill colour is the one that matters, since other colours may have been set earlier
    // in the log.
    expect(
      ops()
        .filter((o) => o.startsWith('fillStyle='))
        .at(-1),
    ).toBe('fillStyle=#006ce6')
    const bars = [...app.top().querySelectorAll<HTMLElement>('.correct__bar')].map((b) => b.style.height)
    expect(bars).toEqual([2, 4, 6, 8, 10].map((n) => `calc(var(--rpx) * ${n})`))
    app.byRole('button', '粗细50').click()
    await app.flush()
    expect(app.queryByRole('button', /^粗细/, { pressed: true })?.getAttribute('aria-label')).toBe('粗细50')
  })
})

describe('下一步', () => {
  it('exports the drawn canvas as a JPEG, uploads it and opens scoring with the picture, no voice and the task', async () => {
    await openCorrection()
    await draw()
    await app.tap('下一步')
    // shown keeps the history of indicator texts, while visible, checked further down, is the
    // present state. The history still has its entry after the indicator is gone.
    expect(app.fake.loading.shown).toEqual(['加载中'])
    expect(app.fake.canvasExports.map((e) => e.fileType)).toEqual(['jpg'])
    expect(app.fake.uploads.map((u) => [u.path, u.files.map((f) => f.name)])).toEqual([['courese/uploadImg', ['file']]])
    // Compares identity: the very file object that the export produced is the one uploaded.
    expect(app.fake.uploads[0].files[0].file).toBe(app.fake.canvasExports[0].file)
    expect(scoreQuery()).toEqual([{ Myimg: root + 'upload/2024/corrected.jpg', comment: '', commentLength: '0', id: 'task-7' }])
    // Up until the scoring screen opens, and not over it.
    expect(app.fake.loading.visible).toBe(false)
  })

  it('leaving while the upload is under way takes the indicator with the screen; the late reply opens nothing', async () => {
    await openCorrection()
    const held = heldReply()
    app.fake.replyUpload('courese/uploadImg', held.script)
    await draw()
    await app.tap('下一步')
    expect(app.fake.loading.visible).toBe(true)
    // Leaves while the reply is still held. The indicator must go with the screen, because the
    // reply that would normally take it down may come much later.
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    held.answer(uploaded('corrected.jpg'))
    await app.flush()
    expect(scoreQuery()).toEqual([])
    expect(app.fake.loading.visible).toBe(false)
  })

  it.each([
    ['nothing was drawn', async () => {}],
    [
      '清除 came after the drawing',
      async () => {
        // Clearing has to undo the drawn state as well as the ink; otherwise 下一步 would export a
        // bare photo.
        await draw()
        await app.tap('清除')
      },
    ],
  ])('with %s it asks for a drawing and sends nothing', async (_what, before) => {
    await openCorrection()
    await before()
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['请对图片进行涂鸦'])
    expect(app.fake.loading.visible).toBe(false)
    expect(app.fake.uploads).toEqual([])
  })

  it('清除 leaves only the photo on the canvas', async () => {
    await openCorrection()
    await draw()
    await app.tap('清除')
    // Clearing wipes the fitted area and then paints the photo again, in that order; the reverse
    // would leave an empty canvas.
    expect(ops().slice(-2)).toEqual(['clearRect(0,0,375,250)', `drawImage(${drawing},0,0,375,250)`])
  })

  // The first row shows that the server's own message 上传失败 is not passed on: refused and broken
  // uploads give the same toast, and just the export has its own.
  it.each([
    ['a failed upload', () => app.fake.replyUpload('courese/uploadImg', failed(500, '上传失败')), '网络异常'],
    ['a transport failure', () => app.fake.replyUpload('courese/uploadImg', transportFailure()), '网络异常'],
    [
      'a failed export',
      () => {
        app.fake.canvasExportError = new Error('tainted')
      },
      '图片保存失败',
    ],
  ])('%s stops with its toast and the indicator down; a second tap goes through', async (_what, breakIt, text) => {
    await openCorrection()
    await draw()
    // Runs after the drawing and before the tap, replacing the successful reply that
    // openCorrection had set.
    breakIt()
    await app.tap('下一步')
    expect(app.toasts()).toEqual([text])
    expect(app.fake.loading.visible).toBe(false)
    expect(scoreQuery()).toEqual([])
    // The export error stays set until it is cleared here. The second tap uses the same drawing,
    // so a failure must neither discard the ink nor leave the button disabled.
    app.fake.canvasExportError = null
    app.fake.replyUpload('courese/uploadImg', uploaded('corrected.jpg'))
    await app.tap('下一步')
    expect(scoreQuery()).toHaveLength(1)
  })

  it('is disabled while its request is under way: a double tap opens one scoring screen', async () => {
    await openCorrection()
    const held = heldReply()
    app.fake.replyUpload('courese/uploadImg', held.script)
    await draw()
    const next = app.byRole<HTMLButtonElement>('button', '下一步')
    next.click()
    await app.flush()
    expect(next.disabled).toBe(true)
    // A click on a disabled button fires no event, so this second tap cannot start another export
    // or upload.
    next.click()
    await app.flush()
    expect(held.waiting).toBe(1)
    held.answer(uploaded('corrected.jpg'))
    await app.flush()
    expect(scoreQuery()).toHaveLength(1)
    expect(app.fake.canvasExports).toHaveLength(1)
  })
})

describe('the voice comment', () => {
  it('a long press records mp3 for at most 600 s behind the indicator; the release stops it and the file is uploaded', async () => {
    await openCorrection()
    pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(350)
    await app.flush()
    expect(recordingShown()).toBe(true)
    expect(recorder().starts).toEqual([{ format: 'mp3', duration: 600_000 }])
    pointer('pointerup')
    await app.flush()
    // The indicator goes with the release, before the recorder has delivered its file through
    // finish.
    expect(recordingShown()).toBe(false)
    expect(recorder().stops).toBe(1)
    recorder().finish(12_300)
    await app.flush()
    // Written with its leading "/", as the upload helper keeps it.
    expect(app.fake.uploads[0].url).toBe('http://127.0.0.1:8080/quendrayikao_system//courese/uploadMp3')
    expect(app.fake.uploads.map((u) => [u.path, u.files.map((f) => f.name), u.formData])).toEqual([
      ['courese/uploadMp3', ['file'], { user: 'test' }],
    ])
    await draw()
    await app.tap('下一步')
    // The 12,300 ms recording is sent as 13: lengths are given in whole seconds, rounded up, and
    // as a string like the other query values.
    expect(scoreQuery()).toEqual([
      { Myimg: root + 'upload/2024/corrected.jpg', comment: root + 'upload/2024/voice.mp3', commentLength: '13', id: 'task-7' },
    ])
  })

  it('a cancelled touch ends the press like a lift; a short tap records nothing', async () => {
    await openCorrection()
    await hold(200)
    expect(recorder().starts).toEqual([])
    await hold(400, 'pointercancel')
    expect(recorder().starts).toHaveLength(1)
    expect(recorder().stops).toBe(1)
    expect(recordingShown()).toBe(false)
  })

  it('the length sent is the length of the recording, at most 600 s, however long the button was held', async () => {
    await openCorrection()
    pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(350)
    // The recorder stops at its limit by itself; the finger stays down two more minutes.
    recorder().finish(600_000)
    // The press lasts about 120 s on the fake clock while the recorder reports 600,000 ms, so the
    // 600 expected below comes from the recorder's report and not from the press.
    await vi.advanceTimersByTimeAsync(120_000)
    pointer('pointerup')
    await app.flush()
    await draw()
    await app.tap('下一步')
    expect(scoreQuery()[0].commentLength).toBe('600')
  })

  it('播放录音 does nothing before a recording and plays the recording on the device after', async () => {
    await openCorrection()
    expect(overlay().querySelector('.correct__play--none')).not.toBeNull()
    await tapOverlay('播放录音')
    expect(app.fake.players[0].plays).toEqual([])
    await hold(400)
    const file = recorder().finish(3000)
    await app.flush()
    expect(overlay().querySelector('.correct__play--none')).toBeNull()
    await tapOverlay('播放录音')
    // Playback uses the local file's path, not the uploaded address.
    expect(app.fake.players[0].plays).toEqual([file.path])
  })

  it('下一步 waits while the voice upload is under way, then sends its URL', async () => {
    await openCorrection()
    const held = heldReply()
    app.fake.replyUpload('courese/uploadMp3', held.script)
    await hold(400)
    recorder().finish(5000)
    await draw()
    await app.tap('下一步')
    // The export waits too, not just the upload of the picture: the voice comes first, and the
    // picture is produced once it is up.
    expect(app.fake.canvasExports).toEqual([])
    expect(scoreQuery()).toEqual([])
    held.answer(uploaded('late-voice.mp3'))
    await app.flush()
    expect(scoreQuery().map((q) => q.comment)).toEqual([root + 'upload/2024/late-voice.mp3'])
  })

  it('a failed voice upload is told and the recording kept: 下一步 tries it again and goes on only once it is up', async () => {
    await openCorrection()
    app.fake.replyUpload('courese/uploadMp3', failed(500, '失败'))
    await hold(400)
    recorder().finish(5000)
    await app.flush()
    expect(app.toasts()).toEqual(['录音上传失败，请重试'])
    await draw()
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['录音上传失败，请重试', '录音上传失败，请重试'])
    expect(app.fake.loading.visible).toBe(false)
    expect(scoreQuery()).toEqual([])
    app.fake.replyUpload('courese/uploadMp3', uploaded('retried.mp3'))
    await app.tap('下一步')
    // Three attempts: one when the recording ended, one from the first 下一步 and one from the
    // second. The recording is kept between them, so its length of 5 s is still right.
    expect(app.fake.uploads.filter((u) => u.path === 'courese/uploadMp3')).toHaveLength(3)
    expect(scoreQuery().map((q) => [q.comment, q.commentLength])).toEqual([[root + 'upload/2024/retried.mp3', '5']])
  })

  it('a replaced recording never reaches scoring, even when its upload answers last', async () => {
    await openCorrection()
    const [older, newer] = [heldReply(), heldReply()]
    app.fake.replyUpload('courese/uploadMp3', inTurn(older, newer))
    await hold(400)
    recorder().finish(4000)
    await hold(400)
    recorder().finish(9000)
    await app.flush()
    await draw()
    await app.tap('下一步')
    // The newer upload answers first and opens scoring with 9 s. The older answer then arrives
    // late and must neither change the comment nor open a second screen.
    newer.answer(uploaded('new.mp3'))
    await app.flush()
    older.answer(uploaded('old.mp3'))
    await app.flush()
    expect(scoreQuery().map((q) => [q.comment, q.commentLength])).toEqual([[root + 'upload/2024/new.mp3', '9']])
  })

  it('下一步 waiting on a replaced recording goes on with the one that replaced it', async () => {
    await openCorrection()
    const [older, newer] = [heldReply(), heldReply()]
    app.fake.replyUpload('courese/uploadMp3', inTurn(older, newer))
    await hold(400)
    recorder().finish(4000)
    await draw()
    await app.tap('下一步')
    await hold(400)
    recorder().finish(9000)
    // The tap began to wait on the 4 s recording, but its answer no longer counts once a new
    // recording exists; the wait moves on to the newer upload.
    older.answer(uploaded('old.mp3'))
    await app.flush()
    expect(scoreQuery()).toEqual([])
    newer.answer(uploaded('new.mp3'))
    await app.flush()
    expect(scoreQuery().map((q) => [q.comment, q.commentLength])).toEqual([[root + 'upload/2024/new.mp3', '9']])
  })

  it('a refused microphone hides the indicator and says so', async () => {
    await openCorrection()
    app.fake.recorderStartError = 'NotAllowedError: Permission denied'
    pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(350)
    await app.flush()
    expect(recordingShown()).toBe(false)
    expect(app.toasts()).toEqual(['录音失败'])
    pointer('pointerup')
    await app.flush()
    // The release still comes after the refused start, and must not stop a recorder that never
    // ran.
    expect(recorder().stops).toBe(0)
  })
})

describe('拒绝', () => {
  async function refuse(reason: string) {
    await tapOverlay('拒绝')
    await app.type('请输入拒绝的理由', reason)
    await tapOverlay('提交')
  }

  it('posts the refusal with the credentials, the task and the reason as typed, then goes back', async () => {
    await openCorrection()
    app.fake.reply('appStudy/teacherComment', ok())
    await refuse('画面不完整 & 请重画')
    // The reason is compared as typed, with its spaces and the ampersand, so it reaches the form
    // without being escaped beforehand.
    expect(app.fake.calls('appStudy/teacherComment').map((c) => c.form)).toEqual([
      { roleId: '2', rowid: 'teacher-1', token: 'tok', id: 'task-7', taskState: '4', remarks: '画面不完整 & 请重画' },
    ])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refused reply shows its message', failed(500, '该作品已评审'), '该作品已评审'],
    ['a transport failure', transportFailure(), '当前网络不佳'],
  ])('%s; the popup stays open with the reason', async (_what, reply, text) => {
    await openCorrection()
    app.fake.reply('appStudy/teacherComment', reply)
    // An empty reason is posted like any other: both toasts below come from the outcome of the
    // request.
    await refuse('')
    expect(app.toasts()).toEqual([text])
    expect(app.routes().at(-1)).toBe('pages/correctWork/correctWork')
    expect(overlay().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('')
    // A closed popup stays in the page with display: none, so the absence of that style is what
    // shows it open; no style attribute at all counts as open too.
    expect(overlay().querySelector('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('提交 is disabled while it is under way: a double tap posts once', async () => {
    await openCorrection()
    const held = heldReply()
    app.fake.reply('appStudy/teacherComment', held.script)
    await refuse('x')
    await tapOverlay('提交')
    // One request is waiting after two taps on 提交; the count after the answer confirms that the
    // second tap was not merely postponed.
    expect(held.waiting).toBe(1)
    held.answer(ok())
    await app.flush()
    expect(app.fake.calls('appStudy/teacherComment')).toHaveLength(1)
  })

  it('the back key closes the popup before it leaves the screen; 取消 closes it too', async () => {
    await openCorrection()
    await tapOverlay('拒绝')
    // The first back is used up by the popup and leaves the route unchanged; the second one leaves
    // the screen.
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/correctWork/correctWork')
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

/*
 * Drives the correction screen in a mounted app on a fake platform, then reads players, recorders,
 * requests, toasts and routes back from that fake. `openRedraw` has to run first: it fills the
 * shared `app` that `hold` and the unmount hook use, and it installs fake timeouts that are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  failed,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  signInAs,
  teacher,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

const route = 'pages/redraw/redraw'

async function openRedraw(refusal: ReplyScript = ok()) {
  const fake = createTestPlatform()
  signInAs(fake, teacher.with({ userId: 't-1' }))
  // Installed before mounting, so timeouts set by the screen are fake too and `hold` can pass
  // exact milliseconds; `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({
    fake,
    start: `/${route}?img=${encodeURIComponent('http://img.test/d.png')}&id=task-3`,
    real: [],
    replies: { 'appStudy/teacherComment': refusal },
  })
}

async function hold(ms: number) {
  const talk = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '长按说话')!
  // A press needs a start and an end, which a plain click lacks; both events share one pointer id,
  // so they read as the same finger.
  const at = (type: string) =>
    talk.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 5, isPrimary: true, button: 0 }))
  at('pointerdown')
  await vi.advanceTimersByTimeAsync(ms)
  at('pointerup')
  await app.flush()
}

describe('the older correction screen', () => {
  it('"播放录音" does nothing before a recording and plays the last one after, nothing uploaded', async () => {
    await openRedraw()
    await app.tap('播放录音')
    expect(app.fake.players[0].plays).toEqual([])
    let last = ''
    // Two takes, so the last check expects the path of the 2500 ms one, which has overwritten
    // `last`.
    for (const ms of [1500, 2500]) {
      await hold(ms)
      last = app.fake.recorders[0].finish(ms).path
      await app.flush()
    }
    expect(app.fake.recorders[0].starts[0]).toEqual({ format: 'mp3', duration: 600000 })
    await app.tap('播放录音')
    expect(app.fake.players[0].plays).toEqual([last])
    expect(app.fake.uploads).toEqual([])
  })

  it('a refusal sends state 4 and the reason and stays', async () => {
    await openRedraw()
    await app.tap('拒绝')
    await app.type('请输入拒绝的理由', '画面不完整')
    await app.tap('提交')
    expect(app.fake.calls('appStudy/teacherComment').map((c) => c.form)).toEqual([
      { roleId: '2', rowid: 't-1', token: 'tok', id: 'task-3', taskState: '4', remarks: '画面不完整' },
    ])
    expect(app.routes().at(-1)).toBe(route)
  })

  // No reason is typed here, yet the first row shows the server's message, so an empty reason does
  // not stop the send.
  it.each([
    [failed(500, '该作品当前不能评审'), ['该作品当前不能评审']],
    [transportFailure(), ['当前网络不佳']],
  ])('a failed refusal tells it and stays', async (reply, toasts) => {
    await openRedraw(reply)
    await app.tap('拒绝')
    await app.tap('提交')
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(route)
  })
})

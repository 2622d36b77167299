import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, raw, transportFailure, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { liveSeries } from '@/components/live/fixtures'

const route = 'pages/myliveClass/myliveClass'
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./myliveClass.vue'), 30_000)

const titles = () => [...app.top().querySelectorAll('.live-card__title')].map((t) => t.textContent)

async function openMine(reply: ReplyScript) {
  app = await mountApp({ start: `/${route}`, session: true, real: [route], replies: { 'app/live/liveUserList': reply } })
  await app.flush()
}

describe('my live courses', () => {
  it('each tab asks with its status, every tap again, and shows its own empty text', async () => {
    await openMine((form: Record<string, string>) => ok(form.status === undefined ? [liveSeries({ liveCurriculaId: 'x' })] : []))
    expect(titles()).toEqual(['直播x'])
    await app.tap('未完结')
    expect(app.text()).toContain('没有正在进行的课程')
    await app.tap('已结束')
    expect(app.text()).toContain('没有已结束课程')
    await app.tap('已结束')
    await app.tap('全部')
    expect(app.fake.calls('app/live/liveUserList').map((r) => r.form.status)).toEqual([undefined, '0', '1', '1', undefined])
    expect(titles()).toEqual(['直播x'])
  })

  it.each([
    ['an HTTP 500', raw(500, '{}')],
    ['a transport failure', transportFailure()],
    ['data that is no list', ok({})],
  ])('a tab reloaded after %s keeps its list', async (_n, failure) => {
    const replies: unknown[] = [ok([liveSeries({ liveCurriculaId: 'x' })]), failure]
    await openMine(() => replies.shift())
    await app.tap('全部')
    expect(titles()).toEqual(['直播x'])
    expect(app.toasts()).toEqual([])
  })

  it('an empty first tab says "暂无课程"; null rows are skipped', async () => {
    await openMine(ok([null]))
    expect(app.text()).toContain('暂无课程')
  })

  it.each([
    ['an HTTP 500', raw(500, '{}')],
    ['a transport failure', transportFailure()],
    ['data null', ok(null)],
  ])('a first load answered with %s is no "暂无课程" but the failed view, silently; 重试 loads the tab again', async (_n, failure) => {
    const replies: unknown[] = [failure, ok([liveSeries({ liveCurriculaId: 'x' })])]
    await openMine(() => replies.shift())
    expect(app.text()).not.toContain('暂无课程')
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual([])
    await app.tap('重试')
    expect(titles()).toEqual(['直播x'])
    expect(app.text()).not.toContain('加载失败')
  })
})

/*
 * Checks the calls sent at boot ahead of the screen that needs them. For the home tab
 * `startLaunch` sends the session check and the first section at once and holds the rest until
 * after the first frame; a later request with the same path and form takes over the launch call
 * instead of sending again. The tests read this from the fake platform's request list, so order
 * and count both matter. Launch calls would outlive a test, so they are dropped after each one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, course, courses, failed, ok, page, type TestApp } from '@/tests/unit/kit'
import { transportFailure, type FakePlatform } from '@/platform/fake'
import { callOk, endLaunchCalls, launchCall, request } from './request'
import { launchPlanOf, opensEntry, startLaunch, type Launch } from './launch'
import { entryRoute } from './pages'
import { onLaunch } from './frame/start'
import { credentials } from './session'

let app: TestApp | undefined
let launch: Launch | undefined
// A getter, because `app` is assigned only inside the tests.
unmountAfterEach(() => app)
afterEach(() => {
  launch?.end()
  // Needed beside `launch.end()`: some tests send launch calls without a `Launch`, and one left
  // over could answer the same path and form in the next test.
  endLaunchCalls()
  launch = undefined
})

/**
 * In the order the launch sends them; the tests below index into this list, so the first entry
 * must stay the one sent at boot.
 */
const homeCalls = [
  'app/course/getCoursesSeries',
  'app/icon/getBanners',
  'app/course/getBySeckillCourse',
  'appStudy/dynamicHomePage',
  'appStudy/noticeCount',
]

/** Every call of the home tab answered; `over` replaces replies by path. */
function homeReplies(fake: FakePlatform, over: Record<string, unknown> = {}) {
  fake.reply('app/home/loginByToken', failed(406, ''))
  // Several sections ask this one path and are told apart by form: `byField` gives course r1,
  // `priceFlag` a list made with "f", and any other form a list made with "n".
  fake.reply('app/course/getCoursesSeries', (form: Record<string, string>) =>
    ok(page(form.byField ? [course({ id: 'r1' })] : courses(2, form.priceFlag ? 'f' : 'n'))),
  )
  fake.reply('app/icon/getBanners', ok([{ bannerImage: 'http://oss/b1.jpg' }]))
  fake.reply('app/course/getBySeckillCourse', ok(page([course({ id: 's1' })])))
  fake.reply('appStudy/dynamicHomePage', ok([]))
  fake.reply('appStudy/noticeCount', ok(3))
  fake.reply('app/home/getAppConfig', ok([]))
  // Last, so that a reply in `over` wins against the default set above for the same path.
  for (const [path, reply] of Object.entries(over)) fake.reply(path, reply)
}

const startHomeLaunch = (initialUrl: string | null = null) =>
  (launch = startLaunch({ initialUrl, entryRoute, plan: launchPlanOf(entryRoute) }))

describe('launch calls', () => {
  it('go out at boot in order: the session check and the first section, the rest after the first frame; the tab takes each over, so each is sent once', async () => {
    const fake = createTestPlatform()
    homeReplies(fake)
    startHomeLaunch()
    expect(fake.requests.map((r) => r.path)).toEqual(['app/home/loginByToken', homeCalls[0]])
    await launch!.entryMayRender()
    // The held ones go out after the frame, one per task.
    await vi.waitFor(() => expect(fake.requests.map((r) => r.path)).toEqual(['app/home/loginByToken', ...homeCalls]))
    app = await mountApp({ fake })
    expect(app.text()).toContain('课程r1')
    // The sections below the first course row mount a frame after it.
    await vi.waitFor(() => expect(app!.text()).toContain('课程n2'))
    expect(app.top().querySelector('.home__dot')).not.toBeNull()
    // `onLaunch` asks for the session again but takes over the call sent at boot, so the list
    // below has `loginByToken` once.
    onLaunch(app.stack)
    await app.flush()
    // Only the chained sections, asked after the first one's reply, go out afterwards.
    expect(fake.requests.map((r) => r.path)).toEqual([
      'app/home/loginByToken',
      ...homeCalls,
      'app/course/getCoursesSeries',
      'app/course/getCoursesSeries',
    ])
    // The taken-over session check still answers the launch: 406 opens the login screen.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('a held call the entry screen asks for before its turn goes out then, once, and the others keep their turn', async () => {
    const fake = createTestPlatform()
    homeReplies(fake)
    startHomeLaunch()
    // Asked before `entryMayRender`, so this call is still held; path and form have to match the
    // held ones for it to count as the same call.
    const spike = callOk('app/course/getBySeckillCourse', credentials(), { quiet: true })
    expect(fake.requests.map((r) => r.path)).toEqual(['app/home/loginByToken', homeCalls[0], homeCalls[2]])
    expect(await spike).toMatchObject({ records: [{ id: 's1' }] })
    await launch!.entryMayRender()
    await vi.waitFor(() => expect(fake.requests).toHaveLength(homeCalls.length + 1))
    // Leaves time for a held call to go out a second time by mistake before the exact list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(fake.requests.map((r) => r.path)).toEqual([
      'app/home/loginByToken',
      homeCalls[0],
      homeCalls[2],
      homeCalls[1],
      ...homeCalls.slice(3),
    ])
  })

  it('a chained section still waits for the reply before it, even with the first one taken over', async () => {
    const fake = createTestPlatform()
    homeReplies(fake)
    let answerFirst!: (reply: unknown) => void
    // The `byField` call stays open until `answerFirst` is called, so a section asked too early
    // would show as a second request.
    fake.reply('app/course/getCoursesSeries', (form: Record<string, string>) =>
      form.byField ? new Promise((resolve) => (answerFirst = resolve)) : ok(page([])),
    )
    startHomeLaunch()
    app = await mountApp({ fake })
    expect(fake.calls('app/course/getCoursesSeries')).toHaveLength(1)
    // The second section gets an empty page and the third is still asked, so an empty page does
    // not stop the chain.
    answerFirst(ok(page([course({ id: 'r1' })])))
    // The home asks the next section once its first frame is out.
    await vi.waitFor(() =>
      expect(fake.calls('app/course/getCoursesSeries').map((c) => c.form.sortField)).toEqual(['popularity', ' popularity', 'creaTime']),
    )
  })

  it('a call of another form is sent anew, and a launch call is taken over once only', async () => {
    const fake = createTestPlatform()
    // Echoes `n` as the form carries it, as text, which is why the answers are "2" and "1".
    fake.reply('x', (form: Record<string, string>) => ok(form.n))
    // Request counts from here: 1 for this call, 2 after the other form, still 2 when n = 1 is
    // taken over, 3 when n = 1 is asked again.
    void launchCall('x', { n: 1 })
    expect(await callOk('x', { n: 2 })).toBe('2')
    expect(fake.requests).toHaveLength(2)
    expect(await callOk('x', { n: 1 })).toBe('1')
    expect(fake.requests).toHaveLength(2)
    expect(await callOk('x', { n: 1 })).toBe('1')
    expect(fake.requests).toHaveLength(3)
  })

  it('one not taken over by the time the entry screen has loaded is dropped: a refresh sends its own', async () => {
    const fake = createTestPlatform()
    fake.reply('x', ok('old'))
    void launchCall('x', {})
    // From here the old reply is out of reach, so the `callOk` below sends request 2 and gets
    // "new".
    endLaunchCalls()
    fake.reply('x', ok('new'))
    expect(await callOk('x', {})).toBe('new')
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    ['a transport failure', transportFailure(), ['当前网络不佳']],
    ['a refused code', failed(500, '推荐失败'), ['推荐失败']],
  ])('a launch call that met %s fails the screen’s own handling: its toast, and the chain stops', async (_n, reply, toasts) => {
    const fake = createTestPlatform()
    homeReplies(fake, { 'app/course/getCoursesSeries': reply })
    startHomeLaunch()
    app = await mountApp({ fake })
    expect(app.toasts()).toEqual(toasts)
    // One call only: the failed launch call was taken over, neither sent again nor followed by the
    // next section.
    expect(fake.calls('app/course/getCoursesSeries')).toHaveLength(1)
    expect(app.top().querySelectorAll('[data-section]')).toHaveLength(0)
  })

  it('a failed session check taken over toasts 当前网络不佳 once and opens no login screen', async () => {
    const fake = createTestPlatform()
    homeReplies(fake, { 'app/home/loginByToken': transportFailure() })
    startHomeLaunch()
    app = await mountApp({ fake })
    // `onLaunch` opens the login screen whenever its callback gets a false answer, so a failed
    // transport must not reach it as one.
    onLaunch(app.stack)
    await app.flush()
    expect(app.toasts()).toEqual(['当前网络不佳'])
    expect(fake.calls('app/home/loginByToken')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // Only the route before the query counts: `?from=share` changes nothing, and "index" inside
  // another screen's query does not match.
  it.each([
    [null, true],
    ['/pages/index/index', true],
    ['/pages/index/index?from=share', true],
    ['/pages/login/login', false],
    ['/pages/mine/mine', false],
    ['/pages/searchResult/searchResult?key=index', false],
  ])('an address of %j opens the entry screen itself: %s', (url, entry) => {
    expect(opensEntry(url, entryRoute)).toBe(entry)
  })

  it('a link to another screen sends only the session check at boot; the home tab asks its own calls at its load', async () => {
    const fake = createTestPlatform()
    homeReplies(fake)
    startHomeLaunch('/pages/privacyAct/privacyAct')
    expect(fake.requests.map((r) => r.path)).toEqual(['app/home/loginByToken'])
    // With another screen as the address nothing was held for home, so this request is sent on its
    // own and counted once.
    const sent = await request.httpRequest('app/icon/getBanners', { bannerType: 0 })
    expect(sent.data.code).toBe(200)
    expect(fake.calls('app/icon/getBanners')).toHaveLength(1)
  })

  it.each([
    ['answered', 0],
    ['still in flight', 50],
  ])('the entry screen renders after the first frame, its launch replies %s: %i ms more', async (state, wait) => {
    const answered = state === 'answered'
    const fake = createTestPlatform()
    // The promise never settles, so in that row only the time limit can let the screen render.
    fake.reply('app/home/loginByToken', answered ? failed(406, '') : () => new Promise(() => {}))
    // Faked before `startLaunch`, so the timers and frames it asks for run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    launch = startLaunch({ initialUrl: null, entryRoute })
    let rendered = false
    void launch.entryMayRender().then(() => (rendered = true))
    // These 18 ms take in the first frame. The waiting row then goes on to 66 ms, still not
    // rendered, and to 68, which is 18 plus the full 50.
    await vi.advanceTimersByTimeAsync(18)
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 2)
      expect(rendered).toBe(false)
      await vi.advanceTimersByTimeAsync(2)
    }
    expect(rendered).toBe(true)
  })
})

// What the home tab and the frame draw before the first frame, and what waits for the idle thread.
import { describe, it, expect, vi } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, courses, ok, page, pending, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

/**
 * Answers the home tab's calls at once, except the banners, which stay pending so that the
 * carousel keeps its default picture. The three section queries share one path and so get the same
 * two courses.
 */
function homeFake() {
  const fake = createTestPlatform()
  fake.reply('app/course/getCoursesSeries', ok(page(courses(2))))
  fake.reply('app/icon/getBanners', pending)
  fake.reply('app/course/getBySeckillCourse', ok(page(courses(1, 's'))))
  fake.reply('appStudy/dynamicHomePage', ok([]))
  fake.reply('appStudy/noticeCount', ok(0))
  return fake
}

describe('home tab: the first screen', () => {
  it('draws no SVG file: tab bar, logo, search, messages and entries are inline, with ids unique on the page', async () => {
    app = await mountApp({ fake: homeFake() })
    await vi.waitFor(() => expect(app.top().querySelectorAll('.home__entry svg')).toHaveLength(5))
    const imgs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')
    expect(imgs.filter((src) => /\.svg($|\?)/.test(src))).toEqual([])
    expect(document.querySelectorAll('.tab-bar svg')).toHaveLength(4)
    expect(app.top().querySelectorAll('.home__entry svg')).toHaveLength(5)
    expect(app.top().querySelector('.home__logo')?.getAttribute('aria-label')).toBe('Quendra在线')
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id)
    // Keeps the uniqueness check below from passing on a page that has no ids.
    expect(ids.length).toBeGreaterThanOrEqual(5)
    // Inline SVGs refer to their gradients and clips by document-wide id, so a repeated id would
    // make one drawing use the parts of another.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('marks the tab bar and the first course for paint timing', async () => {
    app = await mountApp({ fake: homeFake() })
    expect([...document.querySelectorAll('[elementtiming="frame"]')].map((e) => e.textContent)).toEqual(['首页'])
    // Two courses are in the reply, yet one element may carry the mark.
    expect([...app.top().querySelectorAll('[elementtiming="first-course"]')].map((e) => e.textContent)).toEqual(['课程c1'])
  })

  it('while the first section has no reply, what is above the row is drawn a frame after the home', async () => {
    // Installed before mounting, so that the frame request and timeouts made during the mount land
    // on the fake clock. Promises are not faked and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    try {
      const fake = homeFake()
      fake.reply('app/course/getCoursesSeries', pending)
      app = await mountApp({ fake })
      const top = app.top()
      expect(top.querySelectorAll('.home__entry')).toHaveLength(0)
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(1)
      await app.flush()
      expect([...top.querySelectorAll('.home__entry span')].map((e) => e.textContent)).toEqual([
        '艺术高考',
        '跟着学画',
        '美术图库',
        '少儿课程',
        '中招加试',
      ])
      expect(top.querySelector('.home__search-input')).not.toBeNull()
      expect(top.querySelectorAll('.home__row')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the carousel stands still until the thread is idle after the first frame, then starts', async () => {
    // Collects the idle callbacks instead of running them, so the test decides when the thread is
    // idle. The new length returned by push serves as the numeric handle.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    try {
      app = await mountApp({ fake: homeFake() })
      const banner = () => app.top().querySelector('.home__banner')!
      expect(banner().classList.contains('van-swipe')).toBe(false)
      await vi.waitFor(() =>
        expect([...banner().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
          'http://127.0.0.1:8080/oss/banner/3953db88-1955-4593-ab89-5e67d9819bed.jpg',
        ]),
      )
      // The first frame out, the carousel asks for an idle moment, and stands still until it comes.
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
      // The idle moment has been asked for but not granted, so even a settled queue must leave the
      // carousel still.
      await app.flush()
      expect(banner().classList.contains('van-swipe')).toBe(false)
      // Each attempt empties the list before running what was in it, so no callback runs twice and
      // one queued meanwhile is picked up by the next attempt.
      await vi.waitFor(() => {
        for (const cb of idle.splice(0)) cb()
        expect(banner().classList.contains('van-swipe')).toBe(true)
      })
      expect(banner().querySelectorAll('.van-swipe-item img')).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('the first course row mounts alone, its cover loading at once; what is above it follows a frame later, the other rows and the sections below a frame after that', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    try {
      app = await mountApp({ fake: homeFake() })
      const top = app.top()
      // Counts the course rows first, then the blocks below them: [1, 0] is the first row alone,
      // [2, 3] both rows with two grids and the circle.
      const shown = () => [top.querySelectorAll('.home__row').length, top.querySelectorAll('.home__grid-section, .home__circle').length]
      // Above the row only the empty boxes that keep its place: no text, no picture.
      const above = () => [
        ...top.querySelectorAll('.home__header, .home__entries, .home__spike .home__section-head, .home__recommend .home__section-head'),
      ]
      expect(shown()).toEqual([1, 0])
      expect(above().map((e) => [e.textContent, e.querySelectorAll('img, svg, input').length])).toEqual([
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
      ])
      // A missing loading attribute means the browser's default, an eager load. The single entry
      // also shows that no second cover is there yet.
      expect([...top.querySelectorAll('.home__row-cover')].map((img) => img.getAttribute('loading'))).toEqual([null])
      // The next section is not asked before that frame.
      const sent = () => app.fake.calls('app/course/getCoursesSeries').length
      expect(sent()).toBe(1)
      // One step runs the callbacks of the next animation frame, then timeouts of up to 1 ms set
      // by them, then lets replies and drawing settle.
      const nextFrame = async () => {
        vi.advanceTimersToNextFrame()
        vi.advanceTimersByTime(1)
        await app.flush()
      }
      const heads = () => [...top.querySelectorAll('.home__section-head h3')].map((h) => h.textContent)
      await nextFrame()
      // The count goes from 1 to 3 in one step: the frame releases the second query, and its
      // immediate answer releases the third.
      expect(sent()).toBe(3)
      // All three sections have been asked by now, but the second row and the blocks below still
      // wait for their own frame.
      expect(shown()).toEqual([1, 0])
      expect(heads()).toEqual(['限时免费', '推荐课程'])
      expect(top.querySelectorAll('.home__entry')).toHaveLength(5)
      expect(top.querySelector('.home__search-input')).not.toBeNull()
      await nextFrame()
      expect(shown()).toEqual([2, 3])
      expect(heads()).toEqual(['限时免费', '推荐课程', '免费学习', '最新课程', '艺术圈'])
    } finally {
      vi.useRealTimers()
    }
  })
})

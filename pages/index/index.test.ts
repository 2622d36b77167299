/*
 * Drives the mounted home tab against a fake platform and reads back what it draws, which calls it
 * makes and which screens it opens. Tests take their replies from homeReplies, swapping single
 * paths through over, and openHome mounts the tab and waits until the lower sections are drawn.
 * The three course sections share one path, so sections tells their queries apart by form fields
 * and counts the runs of the chain. pullDown plays the delayed reload on a fake clock. The reading
 * helpers look into the shared app variable, so a test has to assign it before calling them.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  course as courseRecord,
  createTestPlatform,
  failed as refused,
  mountApp,
  ok,
  page as pageOf,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import type { FakePlatform, ReplyScript } from '@/platform/fake'
import type { DownloadTask } from '@/platform'
import type { CourseSeries } from '@/app/types'
import type { Dynamic } from './home'

let app: TestApp
unmountAfterEach(() => app)

const art = '1133917369131913218'
/**
 * Fixes the fields the assertions read, for example popularity 7, which is shown as 7人已学习; over is
 * spread last and wins.
 */
const course = (id: string, over: Partial<CourseSeries> = {}) =>
  courseRecord({ id, cover: `c${id}.svg`, popularity: 7, totalLength: 60, ...over })
const page = (records: CourseSeries[]) => ok(pageOf(records, { size: 4 }))
const failed = (message: string) => refused(500, message)

/** Which of the three section queries a form is. */
const sectionOf = (form: Record<string, string>) => (form.byField ? 0 : form.priceFlag ? 1 : 2)

/**
 * The union collapses to unknown, so the compiler does not type the functions for their callers.
 * That is why the tests write out run: number, and why sections sorts functions from plain replies
 * at run time.
 */
type SectionReply = unknown | ((run: number) => unknown)
/** Replies for sections 0, 1, 2; a function gets the number of the chain run (1 = first load). */
function sections(replies: SectionReply[]): ReplyScript {
  // A run is counted when section 0 is asked, because the chain starts there. After one pull-down,
  // sections 1 and 2 therefore get run = 2, even if the first run never reached them.
  let run = 0
  return (form: Record<string, string>) => {
    const i = sectionOf(form)
    if (i === 0) run++
    const r = replies[i]
    return (typeof r === 'function' ? r(run) : r) as never
  }
}

/**
 * Ids count from 1 but visitors from 100, so p5 has 104. With the empty article, the caption and
 * the row text both come from content, and the picture from the first of the two keys.
 */
const posts = (n: number): Dynamic[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `p${i + 1}`,
    image: `k${i + 1}a.svg,k${i + 1}b.svg`,
    togetherPath: 'http://oss/',
    article: '',
    title: `标题${i + 1}`,
    content: `内容${i + 1}`,
    numberOfVisitors: 100 + i,
  }))

/** Every call of the home tab answered; `over` replaces replies by path. */
function homeReplies(over: Record<string, ReplyScript> = {}): Record<string, ReplyScript> {
  // The spread of over comes last, so a given path replaces its default reply as a whole; a test
  // that changes one section has to supply all three.
  return {
    'app/course/getCoursesSeries': sections([
      page([course('r1'), course('r2')]),
      page([course('f1', { price: 0 })]),
      page([course('n1'), course('n2')]),
    ]),
    'app/icon/getBanners': ok([{ bannerImage: 'http://oss/b1.svg', link: '/pages/courseVideo/courseVideo?courseId=b1' }]),
    'app/course/getBySeckillCourse': page([course('s1')]),
    'appStudy/dynamicHomePage': ok(posts(8)),
    'appStudy/noticeCount': ok(0),
    'app/home/getAppConfig': ok([{ value: '1.8.4' }, { value: '' }, { value: '' }]),
    ...over,
  }
}

/** The home tab with every call answered (only it is a real screen); `over` replaces replies by path. */
async function openHome(over: Record<string, ReplyScript> = {}, fake?: FakePlatform, { firstSectionHeld = false } = {}) {
  const opened = await mountApp({ fake, start: '/pages/index/index', real: [], replies: homeReplies(over) })
  // The sections below the first course row mount in the frame after it has its reply.
  if (!firstSectionHeld) await vi.waitFor(() => expect(opened.top().querySelector('.home__circle')).not.toBeNull())
  await opened.flush()
  return opened
}

const all = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one blank, so the layout of the markup does not matter to the
 * expected texts.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const recommendTitles = () => texts('.home__recommend .home__row-title')
const gridTitles = (section: string) => texts(`[data-section="${section}"] .course-card__title`)
const sectionHeads = () => texts('.home__section-head h3')

/** Pulls the tab down; answers how many section queries had been made 1 ms before the reload. */
async function pullDown() {
  // The fake clock is installed before the pull, so the reload delay is counted on it. Stopping at
  // 999 ms samples the query count just before the reload, and the last millisecond releases it.
  // Real timers return before the replies are awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await app.pullDown()
  vi.advanceTimersByTime(999)
  const before = app.fake.calls('app/course/getCoursesSeries').length
  vi.advanceTimersByTime(1)
  vi.useRealTimers()
  await app.flush()
  return before
}

describe('home tab: course sections', () => {
  it('asks the three sections one after another with the fixed fields, no credentials, and shows them', async () => {
    app = await openHome()
    // The comparison is exact: a credential field would fail it, and so would tidying the leading
    // blanks of ' isRecommend' and ' popularity' or the spelling of creaTime.
    expect(app.fake.calls('app/course/getCoursesSeries').map((c) => c.form)).toEqual([
      { sortField: 'popularity', fieldValue: '0', byField: ' isRecommend', typeId: art, limit: '4' },
      { sortField: ' popularity', typeId: art, priceFlag: '1', limit: '4' },
      { sortField: 'creaTime', typeId: art, limit: '4' },
    ])
    expect(sectionHeads()).toEqual(['限时免费', '推荐课程', '免费学习', '最新课程', '艺术圈'])
    expect(recommendTitles()).toEqual(['课程r1', '课程r2'])
    expect(gridTitles('免费学习')).toEqual(['课程f1'])
    expect(gridTitles('最新课程')).toEqual(['课程n1', '课程n2'])
    expect([texts('.home__recommend .home__price')[0], texts('.home__recommend .home__learners')[0]]).toEqual(['￥10.00', '7人已学习'])
    // The only course here has price 0, which is shown as the word 免费 and not as an amount.
    expect([texts('[data-section="免费学习"] .course-card__price'), texts('[data-section="免费学习"] .course-card__learners')]).toEqual([
      ['免费'],
      ['7人已学习'],
    ])
  })

  it('a section is asked only after the one before has answered', async () => {
    let answer!: () => void
    // The resolver is handed out when the first section is asked, so answer can be called only
    // after the mount. The helper must not wait for the circle here, since that is drawn only
    // after this very reply.
    app = await openHome(
      {
        'app/course/getCoursesSeries': sections([() => new Promise((r) => (answer = () => r(page([course('r1')])))), page([]), page([])]),
      },
      undefined,
      { firstSectionHeld: true },
    )
    expect(app.fake.calls('app/course/getCoursesSeries')).toHaveLength(1)
    answer()
    // The second is asked once the home's first frame is out.
    await vi.waitFor(() => expect(app.fake.calls('app/course/getCoursesSeries')).toHaveLength(3))
  })

  // The columns are the failing section, its reply, the toast, the headings of sections that
  // loaded and the titles in the recommended rows.
  it.each([
    [0, failed('推荐失败'), '推荐失败', [], []],
    [1, failed('免费失败'), '免费失败', ['推荐课程'], ['课程r1']],
    [2, failed('最新失败'), '最新失败', ['推荐课程', '免费学习'], ['课程r1']],
    [1, transportFailure(), '当前网络不佳', ['推荐课程'], ['课程r1']],
  ])(
    'first load, section %i failing: its message shows, the chain stops, later sections are left out',
    async (index, reply, toast, heads, recommended) => {
      const replies: unknown[] = [page([course('r1')]), page([course('f1')]), page([course('n1')])]
      replies[index] = reply
      app = await openHome({ 'app/course/getCoursesSeries': sections(replies) })
      // Asked are the sections up to and including the failing one: index 1 gives [0, 1], so
      // section 2 is never queried.
      expect(app.fake.calls('app/course/getCoursesSeries').map((c) => sectionOf(c.form))).toEqual([0, 1, 2].slice(0, index + 1))
      expect(app.toasts()).toEqual([toast])
      // The 推荐课程 heading stands even when its own query failed, so it is expected in front each
      // time and taken out of heads to avoid counting it twice.
      expect(sectionHeads().filter((h) => ['推荐课程', '免费学习', '最新课程'].includes(h!))).toEqual([
        '推荐课程',
        ...heads.filter((h) => h !== '推荐课程'),
      ])
      expect(recommendTitles()).toEqual(recommended)
      // Only the grids carry data-section, so the recommended rows do not appear in this list.
      expect(all('[data-section]').map((s) => s.dataset.section)).toEqual(heads.filter((h) => h !== '推荐课程'))
    },
  )

  it('a pull-down after 1000 ms keeps 推荐课程 as first loaded and replaces both grids', async () => {
    app = await openHome({
      'app/course/getCoursesSeries': sections([
        (run: number) => page([course(`r${run}`)]),
        (run: number) => page([course(`f${run}`)]),
        (run: number) => page([course(`n${run}`)]),
      ]),
    })
    expect([recommendTitles(), gridTitles('免费学习'), gridTitles('最新课程')]).toEqual([['课程r1'], ['课程f1'], ['课程n1']])
    const asked = await pullDown()
    // These are the three queries of the first load; at 999 ms the pull has not added one.
    expect(asked).toBe(3)
    expect(app.stack.top()!.state.refreshing).toBe(false)
    expect(app.fake.calls('app/course/getCoursesSeries')).toHaveLength(6)
    // The second run did ask for recommended courses and got r2, but r1 stays because the rows
    // were already filled.
    expect([recommendTitles(), gridTitles('免费学习'), gridTitles('最新课程')]).toEqual([['课程r1'], ['课程f2'], ['课程n2']])
    // Banners and the unread count are not asked again; flash sale and posts are.
    expect([app.fake.calls('app/icon/getBanners').length, app.fake.calls('appStudy/noticeCount').length]).toEqual([1, 1])
    expect([app.fake.calls('app/course/getBySeckillCourse').length, app.fake.calls('appStudy/dynamicHomePage').length]).toEqual([2, 2])
  })

  it('a pull-down fills 推荐课程 when the first load left it empty', async () => {
    // What keeps the rows on a pull-down is their content, not the mere fact of an earlier load:
    // the empty page of run 1 leaves them open for r2.
    app = await openHome({
      'app/course/getCoursesSeries': sections([(run: number) => page(run === 1 ? [] : [course('r2')]), page([]), page([])]),
    })
    expect(recommendTitles()).toEqual([])
    await pullDown()
    expect(recommendTitles()).toEqual(['课程r2'])
  })

  it('a pull-down whose 最新课程 query fails keeps that grid as it was', async () => {
    app = await openHome({
      'app/course/getCoursesSeries': sections([
        page([course('r1')]),
        (run: number) => page([course(`f${run}`)]),
        (run: number) => (run === 1 ? page([course('n1')]) : failed('稍后再试')),
      ]),
    })
    await pullDown()
    // Each section is applied as its own reply arrives, so the new f2 stands beside the old n1
    // when the last query fails.
    expect([gridTitles('免费学习'), gridTitles('最新课程')]).toEqual([['课程f2'], ['课程n1']])
    expect(app.toasts()).toEqual(['稍后再试'])
  })

  it('a reply of the chain a pull-down replaced is dropped', async () => {
    // Run 1 hangs at section 1 and so has not asked section 2 when the pull-down starts run 2.
    let late!: () => void
    app = await openHome({
      'app/course/getCoursesSeries': sections([
        page([course('r1')]),
        (run: number) => (run === 1 ? new Promise((r) => (late = () => r(page([course('old')])))) : page([course('f2')])),
        page([course('n2')]),
      ]),
    })
    await pullDown()
    expect(gridTitles('免费学习')).toEqual(['课程f2'])
    late()
    await app.flush()
    expect([gridTitles('免费学习'), gridTitles('最新课程')]).toEqual([['课程f2'], ['课程n2']])
    // Two queries of the first run plus three of the second. A sixth would mean that the late
    // reply had set the replaced chain going again.
    expect(app.fake.calls('app/course/getCoursesSeries')).toHaveLength(5)
  })
})

describe('home tab: banners, flash sale, circle, unread dot', () => {
  const bannerSrcs = () => all('.home__banner-item img').map((i) => i.getAttribute('src'))

  it('shows the default banner until the reply, then the reply list; taps open only table routes', async () => {
    let answer!: () => void
    const reply = ok([
      { bannerImage: 'http://oss/b1.svg', link: '/pages/courseVideo/courseVideo?courseId=b1' },
      { bannerImage: 'http://oss/b2.svg', link: 'https://example.com/' },
      { bannerImage: 'http://oss/b3.svg', link: '/pages/sortPage/sortPage?Id=1&title=少儿课程' },
    ])
    // Holds the reply back until answer is called, so the default banner can be looked at and
    // tapped first.
    app = await openHome({ 'app/icon/getBanners': () => new Promise((r) => (answer = () => r(reply))) })
    expect(bannerSrcs()).toEqual(['http://127.0.0.1:8080/oss/banner/3953db88-1955-4593-ab89-5e67d9819bed.jpg'])
    // The default banner leads nowhere, so the tap must leave the routes as they are.
    all('.home__banner-item')[0].click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    answer()
    await app.flush()
    expect(bannerSrcs()).toEqual(['http://oss/b1.svg', 'http://oss/b2.svg', 'http://oss/b3.svg'])
    expect(app.fake.calls('app/icon/getBanners')[0].form).toEqual({ bannerType: '0' })
    // An outside address is not in the page table, so bannerUrl gives null for it and nothing
    // opens.
    all('.home__banner-item')[1].click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    all('.home__banner-item')[2].click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/sortPage/sortPage'])
    // The query of the link reaches the screen decoded, with Id as the text 1.
    expect(app.stack.top()!.query).toEqual({ Id: '1', title: '少儿课程' })
  })

  // An empty list is a valid answer and clears the default picture. A null list or a lost network
  // keeps the default and tells the user.
  it.each([
    ['an empty list', ok([]), [], []],
    ['no list', ok(null), ['默认'], ['当前网络不佳']],
    ['a transport failure', transportFailure(), ['默认'], ['当前网络不佳']],
  ])('a banner reply with %s', async (_n, reply, pictures, toasts) => {
    app = await openHome({ 'app/icon/getBanners': reply })
    expect(bannerSrcs().map((s) => (s?.includes('3953db88') ? '默认' : s))).toEqual(pictures)
    expect(app.toasts()).toEqual(toasts)
  })

  it('flash sale: posts the credentials, shows its cards; another code hides the header for good, cards stay', async () => {
    const fake = createTestPlatform()
    // Signing in comes before the mount, because the flash-sale call goes out during the first
    // load and must already carry the credentials.
    signInAs(fake, student.with({ userId: '42', token: 't0k' }))
    let run = 0
    app = await openHome({ 'app/course/getBySeckillCourse': () => (++run === 1 ? page([course('s1')]) : failed('x')) }, fake)
    expect(app.fake.calls('app/course/getBySeckillCourse')[0].form).toEqual({ roleId: '4', rowid: '42', token: 't0k' })
    expect(texts('.home__spike-title')).toEqual(['课程s1'])
    expect(app.text()).toContain('查看全部')
    await pullDown()
    expect(app.text()).not.toContain('查看全部')
    expect(texts('.home__spike-title')).toEqual(['课程s1'])
    // The refusal is silent: its only trace is the missing header.
    expect(app.toasts()).toEqual([])
    app.fake.reply('app/course/getBySeckillCourse', page([course('s2')]))
    await pullDown()
    expect(texts('.home__spike-title')).toEqual(['课程s2'])
    // The third reply is a success and renews the cards, yet the header does not come back once a
    // refusal has hidden it.
    expect(app.text()).not.toContain('查看全部')
  })

  it('circle: four posts in the strip, the next three as rows, captions and texts by the rules', async () => {
    const list = posts(8)
    // Three posts probe the text rules. The first has an article text and no content, so its
    // caption is the title. The second has an article with only a picture, which reduces to empty
    // text, so its caption is the content. The fifth has no content, so its row falls back to the
    // article text.
    list[0] = { ...list[0], article: '<p>正文&nbsp;<b>加粗</b>&amp;</p>', content: '' }
    list[1] = { ...list[1], article: '<p><img src="x"></p>' }
    list[4] = { ...list[4], article: '<p>文章正文</p>', content: '' }
    app = await openHome({ 'appStudy/dynamicHomePage': ok(list) })
    expect(texts('.home__strip-caption')).toEqual(['标题1', '内容2', '内容3', '内容4'])
    expect(all('.home__strip-item img').map((i) => i.getAttribute('src'))).toEqual([
      'http://oss/k1a.svg',
      'http://oss/k2a.svg',
      'http://oss/k3a.svg',
      'http://oss/k4a.svg',
    ])
    expect(texts('.home__post-text')).toEqual(['文章正文', '内容6', '内容7'])
    // The rows are posts five to seven, hence 104 to 106; the eighth post is not shown.
    expect(texts('.home__post-visitors')).toEqual(['阅读 104', '阅读 105', '阅读 106'])
    expect(app.text()).not.toContain('加载中···')
  })

  // The spinner goes away for a valid list, even an empty one. A refusal leaves it turning and
  // adds the server's message as a toast.
  it.each([
    ['still loading', () => new Promise(() => {}), true, []],
    ['another code', refused(500, '圈子加载失败'), true, ['圈子加载失败']],
    ['no posts', ok([]), false, []],
  ])('circle %s: the spinner as the rules say', async (_n, reply, spinner, toasts) => {
    app = await openHome({ 'appStudy/dynamicHomePage': reply as ReplyScript })
    expect(app.text().includes('加载中···')).toBe(spinner)
    expect(all('.home__strip-item')).toHaveLength(0)
    expect(app.toasts()).toEqual(toasts)
  })

  it('fewer than seven posts: the strip and the rows show what there is', async () => {
    // The strip is filled first: of five posts it takes four, which leaves one for the rows.
    app = await openHome({ 'appStudy/dynamicHomePage': ok(posts(5)) })
    expect([all('.home__strip-item').length, all('.home__post-row').length]).toEqual([4, 1])
  })

  it.each([
    [3, true],
    [0, false],
    ['', false],
  ])('unread count %j: dot %s; asked with the credentials alone on every show', async (count, dot) => {
    // The count comes with code 406 and 3 still lights the dot, so the dot depends on the count
    // and not on the code.
    app = await openHome({ 'appStudy/noticeCount': refused(406, '', count) })
    expect(app.top().querySelector('.home__dot') !== null).toBe(dot)
    expect(app.fake.calls('appStudy/noticeCount')[0].form).toEqual({ roleId: '', rowid: '', token: '' })
    await app.tap('消息中心')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/message/message'])
    await app.back()
    // The second call comes from returning to the tab, which counts as another show.
    expect(app.fake.calls('appStudy/noticeCount')).toHaveLength(2)
  })

  it('an unread-count transport failure shows 当前网络不佳 and keeps the dot', async () => {
    app = await openHome({ 'appStudy/noticeCount': ok(2) })
    // The first answer has lit the dot. Swapping the reply now makes the request on return fail,
    // and that must not clear it.
    app.fake.reply('appStudy/noticeCount', transportFailure())
    app.byRole('search').click()
    await app.flush()
    await app.back()
    expect(app.top().querySelector('.home__dot')).not.toBeNull()
    expect(app.toasts()).toEqual(['当前网络不佳'])
  })
})

describe('home tab: late and broken replies', () => {
  const spikeTitles = () => texts('.home__spike-title')
  const captions = () => texts('.home__strip-caption')
  const bannerSrcs = () => all('.home__banner-item img').map((i) => i.getAttribute('src'))
  // The reading functions are passed uncalled, because the app they look into is mounted only
  // inside the test.
  it.each([
    // what loads, path, the first load's late reply, the refresh's reply, what shows
    ['flash sale', 'app/course/getBySeckillCourse', page([course('old')]), page([course('s2')]), spikeTitles, ['课程s2']],
    ['flash sale, the first load refused', 'app/course/getBySeckillCourse', failed('x'), page([course('s2')]), spikeTitles, ['课程s2']],
    ['circle', 'appStudy/dynamicHomePage', ok(posts(1)), ok([{ ...posts(2)[1], id: 'new' }]), captions, ['内容2']],
    ['circle, the first load failing', 'appStudy/dynamicHomePage', transportFailure(), ok(posts(1)), captions, ['内容1']],
  ])('%s: a load-time reply arriving after a pull-down has answered is dropped', async (_n, path, late, fresh, shown, expected) => {
    let answerLate!: (reply: unknown) => void
    let run = 0
    // The first call hangs until answerLate is used, while later calls get the fresh reply at
    // once, so the answers arrive in reverse order.
    app = await openHome({ [path]: () => (++run === 1 ? new Promise((r) => (answerLate = r)) : fresh) })
    await pullDown()
    // Read before the late reply is let in, so a failing refresh can be told from a late reply
    // that overwrote it.
    const afterRefresh = shown()
    answerLate(late)
    await app.flush()
    expect(afterRefresh).toEqual(expected)
    expect(shown()).toEqual(expected)
    // Matters most for the refused flash sale: a refusal that was not dropped would hide the
    // header for good.
    expect(app.text()).toContain('查看全部')
    expect(app.toasts()).toEqual([])
  })

  // Two kinds of damage are told apart: a reply of the wrong shape counts as failed and shows
  // 当前网络不佳, while a null entry in a good list is skipped without a toast.
  it.each([
    // what breaks, path, reply, toasts, what shows, and its expected value
    [
      'a section without a page',
      'app/course/getCoursesSeries',
      ok(null),
      ['当前网络不佳'],
      sectionHeads,
      ['限时免费', '推荐课程', '艺术圈'],
    ],
    ['a section with a null record', 'app/course/getCoursesSeries', ok(pageOf([null, course('r1')])), [], recommendTitles, ['课程r1']],
    [
      'banners with a null entry',
      'app/icon/getBanners',
      ok([null, { bannerImage: 'http://oss/b9.png' }]),
      [],
      bannerSrcs,
      ['http://oss/b9.png'],
    ],
    ['banners as a text', 'app/icon/getBanners', ok('none'), ['当前网络不佳'], () => bannerSrcs().length, 1],
    ['a flash sale without a page', 'app/course/getBySeckillCourse', ok('x'), ['当前网络不佳'], spikeTitles, []],
    ['a flash sale with a null record', 'app/course/getBySeckillCourse', ok(pageOf([course('s1'), null])), [], spikeTitles, ['课程s1']],
    ['posts as a record', 'appStudy/dynamicHomePage', ok({ id: 'p1' }), ['当前网络不佳'], () => app.text().includes('加载中···'), true],
    [
      'posts with a null entry and an article that is no text',
      'appStudy/dynamicHomePage',
      ok([null, { ...posts(1)[0], article: 7 }]),
      [],
      captions,
      ['内容1'],
    ],
  ])('%s: told as a failed reply or skipped, nothing breaks', async (_n, path, reply, toasts, shown, expected) => {
    // Set before the mount, so that warnings raised during the first drawing are recorded too.
    const warn = vi.spyOn(console, 'warn')
    app = await openHome({ [path]: reply as ReplyScript })
    expect(app.toasts()).toEqual(toasts)
    expect(shown()).toEqual(expected)
    // Holds for the malformed flash sale as well: unlike a reply with another code, it leaves the
    // header in place.
    expect(app.text()).toContain('查看全部')
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Unhandled error'))).toEqual([])
    expect(app.fake.log.filter((l) => l.level === 'error')).toEqual([])
  })
})

describe('home tab: what it opens', () => {
  // The role is a number here, while the flash-sale form sends it as the text 4.
  const loginMsg = { userId: '42', token: 't', roleId: 4, nickname: 'n', avatar: '', imagePrefix: '', phone: '1' }

  it('a signed-out user tapping 艺术高考 sees 请先登录 and the login screen', async () => {
    app = await openHome()
    await app.tap('艺术高考')
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // The entries pass isArt as a number, but a query holds text, so '1' and '2' are expected.
  it.each([
    ['艺术高考', 'pages/sortPage/sortPage', { Id: art, title: '艺术高考', isArt: '1' }],
    ['跟着学画', 'pages/cascadePage/cascadePage', { title: '跟着学画' }],
    ['美术图库', 'pages/cascadePages/cascadePages', { title: '美术图库' }],
    ['少儿课程', 'pages/sortPage/sortPage', { Id: '1251360334648803329', title: '少儿课程', isArt: '2' }],
    ['中招加试', 'pages/homePage/homePage', { title: '中招加试' }],
  ])('signed in, %s opens %s', async (label, route, query) => {
    const fake = createTestPlatform()
    signInAs(fake, loginMsg)
    app = await openHome({}, fake)
    await app.tap(label)
    expect(app.routes()).toEqual(['pages/index/index', route])
    expect(app.stack.top()!.query).toEqual(query)
    // toEqual ignores the order of keys, so the order in which the query was built is compared
    // separately.
    expect(Object.keys(app.stack.top()!.query)).toEqual(Object.keys(query))
  })

  // Each finder takes the app as a parameter, because the table is built before an app exists. Of
  // the three 查看更多 links only the recommended one adds isRecommend.
  it.each([
    ['search box', (a: TestApp) => a.byRole('search'), 'pages/search/search', {}],
    ['flash-sale 查看全部', (a: TestApp) => a.section('限时免费').byRole('link', '查看全部'), 'pages/spike/spike', {}],
    [
      'flash-sale card',
      (a: TestApp) => a.section('限时免费').byRole('link', '课程s1'),
      'pages/courseVideo/courseVideo',
      { courseId: 's1' },
    ],
    ['course row', (a: TestApp) => a.section('推荐课程').byRole('link', /^课程r1 /), 'pages/courseVideo/courseVideo', { courseId: 'r1' }],
    ['course card', (a: TestApp) => a.section('最新课程').byRole('link', /课程n1 /), 'pages/courseVideo/courseVideo', { courseId: 'n1' }],
    [
      '推荐课程 查看更多',
      (a: TestApp) => a.section('推荐课程').byRole('link', '查看更多'),
      'pages/indexMore/indexMore',
      { Id: art, title: '推荐课程', isRecommend: '0' },
    ],
    [
      '免费学习 查看更多',
      (a: TestApp) => a.section('免费学习').byRole('link', '查看更多'),
      'pages/indexMore/indexMore',
      { Id: art, title: '免费学习' },
    ],
    [
      '最新课程 查看更多',
      (a: TestApp) => a.section('最新课程').byRole('link', '查看更多'),
      'pages/indexMore/indexMore',
      { Id: art, title: '最新课程' },
    ],
    ['circle strip item', (a: TestApp) => a.section('艺术圈').byRole('link', '内容1'), 'pages/dynamicDetail/dynamicDetail', { id: 'p1' }],
    ['circle row', (a: TestApp) => a.section('艺术圈').byRole('link', /^内容5 /), 'pages/dynamicDetail/dynamicDetail', { id: 'p5' }],
  ])('signed out, the %s opens its screen without a check', async (_n, find, route, query) => {
    app = await openHome()
    find(app).click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', route])
    expect(app.stack.top()!.query).toEqual(query)
    expect(app.toasts()).not.toContain('请先登录')
  })

  it('艺术圈 查看更多 switches to the circle tab', async () => {
    app = await openHome()
    app.section('艺术圈').byRole('link', '查看更多').click()
    await app.flush()
    // Switching tabs replaces the route list, so the home tab is not left beneath the circle as it
    // would be after a push.
    expect(app.routes()).toEqual(['pages/communication/communication'])
  })
})

describe('home tab: upgrade check', () => {
  it('on iOS no upgrade check runs', async () => {
    // The platform is set when the fake is created, before the mount, as the check would otherwise
    // have started with the home tab.
    app = await openHome({}, createTestPlatform({ device: { platform: 'ios' } }))
    expect(app.fake.calls('app/home/getAppConfig')).toHaveLength(0)
  })

  it('on Android a newer version, confirmed, shows the 3000 ms fading toast over the screen while the download runs', async () => {
    const fake = createTestPlatform({ device: { platform: 'android' } })
    // The result never settles, so the download stays under way and the loading notice is still
    // visible at the end.
    const task: DownloadTask = { result: new Promise(() => {}), onProgress() {}, abort() {} }
    // Spreads the existing http object so that only download is replaced and the scripted replies
    // keep working.
    fake.use({ http: { ...fake.platform.http, download: () => task } })
    // The order of the three values counts: first the version for the title, then the text of the
    // dialog, then the address of the download.
    app = await openHome({ 'app/home/getAppConfig': ok([{ value: '1.9.0' }, { value: '新版本' }, { value: 'http://oss/a.apk' }]) }, fake)
    // The upgrade check loads on first use.
    await vi.waitFor(() =>
      expect(fake.modals).toEqual([{ title: '版本更新V1.9.0', content: '新版本', cancelText: '暂不更新', confirmText: '确定更新' }]),
    )
    await app.flush()
    const box = app.top().querySelector<HTMLElement>('.fading-toast')
    expect(box?.textContent).toBe('开始下载新版本，请稍等···')
    expect(box?.style.transition).toContain('3000ms')
    // The child selector requires the toast to sit directly in the overlay of its own screen, not
    // just somewhere on the page.
    expect(box?.parentElement?.matches('section.screen > .screen__overlay')).toBe(true)
    expect(fake.loading).toMatchObject({ shown: ['正在下载'], visible: true })
  })
})

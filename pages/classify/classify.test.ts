/*
 * Checks the grouping and tag helpers on plain data, then the category screen mounted over a fake
 * platform. fakeWith prepares a signed-in student and default replies, open mounts the screen into
 * the shared app, and small readers take headings, entries, cards and tabs from the page on top.
 * Tests swap a reply before or after opening, press sections or sub-tabs, and compare the requests
 * sent with what is shown. Replies held back as open promises let a test choose the moment an
 * answer arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  course as courseRecord,
  createTestPlatform,
  failed,
  mountApp,
  ok,
  pending,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { FakePlatform } from '@/platform/fake'
import { fakeLayout, scrollByFinger } from '@/components/list'
import type { CourseType } from '@/app/types'
import { groupTypes, tagsOf, type FamousTeacher } from './classify'

let app: TestApp
// Handed over as a getter, because app is assigned later, when a test opens the screen.
unmountAfterEach(() => app)

const type = (id: string, pId: string | number, description = 'D' + id): CourseType => ({ id, pId, name: 'N' + id, description })
const course = (id: string, totalLength: number) =>
  courseRecord({ id, totalTitle: '课' + id, cover: `${id}.svg`, price: 1, popularity: 1, totalLength })
const person = (userId: string, lableDescribe: string): FamousTeacher => ({
  userId,
  userPhoto: `http://oss/${userId}.svg`,
  nickName: '名' + userId,
  browseNumber: 12,
  courseCount: 3,
  lableDescribe,
})

/**
 * The tops mix pId 0 and "0" on purpose, and "empty" is a top that no other type names as its
 * parent, which gives a heading without entries.
 */
const hot = [type('art', 0, '艺术高考'), type('sketch', 'art', '素描'), type('kids', '0', '少儿课程'), type('empty', 0, '没有子类')]
/**
 * The ids k, h and a come back as the pId of the getChilds request once their sections are chosen,
 * so a test can tell which type was asked for.
 */
const oneLevel = [type('k', 0, '少儿'), type('h', 0, '兴趣'), type('a', 0, '高考')]

function fakeWith(over: Record<string, unknown> = {}): FakePlatform {
  const fake = createTestPlatform()
  signInAs(fake, student.with({ userId: 'u1', token: 'tk' }))
  fake.reply('app/course/getHotCourseType', ok(hot))
  fake.reply('app/course/getByRecommend', ok({ records: [course('r1', 125), course('r2', 3725)] }))
  fake.reply('app/course/getOneLevelCourseType', ok(oneLevel))
  // Builds the answer from the pId asked: for k it returns k1 under k and k11 under k1, which
  // groups into one heading "k的子类" with one entry "k的孙类". The texts thus show whose children are
  // on screen.
  fake.reply('app/course/getChilds', (f: Record<string, string>) =>
    ok([type(`${f.pId}1`, f.pId, `${f.pId}的子类`), type(`${f.pId}11`, `${f.pId}1`, `${f.pId}的孙类`)]),
  )
  // One path serves both kinds of card, told apart by the table field. An institution's id carries
  // the orgType asked, so the card 名o1 proves that orgType 1 was loaded.
  fake.reply('app/course/getFamousTeacherOrOrganization', (f: Record<string, string>) =>
    ok(f.table === 'teachers' ? [person('t1', '素描,色彩'), person('t2', '')] : [person(`o${f.orgType}`, '少儿')]),
  )
  // Runs after the defaults, so an override for the same path takes their place.
  for (const [path, reply] of Object.entries(over)) fake.reply(path, reply)
  return fake
}
/**
 * The default argument is evaluated on each call, so a test that passes nothing gets a fresh
 * platform. It is returned so that a test can change replies after the first load.
 */
async function open(fake = fakeWith()) {
  app = await mountApp({ fake, start: '/pages/classify/classify', real: [] })
  return fake
}
const headings = () => [...app.top().querySelectorAll('.classify__group .classify__heading')].map((h) => h.textContent)
const entries = () => [...app.top().querySelectorAll('.classify__entry')].map((h) => h.textContent)
const cards = () => [...app.top().querySelectorAll('.classify__name')].map((h) => h.textContent)
/** The sections' tabs (0) and the organisation sub-tabs (1): a section name is also a type's name. */
const tablist = (list: 0 | 1) => within(app.allByRole('tablist')[list])
const tabs = (list: 0 | 1) => tablist(list).allByRole('tab')
const marked = (list: 0 | 1) => tablist(list).queryByRole('tab', undefined, { selected: true })?.textContent
/**
 * Waits after the click, since callers read the requests and the screen straight afterwards.
 */
async function press(el: HTMLElement) {
  el.click()
  await app.flush()
}
const section = (name: string) => press(tablist(0).byRole('tab', name))
const orgTab = (name: string) => press(tablist(1).byRole('tab', name))

describe('type groups', () => {
  it.each([
    [
      'tops with pId 0 and "0" alike, entries in array order, a heading without entries alone',
      hot,
      0,
      [
        ['艺术高考', ['素描']],
        ['少儿课程', []],
        ['没有子类', []],
      ],
    ],
    [
      'a text root',
      hot,
      '0',
      [
        ['艺术高考', ['素描']],
        ['少儿课程', []],
        ['没有子类', []],
      ],
    ],
    [
      'children of a type id',
      [type('x2', 'p'), type('x1', 'p'), type('y', 'x1'), type('z', 'x2'), type('w', 'x1')],
      'p',
      [
        ['Dx2', ['Dz']],
        ['Dx1', ['Dy', 'Dw']],
      ],
    ],
    ['nothing under the root', hot, 'nobody', []],
  ])('%s', (_n, list, root, groups) => {
    // Compares descriptions, which differ from the names. Under root "p" the headings keep array
    // order, x2 before x1, and y and w both land under x1 although z stands between them in the
    // list.
    expect(groupTypes(list, root).map((g) => [g.heading.description, g.entries.map((e) => e.description)])).toEqual(groups)
  })

  // An undefined label must give no tags rather than one reading "undefined": tagsOf replaces it
  // before splitting and then drops blank pieces.
  it.each([
    ['素描,色彩', ['素描', '色彩']],
    ['', []],
    [undefined, []],
  ])('tags of %j', (label, tags) => expect(tagsOf(label)).toEqual(tags))
})

describe('category screen', () => {
  it('loads hot types, recommended courses and one-level types at once, and shows section 0', async () => {
    await open()
    // Each path must have been asked exactly once, with an empty form.
    expect(
      ['app/course/getHotCourseType', 'app/course/getByRecommend', 'app/course/getOneLevelCourseType'].map((p) =>
        app.fake.calls(p).map((c) => c.form),
      ),
    ).toEqual([[{}], [{}], [{}]])
    expect(tabs(0).map((s) => s.textContent)).toEqual(['热门分类', '少儿课程', '兴趣课程', '艺术高考', '名师专区', '机构专区'])
    expect(marked(0)).toBe('热门分类')
    expect(headings()).toEqual(['艺术高考', '少儿课程', '没有子类'])
    expect(app.top().querySelectorAll('.classify__banner')).not.toHaveLength(0)
    expect(app.top().querySelector<HTMLImageElement>('.classify__banner')!.src).toMatch(
      /\/oss\/banner\/441b60f5-5b03-412b-aefd-a69fd1057c2c\.jpg$/,
    )
    expect(app.text()).toContain('精彩推荐')
    // 125 seconds are 2 × 60 + 5, shown as 02:05; 3725 are 3600 + 2 × 60 + 5, shown as 01:02:05.
    // The hours part is absent from the shorter one.
    expect([...app.top().querySelectorAll('.classify__course .course-cover__length')].map((l) => l.textContent)).toEqual([
      '02:05',
      '01:02:05',
    ])
  })

  it('taps: a type entry opens the category list with Id and title, a recommended course its course', async () => {
    await open()
    await press(app.byRole('button', '素描'))
    expect(app.stack.top()?.route).toBe('pages/sortPage/sortPage')
    // The key is Id with a capital I, and the title is the type's description, not its name
    // "Nsketch".
    expect(app.stack.top()?.query).toEqual({ Id: 'sketch', title: '素描' })
    await app.back()
    app.byRole('link', /^课r1\b/).click()
    await app.flush()
    expect(app.stack.top()?.query).toEqual({ courseId: 'r1' })
  })

  it.each([
    ['少儿课程', 'k'],
    ['兴趣课程', 'h'],
    ['艺术高考', 'a'],
  ])('%s asks for the types under one-level type %s and groups them under it', async (name, pId) => {
    await open()
    await section(name)
    // A single entry also proves that opening the screen asked for no child types by itself.
    expect(app.fake.calls('app/course/getChilds').map((c) => c.form)).toEqual([{ pId }])
    expect(headings()).toEqual([`${pId}的子类`])
    expect(entries()).toEqual([`${pId}的孙类`])
  })

  it("choosing 少儿课程 and then 热门分类 shows the children's groups until the hot types arrive anew", async () => {
    const fake = await open()
    await section('少儿课程')
    let answerHot: (v: unknown) => void = () => {}
    // Replaced after open, so the first load is answered normally and the request made by choosing
    // the section again is the one held. answerHot does nothing until that request stores its
    // resolver.
    fake.reply('app/course/getHotCourseType', () => new Promise((r) => (answerHot = r)))
    await section('热门分类')
    // Changing section does not clear the pane; the old groups stay until the new answer replaces
    // them.
    expect(headings()).toEqual(['k的子类'])
    answerHot(ok(hot))
    await app.flush()
    expect(headings()).toEqual(['艺术高考', '少儿课程', '没有子类'])
  })

  // Answered while on the next section; 热门分类 then shows the groups held until the hot types arrive.
  it.each(['热门分类', '名师专区'])('a slow answer for a section left for %s is dropped', async (next) => {
    const fake = await open()
    let answerKids: (v: unknown) => void = () => {}
    fake.reply('app/course/getChilds', () => new Promise((r) => (answerKids = r)))
    await section('少儿课程')
    await section(next)
    // Answers the request made for 少儿课程 when another section is already open.
    answerKids(ok([type('late', 'k', '迟到的')]))
    await app.flush()
    // With this request left unanswered, the headings below are the groups the screen still holds.
    // A fresh answer would overwrite them and hide a late one that had slipped in.
    fake.reply('app/course/getHotCourseType', pending)
    await section('热门分类')
    expect(headings()).toEqual(['艺术高考', '少儿课程', '没有子类'])
  })

  it('a slow teachers answer after leaving 名师专区 is dropped', async () => {
    const fake = await open()
    let answerTeachers: (v: unknown) => void = () => {}
    fake.reply('app/course/getFamousTeacherOrOrganization', (f: Record<string, string>) =>
      f.table === 'teachers' ? new Promise((r) => (answerTeachers = r)) : ok([person('o1', '')]),
    )
    await section('名师专区')
    await section('机构专区')
    answerTeachers(ok([person('late', '')]))
    await app.flush()
    // The second teachers request stays open, so a card named 名late could come from nothing but
    // the late answer. The empty result also shows that the institution's card is gone.
    fake.reply('app/course/getFamousTeacherOrOrganization', pending)
    await section('名师专区')
    expect(cards()).toEqual([])
  })

  it.each([
    ['a transport failure', transportFailure()],
    ['a refused code', failed(500, '名师加载失败')],
  ])('%s of a section the user has left says nothing', async (_what, late) => {
    const fake = await open()
    let answerTeachers: (v: unknown) => void = () => {}
    fake.reply('app/course/getFamousTeacherOrOrganization', (f: Record<string, string>) =>
      f.table === 'teachers' ? new Promise((r) => (answerTeachers = r)) : ok([person('o1', '')]),
    )
    await section('名师专区')
    await section('机构专区')
    answerTeachers(late)
    await app.flush()
    // A request of the section still open does toast on the same two kinds of failure, as the
    // getChilds test further down shows, so the silence here comes from having left the section.
    expect(app.toasts()).toEqual([])
  })

  it('before the one-level types arrive, a type section loads nothing', async () => {
    // The held reply has to be in place before mounting, because the one-level types are asked for
    // on opening.
    await open(fakeWith({ 'app/course/getOneLevelCourseType': pending }))
    await section('兴趣课程')
    expect(marked(0)).toBe('兴趣课程')
    // The pId to ask with comes from the one-level types, so without them no request can be
    // formed, although the tab is already marked.
    expect(app.fake.calls('app/course/getChilds')).toEqual([])
  })

  it("名师专区 sends roleId 2 and rowid 2 with the user's token, and shows cards with counts and tags", async () => {
    await open()
    await section('名师专区')
    // Form values arrive as text, so 2 is compared as "2". The token is the one fakeWith signs the
    // student in with.
    expect(app.fake.calls('app/course/getFamousTeacherOrOrganization')[0].form).toEqual({
      roleId: '2',
      rowid: '2',
      token: 'tk',
      orgType: '',
      table: 'teachers',
    })
    expect(cards()).toEqual(['名t1', '名t2'])
    const [first, second] = [...app.top().querySelectorAll<HTMLElement>('.classify__card')]
    expect(first.textContent).toContain('浏览数:12')
    expect(first.textContent).toContain('课程:3')
    expect([...first.querySelectorAll('.classify__tag')].map((t) => t.textContent)).toEqual(['素描', '色彩'])
    // With no tags the container itself is left out rather than drawn empty.
    expect(second.querySelector('.classify__tags')).toBeNull()
    second.click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/teacherIndex/teacherIndex')
    expect(app.stack.top()?.query).toEqual({ userId: 't2' })
  })

  it('机构专区 loads orgType 1 (少儿); 高考 loads orgType 0; the marked sub-tab again does nothing; the section again starts on 少儿', async () => {
    await open()
    const forms = () =>
      app.fake
        .calls('app/course/getFamousTeacherOrOrganization')
        .map((c) => `${c.form.roleId}/${c.form.rowid}/${c.form.table}/${c.form.orgType}`)
    await section('机构专区')
    // Here rowid is the user's id, u1, while the teachers' request sends a fixed 2.
    expect(forms()).toEqual(['3/u1/organization/1'])
    expect(marked(1)).toBe('少儿')
    expect(cards()).toEqual(['名o1'])
    await orgTab('少儿')
    await orgTab('高考')
    // Two requests after two presses: the press on the marked 少儿 added none.
    expect(forms()).toEqual(['3/u1/organization/1', '3/u1/organization/0'])
    expect(cards()).toEqual(['名o0'])
    // This section is already open, and pressing it again is not ignored as a marked sub-tab is:
    // it returns to orgType 1 and asks anew.
    await section('机构专区')
    expect(forms().at(-1)).toBe('3/u1/organization/1')
    expect(marked(1)).toBe('少儿')
    app.byRole('link', /名o1/).click()
    await app.flush()
    expect(app.stack.top()?.route).toBe('pages/organizationIndex/organizationIndex')
    expect(app.stack.top()?.query).toEqual({ userId: 'o1' })
  })

  it.each([
    ['another code', failed(500, '系统繁忙'), '系统繁忙'],
    ['a transport failure', transportFailure(), '当前网络不佳'],
  ])('a section request failing with %s shows its toast and leaves the pane as it was', async (_n, reply, toast) => {
    const fake = await open()
    fake.reply('app/course/getChilds', reply)
    await section('兴趣课程')
    expect(app.toasts()).toEqual([toast])
    // These are the hot groups loaded on opening, still on the pane although another section was
    // chosen.
    expect(headings()).toEqual(['艺术高考', '少儿课程', '没有子类'])
  })
})

describe('category screen: broken replies', () => {
  const courseCount = () => app.top().querySelectorAll('.classify__course').length
  it.each([
    // what breaks, path, reply, the section then chosen, toasts, what shows, and its expected value
    [
      'hot types with a null entry',
      'app/course/getHotCourseType',
      ok([null, ...hot]),
      null,
      [],
      headings,
      ['艺术高考', '少儿课程', '没有子类'],
    ],
    ['hot types as a text', 'app/course/getHotCourseType', ok('none'), null, ['当前网络不佳'], headings, []],
    [
      'recommended courses with a null record',
      'app/course/getByRecommend',
      ok({ records: [null, course('r1', 60)] }),
      null,
      [],
      courseCount,
      1,
    ],
    ['recommended courses without a page', 'app/course/getByRecommend', ok(null), null, ['当前网络不佳'], courseCount, 0],
    [
      'one-level types with a null entry',
      'app/course/getOneLevelCourseType',
      ok([null, ...oneLevel]),
      '少儿课程',
      [],
      headings,
      ['k的子类'],
    ],
    [
      'child types as a record',
      'app/course/getChilds',
      ok({ id: 'x' }),
      '少儿课程',
      ['当前网络不佳'],
      headings,
      ['艺术高考', '少儿课程', '没有子类'],
    ],
    [
      'teachers with a null entry',
      'app/course/getFamousTeacherOrOrganization',
      ok([null, person('t1', '素描')]),
      '名师专区',
      [],
      cards,
      ['名t1'],
    ],
    ['teachers as a text', 'app/course/getFamousTeacherOrOrganization', ok('none'), '名师专区', ['当前网络不佳'], cards, []],
  ] as const)('%s: told as a failed reply or skipped, nothing breaks', async (_n, path, reply, chosen, toasts, shown, expected) => {
    // Set before mounting, so that warnings raised during the first load are recorded too.
    const warn = vi.spyOn(console, 'warn')
    // The broken reply is in place from the start, since several rows break a request made on
    // opening. Rows with a section break one made later, by choosing it.
    await open(fakeWith({ [path]: reply }))
    if (chosen) await section(chosen)
    // A null entry is skipped without a word, while data of the wrong shape is told with the same
    // toast as a transport failure.
    expect(app.toasts()).toEqual(toasts)
    expect(shown()).toEqual(expected)
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Unhandled error'))).toEqual([])
  })
})

describe('category screen: hundreds of teachers or institutions', () => {
  // Cards as tall as the list guesses before measuring, so where a card lies is known before it mounts.
  const h = 82
  /** The list keeps this many cards mounted beyond each edge of the viewport. */
  const overscan = 8
  const hundreds = (prefix: string) => Array.from({ length: 300 }, (_, i) => person(`${prefix}${i}`, '素描'))
  const shownIds = () => cards().map((n) => n!.replace('名', ''))
  // Finds mounted cards alone, so scroll the wanted card into the window before asking for it.
  const cardOf = (userId: string) =>
    [...app.top().querySelectorAll<HTMLElement>('.classify__card')].find(
      (c) => c.querySelector('.classify__name')!.textContent === '名' + userId,
    )!
  /** Scrolls far down and checks the window: the card at the viewport's top, and the cards kept above it. */
  async function scrollTo(top: number, above: number, prefix: string) {
    await scrollByFinger(app.top(), top, () => app.flush())
    // The part above the list is taken off first. For top 20505 and above 10 this is 20495 / 82,
    // card 249; without the subtraction it would be card 250 and the check on the first mounted
    // card would fail.
    const atTop = Math.floor((top - above) / h)
    // With card 249 at the top and 8 kept above it, the first mounted card is 241.
    expect(shownIds()[0]).toBe(`${prefix}${atTop - overscan}`)
    // A 600 px viewport holds a little over seven cards of 82 px, so the eighth from the top,
    // atTop + 7, must be mounted as well.
    expect(shownIds()).toEqual(expect.arrayContaining([0, 1, 2, 7].map((k) => `${prefix}${atTop + k}`)))
    // Card 0 has to be gone, which tells a moving window from one that merely grows.
    expect(shownIds()).not.toContain(`${prefix}0`)
    return atTop
  }

  it('mounts only the cards near the viewport, reckoned from where the list lies in the pane; a card far down opens its own home page', async () => {
    // The pane's padding stands above the teachers; the institutions add their sub-tab strip.
    const layout = fakeLayout({ viewport: 600, recordHeight: () => h, above: 10 })
    await open(
      fakeWith({
        'app/course/getFamousTeacherOrOrganization': (f: Record<string, string>) =>
          ok(hundreds(f.table === 'teachers' ? 't' : `o${f.orgType}-`)),
      }),
    )
    await section('名师专区')
    expect(cards().length).toBeLessThan(30)
    expect(shownIds()).toContain('t0')
    const teacher = await scrollTo(250 * h + 5, 10, 't')
    await press(cardOf(`t${teacher + 2}`))
    expect(app.stack.top()?.route).toBe('pages/teacherIndex/teacherIndex')
    expect(app.stack.top()?.query).toEqual({ userId: `t${teacher + 2}` })
    await app.back()

    await section('机构专区')
    // The sub-tab strip adds 40 px above the list. At 200 × 82 + 30 px the top card is 199 with 50
    // px above it but would be 200 with 10, so a stale offset shows up.
    layout.setAbove(10 + 40)
    await app.flush()
    const institution = await scrollTo(200 * h + 30, 50, 'o1-')
    await press(cardOf(`o1-${institution + 1}`))
    expect(app.stack.top()?.route).toBe('pages/organizationIndex/organizationIndex')
    expect(app.stack.top()?.query).toEqual({ userId: `o1-${institution + 1}` })
    await app.back()

    await orgTab('高考')
    // The new prefix proves that the cards come from the 高考 list and not from the 少儿 list scrolled
    // before.
    await scrollTo(120 * h + 30, 50, 'o0-')
  })
})

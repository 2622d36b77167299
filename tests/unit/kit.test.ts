// Probe screens of the kit's own tests: several small components in one file.
/* eslint-disable vue/one-component-per-file */
import { describe, it, expect } from 'vitest'
import { Teleport, defineComponent, h } from 'vue'
import { onBackPress, onPullDownRefresh, onReachBottom, useScreen } from '@/app/screen'
import { credentials, isSignedIn, loginUser } from '@/app/session'
import { heldReply, mountApp, organisation, realScreens, signInAs, student, teacher, unmountAfterEach, within, type TestApp } from './kit'
import { createTestPlatform } from './mountApp'

// A screen that logs what the stack fires at it and what its fields receive.
let events: string[] = []
/**
 * What the probe's back handler answers; true keeps the screen open.
 */
let keepOnBack = false
const probe = defineComponent({
  setup() {
    const screen = useScreen()
    // Last segment of the route, so 'pages/sortPage/sortPage' logs as 'sortPage'. The loader in
    // `open` gives this probe to every route, and the prefix tells which screen an event came
    // from.
    const name = screen.route.split('/').pop()
    onReachBottom(() => events.push(`${name}:reachBottom`))
    onPullDownRefresh(() => events.push(`${name}:pullDown`))
    // Reads the variable at each press, so a test can change the answer while the screen stays
    // mounted.
    onBackPress(() => keepOnBack)
    // Logs the field's value at the moment of the event. Typing character by character would leave
    // one entry per character, which the typing test would notice.
    const log = (field: string) => (e: Event) => events.push(`${field}=${(e.target as HTMLInputElement).value}`)
    // The fields cover each way of naming one, plus the refusals: a disabled field and two that
    // share a placeholder. The button ends a refresh only while one is running.
    return () =>
      h('div', [
        h('input', { class: 'probe__phone', placeholder: '请输入手机号', onInput: log('phone') }),
        h('label', ['姓名', h('input', { onInput: log('name') })]),
        h('textarea', { 'aria-label': '留言', onInput: log('note') }),
        h('input', { placeholder: '已认证', disabled: true }),
        h('input', { placeholder: '重复' }),
        h('input', { placeholder: '重复' }),
        h('button', { onClick: () => screen.instance.state.refreshing && screen.stopPullDownRefresh() }, '刷新完成'),
      ])
  },
})

let app: TestApp
// Takes a getter because `app` is still unset when this line runs and is assigned anew by the
// tests.
unmountAfterEach(() => app)

/**
 * Clears the log and the back answer before mounting, so a test starts with neither left over from
 * the one before.
 */
async function open(url: string) {
  events = []
  keepOnBack = false
  app = await mountApp({ start: url, loader: async () => probe })
}

describe('real screens', () => {
  it('only the listed routes and the start route are real; the tab under them and the rest are stand-ins', async () => {
    app = await mountApp({ start: '/pages/registry/registry', real: ['pages/login/login'] })
    const plain = (route: string) => !!document.querySelector(`section.screen[data-route="${route}"] .stand-in-screen`)
    expect(plain('pages/index/index')).toBe(true)
    expect(plain('pages/registry/registry')).toBe(false)
    app.stack.navigateTo('/pages/login/login')
    app.stack.navigateTo('/pages/findPassword/findPassword')
    // The stack was called directly, not through one of the app's verbs, so nothing has waited for
    // the two new layers to load yet.
    await app.flush()
    expect([plain('pages/login/login'), plain('pages/findPassword/findPassword')]).toEqual([false, true])
  })

  it('a route missing from the page table is a mistake in the test', () => {
    // The names are checked when the loader is built, not when a route opens, so nothing has to be
    // mounted for the error to show.
    expect(() => realScreens('pages/registry/registry', 'pages/nowhere/nowhere')).toThrow('pages/nowhere/nowhere')
  })
})

describe('typing', () => {
  it.each([
    ['placeholder', '请输入手机号', 'phone'],
    ['label text', '姓名', 'name'],
    ['aria-label', '留言', 'note'],
    ['selector', '.probe__phone', 'phone'],
  ])('finds a field by its %s and delivers the whole value in one input event', async (_how, field, logged) => {
    await open('/pages/registry/registry')
    await app.type(field, '13800000004')
    expect(events).toEqual([`${logged}=13800000004`])
  })

  // The last row matches no placeholder, aria-label or label text. The name is then tried as a
  // selector, and whether that finds nothing or throws, it ends in the same 'no field' error.
  it.each([
    ['a disabled field', '已认证', 'takes no typing'],
    ['two fields of one name', '重复', '2 fields'],
    ['no such field', '验证码', 'no field'],
  ])('refuses %s', async (_n, field, error) => {
    await open('/pages/registry/registry')
    await expect(app.type(field, 'x')).rejects.toThrow(error)
  })
})

describe('gestures', () => {
  // `reachBottom` scrolls to 0 before going to the end, which re-arms the event; without that step
  // the second call might add nothing to the log.
  it('each scroll to the end fires reach-bottom once more', async () => {
    await open('/pages/sortPage/sortPage')
    await app.reachBottom()
    await app.reachBottom()
    expect(events).toEqual(['sortPage:reachBottom', 'sortPage:reachBottom'])
  })

  it('a pull-down refreshes once until the screen ends it; then the next pull refreshes again', async () => {
    await open('/pages/sortPage/sortPage')
    await app.pullDown()
    expect(app.stack.top()!.state.refreshing).toBe(true)
    // Pulled while the first refresh is still running, so the log must stay at one entry.
    await app.pullDown()
    expect(events).toEqual(['sortPage:pullDown'])
    await app.tap('刷新完成')
    expect(app.stack.top()!.state.refreshing).toBe(false)
    await app.pullDown()
    expect(events).toEqual(['sortPage:pullDown', 'sortPage:pullDown'])
  })

  it('a screen without pull-down refresh cannot be pulled', async () => {
    await open('/pages/registry/registry')
    // Without pull-down refresh there is no track element to touch, so the verb throws before any
    // gesture is sent and the log stays empty.
    await expect(app.pullDown()).rejects.toThrow('no pull-down refresh')
    expect(events).toEqual([])
  })

  // The first way calls the handler the frame gave the shell; the second clicks the arrow, found
  // by its aria-label. Both have to ask the screen's back handler.
  it.each([
    ['the device back key', (a: TestApp) => a.back()],
    ['the title-bar arrow', (a: TestApp) => a.tap('返回')],
  ])('%s closes the top screen unless its back handler keeps it', async (_n, goBack) => {
    await open('/pages/registry/registry')
    app.stack.navigateTo('/pages/login/login')
    await app.flush()
    // One mounted screen is tried both ways: three routes remain while the handler answers true,
    // two once it answers false.
    keepOnBack = true
    await goBack(app)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/registry/registry', 'pages/login/login'])
    keepOnBack = false
    await goBack(app)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/registry/registry'])
  })
})

describe('held replies', () => {
  it('answer the oldest waiting request first, and only one that waits', async () => {
    const held = heldReply()
    // A `ReplyScript` may also be a plain value, so the type is narrowed to call it directly, with
    // no platform in between.
    const ask = held.script as () => Promise<unknown>
    const first = ask()
    const second = ask()
    expect(held.waiting).toBe(2)
    // Replies go out in the order of asking: 'A' settles `first` and 'B' settles `second`. That
    // empties the queue, so a third answer throws.
    held.answer('A')
    held.answer('B')
    expect(await Promise.all([first, second])).toEqual(['A', 'B'])
    expect(() => held.answer('C')).toThrow('no request is waiting')
  })
})

describe('signing a role in', () => {
  it.each([
    ['true, the student', true, student],
    ['the teacher', teacher, teacher],
    ['the organisation', organisation, organisation],
  ] as const)(
    'mountApp({ session: %s }) stores the login as the login screen does: the token once, under its own key',
    async (_n, session, who) => {
      app = await mountApp({ start: '/pages/registry/registry', loader: async () => probe, session })
      expect(isSignedIn()).toBe(true)
      expect(credentials()).toEqual(who.credentials)
      expect(loginUser()).toEqual(who.login)
      // The token is read back through `credentials()` above; the login record must not carry a
      // second copy.
      expect(app.fake.storage.get('loginMsg')).not.toHaveProperty('token')
    },
  )

  it('fields laid over the student keep the student’s ids; a role changed with `with` keeps the rest of its record', () => {
    // No screen is needed: `createTestPlatform` also makes this fake the current platform, the one
    // the session functions then read.
    const fake = createTestPlatform()
    signInAs(fake, { nickname: '小明' })
    expect(loginUser()).toEqual({ ...student.login, nickname: '小明' })
    signInAs(fake, teacher.with({ userId: 't-1' }))
    // Only the id differs from the teacher's fixture; role and token come from it, and nothing of
    // the student signed in just before remains.
    expect(credentials()).toEqual({ roleId: '2', rowid: 't-1', token: teacher.token })
    expect(loginUser()?.nickname).toBe(teacher.login.nickname)
  })

  it('no session and false sign no one in', async () => {
    // `mountApp` signs in only for a truthy session, so false and a left-out option take the same
    // path.
    app = await mountApp({ start: '/pages/registry/registry', loader: async () => probe, session: false })
    expect(isSignedIn()).toBe(false)
    expect(loginUser()).toBeUndefined()
  })
})

describe('finding what a user sees', () => {
  // Fixed markup with one sample per kind of handle. '已关注' appears twice on purpose, once in a
  // span inside a paragraph and once directly in a paragraph, to test innermost matching and the
  // error for several matches.
  const view = defineComponent({
    setup: () => () =>
      h('div', [
        h('h2', '订单'),
        h('button', { class: 'pay' }, [h('span', ' 立即 支付 ')]),
        h('div', { role: 'button', 'aria-label': '关闭' }, [h('i', { class: 'arrow' })]),
        h('a', { href: '#x', 'aria-current': 'page' }, '查看全部'),
        h('img', { src: 'a.png', alt: '身份证正面' }),
        h('label', ['姓名', h('input', { class: 'name' })]),
        h('input', { placeholder: '请输入手机号', type: 'tel' }),
        h('div', { role: 'tab', 'aria-selected': 'true' }, '少儿'),
        h('div', { role: 'tab' }, '高考'),
        h('p', [h('span', '已关注')]),
        h('p', '已关注'),
        h('div', { role: 'link', class: 'card' }, [h('img', { alt: '课程1' }), h('div', [h('span', '￥'), h('span', '10')])]),
      ]),
  })
  // Assigns the outer `app` as well as returning it, so the hook after each test unmounts this one
  // too.
  const mountView = async () => (app = await mountApp({ start: '/pages/registry/registry', loader: async () => view }))

  // The last column is the class of the element expected, '' for one without a class.
  it.each([
    ['a button by its squashed text', (a: TestApp) => a.byRole('button', '立即 支付'), 'pay'],
    ['a role attribute by its aria-label', (a: TestApp) => a.byRole('button', '关闭'), ''],
    ['a link', (a: TestApp) => a.byRole('link', '查看全部'), ''],
    ['an image by its alt', (a: TestApp) => a.byRole('img', '身份证正面'), ''],
    ['a field by its label text', (a: TestApp) => a.byRole('textbox', '姓名'), 'name'],
    ['a field by its placeholder', (a: TestApp) => a.byLabel('请输入手机号'), ''],
    ['a heading', (a: TestApp) => a.byRole('heading', '订单'), ''],
    ['a heading by its level (the title bar’s is 1)', (a: TestApp) => a.byRole('heading', undefined, { level: 2 }), ''],
    [
      'a link by its content: pictures by their alt, blocks apart, inline parts run on',
      (a: TestApp) => a.byRole('link', '课程1 ￥10'),
      'card',
    ],
  ])('%s', async (_n, find, cls) => {
    await mountView()
    expect(find(app).className).toBe(cls)
  })

  it('text finds the innermost element; one of several is a mistake in the test; none throws or answers null', async () => {
    await mountView()
    // The first paragraph is left out because its span already holds the whole text; the second
    // has no inner element and counts itself.
    expect(app.allByText('已关注').map((e) => e.tagName)).toEqual(['SPAN', 'P'])
    expect(() => app.byText('已关注')).toThrow('2 of text "已关注"')
    expect(app.byText('少儿').getAttribute('aria-selected')).toBe('true')
    expect(() => app.byText('未关注')).toThrow('no text "未关注" on pages/registry/registry')
    expect(app.queryByText('未关注')).toBeNull()
    expect(app.allByRole('tab').map((t) => t.textContent)).toEqual(['少儿', '高考'])
    expect(app.byRole('tab', undefined, { selected: true }).textContent).toBe('少儿')
    // The '高考' tab has no `aria-selected` at all, and a missing attribute counts as not selected.
    expect(app.allByRole('tab', undefined, { selected: false }).map((t) => t.textContent)).toEqual(['高考'])
    expect(app.byRole('button', /支付/).tagName).toBe('BUTTON')
    expect(app.byRole('link', undefined, { current: 'page' }).textContent).toBe('查看全部')
    // The `allBy…` queries answer an empty list when nothing matches, where `byText` throws and
    // `queryByText` gives null.
    expect(app.allByRole('link', undefined, { current: 'step' })).toHaveLength(0)
  })

  it('section(heading) asks inside the section that heading heads', async () => {
    app = await mountApp({
      start: '/pages/registry/registry',
      loader: async () =>
        defineComponent({
          setup: () => () =>
            h('div', [
              h('section', [h('h3', '推荐课程'), h('span', { role: 'link' }, '查看更多')]),
              h('section', [h('h3', '最新课程'), h('span', { role: 'link', class: 'newest' }, '查看更多')]),
            ]),
        }),
    })
    // Both sections hold a link with the same text, so asking the whole screen is ambiguous; the
    // heading is what tells them apart.
    expect(() => app.byRole('link', '查看更多')).toThrow('2 of link')
    expect(app.section('最新课程').byRole('link', '查看更多').className).toBe('newest')
    expect(() => app.section('免费学习')).toThrow('no section headed "免费学习"')
  })

  it('overlay() is the top screen’s layer its popups go to', async () => {
    const withSheet = defineComponent({
      setup() {
        const screen = useScreen()
        // '打开' stays in the screen's body while the teleported '确定' lands in the overlay, so
        // finding '确定' alone shows that the query didn't reach the body.
        return () => h('div', [h('button', '打开'), h(Teleport, { to: screen.overlay }, [h('button', '确定')])])
      },
    })
    app = await mountApp({ start: '/pages/registry/registry', loader: async () => withSheet })
    expect(
      within(app.overlay())
        .allByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定'])
  })

  it('within(el) asks inside one element only', async () => {
    await mountView()
    // The first paragraph holds one of the two '已关注' texts, so a query that looked beyond it would
    // throw for two matches.
    const first = app.top().querySelector('p')!
    expect(within(first).byText('已关注').tagName).toBe('SPAN')
  })
})

/*
 * Runs the screen stack in a mounted app whose loader gives a logging probe for each route, then
 * compares the routes left on the stack and the order of the lifecycle events. A fresh app is
 * mounted before each test, and `run` performs the operations one by one. The `events` log is
 * shared by all probes and also gathers what the set-up steps fire, so a test that compares the
 * whole log empties it just before the step it is about.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, createTestPlatform, type TestApp } from '@/tests/unit/kit'
import { onHide, onLoad, onShow, onUnload, onReady, onBackPress, onNavigationBarButtonTap } from './screen'
import { resolveUrl } from './stack'
import { signIn, signOut } from './session'
import type { LoginUser } from './types'
import type { Query } from './query'

// Each screen logs its lifecycle so the order the stack fires them in can be checked.
let events: string[] = []
/**
 * The answer every probe gives to a back press, read at the moment of the press, so a test can set
 * it after the screen has opened. Undefined lets the back action go on.
 */
let backPressAnswer: boolean | undefined
const probe = (route: string) =>
  defineComponent({
    setup() {
      // The last part of the route names the screen in the log: 'pages/login/login' logs as
      // 'login'. The handlers below must be registered during setup, because registering injects
      // the screen's handle.
      const name = route.split('/').pop()
      // The query is appended only when it has keys, so a plain open logs 'mine:load' and one with
      // a phone logs 'login:load{"phone":"138"}'.
      onLoad((q: Query) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => backPressAnswer)
      onNavigationBarButtonTap((e) => events.push(`${name}:tap:${e.type ?? e.text}`))
      return () => h('div', { class: 'probe' }, name)
    },
  })
const loader = async (route: string) => probe(route)

let app: TestApp
beforeEach(async () => {
  events = []
  backPressAnswer = undefined
  // No app exists before the first test, hence the optional call. Later the old app must go first,
  // or its sections would still be in the document that the tests search.
  app?.unmount()
  app = await mountApp({ fake: createTestPlatform(), loader })
})

async function run(ops: [string, string | number][]) {
  for (const [op, arg] of ops) {
    const s = app.stack
    if (op === 'push') s.navigateTo(arg as string)
    else if (op === 'redirect') s.redirectTo(arg as string)
    else if (op === 'tab') s.switchTab(arg as string)
    else if (op === 'back') s.navigateBack(arg as number)
    else if (op === 'relaunch') s.reLaunch(arg as string)
    // A screen's component comes from an async loader, so the stack has to settle before the next
    // operation starts from it.
    await app.flush()
  }
}

describe('screen stack operations', () => {
  // Each row holds a name, the operations and the expected routes from bottom to top. The entry
  // tab is already open at the start, so one push leaves two routes. Going back 2 from four
  // screens leaves two, while going back 5 from two stops at the tab.
  it.each<[string, [string, string | number][], string[]]>([
    ['push', [['push', '/pages/login/login']], ['pages/index/index', 'pages/login/login']],
    [
      'push relative to the current folder',
      [
        ['push', '/pages/login/login'],
        ['push', '../findPassword/findPassword?phone=1'],
      ],
      ['pages/index/index', 'pages/login/login', 'pages/findPassword/findPassword'],
    ],
    [
      'redirect replaces the top',
      [
        ['push', '/pages/login/login'],
        ['redirect', '/pages/registry/registry'],
      ],
      ['pages/index/index', 'pages/registry/registry'],
    ],
    [
      'switch tab from depth 3 closes every pushed screen',
      [
        ['push', '/pages/login/login'],
        ['push', '/pages/registry/registry'],
        ['push', '/pages/privacyAct/privacyAct'],
        ['tab', '/pages/mine/mine'],
      ],
      ['pages/mine/mine'],
    ],
    [
      'back by 2',
      [
        ['push', '/pages/login/login'],
        ['push', '/pages/registry/registry'],
        ['push', '/pages/privacyAct/privacyAct'],
        ['back', 2],
      ],
      ['pages/index/index', 'pages/login/login'],
    ],
    [
      'back past the tab stops at the tab',
      [
        ['push', '/pages/login/login'],
        ['back', 5],
      ],
      ['pages/index/index'],
    ],
    [
      'unknown route leaves the current screen',
      [
        ['push', '/pages/login/login'],
        ['push', '/pages/login/login1'],
        ['push', '/pages/courseVideo/courseVideo2'],
      ],
      ['pages/index/index', 'pages/login/login'],
    ],
    [
      'the login screen is never pushed directly above itself',
      [
        ['push', '/pages/login/login'],
        ['push', '/pages/login/login?phone=13800000004'],
      ],
      ['pages/index/index', 'pages/login/login'],
    ],
    [
      'above another screen the login screen opens again',
      [
        ['push', '/pages/login/login'],
        ['push', '/pages/registry/registry'],
        ['push', '/pages/login/login?phone=13800000004'],
      ],
      ['pages/index/index', 'pages/login/login', 'pages/registry/registry', 'pages/login/login'],
    ],
    ['pushing a tab route opens nothing', [['push', '/pages/mine/mine']], ['pages/index/index']],
    [
      'redirecting to a tab route opens nothing',
      [
        ['push', '/pages/login/login'],
        ['redirect', '../mine/mine'],
      ],
      ['pages/index/index', 'pages/login/login'],
    ],
    ['switching to a non-tab route opens nothing', [['tab', '/pages/login/login']], ['pages/index/index']],
    ['confirmVip opens once', [['push', '/pages/confirmVip/confirmVip']], ['pages/index/index', 'pages/confirmVip/confirmVip']],
    [
      'relaunch onto a screen',
      [
        ['push', '/pages/login/login'],
        ['relaunch', '/pages/registry/registry'],
      ],
      ['pages/registry/registry'],
    ],
  ])('%s', async (_name, ops, expected) => {
    await run(ops)
    // Only the current tab and the screens pushed above it are listed. After a switch to mine the
    // list is just 'pages/mine/mine', although the index tab stays mounted behind it.
    expect(app.routes()).toEqual(expected)
    expect(app.stack.top()?.route).toBe(expected[expected.length - 1])
  })

  it('keeps every stacked screen mounted and shows only the top', async () => {
    await run([
      ['push', '/pages/login/login'],
      ['push', '/pages/registry/registry'],
    ])
    const sections = [...document.querySelectorAll<HTMLElement>('section.screen')]
    expect(sections.map((s) => s.dataset.route)).toEqual(['pages/index/index', 'pages/login/login', 'pages/registry/registry'])
    // Covered screens are hidden by a class and not removed, which is why all three sections are
    // still found.
    expect(sections.map((s) => s.classList.contains('screen--hidden'))).toEqual([true, true, false])
  })
})

describe('lifecycle order', () => {
  it('fires load, show, ready on open; hide below; unload and show on back', async () => {
    events = []
    await run([['push', '/pages/login/login?phone=138']])
    expect(events).toEqual(['index:hide', 'login:load{"phone":"138"}', 'login:show', 'login:ready'])
    events = []
    await run([['back', 1]])
    expect(events).toEqual(['login:hide', 'login:unload', 'index:show'])
  })

  it('switching tabs hides the old tab and keeps it mounted; returning shows it again without a reload', async () => {
    // The first visit opens mine, so its load and ready fall before the log is emptied. The switch
    // back must then log a hide and a show, with no second load.
    await run([['tab', '/pages/mine/mine']])
    events = []
    await run([['tab', '/pages/index/index']])
    expect(events).toEqual(['mine:hide', 'index:show'])
  })

  it('a tab switch unloads the pushed screens from the top down', async () => {
    await run([
      ['push', '/pages/login/login'],
      ['push', '/pages/registry/registry'],
    ])
    events = []
    await run([['tab', '/pages/index/index']])
    // Login logs no hide here: it was already hidden when registry was pushed over it, so it goes
    // straight to unload.
    expect(events).toEqual(['registry:hide', 'registry:unload', 'login:unload', 'index:show'])
  })
})

describe('back key', () => {
  it('goes back one screen, and on a tab leaves the app', async () => {
    await run([
      ['push', '/pages/login/login'],
      ['push', '/pages/registry/registry'],
    ])
    app.stack.backKey()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    await run([['tab', '/pages/mine/mine']])
    app.stack.backKey()
    expect(app.routes()).toEqual(['pages/mine/mine'])
  })

  it('a screen whose back handler answers true stays', async () => {
    await run([['push', '/pages/login/login']])
    backPressAnswer = true
    app.stack.backKey()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('title bar', () => {
  it('draws the title from the table and passes "share" for a share button', async () => {
    await run([['push', '/pages/galleryDetail/galleryDetail']])
    expect(app.title()).toBe('图库详情')
    app.top().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    // The log also holds the events of opening the screen, so this looks for the tap among them
    // instead of comparing the whole list.
    expect(events).toContain('galleryDetail:tap:share')
  })

  it('custom-navigation screens have no title bar', async () => {
    expect(app.top().querySelector('.title-bar')).toBeNull()
  })
})

describe('address mirror', () => {
  it('mirrors the top route and query but never the token', async () => {
    await run([['push', '/pages/login/login?phone=138&token=secret']])
    expect(app.fake.mirrored.at(-1)).toBe('/pages/login/login?phone=138')
  })
})

describe('resolveUrl', () => {
  // A relative address starts from the folder of the current screen. From
  // 'pages/orderList/orderDetail/orderDetail' two steps up reach 'pages', so
  // '../../pages/mine/mine' gives 'pages/pages/mine/mine'. Query values are decoded after
  // splitting, so 'a%26b' stays one value, 'a&b', and a bare 'y' becomes empty text.
  it.each([
    ['/pages/login/login', 'pages/index/index', 'pages/login/login', {}],
    ['../mine/mine', 'pages/login/login', 'pages/mine/mine', {}],
    ['../../pages/mine/mine?a=1', 'pages/orderList/orderDetail/orderDetail', 'pages/pages/mine/mine', { a: '1' }],
    ['detail?id=5', 'pages/orderList/orderList', 'pages/orderList/detail', { id: '5' }],
    ['/pages/a/a?x=a%26b&y', null, 'pages/a/a', { x: 'a&b', y: '' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })
})

describe('a change of user drops the screens that show user data', () => {
  const student = { userId: '4', token: 'T4', roleId: 4 } as LoginUser
  const teacher = { userId: '2', token: 'T2', roleId: 2 } as LoginUser

  it('a sign-out from a pushed screen drops the tabs under it; each opens anew', async () => {
    signIn(student)
    await run([
      ['tab', '/pages/study/study'],
      ['tab', '/pages/mine/mine'],
      ['push', '/pages/setting/setting'],
    ])
    events = []
    signOut()
    await app.flush()
    // The tabs log no hide because the setting screen already covered them. Index is among them
    // since the app started on it.
    expect(events).toEqual(['index:unload', 'study:unload', 'mine:unload'])
    expect(app.routes()).toEqual(['pages/setting/setting'])
    events = []
    await run([['back', 1]])
    // The dropped mine tab keeps its place in the stack but is built anew when uncovered, so it
    // loads again where a kept tab would only show.
    expect(events).toEqual(['setting:hide', 'setting:unload', 'mine:load', 'mine:show', 'mine:ready'])
    expect(app.routes()).toEqual(['pages/mine/mine'])
    await run([['tab', '/pages/study/study']])
    // The log still holds the events of the step back, so only the last three entries belong to
    // the study tab opening anew.
    expect(events.slice(-3)).toEqual(['study:load', 'study:show', 'study:ready'])
  })

  it('the top screen stays when it is a tab: it shows its signed-out look itself', async () => {
    signIn(student)
    await run([
      ['tab', '/pages/study/study'],
      ['tab', '/pages/mine/mine'],
    ])
    events = []
    signOut()
    await app.flush()
    expect(events).toEqual(['index:unload', 'study:unload'])
    expect(app.routes()).toEqual(['pages/mine/mine'])
  })

  it('signing in as another user drops them too; a first sign-in and the same user again drop nothing', async () => {
    await run([
      ['tab', '/pages/study/study'],
      ['push', '/pages/login/login'],
    ])
    events = []
    signIn(student)
    // signIn compares the user id still in storage with the new one. The first call finds none and
    // the second finds the same '4', so neither reports a change; the teacher's '2' below does.
    signIn(student)
    await app.flush()
    expect(events).toEqual([])
    signIn(teacher)
    await app.flush()
    expect(events).toEqual(['index:unload', 'study:unload'])
    // Unlike a sign-out, a change of user clears no storage: the new token was written before the
    // screens were dropped and must still be there.
    expect(app.fake.storage.get('token')).toBe('T2')
  })
})

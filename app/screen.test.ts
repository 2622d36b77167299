/*
 * Runs the screen helpers inside a whole mounted app in which the loader answers every route with
 * a probe component. Each probe's setup puts its handle, toast and popup into module-level maps,
 * and the tests move the stack and then read those maps, the fake platform or the page's DOM.
 * Every test gets a freshly mounted app with the index screen at the bottom of the stack. Mounting
 * and promise replies need a flush before they can be checked, while timers, pull-down refresh and
 * scrolling are checked straight after the call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref, Teleport, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, createTestPlatform, type TestApp } from '@/tests/unit/mountApp'
import FadingToastLayer from '@/components/toast/FadingToastLayer.vue'
import { useFadingToast } from '@/components/toast/useFadingToast'
import { onPullDownRefresh, useBackDismiss, useScreen, useScreenOverlay, type ScreenHandle } from './screen'

// Each probe screen hands its handle and its fading toast to the test, and puts a mark on its overlay.
const handles: Record<string, ScreenHandle> = {}
const toasts: Record<string, ReturnType<typeof useFadingToast>> = {}
/** Each probe's popup, open while true. */
const popups: Record<string, Ref<boolean>> = {}
/**
 * Names of the probes whose refresh handler ran, in order. Unlike the maps above, which are
 * overwritten as probes mount, this list only grows, so it is emptied before each test.
 */
let refreshes: string[] = []
/**
 * The last path segment is the map key: 'pages/login/login' gives 'login'. Two routes ending in
 * the same segment would overwrite each other's entries, so a test must not push such a pair.
 */
const nameOf = (route: string) => route.split('/').pop()!

const probe = (route: string) =>
  defineComponent({
    setup() {
      const name = nameOf(route)
      handles[name] = useScreen()
      const toast = (toasts[name] = useFadingToast())
      // Asked for in setup and used as the teleport target in the render function below, so the
      // target has to be usable from the very first render.
      const overlay = useScreenOverlay()
      // Every probe registers a handler, whatever its route. When a refresh does not run, the
      // cause is therefore not a missing handler.
      onPullDownRefresh(() => refreshes.push(name))
      const popup = (popups[name] = ref(false))
      useBackDismiss(popup)
      return () => [
        h('div', { class: 'probe' }, name),
        h(Teleport, { to: overlay }, h('p', { class: 'mark' }, name)),
        h(FadingToastLayer, { toast }),
      ]
    },
  })

let app: TestApp
beforeEach(async () => {
  refreshes = []
  app = await mountApp({ fake: createTestPlatform(), loader: async (route) => probe(route) })
})
// The app is unmounted while a fake clock may still be installed, so timers cleared on the way out
// are cleared on the clock that made them. Restoring the real timers first would break that
// pairing.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

/**
 * Flushes after each step, so every screen has mounted and filled its map entries before the next
 * one covers it. The urls start with "/", while the route names used in `section` do not.
 */
async function push(...urls: string[]) {
  for (const url of urls) {
    app.stack.navigateTo(url)
    await app.flush()
  }
}
async function back(delta: number) {
  app.stack.navigateBack(delta)
  await app.flush()
}
/**
 * Finds a screen by route even when it is hidden under another. The result is asserted to exist,
 * so call it only for a route still on the stack.
 */
const section = (route: string) => document.querySelector<HTMLElement>(`section.screen[data-route="${route}"]`)!
const titleOf = (route: string) => section(route).querySelector('.title-bar__title')?.textContent

describe('timers of the handle', () => {
  it('end when their screen leaves the stack; a screen that stays keeps its own', async () => {
    await push('/pages/login/login')
    // Installed after the push, so that mounting runs on the real clock. Only these four functions
    // are replaced; Date and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const fired: string[] = []
    handles.login.setTimeout(() => fired.push('login timeout'), 1000)
    handles.login.setInterval(() => fired.push('login tick'), 300)
    handles.index.setTimeout(() => fired.push('index timeout'), 1000)
    // At 700 ms the 300 ms interval has fired at 300 and 600, and both 1000 ms timeouts are still
    // pending.
    vi.advanceTimersByTime(700)
    expect(fired).toEqual(['login tick', 'login tick'])
    // No flush follows: the timers have to end during the call itself. Otherwise the next advance
    // would add a login tick at 900 and the login timeout at 1000.
    app.stack.navigateBack(1)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['login tick', 'login tick', 'index timeout'])
  })

  it('none starts once the screen has left', async () => {
    await push('/pages/login/login')
    const login = handles.login
    await back(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const fired: string[] = []
    login.setTimeout(() => fired.push('timeout'), 10)
    login.setInterval(() => fired.push('tick'), 10)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual([])
  })

  it('end with the app when it is taken down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const fired: string[] = []
    handles.index.setInterval(() => fired.push('tick'), 10)
    app.unmount()
    vi.advanceTimersByTime(100)
    expect(fired).toEqual([])
    // The hook after each test unmounts `app` again, so a live one is put back in place of the one
    // taken down here.
    app = await mountApp({ fake: createTestPlatform(), loader: async (route) => probe(route) })
  })
})

describe('alive and settle', () => {
  // A promise settled by hand, to place a reply before or after a navigation. The executor runs
  // synchronously, so both functions are assigned before the return.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('pass a reply on while the screen is on the stack, hidden under another or not', async () => {
    await push('/pages/login/login')
    const reply = deferred<string>()
    const seen: string[] = []
    void handles.login.settle(reply.promise).then((v) => seen.push(v))
    await push('/pages/registry/registry')
    reply.resolve('答复')
    await app.flush()
    expect(seen).toEqual(['答复'])
    expect(handles.login.alive).toBe(true)
  })

  it('drop a reply or a failure that arrives after the screen was left', async () => {
    await push('/pages/login/login')
    const login = handles.login
    const reply = deferred<string>()
    const failure = deferred<string>()
    const seen: string[] = []
    void login.settle(reply.promise).then((v) => seen.push(v))
    // Both outcomes would write to `seen`, so an empty list at the end shows that the settled
    // promise ran neither handler: it stays pending for good.
    login.settle(failure.promise).catch(() => seen.push('failed'))
    await back(1)
    expect([login.alive, login.isOnStack()]).toEqual([false, false])
    reply.resolve('迟到的答复')
    failure.reject(new Error('x'))
    await app.flush()
    expect(seen).toEqual([])
  })
})

describe('loading', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((res) => (resolve = res))
    return { promise, resolve }
  }
  // A function, because `app` is replaced before each test and does not exist yet when this block
  // is set up.
  const loading = () => app.fake.loading

  it('ends with its promise, and answers the promise unchanged', async () => {
    await push('/pages/login/login')
    const reply = deferred<string>()
    const seen: string[] = []
    void handles.login.loading('正在加载中', reply.promise, { mask: true }).then((v) => seen.push(v))
    expect(loading()).toMatchObject({ shown: ['正在加载中'], visible: true })
    reply.resolve('答复')
    await app.flush()
    expect(seen).toEqual(['答复'])
    expect(loading().visible).toBe(false)
  })

  it('ends when its screen leaves first, and its late end hides nothing of the next screen', async () => {
    await push('/pages/login/login')
    const slow = deferred<void>()
    void handles.login.loading('正在加载中', slow.promise, { mask: true })
    await back(1)
    expect(loading().visible).toBe(false)
    const next = deferred<void>()
    void handles.index.loading('加载中', next.promise)
    // The first wait ends while the second is showing. If its end hid the indicator
    // unconditionally, the index screen's loading would vanish here.
    slow.resolve()
    await app.flush()
    // `shown` is a running record of titles and keeps the first one after its loading has ended;
    // `visible` tells the present state.
    expect(loading()).toMatchObject({ shown: ['正在加载中', '加载中'], visible: true })
    next.resolve()
    await app.flush()
    expect(loading().visible).toBe(false)
  })

  it('two screens waiting at once share the one indicator until both end', async () => {
    await push('/pages/login/login')
    const a = deferred<void>()
    const b = deferred<void>()
    void handles.index.loading('加载中', a.promise)
    void handles.login.loading('提交中', b.promise)
    a.resolve()
    await app.flush()
    expect(loading().visible).toBe(true)
    b.resolve()
    await app.flush()
    expect(loading().visible).toBe(false)
  })

  it('a screen that has left shows none', async () => {
    await push('/pages/login/login')
    const login = handles.login
    await back(1)
    // This promise never settles, so an indicator shown by mistake would stay. The empty record
    // proves that none was shown even briefly.
    void login.loading('加载中', new Promise(() => {}))
    expect(loading().shown).toEqual([])
  })
})

describe('overlay', () => {
  it('each screen teleports into its own overlay from its first render', async () => {
    await push('/pages/login/login', '/pages/registry/registry')
    for (const route of ['pages/index/index', 'pages/login/login', 'pages/registry/registry']) {
      const marks = [...section(route).querySelectorAll('.screen__overlay > .mark')].map((m) => m.textContent)
      expect(marks, route).toEqual([nameOf(route)])
    }
    // The loop finds one mark in each overlay; a total of three rules out a further copy
    // elsewhere, such as directly in the body.
    expect(document.querySelectorAll('.mark')).toHaveLength(3)
  })

  it('a fading toast of a lower screen stays on that screen, which is hidden, and not on the top one', async () => {
    await push('/pages/login/login')
    toasts.login.show('登录页的提示')
    await app.flush()
    await push('/pages/registry/registry')
    const box = document.querySelector<HTMLElement>('.fading-toast')!
    expect(box.textContent).toBe('登录页的提示')
    expect(box.parentElement!.matches('.screen__overlay')).toBe(true)
    expect(box.closest('section.screen')).toBe(section('pages/login/login'))
    expect(section('pages/login/login').classList).toContain('screen--hidden')
    expect(section('pages/registry/registry').classList).not.toContain('screen--hidden')
    expect(app.top().querySelector('.fading-toast')).toBeNull()
    await back(1)
    // The toast was shown before the login screen was covered, and it is found in the top screen
    // again once that screen returns.
    expect(app.top().querySelector('.fading-toast')?.textContent).toBe('登录页的提示')
  })

  it('outside a screen a widget teleports to the page body', () => {
    const seen: unknown[] = []
    // Mounted on its own, without the app's stack around it, so there is no screen whose overlay
    // could be returned.
    const w = mount({ setup: () => (seen.push(useScreenOverlay()), () => null) })
    expect(seen).toEqual(['body'])
    w.unmount()
  })
})

describe('bound to its own screen', () => {
  it('setTitle on a lower screen titles that screen, not the top one', async () => {
    await push('/pages/login/login', '/pages/registry/registry')
    handles.login.setTitle('新标题')
    await app.flush()
    expect(titleOf('pages/login/login')).toBe('新标题')
    expect(titleOf('pages/registry/registry')).toBe('新用户注册')
  })

  it('startPullDownRefresh runs the refresh only where the table allows it, once until stopped', async () => {
    await push('/pages/login/login', '/pages/message/message')
    handles.login.startPullDownRefresh()
    handles.message.startPullDownRefresh()
    handles.message.startPullDownRefresh()
    // Three calls give one run: the login screen's is refused although its probe has a handler,
    // and the second message call falls while the first refresh is still on.
    expect(refreshes).toEqual(['message'])
    expect(handles.message.instance.state.refreshing).toBe(true)
    handles.message.stopPullDownRefresh()
    expect(handles.message.instance.state.refreshing).toBe(false)
    handles.message.startPullDownRefresh()
    expect(refreshes).toEqual(['message', 'message'])
  })

  it('scrollTo scrolls its own screen', async () => {
    await push('/pages/login/login', '/pages/registry/registry')
    handles.login.scrollTo(120)
    expect(section('pages/login/login').querySelector<HTMLElement>('.screen__body')!.scrollTop).toBe(120)
    expect(section('pages/registry/registry').querySelector<HTMLElement>('.screen__body')!.scrollTop).toBe(0)
  })
})

describe('the back key closes a popup first', () => {
  it('closes the open popup and leaves its screen; the next press goes back', async () => {
    await push('/pages/login/login')
    popups.login.value = true
    await app.back()
    // The first press is used up by the popup, so the ref turns false and the stack keeps both
    // screens.
    expect([popups.login.value, app.routes()]).toEqual([false, ['pages/index/index', 'pages/login/login']])
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('leaves alone a popup of a screen under the top one, until that screen shows again', async () => {
    await push('/pages/login/login')
    popups.login.value = true
    await push('/pages/registry/registry')
    await app.back()
    // This press closes the registry screen only. The login popup is still open and takes the next
    // press, which leaves the stack as it is.
    expect([popups.login.value, app.routes()]).toEqual([true, ['pages/index/index', 'pages/login/login']])
    await app.back()
    expect([popups.login.value, app.routes()]).toEqual([false, ['pages/index/index', 'pages/login/login']])
  })

  it('forgets a popup whose screen has left the stack', async () => {
    await push('/pages/login/login')
    popups.login.value = true
    // The popup's ref is still true when its screen goes. If it stayed registered, it would
    // swallow the press meant for the registry screen and the stack would keep two entries.
    await back(1)
    await push('/pages/registry/registry')
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

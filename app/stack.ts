// The screen stack: the tabs (switched, kept mounted once visited) and the screens pushed
// above the current tab. It decides when each lifecycle handler fires.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { dismissTop, platform } from '@/platform'
import type { RouteEntry } from './pageTypes'
import { findRoute } from './pages'
import { addressQuery, parseQuery, queryText, type Query } from './query'
import { setUserChangeHandler } from './session'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'
  | 'backPress'
  | 'pageScroll'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

export interface ScreenState {
  title: string
  refreshing: boolean
  searchText: string
  /** The component has mounted and received its load. */
  loaded: boolean
  /** Whether its show was the last of show/hide. */
  shown: boolean
}

/** Where a screen's hand-back goes: the screen that opened it, and what that screen gave to receive it. */
export interface HandBackLink {
  opener: ScreenInstance
  receive: (value: unknown) => void
}

export interface ScreenInstance {
  id: number
  route: string
  query: Query
  entry: RouteEntry
  /** The screen component, once loaded. */
  component: Component | null
  /** Its code failed to load; the frame offers a retry. */
  loadFailed: boolean
  hooks: Map<HookName, Hook[]>
  state: ScreenState
  scrollEl: HTMLElement | null
  /** The layer over the whole screen the frame gives it for toasts, popups and sheets; set before the screen renders. */
  overlayEl: HTMLElement | null
  /** False once the screen has left the stack; it never returns. */
  alive: boolean
  handBackTo: HandBackLink | null
  /** Run once when the screen leaves the stack (its timers, for one). */
  disposers: (() => void)[]
}

export interface OpenOptions {
  /** Receives what the opened screen hands back, while this screen is still on the stack. */
  onHandBack?: (value: unknown) => void
}

export type ScreenLoader = (route: string) => Promise<Component>

/** Split "/pages/a/a?x=1" or "../b/b?x=1" (relative to `from`) into a table route and its query. */
export function resolveUrl(url: string, from: string | null): { route: string; query: Query } {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let route: string
  if (pathPart.startsWith('/')) {
    route = pathPart.slice(1)
  } else {
    const base = (from ?? '').split('/').slice(0, -1)
    for (const seg of pathPart.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    route = base.join('/')
  }
  return { route: route.replace(/\/+$/, ''), query: parseQuery(search) }
}

export function createStack(opts: { loadScreen: ScreenLoader }) {
  let nextId = 1
  const tabs = shallowReactive<ScreenInstance[]>([])
  const pushed = shallowReactive<ScreenInstance[]>([])
  // `dropped`: the tab to open again once the screens above it go, after the tabs were dropped for a new user.
  const current = reactive<{ tab: ScreenInstance | null; dropped: string | null }>({ tab: null, dropped: null })
  const changeListeners: ((top: ScreenInstance | null) => void)[] = []
  const readyListeners: ((inst: ScreenInstance) => void)[] = []

  const top = (): ScreenInstance | null => pushed[pushed.length - 1] ?? current.tab

  function fire(inst: ScreenInstance, name: HookName, ...args: unknown[]): unknown[] {
    const out: unknown[] = []
    for (const h of inst.hooks.get(name) ?? []) {
      try {
        out.push(h(...args))
      } catch (e) {
        platform().console.error(`[${inst.route}] ${name} handler failed`, e)
      }
    }
    return out
  }

  function show(inst: ScreenInstance) {
    if (!inst.state.loaded || inst.state.shown) return
    inst.state.shown = true
    fire(inst, 'show')
  }
  function hide(inst: ScreenInstance | null) {
    if (!inst || !inst.state.shown) return
    inst.state.shown = false
    fire(inst, 'hide')
  }
  function unload(inst: ScreenInstance) {
    hide(inst)
    inst.alive = false
    if (inst.state.loaded) fire(inst, 'unload')
    for (const dispose of inst.disposers.splice(0)) {
      try {
        dispose()
      } catch (e) {
        platform().console.error(`[${inst.route}] clean-up failed`, e)
      }
    }
  }

  function changed() {
    const t = top()
    for (const l of changeListeners) l(t)
  }

  function create(route: string, query: Query, entry: RouteEntry): ScreenInstance {
    const inst: ScreenInstance = shallowReactive({
      id: nextId++,
      route,
      query,
      entry,
      component: null,
      loadFailed: false,
      hooks: new Map(),
      state: reactive({ title: entry.title, refreshing: false, searchText: '', loaded: false, shown: false }),
      scrollEl: null,
      overlayEl: null,
      alive: true,
      handBackTo: null,
      disposers: [],
    })
    load(inst)
    return inst
  }

  function load(inst: ScreenInstance) {
    inst.loadFailed = false
    opts.loadScreen(inst.route).then(
      (c) => {
        inst.component = markRaw(c)
      },
      (e) => {
        platform().console.error(`screen ${inst.route} failed to load`, e)
        inst.loadFailed = true
      },
    )
  }

  function lookup(url: string): { route: string; query: Query; entry: RouteEntry } | null {
    const from = top()?.route ?? null
    const { route, query } = resolveUrl(url, from)
    const entry = findRoute(route)
    if (!entry) {
      platform().console.error(`no such route: ${url}`)
      return null
    }
    return { route: entry.path, query, entry }
  }

  const stack = {
    tabs,
    pushed,
    current,
    top,
    /** Routes from the current tab up to the top. */
    routes(): string[] {
      return [...(current.tab ? [current.tab.route] : []), ...pushed.map((p) => p.route)]
    },
    /** The url of the top screen, as the address mirror shows it (never the session token). */
    topUrl(): string | null {
      const t = top()
      if (!t) return null
      const q = queryText(addressQuery(t.query))
      return '/' + t.route + (q ? '?' + q : '')
    },
    onChange(l: (top: ScreenInstance | null) => void) {
      changeListeners.push(l)
    },
    onScreenReady(l: (inst: ScreenInstance) => void) {
      readyListeners.push(l)
    },

    navigateTo(url: string, options: OpenOptions = {}): boolean {
      const found = lookup(url)
      if (!found || found.entry.tab) {
        if (found) platform().console.error(`tab route must be switched to: ${url}`)
        return false
      }
      const opener = top()
      if (found.entry.singleTop && opener?.route === found.route) return true
      hide(opener)
      const inst = create(found.route, found.query, found.entry)
      if (opener && options.onHandBack) inst.handBackTo = { opener, receive: options.onHandBack }
      pushed.push(inst)
      changed()
      return true
    },

    redirectTo(url: string): boolean {
      const found = lookup(url)
      if (!found || found.entry.tab) return false
      const old = pushed.pop()
      if (old) unload(old)
      else hide(current.tab)
      pushed.push(create(found.route, found.query, found.entry))
      changed()
      return true
    },

    switchTab(url: string): boolean {
      const found = lookup(url)
      if (!found || !found.entry.tab) {
        if (found) platform().console.error(`not a tab route: ${url}`)
        return false
      }
      while (pushed.length) unload(pushed.pop()!)
      current.dropped = null
      const target = tabs.find((t) => t.route === found.route)
      if (current.tab && current.tab !== target) hide(current.tab)
      if (target) {
        current.tab = target
        show(target)
      } else {
        const inst = create(found.route, {}, found.entry)
        tabs.push(inst)
        current.tab = inst
      }
      changed()
      return true
    },

    reLaunch(url: string): boolean {
      const found = lookup(url)
      if (!found) return false
      while (pushed.length) unload(pushed.pop()!)
      while (tabs.length) unload(tabs.pop()!)
      current.tab = null
      current.dropped = null
      if (found.entry.tab) return stack.switchTab(url)
      pushed.push(create(found.route, found.query, found.entry))
      changed()
      return true
    },

    /** Close up to `delta` pushed screens; a tab is never closed. */
    navigateBack(delta = 1): boolean {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), pushed.length)
      if (n === 0) return false
      for (let i = 0; i < n; i++) unload(pushed.pop()!)
      if (!top() && current.dropped) return stack.switchTab('/' + current.dropped)
      const t = top()
      if (t) show(t)
      changed()
      return true
    },

    /**
     * The user changed (a sign-out, another user's sign-in): every screen that may show the earlier
     * user's data goes, the tabs included, before anything of the new user loads. The top screen stays:
     * it is the one signing in or out, and shows or leaves by itself. A tab dropped under a pushed
     * screen opens anew when it is shown again.
     */
    dropUserScreens(): void {
      const keep = top()
      for (const inst of [...pushed]) {
        if (inst === keep) continue
        pushed.splice(pushed.indexOf(inst), 1)
        unload(inst)
      }
      for (const inst of [...tabs]) {
        if (inst === keep) continue
        tabs.splice(tabs.indexOf(inst), 1)
        unload(inst)
      }
      if (current.tab && current.tab !== keep) {
        current.dropped = current.tab.route
        current.tab = null
      }
      changed()
    },

    /** The device back key or the title bar's back arrow: an open sheet, dialog or popup closes first. */
    backKey(): void {
      if (dismissTop()) return
      const t = top()
      if (!t) return
      if (fire(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
      if (pushed.length === 0) platform().shell.exitApp()
      else stack.navigateBack(1)
    },

    /**
     * Give `value` to the screen that opened `inst`, through what it passed when opening.
     * Nothing happens once that screen has left the stack; answers whether it was delivered.
     */
    handBack(inst: ScreenInstance, value: unknown): boolean {
      const link = inst.handBackTo
      if (!link || !link.opener.alive) return false
      try {
        link.receive(value)
      } catch (e) {
        platform().console.error(`[${link.opener.route}] hand-back from ${inst.route} failed`, e)
      }
      return true
    },

    // ---- called by the screen host ----
    fire,
    /** Load a screen's code again after it failed. */
    retryLoad(inst: ScreenInstance) {
      if (inst.loadFailed && inst.alive) load(inst)
    },
    /** The component has run its setup: deliver load (and show when it is on top). */
    screenCreated(inst: ScreenInstance) {
      if (inst.state.loaded) return
      inst.state.loaded = true
      fire(inst, 'load', { ...inst.query })
      if (top() === inst) show(inst)
    },
    screenMounted(inst: ScreenInstance) {
      fire(inst, 'ready')
      for (const l of readyListeners) l(inst)
    },
    attachScroller(inst: ScreenInstance, el: HTMLElement | null) {
      inst.scrollEl = el
    },
    attachOverlay(inst: ScreenInstance, el: HTMLElement | null) {
      inst.overlayEl = el
    },
    /** The user pulled the screen down. */
    pullDown(inst: ScreenInstance) {
      inst.state.refreshing = true
      fire(inst, 'pullDownRefresh')
    },
    setRefreshing(inst: ScreenInstance, on: boolean) {
      inst.state.refreshing = on
    },
    searchInput(inst: ScreenInstance, text: string) {
      inst.state.searchText = text
      fire(inst, 'navigationBarSearchInputChanged', { text })
    },
    searchConfirm(inst: ScreenInstance) {
      fire(inst, 'navigationBarSearchInputConfirmed', { text: inst.state.searchText })
    },
    isVisible(inst: ScreenInstance): boolean {
      const layers = [...(current.tab ? [current.tab] : []), ...pushed]
      for (let i = layers.length - 1; i >= 0; i--) {
        if (layers[i] === inst) return true
        if (!layers[i].entry.transparentWindow) return false
      }
      return false
    },
  }
  return stack
}

export type Stack = ReturnType<typeof createStack>

let active: Stack | null = null
export function setStack(s: Stack | null) {
  active = s
  setUserChangeHandler(s ? () => s.dropUserScreens() : null)
}
export function stack(): Stack {
  if (!active) throw new Error('screen stack not started')
  return active
}

/**
 * Whether the screen on top now is still on the stack when asked later: a call's failure is told
 * only while the screen it was made on is there (always, outside a started stack).
 */
export function topScreenWatch(): () => boolean {
  const top = active?.top()
  return top ? () => top.alive : () => true
}

/*
 * Drives the browser shell against a simulated window, history and location, so that back presses,
 * typed hashes, reloads and leaving the app play out synchronously. The fake keeps a list of
 * entries and a current index; moving along the list dispatches popstate and, where the hash
 * differs, hashchange on the current window. The tests then compare the address, the entry state
 * and the handler calls that result.
 */
import { describe, it, expect, vi } from 'vitest'
import type { ShellApi } from '@/platform/types'
import { createBrowserShell } from './shell'

// A browser window's history as far as the shell uses it: entries with their state, popstate on
// back, and hashchange after it when the hash differs (as a browser orders them). Pages `before`
// the app are other documents: going back to one leaves the app (`left`).
function fakeBrowser(start: string, { before = [] as string[] } = {}) {
  // Callbacks are only collected and their delay is ignored; they run when a test calls runTimers.
  const timers: (() => void)[] = []
  const newWindow = () =>
    Object.assign(new EventTarget(), {
      setTimeout: vi.fn((fn: () => void) => timers.push(fn)),
    }) as unknown as Window
  // Reassigned by reload: events go to whichever window is current, so listeners on an earlier one
  // fall silent.
  let window = newWindow()
  let entries: { url: URL; state: unknown; app: boolean }[] = [
    ...before.map((u) => ({ url: new URL(u), state: null, app: false })),
    { url: new URL(start), state: null, app: true },
  ]
  // The app starts on the last entry. With one page before it the index is 1, so a single step
  // back would already leave the app.
  let at = entries.length - 1
  let left: string | null = null
  const location = {
    // A getter, so the shell reads the entry current at that moment and not a copy from the start.
    get href() {
      return entries[at].url.href
    },
    get hash() {
      return entries[at].url.hash
    },
  }
  const history = {
    get state() {
      return entries[at].state
    },
    pushState: vi.fn((state: unknown, _title: string, url?: string | URL | null) => {
      // As in a browser, a push drops the forward entries and fires no event: at index 1 of three
      // entries, slice(0, 2) keeps two and the new one takes index 2. The index moves afterwards
      // because the default url is read through it.
      entries = [...entries.slice(0, at + 1), { url: new URL(url ?? location.href, location.href), state, app: true }]
      at++
    }),
    replaceState: vi.fn((state: unknown, _title: string, url?: string | URL | null) => {
      entries[at] = { url: new URL(url ?? location.href, location.href), state, app: true }
    }),
    go: vi.fn((delta: number) => {
      const to = at + delta
      // A move past either end does nothing and fires nothing, which is how an exit with no page
      // before the app shows itself.
      if (to < 0 || to >= entries.length) return
      // Has to be read before the index moves, since location.hash follows the index.
      const before = location.hash
      at = to
      // An outside page gets no popstate: the app's document is no longer the one on show, so only
      // the address is noted.
      if (!entries[at].app) left = entries[at].url.href
      else arrive(before)
    }),
  }
  // Whether a hashchange follows is settled by the traversal itself, whatever the popstate handler then pushes.
  const arrive = (before: string) => {
    const hashChanged = location.hash !== before
    window.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at].state }))
    if (hashChanged) window.dispatchEvent(new Event('hashchange'))
  }
  const document = globalThis.document.implementation.createHTMLDocument()
  const globals = { window, history, location, document }
  return {
    globals,
    history,
    /** The history back button. */
    back() {
      history.go(-1)
    },
    /** The user edits the address's hash by hand. */
    typeHash(hash: string) {
      const before = location.hash
      // A typed entry has null state, unlike those the shell marks. Resolving against the current
      // address replaces only the hash.
      entries = [...entries.slice(0, at + 1), { url: new URL(hash, location.href), state: null, app: true }]
      at++
      arrive(before)
    },
    /** As typeHash, but its hashchange waits in the queue until the function returned is called (popstate comes at once). */
    typeHashLate(hash: string) {
      entries = [...entries.slice(0, at + 1), { url: new URL(hash, location.href), state: null, app: true }]
      at++
      window.dispatchEvent(Object.assign(new Event('popstate'), { state: null }))
      return () => window.dispatchEvent(new Event('hashchange'))
    },
    /** The page loads again on the same entry, with a new window; the history stays. */
    reload() {
      // Entries, index and state stay as they were; only the window changes, both for later events
      // and for a shell created from the same globals.
      window = newWindow()
      globals.window = window
    },
    /** Runs the timers set so far. */
    runTimers() {
      // The list is emptied first, so a timer set by one of these callbacks waits for the next
      // run.
      for (const fn of timers.splice(0)) fn()
    },
    /** The page the browser went to when it left the app, or null. */
    left: () => left,
    // decodeURI throws on a malformed escape, so this and current() suit only tests whose hashes
    // decode, such as the one with 油画.
    hashes: () => entries.filter((e) => e.app).map((e) => decodeURI(e.url.hash)),
    current: () => ({ hash: decodeURI(location.hash), state: entries[at].state }),
  }
}

const root = 'http://127.0.0.1:8080/'

/**
 * Once both handlers are attached, the current entry carries depth 1, the number later tests count
 * from.
 */
function started(hash = '#/pages/index/index') {
  const browser = fakeBrowser(root + hash)
  const shell = createBrowserShell(browser.globals)
  const onBack = vi.fn()
  const onUrl = vi.fn()
  shell.onBackKey(onBack)
  shell.onUrlOpened(onUrl)
  return { browser, shell, onBack, onUrl }
}

describe('browser shell: the address as the app sees it', () => {
  // An accepted hash comes back with only its '#' removed, even where an escape is malformed or
  // cut short. The null rows show that a leading slash alone does not make a route.
  it.each([
    ['#/pages/login/login?phone=13800000004', '/pages/login/login?phone=13800000004'],
    ['#/components/web/web', '/components/web/web'],
    // Still encoded: the stack decodes each value once.
    ['#/pages/search/search?key=%E6%B2%B9%E7%94%BB', '/pages/search/search?key=%E6%B2%B9%E7%94%BB'],
    ['#/pages/searchResult/searchResult?key=100%', '/pages/searchResult/searchResult?key=100%'],
    ['#/pages/searchResult/searchResult?key=%E4%B8', '/pages/searchResult/searchResult?key=%E4%B8'],
    ['', null],
    ['#top', null],
    ['#/admin', null],
  ])('a start at %j opens %j', (hash, route) => {
    expect(createBrowserShell(fakeBrowser(root + hash).globals).initialUrl()).toBe(route)
  })

  it('a hash typed before the app listens opens once, by the start address, when its event comes late', () => {
    const browser = fakeBrowser(root)
    const shell = createBrowserShell(browser.globals)
    // The popstate has already fired here, with no handler attached; only the hashchange is still
    // to come.
    const dispatch = browser.typeHashLate('#/pages/setting/setting')
    const onUrl = vi.fn()
    shell.onUrlOpened(onUrl)
    expect(shell.initialUrl()).toBe('/pages/setting/setting')
    dispatch()
    expect(onUrl).not.toHaveBeenCalled()
    // A later hash must open as usual, so the skip covers just the one late event.
    browser.typeHash('#/pages/privacyAct/privacyAct')
    expect(onUrl.mock.calls).toEqual([['/pages/privacyAct/privacyAct']])
  })

  it('a hash with a bad escape starts, mirrors and follows links without throwing', () => {
    const { browser, shell, onUrl } = started('#/pages/searchResult/searchResult?key=100%')
    // The address holds a bare percent sign, on which decodeURIComponent throws, so comparing the
    // old and new url must cope with that.
    expect(() => shell.mirrorUrl('/pages/searchResult/searchResult?key=100%25')).not.toThrow()
    browser.typeHash('#/pages/searchResult/searchResult?key=%E4%B8')
    expect(onUrl.mock.calls).toEqual([['/pages/searchResult/searchResult?key=%E4%B8']])
  })

  it('mirrors the top screen in place: no new entry, the mark kept, an unchanged url not rewritten', () => {
    const { browser, shell } = started()
    const entries = browser.hashes().length
    shell.mirrorUrl('/pages/search/search?key=油画')
    expect(browser.current()).toEqual({ hash: '#/pages/search/search?key=油画', state: { quendra: true, depth: 1 } })
    expect(browser.hashes()).toHaveLength(entries)
    // The first mirror has already written through replaceState, so the repeat is judged by this
    // count not moving.
    const writes = browser.history.replaceState.mock.calls.length
    shell.mirrorUrl('/pages/search/search?key=油画')
    expect(browser.history.replaceState.mock.calls.length).toBe(writes)
  })
})

describe('browser shell: back button and links opened by hand', () => {
  it('each back press is the back key, never a link, however many handlers listen', () => {
    const { browser, shell, onBack, onUrl } = started()
    shell.mirrorUrl('/pages/login/login')
    // The entry below names the index and the top one the login, so the first press fires
    // hashchange after popstate. Mirroring inside the handler must not turn that event into an
    // opened link.
    onBack.mockImplementation(() => shell.mirrorUrl('/pages/index/index'))
    browser.back()
    browser.back()
    expect(onBack).toHaveBeenCalledTimes(2)
    expect(onUrl).not.toHaveBeenCalled()
    // One spare entry above the app's own, so the page itself is never left.
    expect(browser.hashes()).toEqual(['#/pages/index/index', '#/pages/index/index'])
  })

  it('a route typed into the address opens it once; back from there is the back key', () => {
    const { browser, onBack, onUrl } = started()
    browser.typeHash('#/pages/courseDetail/courseDetail?id=7')
    expect(onUrl.mock.calls).toEqual([['/pages/courseDetail/courseDetail?id=7']])
    // The typed entry began with null state and is now marked one above the starting depth of 1.
    expect(browser.current().state).toEqual({ quendra: true, depth: 2 })
    browser.back()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(onUrl).toHaveBeenCalledTimes(1)
  })

  // The home tab with a course pushed over it: its hash names the course; the entry below names the tab.
  const course = '/pages/courseVideo/courseVideo?courseId=7'
  // Back lands on the entry naming the tab in both rows. If the handler mirrors nothing, the
  // course hash must be restored; if it mirrors the tab, that hash stands. The depth ends at 1
  // either way.
  it.each([
    ['closes a sheet over the screen: nothing mirrored', () => {}, '#' + course],
    ['closes the screen: the one below mirrored', (shell: ShellApi) => shell.mirrorUrl('/pages/index/index'), '#/pages/index/index'],
  ])('back that %s leaves the top screen in the address, and a reload opens it', (_n, onBack, hash) => {
    const { browser, shell } = started()
    shell.mirrorUrl(course)
    shell.onBackKey(() => onBack(shell))
    browser.back()
    expect(browser.current()).toEqual({ hash, state: { quendra: true, depth: 1 } })
    browser.reload()
    expect(createBrowserShell(browser.globals).initialUrl()).toBe(hash.slice(1))
  })

  it('after back closed a sheet, the next back press still reaches the app and links still open', () => {
    const { browser, shell, onUrl } = started()
    shell.mirrorUrl(course)
    const presses = vi.fn()
    shell.onBackKey(presses)
    browser.back()
    browser.typeHash('#/pages/setting/setting')
    expect(onUrl.mock.calls).toEqual([['/pages/setting/setting']])
    browser.back()
    browser.back()
    // One press closed the sheet and two followed the link. No handler mirrors another screen, so
    // the address stays on the link's route.
    expect(presses).toHaveBeenCalledTimes(3)
    expect(browser.current().hash).toBe('#/pages/setting/setting')
  })

  it('a hash that is no route opens nothing', () => {
    const { browser, onBack, onUrl } = started()
    // Typing fires popstate as well as hashchange, so this also checks that the popstate is not
    // mistaken for a back press.
    browser.typeHash('#top')
    expect(onUrl).not.toHaveBeenCalled()
    expect(onBack).not.toHaveBeenCalled()
  })
})

describe('browser shell: leaving the app', () => {
  const outside = 'https://example.com/list'
  // The back handler exits at once, like a tab with nothing left to close. Pass an empty `before`
  // for a history that begins with the app.
  function onTheTab(opts: { before?: string[] } = { before: [outside] }) {
    const browser = fakeBrowser(root + '#/pages/index/index', opts)
    const shell = createBrowserShell(browser.globals)
    shell.onBackKey(() => shell.exitApp())
    shell.onUrlOpened(() => {})
    return { browser, shell }
  }

  it('back on a tab goes back past every entry of the app, links opened by hand included', () => {
    const { browser } = onTheTab()
    browser.typeHash('#/pages/privacyAct/privacyAct')
    browser.typeHash('#/pages/setting/setting')
    // The press itself moves one entry, while each typed link added another, so the exit has to
    // cover all that remain in a single press.
    browser.back()
    expect(browser.left()).toBe(outside)
  })

  it('after a reload the entries from before it still count', () => {
    const { browser } = onTheTab()
    browser.typeHash('#/pages/privacyAct/privacyAct')
    browser.reload()
    // This shell gets a new window and finds the earlier entries only through the history and the
    // state stored there.
    const shell = createBrowserShell(browser.globals)
    shell.onBackKey(() => shell.exitApp())
    browser.back()
    expect(browser.left()).toBe(outside)
  })

  it('with nothing before the app, the address keeps the tab the user stood on', () => {
    const { browser, shell } = onTheTab({ before: [] })
    shell.mirrorUrl('/pages/mine/mine')
    browser.back()
    // Runs whatever the shell scheduled around the exit that went nowhere, before the address is
    // read.
    browser.runTimers()
    expect(browser.current().hash).toBe('#/pages/mine/mine')
  })

  it('with nothing before the app it stays, and the next back press still reaches it', () => {
    const { browser, shell } = onTheTab({ before: [] })
    const presses = vi.fn()
    shell.onBackKey(() => {
      presses()
      shell.exitApp()
    })
    browser.back()
    expect(browser.left()).toBeNull()
    browser.runTimers()
    // At index 0 the fake ignores a step back, so a second press is counted only if an entry lies
    // below the current one again.
    browser.back()
    expect(presses).toHaveBeenCalledTimes(2)
  })
})

describe('browser shell: the window', () => {
  it('hides the splash, once', () => {
    const browser = fakeBrowser(root)
    browser.globals.document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    const shell = createBrowserShell(browser.globals)
    shell.hideSplash()
    // The element is already gone by now, so the second call must cope with finding none.
    shell.hideSplash()
    expect(browser.globals.document.getElementById('splash')).toBeNull()
    expect(browser.globals.document.getElementById('app')).not.toBeNull()
  })
})

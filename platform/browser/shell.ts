import type { ShellApi } from '@/platform/types'

/** For comparing addresses: the browser shows "油画" as "%E6%B2%B9%E7%94%BB"; a bad escape stays as written. */
function readable(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

export interface ShellGlobals {
  window?: Pick<Window, 'addEventListener' | 'setTimeout'>
  history?: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location?: Pick<Location, 'hash' | 'href'>
  document?: Pick<Document, 'getElementById'>
}

/** What the app writes into each history entry it has seen: its place among the app's entries, from 0. */
interface Mark {
  quendra: true
  depth: number
}
const markOf = (state: unknown): Mark | null => {
  const m = state as Partial<Mark> | null
  return m?.quendra ? { quendra: true, depth: typeof m.depth === 'number' ? m.depth : 0 } : null
}

// In a browser the address hash mirrors the top screen, a hash opened by hand opens its
// screen, and the history back button acts as the device back key. Every history entry the
// app has seen is marked, so a pop to a marked entry is "back" and a pop to an unmarked one is
// a link the user just opened. Each mark counts the app's entries below it (a reload keeps
// them), so leaving the app goes back past all of them at once.
//
// The route is handed on as the address holds it, still percent-encoded: the stack decodes each
// query value once, and keeps one that does not decode ("100%", a cut "%E4%B8") as written.
export function createBrowserShell({
  window = globalThis.window,
  history = globalThis.history,
  location = globalThis.location,
  document = globalThis.document,
}: ShellGlobals = {}): ShellApi {
  let backHandler: (() => void) | null = null
  let urlHandler: ((url: string) => void) | null = null
  let listening = false
  /** The hash the address showed last, as we left it: a pop that changes it is followed by a hashchange of its own. */
  let shownHash = location.hash
  let popHashChange = false
  /** The current entry's place among the app's entries. */
  let depth = 0
  let leaving = false
  /** The address of the top screen as the app last showed it: a spare entry carries it, whatever entry a pop landed on. */
  let topHref = location.href

  const routeOf = () => {
    const hash = location.hash.replace(/^#/, '')
    return hash.startsWith('/pages/') || hash.startsWith('/components/') ? hash : null
  }
  const mark = (at: number) => {
    depth = at
    history.replaceState({ quendra: true, depth: at } satisfies Mark, '', location.href)
  }
  // Keep a spare entry so the next back press comes to us too. It shows the top screen: after a
  // back press that closed only a sheet or a picture, the entry popped to names the screen below.
  const pushSpare = () => {
    depth++
    history.pushState({ quendra: true, depth } satisfies Mark, '', topHref)
  }

  function listen() {
    if (listening) return
    listening = true
    // A reload stands on an entry marked before: the app's entries below it still count.
    mark(markOf(history.state)?.depth ?? 0)
    // The start address is read from here on: a hash typed before now is the start, even when its
    // hashchange is still queued.
    shownHash = location.hash
    topHref = location.href
    pushSpare()
    window.addEventListener('popstate', (e) => {
      const popped = markOf(e.state)
      if (!popped || leaving) return
      depth = popped.depth
      // The traversal's own hashchange comes after this; by then the stack has mirrored its new top,
      // which need not be the entry's hash, so that event must not read as a link typed by hand.
      popHashChange = location.hash !== shownHash
      shownHash = location.hash
      backHandler?.()
      if (!leaving) pushSpare()
    })
    window.addEventListener('hashchange', () => {
      if (popHashChange) {
        popHashChange = false
        shownHash = location.hash
        return
      }
      // The address is where the app last saw it: nothing new to open.
      if (location.hash === shownHash) return
      shownHash = location.hash
      topHref = location.href
      // Typed by hand: a new entry above the one the app stood on.
      mark(depth + 1)
      const url = routeOf()
      if (url) urlHandler?.(url)
    })
  }

  return {
    initialUrl: routeOf,
    mirrorUrl(url) {
      const next = '#' + url
      if (readable(location.hash) !== readable(next)) history.replaceState(history.state, '', next)
      shownHash = location.hash
      topHref = location.href
    },
    onUrlOpened(handler) {
      urlHandler = handler
      listen()
    },
    onBackKey(handler) {
      backHandler = handler
      listen()
    },
    exitApp() {
      // Back past every entry of the app, to the page before it.
      leaving = true
      history.go(-(depth + 1))
      // Nothing before the app (it opened in a new tab): the app stays, and hears the next back press.
      window.setTimeout(() => {
        if (!leaving) return
        leaving = false
        pushSpare()
      }, 1000)
    },
    hideSplash() {
      document.getElementById('splash')?.remove()
    },
  }
}

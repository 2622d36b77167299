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
  window?: Pick<Window, 'addEventListener'>
  history?: Pick<History, 'state' | 'pushState' | 'replaceState'>
  location?: Pick<Location, 'hash' | 'href'>
  document?: Pick<Document, 'getElementById'>
}

// In a browser the address hash mirrors the top screen, a hash opened by hand opens its
// screen, and the history back button acts as the device back key. Every history entry the
// app has seen is marked, so a pop to a marked entry is "back" and a pop to an unmarked one is
// a link the user just opened.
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
  let poppedHash: string | null = null

  const routeOf = () => {
    const hash = location.hash.replace(/^#/, '')
    return hash.startsWith('/pages/') || hash.startsWith('/components/') ? hash : null
  }
  const mark = () => history.replaceState({ quendra: true }, '', location.href)

  function listen() {
    if (listening) return
    listening = true
    mark()
    history.pushState({ quendra: true }, '', location.href)
    window.addEventListener('popstate', (e) => {
      if (!(e.state as { quendra?: boolean } | null)?.quendra) return
      poppedHash = location.hash
      backHandler?.()
      // Keep a spare entry so the next back press comes to us too.
      history.pushState({ quendra: true }, '', location.href)
    })
    window.addEventListener('hashchange', () => {
      if (poppedHash !== null && location.hash === poppedHash) {
        poppedHash = null
        return
      }
      poppedHash = null
      mark()
      const url = routeOf()
      if (url) urlHandler?.(url)
    })
  }

  return {
    initialUrl: routeOf,
    mirrorUrl(url) {
      const next = '#' + url
      if (readable(location.hash) !== readable(next)) history.replaceState(history.state, '', next)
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
      // A web page cannot close itself; leaving the app does nothing here.
    },
    hideSplash() {
      document.getElementById('splash')?.remove()
    },
  }
}

import type { ShellApi } from '@/platform/types'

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
    const hash = decodeURI(location.hash).replace(/^#/, '')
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
      if (decodeURI(location.hash) !== next) history.replaceState(history.state, '', next)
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

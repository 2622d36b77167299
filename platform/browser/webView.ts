import type { WebViewApi } from '@/platform/types'

export function createBrowserWebView(win: Pick<Window, 'open'> = window): WebViewApi {
  const canOpen = (url: string) => /^https?:\/\//i.test(url)
  return {
    canOpen,
    // The browser stands in for the phone's own browser: a new tab, with no way back into the app.
    openOutside: (url) => {
      if (canOpen(url)) win.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

import type { WebViewApi } from '@/platform/types'

export function createBrowserWebView(): WebViewApi {
  return {
    canOpen: (url) => /^https?:\/\//i.test(url),
  }
}

import type { WebViewApi } from '@/platform/types'

export function createFakeWebView(): WebViewApi {
  return { canOpen: (url) => /^https?:\/\//i.test(url) }
}

import type { WebViewApi } from '@/platform/types'

export function createFakeWebView(): WebViewApi & { opened: string[] } {
  const opened: string[] = []
  return { canOpen: (url) => /^https?:\/\//i.test(url), openOutside: (url) => void opened.push(url), opened }
}

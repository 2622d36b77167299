import type { ClipboardApi, ShareApi, ShareTarget } from '@/platform/types'
import { createBrowserClipboard } from './clipboard'

const targetNames: Record<ShareTarget, string> = {
  'weixin-session': '微信好友',
  'weixin-timeline': '微信朋友圈',
  sinaweibo: '微博',
  qq: 'QQ',
}

type Sheet = typeof import('./sheet').openSheet

// WeChat, Weibo and QQ are not reachable from a browser: a system sheet stands in for each app's
// share screen and answers as the app would (sent, or cancelled). The system share is the Web
// Share API where the browser has one, else the link goes to the clipboard.
export interface ShareStandInDeps {
  navigator?: Partial<Pick<Navigator, 'share'>>
  clipboard?: ClipboardApi
  openSheet?: Sheet
}

export function createShareStandIn({
  navigator = globalThis.navigator,
  clipboard = createBrowserClipboard(),
  openSheet = async (opts) => (await import('./sheet')).openSheet(opts),
}: ShareStandInDeps = {}): ShareApi {
  return {
    async share(opts) {
      const content =
        opts.form === 'text'
          ? opts.summary || opts.href
          : opts.form === 'image'
            ? `图片：${opts.imageUrl}`
            : `${opts.title}\n${opts.summary}\n${opts.href}`
      const choice = await openSheet({
        title: `分享到${targetNames[opts.target]}（模拟）`,
        description: content,
        items: [{ name: '发送', color: '#07c160' }],
        cancelText: '取消',
      })
      return choice === 0 ? 'success' : 'cancel'
    },
    async systemShare(opts) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ url: opts.href, ...(opts.summary ? { text: opts.summary } : {}) })
          return 'shared'
        } catch (e) {
          if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancel'
          // Refused (no user gesture, no permission): fall back to the clipboard as below.
        }
      }
      try {
        await clipboard.setText(opts.href)
        return 'copied'
      } catch {
        return 'fail'
      }
    },
  }
}

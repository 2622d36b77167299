// The six targets of the share sheet and what each hands to the platform. The outcome of a share
// goes to the console only: the user is told nothing but that a link was copied.
import { toast } from '@/app/feedback'
import { platform, type ShareForm, type ShareTarget } from '@/platform'
import type { ShareContent } from './shareContent'

const copiedText = '已复制到剪贴板'

export interface ShareMenuTarget {
  /** Row × 4 + column. */
  slot: number
  icon: string
  label: string
}

export const shareMenuTargets: readonly ShareMenuTarget[] = [
  { slot: 0, icon: 'static/sharemenu/wechatfriend.png', label: '微信好友' },
  { slot: 1, icon: 'static/sharemenu/wechatmoments.png', label: '微信朋友圈' },
  { slot: 2, icon: 'static/sharemenu/weibo.png', label: '微博' },
  { slot: 3, icon: 'static/sharemenu/qq.png', label: 'QQ' },
  { slot: 4, icon: 'static/sharemenu/copyurl.png', label: '复制' },
  { slot: 5, icon: 'static/sharemenu/more.png', label: '更多' },
]

/** The app and the form each of slots 0 to 3 shares to: a card of the link, except QQ's plain text. */
const appTargets: Record<number, { target: ShareTarget; form: ShareForm }> = {
  0: { target: 'weixin-session', form: 'webpage' },
  1: { target: 'weixin-timeline', form: 'webpage' },
  2: { target: 'sinaweibo', form: 'webpage' },
  3: { target: 'qq', form: 'text' },
}

function logged(what: string, run: () => Promise<unknown>): Promise<void> {
  const con = platform().console
  // A kind the platform lacks throws at the call: that too is a failure for the console.
  return Promise.resolve()
    .then(run)
    .then(
      (outcome) => con.log(`share ${what}: ${String(outcome)}`),
      (e: unknown) => con.error(`share ${what} failed`, e),
    )
}

/** Runs the target in `slot` with the content as it is now; slots without a target do nothing. */
export function runShareTarget(slot: number, content: ShareContent): Promise<void> {
  const app = appTargets[slot]
  if (app) return logged(app.target, () => platform().share.share({ ...app, ...content }))
  if (slot === 4)
    return logged('copy', async () => {
      await platform().clipboard.setText(content.href)
      toast(copiedText, { icon: 'success' })
      return 'copied'
    })
  if (slot === 5)
    return logged('system', async () => {
      const outcome = await platform().share.systemShare({ href: content.href })
      // Without a share sheet the platform copied the link instead; say so, as "复制" does.
      if (outcome === 'copied') toast(copiedText, { icon: 'success' })
      return outcome
    })
  return Promise.resolve()
}

// The 艺术圈 feed: pages from the bottom and, on pull-down, from the top. Past its last page it
// starts again at page 1 (the same posts follow again below); once it has wrapped around, a top
// load drops every later copy of a post. The two loads share one page counter.
import { reactive } from 'vue'
import { networkErrorText } from '@/app/constants'
import { $dialog, toast } from '@/app/feedback'
import { callApi } from '@/app/request'
import type { ScreenHandle } from '@/app/screen'
import { postItems, withoutRepeats, type PostItem } from '@/components/post'

/** Records show this long after their reply, under the loading dots. */
export const feedSettleMs = 900

export interface FeedPage {
  items: PostItem[]
  /** Pages in all, from `total` and `size`; 0 for an empty circle. */
  pages: number
}

/** A feed reply as a page, or a failure's text. */
export function readFeedReply(code: number, data: unknown, message: unknown): FeedPage | { failed: string } {
  if (code !== 200) return { failed: typeof message === 'string' ? message : '' }
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { records?: unknown }).records))
    return { failed: networkErrorText }
  const { records, total, size } = data as { records: unknown[]; total?: unknown; size?: unknown }
  const t = Number(total)
  const s = Number(size)
  const pages = Number.isFinite(t) && t > 0 && Number.isFinite(s) && s > 0 ? Math.ceil(t / s) : 0
  return { items: postItems(records), pages }
}

export function useCircleFeed(screen: ScreenHandle, onTopPage: () => void) {
  const state = reactive({
    dynamics: [] as PostItem[],
    page: 1,
    /** The feed has wrapped around once; never reset. */
    circle: false,
    /** A page load started from the bottom is under way. */
    isBottom: false,
  })
  // A reset makes the replies of the loads before it stale.
  let generation = 0
  let bottomOut = false

  const fetchPage = (page: number) => screen.settle(callApi('appStudy/dynamicList', { page }, { quiet: true }))

  /** Past the last page: back to page 1. An empty circle never wraps. */
  function wrapped(page: number, read: FeedPage): boolean {
    if (read.pages === 0 || page <= read.pages) return false
    state.page = 1
    state.circle = true
    return true
  }

  async function bottomLoad(): Promise<void> {
    const mine = generation
    const page = state.page
    bottomOut = true
    state.isBottom = true
    const res = await fetchPage(page)
    if (mine !== generation) return
    const read = res ? readFeedReply(res.data.code, res.data.data, res.data.message) : null
    if (!read || 'failed' in read) {
      bottomOut = false
      state.isBottom = false
      if (read?.failed) toast(read.failed)
      // A transport failure here goes untold, as the feed keeps what it shows.
      return
    }
    const again = wrapped(page, read)
    screen.setTimeout(() => {
      if (mine !== generation) return
      state.dynamics.push(...read.items)
      if (!again) {
        bottomOut = false
        state.isBottom = false
      }
    }, feedSettleMs)
    if (again) void bottomLoad()
  }

  async function topLoad(page: number): Promise<void> {
    const mine = generation
    const res = await fetchPage(page)
    if (mine !== generation) return
    if (!res) {
      await $dialog.alert({ message: '加载失败,请重新加载', showCancelButton: true })
      if (mine === generation) void topLoad(page)
      return
    }
    const read = readFeedReply(res.data.code, res.data.data, res.data.message)
    if ('failed' in read) {
      if (read.failed) toast(read.failed)
      return
    }
    const merged = [...read.items, ...state.dynamics]
    state.dynamics = state.circle ? withoutRepeats(merged) : merged
    onTopPage()
    if (wrapped(page, read)) void topLoad(1)
  }

  return {
    state,
    /** From page 1 again, dropping what is shown and every reply still out. */
    reload() {
      generation++
      bottomOut = false
      state.dynamics = []
      state.page = 1
      void bottomLoad()
    },
    /** The next page below; one at a time. */
    more() {
      if (bottomOut) return
      state.page += 1
      void bottomLoad()
    },
    /** The page after the last one loaded, above. */
    pullDown() {
      state.page += 1
      void topLoad(state.page)
    },
    /** The first item with that id was opened. */
    markRead(id: string) {
      const item = state.dynamics.find((d) => d.id === id)
      if (item) item.read = true
    },
  }
}

// A home page's list of posts and what its owner does with an entry. One load at a time; a reply to
// a request made before the last reload is dropped, so a post never shows twice after a return.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { $dialog, toast, toastNetworkError } from '@/app/feedback'
import { isRecord } from '@/app/guards'
import { callApi } from '@/app/request'
import { open } from '@/app/routes'
import { useScreen } from '@/app/screen'
import type { HttpResult } from '@/app/types'
import { desktopEditorLink, prepareHomePosts, shortPostEditorValues, type HomePost } from './homePage'

export const endOfListText = '到底啦，没有更多数据'

export interface HomePostsOptions {
  /** Posts "appStudy/myDynamicList" for `page`, quietly (null is a transport failure). */
  fetch(page: number): Promise<HttpResult<unknown> | null>
  /**
   * "stepBack" (person and own pages): a reload replaces the list when page 1 arrives, an empty
   * later page takes its number back and the loading dots go a second after the end toast.
   * "keep" (teacher and organisation pages): a reload empties the list at once, an empty page keeps
   * its number and ends the dots at once.
   */
  paging: 'stepBack' | 'keep'
  /** The page's loading-dots flag, when the page shares it with its course list. */
  isBottom?: Ref<boolean>
}

export function useHomePosts(opts: HomePostsOptions) {
  const screen = useScreen()
  const posts = ref<HomePost[]>([])
  const total = ref(0)
  const isBottom = opts.isBottom ?? ref(false)
  let page = 0
  let generation = 0
  let loading = false

  async function ask(first: boolean) {
    const mine = first ? ++generation : generation
    loading = true
    page += 1
    const res = await screen.settle(opts.fetch(page))
    if (mine !== generation) return
    loading = false
    if (!res) return toastNetworkError()
    const reply = res.data
    if (reply.code !== 200) {
      if (typeof reply.message === 'string' && reply.message) toast(reply.message)
      return
    }
    const data: unknown = reply.data
    const records = isRecord(data) && Array.isArray(data.records) ? data.records : null
    if (!records) return toastNetworkError()
    const prepared = prepareHomePosts(records)
    if (first && opts.paging === 'stepBack') {
      posts.value = prepared
      total.value = Number((data as { total?: unknown }).total) || 0
      return
    }
    if (records.length) {
      total.value = Number((data as { total?: unknown }).total) || 0
      posts.value = [...posts.value, ...prepared]
      // The dots go once the page is shown, on every page: left on, they would spin for nothing.
      isBottom.value = false
      return
    }
    toast(endOfListText)
    if (opts.paging === 'keep') isBottom.value = false
    else {
      page -= 1
      screen.setTimeout(() => (isBottom.value = false), 1000)
    }
  }

  return {
    posts,
    total,
    isBottom,
    /** Page 1 again; the "keep" paging empties the list first. */
    reload() {
      page = 0
      if (opts.paging === 'keep') posts.value = []
      void ask(true)
    },
    /** The next page, on a reach of the page's bottom; nothing while a page is out. */
    more() {
      isBottom.value = true
      if (!loading) void ask(false)
    },
    /** A deleted post leaves at its place; the total drops by one. */
    drop(id: string) {
      const at = posts.value.findIndex((p) => p.id === id)
      if (at < 0) return
      posts.value = posts.value.filter((_, i) => i !== at)
      total.value -= 1
    },
  }
}

/** The action sheets of an owner's post, by page. */
export type PostSheet = 'person' | 'own' | 'organisation'

const sheets: Record<PostSheet, string[]> = {
  person: ['编辑', '删除'],
  own: ['复制链接在电脑端编辑', '编辑', '删除'],
  organisation: ['复制链接在电脑端编辑', '本地编辑', '删除'],
}

/** "编辑" on an owner's post: the page's sheet, then the editor link, an editor or the delete. */
export function usePostActions(sheet: PostSheet, onDeleted: (id: string) => void) {
  const screen = useScreen()
  let deleting = false

  async function remove(post: HomePost) {
    if (!(await screen.settle($dialog.alert({ message: '是否删除本条动态', showCancelButton: true })))) return
    if (deleting) return
    deleting = true
    // callApi: a refusal says nothing, a lost network its notice.
    const res = await screen.settle(
      callApi('appStudy/delDynamic', { id: post.id }, { signed: true, current: () => screen.alive }).finally(() => (deleting = false)),
    )
    if (res?.data.code !== 200) return
    onDeleted(post.id)
    toast('删除成功', { icon: 'success' })
  }

  function edit(post: HomePost) {
    // The credentials never travel in either route; the editors read the session.
    if (post.isShort) open('pages/dynamicEdit/dynamicEdit', { values: shortPostEditorValues(post) })
    else open('pages/dynamicEditx/dynamicEditx', { data: JSON.stringify({ id: post.id }) })
  }

  return async function showActions(post: HomePost) {
    const items = sheets[sheet]
    const chosen = await screen.settle(platform().ui.showActionSheet({ itemList: items }))
    if (chosen === null || chosen === undefined) return
    const item = items[chosen]
    if (item === '复制链接在电脑端编辑') void platform().clipboard.setText(desktopEditorLink(post.id))
    else if (item === '删除') await remove(post)
    else edit(post)
  }
}

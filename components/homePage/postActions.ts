// What the owner of a home page does with one of its posts: the sheet of actions, the editors and
// the delete.
import { platform } from '@/platform'
import { $dialog, toast } from '@/app/feedback'
import { callDone } from '@/app/request'
import { open } from '@/app/routes'
import { useScreen } from '@/app/screen'
import { desktopEditorLink, shortPostEditorValues, type HomePost } from './homePage'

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
    // A refusal says nothing, a lost network its notice.
    const deleted = await screen.settle(
      callDone('appStudy/delDynamic', { id: post.id }, { signed: true, quiet: 'refusals' }).finally(() => (deleting = false)),
    )
    if (!deleted) return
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

// The collection list: the signed-in user's collection rows of one category, newest first, each
// with the collected thing's fields as its card reads them. Ten to a page.
import type { BackendState, Handler } from '@/dev/backend/types'
import { coursesOf, pageOf } from './courses'
import { marksOf, type MarkRow } from './marks'

interface Post {
  id: string
  content: string
  title: string
  article: string
  image: string
  dynamicTypeName: string
  numberOfVisitors: number
  createUser: string
  /**
   * Goes out under another key: the reply calls it creaTime.
   */
  cateTime: string
}
interface ReviewTask {
  id: string
  studentId: string
  taskContent: string
  drawing: string
}
interface Painting {
  id: string
  ftsTitle: string
  cover: string
}

const signedOut = { code: 406, message: '请重新登录', data: '' }

/**
 * Looks the row's itemId up in the one seed list its category selects. Null means that the item is
 * not in that list or the category has no case here; the route drops such rows.
 */
function thing(state: BackendState, row: MarkRow, origin: string): Record<string, unknown> | null {
  const root = state.objectStoreRoot(origin)
  const person = (userId: string) => state.users.find((u) => u.userId === userId)
  // id is the collected item's own id, while collectionId is the id of the mark. Covers and images
  // go out as stored, with the root beside them in togetherPath; avatars are joined to the root
  // below.
  const base = { id: row.itemId, collectionId: row.id, togetherPath: root }
  switch (row.category) {
    case 6: {
      const p = state.seed<{ posts: Post[] }>('posts').posts.find((x) => x.id === row.itemId)
      // The author may be missing from the users; avatar and nickname then become empty strings
      // and the post is still listed.
      const author = p && person(p.createUser)
      return p
        ? {
            ...base,
            content: p.content,
            title: p.title,
            article: p.article,
            image: p.image,
            avatar: author?.avatar ? root + author.avatar : '',
            nickname: author?.nickname ?? '',
            creaTime: p.cateTime,
            dynamicTypeName: p.dynamicTypeName,
            numberOfVisitors: p.numberOfVisitors,
          }
        : null
    }
    case 1: {
      const c = coursesOf(state).find((x) => x.id === row.itemId)
      return c ? { ...base, cover: c.cover, totalTitle: c.totalTitle, price: c.price, totalLength: c.totalLength } : null
    }
    case 5: {
      const t = state.seed<{ tasks: ReviewTask[] }>('review').tasks.find((x) => x.id === row.itemId)
      const student = t && person(t.studentId)
      return t
        ? {
            ...base,
            taskImge: t.drawing,
            taskContent: t.taskContent,
            avatar: student?.avatar ? root + student.avatar : '',
            role: '学生',
            nickname: student?.nickname ?? '',
          }
        : null
    }
    case 2: {
      const f = state.seed<{ items: Painting[] }>('pictures').items.find((x) => x.id === row.itemId)
      return f ? { ...base, cover: f.cover, ftsTitle: f.ftsTitle } : null
    }
    default:
      return null
  }
}

export const collectionRoutes: Record<string, Handler> = {
  'appStudy/myCollection': ({ form, state, origin }) => {
    const user = state.findSession(form.rowid ?? '', form.token ?? '')
    if (!user) return signedOut
    // Form values are text and the filter compares strictly, so the conversion is needed. A
    // missing category gives NaN, which equals nothing, and the page comes back empty.
    const category = Number(form.category)
    // filter returns a new array, so the in-place reverse leaves the stored marks in their order.
    // flatMap turns a null into an empty array, which removes that row.
    const rows = marksOf(state)
      .filter((m) => m.kind === 'collect' && m.userId === user.userId && m.category === category)
      .reverse()
      .flatMap((m) => thing(state, m, origin) ?? [])
    // Paging comes after unresolved rows are dropped, so total counts only real cards: 23 rows
    // with page 3 and no limit give slice(20, 30), the last 3 records, and pages 3.
    return { code: 200, message: '', data: pageOf(rows, form) }
  },
}

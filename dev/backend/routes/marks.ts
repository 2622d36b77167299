// Follows, likes and collections: rows of the signed-in user, created by one call that answers the
// row and removed by sending its id back. Only the owner removes a row; a second mark of the same
// thing is refused, so a double tap that reached the server still leaves one row.
import type { BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'

export type MarkKind = 'follow' | 'like' | 'collect'

export interface MarkRow {
  id: string
  kind: MarkKind
  userId: string
  /** The followed user, or the liked or collected item. */
  itemId: string
  /** MarkCategory; none for a follow. */
  category?: number
  createTime: string
}

const categories = new Set([1, 2, 3, 5, 6])
const rowsByState = new WeakMap<BackendState, MarkRow[]>()
let counter = 0

/** The marks of one running stand-in, from the sample follows on. */
export function marksOf(state: BackendState): MarkRow[] {
  let rows = rowsByState.get(state)
  if (!rows) {
    const seed = state.seed<{ follows: Omit<MarkRow, 'kind'>[] }>('marks')
    rows = seed.follows.map((f) => ({ ...f, kind: 'follow' as const }))
    rowsByState.set(state, rows)
  }
  return rows
}

/** The two follow counts the server answers: `followCount` the user's followers, `fansCount` the users they follow. */
export function followCounts(state: BackendState, userId: string): { followCount: number; fansCount: number } {
  const follows = marksOf(state).filter((m) => m.kind === 'follow')
  return { followCount: follows.filter((m) => m.itemId === userId).length, fansCount: follows.filter((m) => m.userId === userId).length }
}

/** The user's mark of that kind on the item, if any. */
export function findMark(state: BackendState, kind: MarkKind, userId: string, itemId: string, category?: number): MarkRow | undefined {
  return marksOf(state).find(
    (m) => m.kind === kind && m.userId === userId && m.itemId === itemId && (category === undefined || m.category === category),
  )
}

/** How many marks of that kind the item has. */
export function markCount(state: BackendState, kind: MarkKind, itemId: string, category?: number): number {
  return marksOf(state).filter((m) => m.kind === kind && m.itemId === itemId && (category === undefined || m.category === category)).length
}

/** A row as the app receives it, with the field names of its create call. */
export function markReply(row: MarkRow): Record<string, unknown> {
  const item = row.kind === 'follow' ? 'followID' : row.kind === 'like' ? 'personallikeID' : 'collectionID'
  return {
    id: row.id,
    userId: row.userId,
    [item]: row.itemId,
    ...(row.category === undefined ? {} : { category: row.category }),
    createTime: row.createTime,
  }
}

const signedOut = { code: 406, message: '请重新登录', data: '' }
const refused = (message: string) => ({ code: 500, message, data: '' })

function signedIn(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

function create(kind: MarkKind, itemField: string, twice: string): Handler {
  return ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return signedOut
    const itemId = (form[itemField] ?? '').trim()
    if (!itemId) return refused('参数错误')
    let category: number | undefined
    if (kind !== 'follow') {
      category = Number(form.category)
      if (!categories.has(category)) return refused('参数错误')
    } else if (itemId === user.userId) {
      return refused('不能关注自己')
    }
    if (findMark(state, kind, user.userId, itemId, category)) return refused(twice)
    counter += 1
    const row: MarkRow = {
      id: `17${String(Date.now() % 1e11).padStart(11, '0')}${String(counter).padStart(6, '0')}`,
      kind,
      userId: user.userId,
      itemId,
      ...(category === undefined ? {} : { category }),
      createTime: localDateTime(new Date()),
    }
    marksOf(state).push(row)
    return { code: 200, success: true, message: '', data: markReply(row) }
  }
}

function cancel(kind: MarkKind): Handler {
  return ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return signedOut
    const rows = marksOf(state)
    const at = rows.findIndex((m) => m.kind === kind && m.id === (form.id ?? '').trim())
    if (at < 0 || rows[at].userId !== user.userId) return refused('记录不存在')
    rows.splice(at, 1)
    return { code: 200, success: true, message: '', data: '' }
  }
}

export const markRoutes: Record<string, Handler> = {
  'appStudy/follow': create('follow', 'followID', '已关注'),
  'appStudy/cancelFollow': cancel('follow'),
  'appStudy/personallike': create('like', 'personallikeID', '已点赞'),
  'appStudy/cancelFabulous': cancel('like'),
  'appStudy/collection': create('collect', 'collectionID', '已收藏'),
  'appStudy/cancelCollection': cancel('collect'),
}

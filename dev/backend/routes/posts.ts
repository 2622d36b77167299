// The circle: posts (short posts with 0 to 9 pictures, and articles), their comments, the reading
// record and reports (the works ranking is the review store's, routes/review.ts). Likes, collects and follows are the marks' rows.
import type { BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { pageOf } from './courses'
import { localDateTime } from '@/dev/backend/time'
import { findMark, markCount, markReply } from './marks'

/**
 * A post as the seed holds it. Publishing and deleting work on these seed rows directly, so the
 * code relies on state.seed handing back the same object on each call.
 */
export interface PostSeed {
  id: string
  content: string
  title: string
  article: string
  /**
   * Object keys joined by commas, empty for a post without pictures.
   */
  image: string
  dynamicType: string
  /**
   * A second type id beside dynamicType; the feed's type filter accepts a match on either.
   */
  dynamicPType: string
  dynamicTypeName: string
  numberOfVisitors: number
  createUser: string
  cateTime: string
}

interface CommentRow {
  id: string
  dynamicId: string
  userId: string
  comments: string
  creaTime: string
}

interface PostsSeed {
  posts: PostSeed[]
  /**
   * Kept outside `posts`: no list shows it, and only postOf finds it, by its id.
   */
  xssPost: PostSeed
  comments: CommentRow[]
  sortButtons: { name: string; sort: number; min: number; max: number }[]
}

/**
 * The category under which likes and collects of posts are stored and counted. Each lookup and
 * count must use the same number, or the marks of a post are not found.
 */
const circlePost = 6
const seedOf = (state: BackendState) => state.seed<PostsSeed>('posts')
/** The circle's posts, newest first; the publishing endpoints (routes/publish.ts) add and change them here. */
export const postStore = (state: BackendState): PostSeed[] => seedOf(state).posts
/**
 * Comments and reports are held per state, so separate backends do not see each other's.
 */
const commentsByState = new WeakMap<BackendState, CommentRow[]>()
const reportsByState = new WeakMap<BackendState, Record<string, string>[]>()
let counter = 0

function commentsOf(state: BackendState): CommentRow[] {
  let rows = commentsByState.get(state)
  // Working copies made on first use: adding and deleting comments leaves the seed rows untouched,
  // unlike posts, which are changed in the seed itself.
  if (!rows) commentsByState.set(state, (rows = seedOf(state).comments.map((c) => ({ ...c }))))
  return rows
}

/** The reports this stand-in received, for tests. */
export function reportsOf(state: BackendState): Record<string, string>[] {
  // Returns the live array, so what saveReportData pushes later shows up in it as well.
  let rows = reportsByState.get(state)
  if (!rows) reportsByState.set(state, (rows = []))
  return rows
}

const signedOut = { code: 406, message: '请重新登录', data: '' }
const session = (state: BackendState, form: Record<string, string>): UserRecord | undefined =>
  state.findSession(form.rowid ?? '', form.token ?? '')
/** A post of the store, the sample article with unsafe HTML included. */
export const postOf = (state: BackendState, id: string | undefined): PostSeed | undefined => {
  const seed = seedOf(state)
  // Ids are trimmed before comparing, so surrounding spaces do not matter; a missing id becomes an
  // empty key.
  const key = (id ?? '').trim()
  return seed.posts.find((p) => p.id === key) ?? (seed.xssPost.id === key ? seed.xssPost : undefined)
}
/**
 * Returns the whole user row, not just a name. It is undefined for an unknown user, so callers
 * fall back to empty text.
 */
const nameOf = (state: BackendState, userId: string) => state.users.find((u) => u.userId === userId)

function listItem(state: BackendState, p: PostSeed, origin: string) {
  // Sends the post's fields as they are, with picture keys unresolved and the storage root beside
  // them in togetherPath. The like count is taken from the marks on each call.
  const author = nameOf(state, p.createUser)
  return {
    ...p,
    togetherPath: state.objectStoreRoot(origin),
    createNickname: author?.nickname ?? '',
    roleId: author?.roleId ?? '',
    likeNumber: markCount(state, 'like', p.id, circlePost),
  }
}

export const postRoutes: Record<string, Handler> = {
  // The feed sends the page only; related posts add the type, a limit and credentials.
  'appStudy/dynamicList': ({ form, state, origin }) => {
    const typeId = form.dynamicTypeId?.trim()
    // Without a type every post passes, in seed order.
    const all = seedOf(state).posts.filter((p) => !typeId || p.dynamicPType === typeId || p.dynamicType === typeId)
    const page = pageOf(all, form)
    return { code: 200, message: '', data: { ...page, records: page.records.map((p) => listItem(state, p, origin)) } }
  },

  'appStudy/dynamicInfo': ({ form, state, origin }) => {
    const p = postOf(state, form.id)
    if (!p) return { code: 500, message: '帖子不存在或已删除', data: null }
    // Signing in is optional here: without a session the post is still sent, and the viewer's
    // three marks are all false.
    const viewer = session(state, form)
    const root = state.objectStoreRoot(origin)
    const author = nameOf(state, p.createUser)
    // Splitting an empty string gives one empty entry; the filter drops it, so a post without
    // pictures gets an empty list and not the bare storage root.
    const keys = p.image.split(',').filter(Boolean)
    // Answers with the mark's row, or false when there is none. A follow is looked up by the
    // author's id and without a category, likes and collects by the post's id with one.
    const mark = (kind: 'follow' | 'like' | 'collect', item: string, category?: number) => {
      const row = viewer && findMark(state, kind, viewer.userId, item, category)
      return row ? markReply(row) : false
    }
    return {
      code: 200,
      message: '',
      data: {
        ...p,
        imagePrefix: root,
        imageList: keys.map((k) => root + k),
        nickName: author?.nickname ?? '',
        avatar: author ? root + author.avatar : '',
        roleId: author?.roleId ?? '',
        isFollow: mark('follow', p.createUser),
        isPersonallike: mark('like', p.id, circlePost),
        iscollection: mark('collect', p.id, circlePost),
        personallikeNum: markCount(state, 'like', p.id, circlePost),
        collectionNum: markCount(state, 'collect', p.id, circlePost),
      },
    }
  },

  'appStudy/recordDynamicUser': ({ form, state }) => (session(state, form) ? { code: 200, message: '', data: '' } : signedOut),

  'appStudy/dynamiccommentList': ({ form, state, origin }) => {
    const rows = commentsOf(state)
      .filter((c) => c.dynamicId === (form.id ?? '').trim())
      .map((c) => {
        const u = nameOf(state, c.userId)
        return { ...c, createNickname: u?.nickname ?? '', createImge: u ? state.objectStoreRoot(origin) + u.avatar : '' }
      })
    // The page is forced to 1 whatever the form sends.
    return { code: 200, message: '', data: pageOf(rows, { ...form, page: '1' }, 999) }
  },

  'appStudy/dynamiccommentAdd': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    if (!postOf(state, form.dynamicId)) return { code: 500, message: '帖子不存在或已删除', data: '' }
    // Trimmed before the check, so a comment of spaces alone is refused.
    const text = (form.comments ?? '').trim()
    if (!text) return { code: 500, message: '评论内容不能为空', data: '' }
    counter += 1
    // The id is "133", ten clock digits and a six-digit counter: at 1700000012345 with counter 7
    // it is 1330000012345000007. It stays text, since 19 digits are more than a JavaScript number
    // holds exactly.
    commentsOf(state).push({
      id: `133${String(Date.now() % 1e10).padStart(10, '0')}${String(counter).padStart(6, '0')}`,
      dynamicId: form.dynamicId.trim(),
      userId: user.userId,
      comments: text,
      creaTime: localDateTime(new Date()),
    })
    return { code: 200, message: '', data: '' }
  },

  // Only the commenter removes a comment.
  'appStudy/dynamiccommentDelete': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    // This is the stored array itself, so the splice below is all the removal needs.
    const rows = commentsOf(state)
    const i = rows.findIndex((c) => c.id === (form.id ?? '').trim())
    if (i < 0) return { code: 500, message: '评论不存在', data: '' }
    if (rows[i].userId !== user.userId) return { code: 500, message: '只能删除自己的评论', data: '' }
    rows.splice(i, 1)
    return { code: 200, message: '', data: '' }
  },

  'app/course/saveReportData': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    if (!postOf(state, form.dynamicId)) return { code: 500, message: '帖子不存在或已删除', data: '' }
    // Compared as text: only '0' and '1' are accepted, and a missing type is refused.
    if (form.type !== '0' && form.type !== '1') return { code: 500, message: '参数错误', data: '' }
    reportsOf(state).push({ userId: user.userId, dynamicId: form.dynamicId, type: form.type, cause: form.cause ?? '' })
    return { code: 200, message: '', data: '' }
  },

  'appStudy/commentType': ({ state }) => ({ code: 200, message: '', data: seedOf(state).sortButtons }),
}

/** A user's posts as the lists send them, newest seed order kept. */
export function postsBy(state: BackendState, userId: string, origin: string): Record<string, unknown>[] {
  // Searches the regular posts only, so the separately kept sample article never appears, even for
  // its author.
  return seedOf(state)
    .posts.filter((p) => p.createUser === userId)
    .map((p) => listItem(state, p, origin))
}

/** Deletes a post of `userId`; false when there is no such post of theirs. */
export function deletePost(state: BackendState, userId: string, id: string): boolean {
  const posts = seedOf(state).posts
  const at = posts.findIndex((p) => p.id === id.trim())
  // A missing post and someone else's post give the same false, so the caller cannot tell them
  // apart.
  if (at < 0 || posts[at].createUser !== userId) return false
  // Removes the post from the seed array that the feed, the detail and postStore read, so it is
  // gone from all of them at once.
  posts.splice(at, 1)
  return true
}

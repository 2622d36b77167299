// Publishing: new and edited circle posts (short posts and articles), the two-level post types, and
// the works portfolio. Posts live in the circle's store (routes/posts.ts, `postStore`).
import type { BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'
import { postOf, postStore, type PostSeed } from './posts'

/**
 * A row of the post-type tree: `pId` holds the id of the row above it. `secondLevel` takes a row
 * as a child only when `pId` is not empty and names an existing row.
 */
interface TypeRow {
  id: string
  pId: string
  description: string
}

/**
 * `sampleType` runs from 1 to 4 and is the position in `sampleTypeNames` plus one. `sampleImage`
 * holds up to nine picture keys joined by ",".
 */
interface WorkRow {
  id: string
  userId: string
  sampleType: number
  sampleImage: string
  sampleContent: string
}

interface PublishSeed {
  types: TypeRow[]
  works: WorkRow[]
}

/**
 * Handlers change the `works` array and its rows in place through this accessor, and no handler
 * writes the result back.
 */
const seedOf = (state: BackendState) => state.seed<PublishSeed>('publish')
const signedOut = { code: 406, message: '账号在别处登录，如果非本人操作，请修改密码', data: '' }
const refused = (message: string) => ({ code: 500, message, data: '' })
const session = (state: BackendState, form: Record<string, string>): UserRecord | undefined =>
  state.findSession(form.rowid ?? '', form.token ?? '')
/**
 * The order matters: `sampleReels` matches index + 1 with `sampleType`, so 1 is 色彩 and 4 is 照片素材.
 * A new name goes at the end, and the upper bound in `sampleReelsAdd` has to grow with it.
 */
const sampleTypeNames = ['色彩', '速写', '素描', '照片素材']
let counter = 0

/**
 * Joins the prefix, the last ten digits of the clock and a six-digit counter, both zero-padded. At
 * clock 1700000000123 with the counter at 1, prefix "131" gives "1310000000123000001". The counter
 * keeps ids made in the same millisecond apart, and posts and works share it.
 */
function newId(prefix: string): string {
  counter += 1
  return `${prefix}${String(Date.now() % 1e10).padStart(10, '0')}${String(counter).padStart(6, '0')}`
}

/** Picture keys as sent: joined by ","; a key never holds a scheme, a host or "..". */
/** A user's works, newest first. */
export function worksOf(state: BackendState, userId: string): WorkRow[] {
  // `filter` makes a new array, so `reverse` leaves the stored order alone. New works are pushed
  // at the end, which is why reversing puts them first.
  return seedOf(state)
    .works.filter((w) => w.userId === userId)
    .reverse()
}

/**
 * Null means a bad key, while an empty array means no picture was sent; callers must tell the two
 * apart. "a.jpg, b/c.png," gives two trimmed keys, and "/a.jpg" or "x/../y" makes the whole list
 * null.
 */
function keysOf(text: string | undefined): string[] | null {
  const keys = (text ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
  return keys.every((k) => !/^[a-z]+:|^\/|\.\./i.test(k)) ? keys : null
}

/**
 * Finds a type together with its parent, so a first-level id, an unknown id or a child whose
 * parent is gone gives undefined. Saving handlers copy both ids and the child's description into
 * the post.
 */
function secondLevel(state: BackendState, id: string | undefined): { child: TypeRow; parent: TypeRow } | undefined {
  const types = seedOf(state).types
  const child = types.find((t) => t.id === (id ?? '').trim() && t.pId)
  const parent = child && types.find((t) => t.id === child.pId)
  return child && parent ? { child, parent } : undefined
}

/**
 * Returns the stored post itself, so callers edit it in place, or a string with the reason for
 * refusal. Callers have to test `typeof post === 'string'` before using it.
 */
function ownPost(state: BackendState, user: UserRecord, id: string): PostSeed | string {
  const post = postOf(state, id)
  if (!post) return '帖子不存在或已删除'
  return post.createUser === user.userId ? post : '只能编辑自己的动态'
}

export const publishRoutes: Record<string, Handler> = {
  'appStudy/dynamicType': ({ form, state }) => {
    // Without `pId` this selects the rows whose own `pId` is empty, the ones `secondLevel` does
    // not take as a child.
    const pId = (form.pId ?? '').trim()
    const rows = seedOf(state).types.filter((t) => t.pId === pId)
    return { code: 200, message: '', data: rows.map(({ id, description }) => ({ id, description })) }
  },

  // A new short post (with its type), or with `id` a save of the author's own post.
  'appStudy/dynamicAdd': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    const keys = keysOf(form.image)
    if (!keys || keys.length > 9) return refused('图片参数错误')
    const content = (form.content ?? '').trim()
    if (content.length > 200) return refused('内容不能超过200字')
    const id = (form.id ?? '').trim()
    if (id) {
      const post = ownPost(state, user, id)
      if (typeof post === 'string') return refused(post)
      // An edit replaces text and pictures only; type, author, visitor count and time stay as they
      // were.
      Object.assign(post, { content, image: keys.join(',') })
      return { code: 200, message: '', data: '' }
    }
    if (!content && !keys.length) return refused('请填写内容或上传图片')
    const type = secondLevel(state, form.dynamicType)
    if (!type) return refused('请选择发布类型')
    // Put at the front, so the store runs from newest to oldest, unlike `works`, which grows at
    // the end.
    postStore(state).unshift({
      id: newId('131'),
      content,
      title: '',
      article: '',
      image: keys.join(','),
      dynamicType: type.child.id,
      dynamicPType: type.parent.id,
      dynamicTypeName: type.child.description,
      numberOfVisitors: 0,
      createUser: user.userId,
      cateTime: localDateTime(new Date()),
    })
    return { code: 200, message: '', data: '' }
  },

  // An article saved from the editor page; `image` (the new cover's key) only when it changed.
  'appStudy/dynamicAdd2': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    const post = ownPost(state, user, (form.id ?? '').trim())
    if (typeof post === 'string') return refused(post)
    const title = (form.title ?? '').trim()
    const article = form.article ?? ''
    if (!title || !article.trim()) return refused('标题和内容不能为空')
    const type = secondLevel(state, form.dynamicType)
    if (!type) return refused('请选择二级分类')
    // An absent `image` keeps the present cover, wrapped in an array so that it passes the same
    // one-key check. An `image` sent empty gives no keys and is refused, as are two keys.
    const cover = form.image === undefined ? [post.image] : keysOf(form.image)
    if (!cover || cover.length !== 1) return refused('封面参数错误')
    Object.assign(post, {
      title,
      article,
      image: cover[0],
      dynamicType: type.child.id,
      dynamicPType: type.parent.id,
      dynamicTypeName: type.child.description,
    })
    return { code: 200, message: '', data: '' }
  },

  // A portfolio by kind; every kind is a group, empty ones too (the screens drop those).
  'appStudy/sampleReels': ({ form, state, origin }) => {
    const user = session(state, form)
    if (!user) return signedOut
    // Without `userId` the caller sees their own portfolio; with it, that user's.
    const owner = (form.userId ?? '').trim() || user.userId
    const own = seedOf(state).works.filter((w) => w.userId === owner)
    const imagePrefix = state.objectStoreRoot(origin)
    return {
      code: 200,
      message: '',
      data: sampleTypeNames.map((name, i) => ({
        name,
        list: own
          .filter((w) => w.sampleType === i + 1)
          .map(({ id, sampleType, sampleImage, sampleContent }) => ({ id, sampleType, imagePrefix, sampleImage, sampleContent })),
      })),
    }
  },

  'appStudy/sampleReelsAdd': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    const keys = keysOf(form.sampleImage)
    if (!keys || !keys.length || keys.length > 9) return refused('请添加图片')
    const sampleType = Number(form.sampleType)
    // A missing value becomes NaN and fails the integer test; an empty one becomes 0 and fails the
    // lower bound.
    if (!Number.isInteger(sampleType) || sampleType < 1 || sampleType > 4) return refused('请选择分类')
    const sampleContent = (form.sampleContent ?? '').trim()
    if (sampleContent.length > 200) return refused('描述不能超过200字')
    const works = seedOf(state).works
    const id = (form.id ?? '').trim()
    if (id) {
      const work = works.find((w) => w.id === id)
      if (!work) return refused('作品不存在或已删除')
      if (work.userId !== user.userId) return refused('只能编辑自己的作品')
      Object.assign(work, { sampleType, sampleImage: keys.join(','), sampleContent })
    } else works.push({ id: newId('151'), userId: user.userId, sampleType, sampleImage: keys.join(','), sampleContent })
    return { code: 200, message: '', data: '' }
  },

  // Only the owner removes a work, whichever portfolio it was shown in.
  'appStudy/sampleReelsDel': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    const works = seedOf(state).works
    const i = works.findIndex((w) => w.id === (form.id ?? '').trim())
    // This check must come before `splice`, since an index of -1 would remove the last work in the
    // array.
    if (i < 0) return refused('作品不存在或已删除')
    if (works[i].userId !== user.userId) return refused('只能删除自己的作品')
    works.splice(i, 1)
    return { code: 200, message: '', data: '' }
  },
}

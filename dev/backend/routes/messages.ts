// Messages: one-to-one lines between users (the service account, user 1, among them), interactions
// on a user's things, the operators' notices, and the unread counts of all three.
import type { ApiReply, BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'

/**
 * One message from one user to another. Its `read` flag belongs to the receiver, since the
 * handlers below look at it or set it only on lines addressed to the signed-in user.
 */
interface Line {
  createUser: string
  receiptUser: string
  content: string
  createTime: string
  read: boolean
}

interface Interaction {
  receiver: string
  actor: string
  /** 1 comment, 2 like, 3 follow, 4 collect, 5 share. */
  noticeType: number
  content: string
  createTime: string
  mutual: boolean
  read: boolean
}

/**
 * A notice goes to all users, so it carries no read flag; who has read which one is kept in
 * `noticesRead`.
 */
interface Notice {
  id: string
  TITLE: string
  CONTENT: string
  CREATE_TIME: string
}

/**
 * The handlers write into this object: they push lines, set `read` flags and replace `noticesRead`
 * entries. The changes last only as long as `state.seed` keeps answering the same object for a
 * state.
 */
interface MessagesSeed {
  service: { userId: string; nickname: string; avatar: string }
  lines: Line[]
  interactions: Interaction[]
  notices: Notice[]
  noticesRead: Record<string, string[]>
}

/**
 * `data` is 0 because noticeCount answers a number there; the other handlers share the reply.
 */
const signedOut: ApiReply = { code: 406, message: '请重新登录', data: 0 }
const seedOf = (state: BackendState) => state.seed<MessagesSeed>('messages')

function sessionUser(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

/** Nickname and avatar of a party: a sample user or the service account. */
function party(state: BackendState, userId: string): { nickname: string; avatar: string } | undefined {
  const service = seedOf(state).service
  // The service account is tried first, so its record wins should a user carry the same id.
  if (userId === service.userId) return service
  return state.users.find((u) => u.userId === userId)
}

/**
 * Puts all records on one page. The size is at least 10 and grows with the list, so 3 records give
 * size 10 and 25 give size 25, and `pages: 1` holds for both.
 */
function page<T>(records: T[]) {
  return { records, total: records.length, size: Math.max(records.length, 10), current: 1, pages: 1 }
}

// Stable: lines of one second keep the order given (reversed first, so the newest leads).
const newestFirst = <T extends { createTime: string }>(a: T, b: T) => b.createTime.localeCompare(a.createTime)

function unreadNotices(seed: MessagesSeed, userId: string): number {
  // A user without an entry has read none of the notices.
  const read = seed.noticesRead[userId] ?? []
  return seed.notices.filter((n) => !read.includes(n.id)).length
}

/** The unread count of a kind (absent: every kind). */
function unreadCount(seed: MessagesSeed, userId: string, type: string | undefined): number | undefined {
  const interactions = seed.interactions.filter((i) => i.receiver === userId && !i.read)
  const lines = seed.lines.filter((l) => l.receiptUser === userId && !l.read).length
  // An absent type becomes NaN here, which does no harm because the next line answers that case
  // before `kind` is compared.
  const kind = Number(type)
  if (!type) return interactions.length + lines + unreadNotices(seed, userId)
  if (kind === 1) return interactions.length
  if (kind === 2) return lines
  if (kind === 3) return unreadNotices(seed, userId)
  // Types 4 to 8 stand for notice types 1 to 5, hence the shift by 3: type 5 counts the
  // interactions with noticeType 2.
  if (kind >= 4 && kind <= 8) return interactions.filter((i) => i.noticeType === kind - 3).length
  // An unknown type, such as "9" or "abc", gives undefined and not 0, because 0 is a valid count.
  return undefined
}

export const messageRoutes: Record<string, Handler> = {
  'appStudy/noticeCount': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const count = unreadCount(seedOf(state), user.userId, form.type)
    // Compare with undefined, not for falsiness: a user with nothing unread has a count of 0 and
    // must get a 200.
    if (count === undefined) return { code: 500, message: '类型错误', data: 0 }
    return { code: 200, message: '', data: count }
  },

  // Marks one kind of interaction read (1: all of them).
  'appStudy/readNotice2': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const kind = Number(form.type)
    // Types 2 and 3 are refused because lines are marked by readNotice and notices by myNotice. A
    // missing type is NaN, fails each comparison and is refused too.
    if (!(kind === 1 || (kind >= 4 && kind <= 8))) return { code: 500, message: '类型错误' }
    for (const i of seedOf(state).interactions) if (i.receiver === user.userId && (kind === 1 || i.noticeType === kind - 3)) i.read = true
    return { code: 200, message: '' }
  },

  'appStudy/myInteraction': ({ form, state, origin }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const kind = Number(form.notice_type)
    if (!(kind >= 1 && kind <= 5)) return { code: 500, message: '类型错误' }
    // `filter` makes a new array, so the sort leaves the stored order of the interactions alone.
    const records = seedOf(state)
      .interactions.filter((i) => i.receiver === user.userId && i.noticeType === kind)
      .sort(newestFirst)
      .map((i) => {
        const actor = party(state, i.actor)
        return {
          nickname: actor?.nickname ?? '',
          avatar: actor?.avatar ?? '',
          imagePrefix: state.objectStoreRoot(origin),
          createTime: i.createTime,
          content: i.content,
          mutual: i.mutual,
        }
      })
    return { code: 200, message: '', data: page(records) }
  },

  // One row per person who wrote to the user: their newest line and how many are unread.
  'appStudy/myPeopleNoticeList': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    // The copy matters because `reverse` works in place and would flip the stored lines. Reversing
    // puts the line pushed last ahead of others from the same second, and the stable sort keeps it
    // there.
    const toMe = [...seedOf(state).lines]
      .reverse()
      .filter((l) => l.receiptUser === user.userId)
      .sort(newestFirst)
    const rows: Record<string, unknown>[] = []
    for (const line of toMe) {
      // `toMe` runs from newest to oldest, so the first line met from a writer is the newest one;
      // older lines of that writer only add to `num`.
      if (rows.some((r) => r.CREATE_USER === line.createUser)) continue
      const writer = party(state, line.createUser)
      rows.push({
        CREATE_USER: line.createUser,
        nickNameCreate: writer?.nickname ?? '',
        avatarCreate: writer?.avatar ?? '',
        TITLE: line.content,
        num: toMe.filter((l) => l.createUser === line.createUser && !l.read).length,
        CREATE_TIME: line.createTime,
        stick: line.createUser === seedOf(state).service.userId,
      })
    }
    return { code: 200, message: '', data: page(rows) }
  },

  'appStudy/readNotice': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    if (!form.create_user) return { code: 500, message: '参数错误' }
    // Touches only what the user received from this one writer; the user's own lines to that
    // person keep their flag, which is the other side's to clear.
    for (const l of seedOf(state).lines) if (l.receiptUser === user.userId && l.createUser === form.create_user) l.read = true
    return { code: 200, message: '' }
  },

  // Newest line first, as the server pages them.
  'appStudy/myPeopleNoticeInfo': ({ form, state, origin }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const other = form.receipt_user ?? ''
    // Takes both directions of the conversation, so sent and received lines come out in one list.
    const between = (l: Line) =>
      (l.createUser === user.userId && l.receiptUser === other) || (l.createUser === other && l.receiptUser === user.userId)
    const records = [...seedOf(state).lines]
      .reverse()
      .filter(between)
      .sort(newestFirst)
      .map((l) => ({
        createUser: l.createUser,
        createAvatar: party(state, l.createUser)?.avatar ?? '',
        imagePrefix: state.objectStoreRoot(origin),
        createTime: l.createTime,
        content: l.content,
      }))
    return { code: 200, message: '', data: page(records) }
  },

  'appStudy/sendNotice': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const to = form.receiptUser ?? ''
    const content = form.content ?? ''
    if (!to || !party(state, to)) return { code: 500, message: '收信人不存在' }
    if (to === user.userId) return { code: 500, message: '不能给自己留言' }
    if (content.length === 0) return { code: 500, message: '请输入要发送的内容' }
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one. 300
    // characters pass and 301 are refused.
    if ([...content].length > 300) return { code: 500, message: '内容过长' }
    // New lines must go to the end: the lists above reverse the array to put the later of two
    // lines from the same second first.
    seedOf(state).lines.push({ createUser: user.userId, receiptUser: to, content, createTime: localDateTime(new Date()), read: false })
    return { code: 200, message: '' }
  },

  // Listing the notices reads them.
  'appStudy/myNotice': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const seed = seedOf(state)
    // Replaces the list with the ids of all current notices, so the next noticeCount of type 3
    // answers 0.
    seed.noticesRead[user.userId] = seed.notices.map((n) => n.id)
    const records = seed.notices.map((n) => ({ TITLE: n.TITLE, CONTENT: n.CONTENT, CREATE_TIME: n.CREATE_TIME }))
    return { code: 200, message: '', data: page(records) }
  },
}

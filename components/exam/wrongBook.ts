// The wrong-answer book: its records, the session list the server sends and the book shows, the
// two cached lists in storage (each kept for the user who wrote it), and taking answers out.
import { platform } from '@/platform'
import { networkErrorText } from '@/app/constants'
import { callApi } from '@/app/request'
import { credentials } from '@/app/session'
import { isRecord, textOf } from '@/app/guards'

/** One wrong answer of a session (camel case, as the server sends it). */
export interface WrongAnswerEntry {
  itemUserId: string
  /** The question's number in its bank: the link to the bank's question. */
  itemSerialNumber: string
  /** JSON text of the answer; its `value` is "" when unanswered and absent for the types that take none. */
  itemUserAnswer: string
  /** JSON text of the options. */
  itemContent: string
  itemAnswer: string
  creaTime: string
}

/** A practice session holding wrong answers (snake case, as the server sends it). */
export interface WrongAnswerSession {
  examination_user_id: string
  item_bank_id: string
  item_bank_title: string
  /** 1 art, 2 music. */
  item_bank_type: number
  crea_time: string
  item_user_list: WrongAnswerEntry[]
}

/** The entries of a list; anything but a list gives none, entries that are no record are skipped. */
function readWrongEntries(list: unknown): WrongAnswerEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({
    itemUserId: textOf(e.itemUserId),
    itemSerialNumber: textOf(e.itemSerialNumber),
    itemUserAnswer: textOf(e.itemUserAnswer),
    itemContent: textOf(e.itemContent),
    itemAnswer: textOf(e.itemAnswer),
    creaTime: textOf(e.creaTime),
  }))
}

/** The sessions of a list; null when it is no list, sessions that are no record are skipped. */
function readWrongSessions(data: unknown): WrongAnswerSession[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((s) => ({
    examination_user_id: textOf(s.examination_user_id),
    item_bank_id: textOf(s.item_bank_id),
    item_bank_title: textOf(s.item_bank_title),
    item_bank_type: Number(s.item_bank_type),
    crea_time: textOf(s.crea_time),
    item_user_list: readWrongEntries(s.item_user_list),
  }))
}

/** The server's list as the book shows it: the last session first, none without wrong answers. */
export function bookList(data: unknown): WrongAnswerSession[] | null {
  const sessions = readWrongSessions(data)
  return sessions ? sessions.reverse().filter((s) => s.item_user_list.length > 0) : null
}

/** The art and the music sessions; sessions of another kind are in neither. */
export function splitByKind(list: readonly WrongAnswerSession[]) {
  return { meishuArr: list.filter((s) => s.item_bank_type === 1), audioArr: list.filter((s) => s.item_bank_type === 2) }
}

const BOOK_KEY = 'arr'
const REVIEW_KEY = 'topicerr'

/** A cached list with the user it belongs to. */
interface Owned {
  userId: string
  list: unknown[]
}

const currentUser = () => credentials().rowid

/** The cached list of the signed-in user; a cache of anyone else (or of nobody known) is cleared. */
function readOwned(key: string): unknown[] | null {
  const storage = platform().storage
  const stored = storage.get<unknown>(key)
  if (stored === undefined) return null
  const user = currentUser()
  if (isRecord(stored) && Array.isArray(stored.list) && user !== '' && stored.userId === user) return stored.list
  storage.remove(key)
  return null
}

function writeOwned(key: string, list: unknown[]): void {
  const user = currentUser()
  if (user === '') return
  const owned: Owned = { userId: user, list }
  platform().storage.set(key, owned)
}

/** The book's list of the last visit, or null when there is none for this user. */
export function readBookCache(): WrongAnswerSession[] | null {
  const list = readOwned(BOOK_KEY)
  return list ? (readWrongSessions(list) ?? null) : null
}
export const writeBookCache = (list: WrongAnswerSession[]) => writeOwned(BOOK_KEY, list)

/** The entries of the session under review (none when there are none for this user). */
export function readReviewEntries(): WrongAnswerEntry[] {
  return readWrongEntries(readOwned(REVIEW_KEY))
}
/** Written at once: the review screen reads it when it loads. */
export const writeReviewEntries = (list: WrongAnswerEntry[]) => writeOwned(REVIEW_KEY, list)

/**
 * The user's sessions with wrong answers as the book shows them, or null when the list did not come.
 * The callers judge the HTTP status, not the reply's code; a failure is silent.
 */
export async function loadWrongSessions(): Promise<WrongAnswerSession[] | null> {
  const res = await callApi(
    'app/exam/getExaminationUserList',
    { userId: currentUser(), itemUserIscorrect: 0 },
    { quiet: true, signed: true },
  )
  return res && res.statusCode === 200 ? bookList(res.data.data) : null
}

export type TakeOutResult = { ok: true } | { ok: false; message: string }

/**
 * Takes answers out of the book, all requests at once; done when every reply has come. Succeeds
 * only when each was accepted; otherwise it answers the first refusal's message (or the network text).
 */
export async function takeOut(itemUserIds: readonly string[]): Promise<TakeOutResult> {
  const userId = currentUser()
  // The first refusal's message goes back to the caller, which tells it once for all.
  const replies = await Promise.all(
    itemUserIds.map((itemUserId) => callApi('app/exam/wrongItemCancel', { userId, itemUserId }, { quiet: true, signed: true })),
  )
  const refused = replies.find((r) => !r || r.data.code !== 200)
  if (refused === undefined) return { ok: true }
  const message = refused?.data.message
  return { ok: false, message: typeof message === 'string' && message ? message : networkErrorText }
}

// Question banks: papers, the type statistics of a bank, its questions, practice sessions and the
// answers posted in them, the report of an ended session and the wrong-answer book. Sessions and
// answers live in memory for this server only.
import type { ApiReply, BackendState, Handler, UserRecord } from '@/dev/backend/types'

interface Attachment {
  type: string
  value: string
  name: string
}

export interface SampleItem {
  itemId: string
  itemBankId: string
  itemSerialNumber: number
  itemType: string
  itemTitle: string
  itemTitleFitments: Attachment[]
  itemContent: Attachment[]
  /** Absent for questions that take no answer. */
  itemAnswer?: string
  itemScore: number
}

interface ExamSeed {
  typeNames: Record<string, string>
  banks: { itemBankId: string; itemBankTitle: string; itemBankType: number }[]
  papers: { examinationId: string; examinationTitle: string; itemBankId: string; creaTime: string }[]
  items: SampleItem[]
  /** Ended sessions of other users, so that ranks and averages have a field to compare with. */
  results: { userId: string; examinationId: string; score: number; creaTime: string; endTime: string }[]
}

/** One practice session of one user on one paper. */
export interface ExaminationUser {
  examinationUserId: string
  examinationId: string
  examinationTitle: string
  itemBankId: string
  userId: string
  creaTime: string
  endTime: string | null
  /** Points reached, set when the session ends. */
  score?: number
}

/** One stored answer. */
export interface ItemUser {
  itemUserId: string
  itemId: string
  examinationUserId: string
  itemUserAnswer: string
  itemUserIscorrect: number
  /** When the answer was last given. */
  creaTime: string
  /** Taken out of the wrong-answer book. */
  cancelled?: boolean
}

export interface ExamStore {
  seed: ExamSeed
  sessions: ExaminationUser[]
  answers: ItemUser[]
  nextId(): string
}

const stores = new WeakMap<BackendState, ExamStore>()

/** The sessions and answers of this server (the report's endpoints read them too). */
export function examStore(state: BackendState): ExamStore {
  let store = stores.get(state)
  if (!store) {
    let counter = 0
    store = {
      seed: state.seed<ExamSeed>('exam'),
      sessions: [],
      answers: [],
      nextId: () => String(1700000000000000000n + BigInt(++counter)),
    }
    stores.set(state, store)
  }
  return store
}

const pad = (n: number) => String(n).padStart(2, '0')
export function localNow(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const refused = (code: number, message: string): ApiReply => ({ code, message, data: null })
const notSignedIn = () => refused(406, '请重新登录')

function signedIn(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

function paperRecord(store: ExamStore, paper: ExamSeed['papers'][number]) {
  const bank = store.seed.banks.find((b) => b.itemBankId === paper.itemBankId)
  return {
    ...paper,
    itemBankTitle: bank?.itemBankTitle ?? '',
    itemBankType: bank?.itemBankType,
    itemCount: store.seed.items.filter((i) => i.itemBankId === paper.itemBankId).length,
  }
}

export function itemsOf(store: ExamStore, itemBankId: string): SampleItem[] {
  return store.seed.items.filter((i) => i.itemBankId === itemBankId).sort((a, b) => a.itemSerialNumber - b.itemSerialNumber)
}

/** A question as the app receives it: attachments and options as JSON text ("" for none). */
export function itemReply(item: SampleItem, state: BackendState, origin: string) {
  const { itemBankId: _bank, itemScore: _score, itemTitleFitments, itemContent, ...rest } = item
  return {
    ...rest,
    itemTitleFitments: itemTitleFitments.length ? JSON.stringify(itemTitleFitments) : '',
    itemContent: itemContent.length ? JSON.stringify(itemContent) : '',
    imagePrefix: state.objectStoreRoot(origin),
  }
}

export function answerReply(store: ExamStore, answer: ItemUser) {
  const { cancelled: _cancelled, ...rest } = answer
  const item = store.seed.items.find((i) => i.itemId === answer.itemId)
  return { ...rest, itemAnswer: item?.itemAnswer ?? null, itemType: item?.itemType }
}

/** The user's own session, or the refusal to send. */
function ownSession(store: ExamStore, user: UserRecord, examinationUserId: string | undefined): ExaminationUser | ApiReply {
  const session = store.sessions.find((s) => s.examinationUserId === examinationUserId)
  return session && session.userId === user.userId ? session : refused(500, '练习不存在')
}
const isReply = (v: ExaminationUser | ApiReply): v is ApiReply => 'code' in v

const bankOf = (store: ExamStore, itemBankId: string) => store.seed.banks.find((b) => b.itemBankId === itemBankId)
const itemOf = (store: ExamStore, itemId: string) => store.seed.items.find((i) => i.itemId === itemId)

/** The points of the bank and those the session's right answers reached. */
function scoreOf(store: ExamStore, session: ExaminationUser) {
  const scoreAll = itemsOf(store, session.itemBankId).reduce((n, i) => n + i.itemScore, 0)
  const score = store.answers
    .filter((a) => a.examinationUserId === session.examinationUserId && a.itemUserIscorrect === 1)
    .reduce((n, a) => n + (itemOf(store, a.itemId)?.itemScore ?? 0), 0)
  return { score, scoreAll }
}

/** Each user's latest ended score on the paper: the seeded field and this server's sessions. */
function latestScores(store: ExamStore, examinationId: string): Map<string, number> {
  const ended = [
    ...store.seed.results.filter((r) => r.examinationId === examinationId),
    ...store.sessions.filter((s) => s.examinationId === examinationId && s.endTime !== null && s.score !== undefined),
  ] as { userId: string; score?: number; endTime: string | null }[]
  ended.sort((a, b) => String(a.endTime).localeCompare(String(b.endTime)))
  const scores = new Map<string, number>()
  for (const e of ended) scores.set(e.userId, e.score ?? 0)
  return scores
}

/** A wrong-answer session as the book receives it: snake-case session fields, camel-case entries. */
function wrongSession(store: ExamStore, session: ExaminationUser, isCorrect: number) {
  const bank = bankOf(store, session.itemBankId)
  const entries = store.answers
    .filter((a) => a.examinationUserId === session.examinationUserId && a.itemUserIscorrect === isCorrect && !a.cancelled)
    .map((a) => ({ answer: a, item: itemOf(store, a.itemId) }))
    .filter((e): e is { answer: ItemUser; item: SampleItem } => e.item !== undefined)
    .sort((a, b) => a.item.itemSerialNumber - b.item.itemSerialNumber)
  return {
    examination_user_id: session.examinationUserId,
    item_bank_id: session.itemBankId,
    item_bank_title: bank?.itemBankTitle ?? '',
    item_bank_type: bank?.itemBankType,
    crea_time: session.creaTime,
    item_user_list: entries.map(({ answer, item }) => ({
      itemUserId: answer.itemUserId,
      itemSerialNumber: item.itemSerialNumber,
      itemUserAnswer: answer.itemUserAnswer,
      itemContent: item.itemContent.length ? JSON.stringify(item.itemContent) : '',
      itemAnswer: item.itemAnswer ?? '',
      creaTime: answer.creaTime,
    })),
  }
}

/** A positive whole number of the form, or the default. */
function limitOf(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const examRoutes: Record<string, Handler> = {
  // Papers: by bank kind (itemBankType), every bank (none given), or those a student has practised
  // (studentId, with the student's own session). One page of `limit` (10 unless given), `page` from 1.
  'app/exam/examinationList': ({ form, state }) => {
    const store = examStore(state)
    let papers = store.seed.papers.map((p) => paperRecord(store, p))
    if (form.studentId !== undefined) {
      const user = signedIn(state, form)
      if (!user) return notSignedIn()
      if (user.userId !== form.studentId) return refused(500, '无权查看')
      const practised = new Set(store.sessions.filter((s) => s.userId === user.userId).map((s) => s.examinationId))
      papers = papers.filter((p) => practised.has(p.examinationId))
    }
    if (form.itemBankType) papers = papers.filter((p) => String(p.itemBankType) === form.itemBankType.trim())
    const size = limitOf(form.limit, 10)
    const page = limitOf(form.page, 1)
    const records = papers.slice((page - 1) * size, page * size)
    return { code: 200, message: '', data: { records, total: papers.length, size, current: page, pages: Math.ceil(papers.length / size) } }
  },

  // One row per question type of the bank, in type order; open to all.
  'app/exam/itemStatisticsList': ({ form, state }) => {
    const store = examStore(state)
    const rows = new Map<string, { itemType: string; itemTypeVal: string; itemCount: number; itemScoreCount: number }>()
    for (const item of itemsOf(store, form.itemBankId ?? '')) {
      const row = rows.get(item.itemType) ?? {
        itemType: item.itemType,
        itemTypeVal: store.seed.typeNames[item.itemType] ?? '',
        itemCount: 0,
        itemScoreCount: 0,
      }
      row.itemCount++
      row.itemScoreCount += item.itemScore
      rows.set(item.itemType, row)
    }
    return { code: 200, message: '', data: [...rows.values()].sort((a, b) => Number(a.itemType) - Number(b.itemType)) }
  },

  // Opens a new session on the paper for the signed-in user; every call opens another.
  'app/exam/examinationStart': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    const store = examStore(state)
    const paper = store.seed.papers.find((p) => p.examinationId === form.examinationId)
    if (!paper) return refused(500, '试卷不存在')
    const session: ExaminationUser = {
      examinationUserId: store.nextId(),
      examinationId: paper.examinationId,
      examinationTitle: paper.examinationTitle,
      itemBankId: paper.itemBankId,
      userId: user.userId,
      creaTime: localNow(),
      endTime: null,
    }
    store.sessions.push(session)
    return { code: 200, message: '', data: session }
  },

  'app/exam/getItemList': ({ form, state, origin }) => {
    if (!signedIn(state, form)) return notSignedIn()
    const store = examStore(state)
    return { code: 200, message: '', data: itemsOf(store, form.itemBankId ?? '').map((i) => itemReply(i, state, origin)) }
  },

  // Stores an answer in one of the user's open sessions: with itemUserId it updates that record,
  // without one it creates a new record, as a real server would.
  'app/exam/itemAnswer': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    const store = examStore(state)
    const session = store.sessions.find((s) => s.examinationUserId === form.examinationUserId)
    if (!session || session.userId !== user.userId) return refused(500, '练习不存在')
    if (session.endTime) return refused(500, '练习已结束')
    const item = store.seed.items.find((i) => i.itemId === form.itemId && i.itemBankId === session.itemBankId)
    if (!item) return refused(500, '题目不存在')
    let answer: unknown
    try {
      answer = JSON.parse(form.itemUserAnswer ?? '')
    } catch {
      answer = undefined
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return refused(500, '答案格式错误')
    const correct = form.itemUserIscorrect === '1' ? 1 : 0
    if (form.itemUserId) {
      const stored = store.answers.find((a) => a.itemUserId === form.itemUserId)
      if (!stored || stored.examinationUserId !== session.examinationUserId || stored.itemId !== item.itemId)
        return refused(500, '答题记录不存在')
      stored.itemUserAnswer = form.itemUserAnswer
      stored.itemUserIscorrect = correct
      stored.creaTime = localNow()
      return { code: 200, message: '', data: answerReply(store, stored) }
    }
    const created: ItemUser = {
      itemUserId: store.nextId(),
      itemId: item.itemId,
      examinationUserId: session.examinationUserId,
      itemUserAnswer: form.itemUserAnswer,
      itemUserIscorrect: correct,
      creaTime: localNow(),
    }
    store.answers.push(created)
    return { code: 200, message: '', data: answerReply(store, created) }
  },
  // Ends the user's session (the first call stamps the end) and answers it with its points.
  'app/exam/examinationEnd': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    const store = examStore(state)
    const session = ownSession(store, user, form.examinationUserId)
    if (isReply(session)) return session
    const { score, scoreAll } = scoreOf(store, session)
    session.endTime ??= localNow()
    session.score = score
    const { userId: _user, ...record } = session
    return { code: 200, message: '', data: { ...record, score, scoreAll } }
  },

  // The answers stored in the user's session, in bank order.
  'app/exam/getItemUserList': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    const store = examStore(state)
    const session = ownSession(store, user, form.examinationUserId)
    if (isReply(session)) return session
    const rows = store.answers
      .filter((a) => a.examinationUserId === session.examinationUserId)
      .sort((a, b) => (itemOf(store, a.itemId)?.itemSerialNumber ?? 0) - (itemOf(store, b.itemId)?.itemSerialNumber ?? 0))
    return { code: 200, message: '', data: rows.map((a) => answerReply(store, a)) }
  },

  // Papers most practised first, by bank kind; open to all. One page of `limit` (10 unless given).
  'app/exam/examination_sort': ({ form, state }) => {
    const store = examStore(state)
    const practised = (id: string) =>
      store.sessions.filter((s) => s.examinationId === id).length + store.seed.results.filter((r) => r.examinationId === id).length
    let papers = store.seed.papers.map((p) => paperRecord(store, p))
    if (form.itemBankType) papers = papers.filter((p) => String(p.itemBankType) === form.itemBankType.trim())
    papers = papers
      .map((p, order) => ({ p, order, n: practised(p.examinationId) }))
      .sort((a, b) => b.n - a.n || a.order - b.order)
      .map((e) => e.p)
    const size = limitOf(form.limit, 10)
    return {
      code: 200,
      message: '',
      data: { records: papers.slice(0, size), total: papers.length, size, current: 1, pages: Math.ceil(papers.length / size) },
    }
  },

  // The user's place among everyone's latest ended score on the paper.
  'app/exam/examinationStatistics': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    const scores = latestScores(examStore(state), form.examinationId ?? '')
    const own = scores.get(user.userId)
    if (own === undefined) return refused(500, '暂无成绩')
    const all = [...scores.values()]
    const avg = all.reduce((n, v) => n + v, 0) / all.length
    return {
      code: 200,
      message: '',
      data: {
        scoreRank: 1 + all.filter((v) => v > own).length,
        userNum: all.filter((v) => v < own).length,
        avgScore: Math.round(avg * 10) / 10,
      },
    }
  },

  // One question by its id; open to all.
  'app/exam/getItemInfo': ({ form, state, origin }) => {
    const item = itemOf(examStore(state), form.itemId ?? '')
    if (!item) return refused(500, '题目不存在')
    return { code: 200, message: '', data: itemReply(item, state, origin) }
  },

  // One of the user's stored answers, with the question's right answer and type.
  'app/exam/getItemUserInfo': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    const store = examStore(state)
    const answer = store.answers.find((a) => a.itemUserId === form.itemUserId)
    const session = answer && store.sessions.find((s) => s.examinationUserId === answer.examinationUserId)
    if (!answer || session?.userId !== user.userId) return refused(500, '答题记录不存在')
    return { code: 200, message: '', data: answerReply(store, answer) }
  },

  // The user's sessions with their answers of the given mark (0: the wrong ones still in the book),
  // oldest first; a session whose answers were all taken out comes with an empty list.
  'app/exam/getExaminationUserList': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    if (form.userId !== user.userId) return refused(500, '无权查看')
    const store = examStore(state)
    const isCorrect = form.itemUserIscorrect === '1' ? 1 : 0
    const sessions = store.sessions.filter(
      (s) => s.userId === user.userId && store.answers.some((a) => a.examinationUserId === s.examinationUserId),
    )
    return { code: 200, message: '', data: sessions.map((s) => wrongSession(store, s, isCorrect)) }
  },

  // Takes one of the user's wrong answers out of the book.
  'app/exam/wrongItemCancel': ({ form, state }) => {
    const user = signedIn(state, form)
    if (!user) return notSignedIn()
    if (form.userId !== user.userId) return refused(500, '无权操作')
    const store = examStore(state)
    const answer = store.answers.find((a) => a.itemUserId === form.itemUserId)
    const session = answer && store.sessions.find((s) => s.examinationUserId === answer.examinationUserId)
    if (!answer || session?.userId !== user.userId) return refused(500, '错题不存在')
    answer.cancelled = true
    return { code: 200, message: '移除成功', data: null }
  },
}

// The report's readings of its replies: the ended session, its time and per cent, the paper's
// figures, and the answer card with the review each number opens.
import { twoDigits } from '@/app/countdown'
import { parseLocalDateTime } from '@/app/datetime'
import { answerValueOf, parseRecords, type AnswerRef } from '@/components/exam'
import { isRecord, textOf } from '@/app/guards'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** One practice session, as `app/exam/examinationEnd` closes it. */
export interface ExaminationUser {
  examinationId: string
  examinationTitle: string
  itemBankId: string
  score: number
  scoreAll: number
  creaTime: string
  endTime: string
}

export function readExaminationUser(data: unknown): ExaminationUser | null {
  if (!isRecord(data)) return null
  return {
    examinationId: textOf(data.examinationId),
    examinationTitle: textOf(data.examinationTitle),
    itemBankId: textOf(data.itemBankId),
    score: num(data.score),
    scoreAll: num(data.scoreAll),
    creaTime: textOf(data.creaTime),
    endTime: textOf(data.endTime),
  }
}

/** Whole seconds from start to end (cut); null when either time is unreadable. */
export function usedSeconds(session: Pick<ExaminationUser, 'creaTime' | 'endTime'>): number | null {
  const ms = parseLocalDateTime(session.endTime) - parseLocalDateTime(session.creaTime)
  return Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / 1000)) : null
}

/** 100 × score ÷ total taken to two decimals; 0 without a total. */
export function percentOf(session: Pick<ExaminationUser, 'score' | 'scoreAll'>): number {
  if (!session.scoreAll) return 0
  return Math.round((session.score / session.scoreAll) * 100)
}

/** "01小时02分05秒", "01分05秒" or "05秒"; whole days are dropped. */
export function arrangeTime(seconds: number): string {
  const rest = Math.max(0, Math.trunc(seconds)) % 86400
  const h = Math.floor(rest / 3600)
  const m = Math.floor((rest % 3600) / 60)
  const s = rest % 60
  if (h) return `${twoDigits(h)}小时${twoDigits(m)}分${twoDigits(s)}秒`
  if (m) return `${twoDigits(m)}分${twoDigits(s)}秒`
  return `${twoDigits(s)}秒`
}

/** The paper's figures; shown as they come. */
export interface PaperStatistics {
  scoreRank: string
  userNum: string
  avgScore: string
}

export function readStatistics(data: unknown): PaperStatistics | null {
  if (!isRecord(data)) return null
  return { scoreRank: textOf(data.scoreRank), userNum: textOf(data.userNum), avgScore: textOf(data.avgScore) }
}

/** One number of the answer card: a stored answer of the session, in the server's order. */
export interface CardEntry {
  right: boolean
  /** Position on the card, from 0. */
  index: number
  itemUserId: string
}

/**
 * The card of `app/exam/getItemUserList`'s rows; entries that are no record are skipped. An answer
 * is right as the practice marked it: its text equals the right answer, and a question that takes
 * no answer text is right when it has no right answer either.
 */
export function answerCard(rows: unknown): CardEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row, index) => {
    const right = row.itemAnswer
    const answer = storedValue(row.itemUserAnswer)
    const isRight = answer === undefined ? right === undefined || right === null : right === answer
    return { right: isRight, index, itemUserId: textOf(row.itemUserId) }
  })
}

/** The `value` of a stored answer; undefined when it has none (the types that take no answer text). */
function storedValue(itemUserAnswer: unknown): string | undefined {
  let answer: unknown = itemUserAnswer
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer)
    } catch {
      return answerValueOf(answer)
    }
  }
  return isRecord(answer) && !('value' in answer) ? undefined : answerValueOf(answer)
}

/** The answered questions the practice handed over; anything unreadable gives none. */
export function parseAnswerRefs(obj: string | undefined): AnswerRef[] {
  return parseRecords(obj)
    .filter((r) => r.itemUserId !== undefined && r.itemUserId !== null && r.itemUserId !== '')
    .map((r) => ({ itemId: textOf(r.itemId), itemUserId: textOf(r.itemUserId), index: num(r.index) }))
}

/** What the review of one number receives: the answered question with its card entry. */
export interface ReviewRef extends AnswerRef {
  rightOrError: { right: boolean; index: number }
}

/**
 * The review a number opens: the handed-over question with the same stored answer, so the review
 * shows the answer whose colour the number has, whatever order the server lists them in. null when
 * the practice handed over no such answer.
 */
export function reviewOf(entry: CardEntry, refs: readonly AnswerRef[]): ReviewRef | null {
  if (!entry.itemUserId) return null
  const ref = refs.find((r) => r.itemUserId === entry.itemUserId)
  return ref ? { ...ref, rightOrError: { right: entry.right, index: entry.index } } : null
}

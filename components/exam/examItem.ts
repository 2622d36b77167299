// Question-bank records as the server sends them, the question as the screens prepare it, and the
// marking rules: what the practice screen posts, and what the report and review screens compare.
import { isRecord, textOf } from '@/app/guards'

/** "1" true/false, "2" single choice, "3" multiple choice, "4" and "5" shown with fixed answers and never answered. */
export type ItemType = '1' | '2' | '3' | '4' | '5'

/**
 * An answer as text: "对"/"错"; a single choice's letter; a multiple choice's letters in option
 * order joined by "," without blanks; "" when nothing is chosen.
 */
export type AnswerText = string

/** One question: a row of `app/exam/getItemList` (and the reply of `app/exam/getItemInfo`). */
export interface ExamItem {
  itemId: string
  itemType: string
  itemTitle: string
  /** JSON text of the title attachments, or "". */
  itemTitleFitments?: string
  /** JSON text of the options, or "". */
  itemContent?: string
  /** The right answer as AnswerText; types "4" and "5" may carry none. */
  itemAnswer?: string | null
  /** Object-store prefix of every picture and sound of the question. */
  imagePrefix?: string
  /** The user's stored answer, when the question carries one. */
  itemUserId?: string
  /** The question's number in its bank. */
  itemSerialNumber?: string | number
  [field: string]: unknown
}

/** The user's stored answer to one question in one session (reply of `/app/exam/itemAnswer`). */
export interface ItemUser {
  itemUserId: string
  itemId?: string
  examinationUserId?: string
  /** JSON text {"value":…,"type":"text"}; no `value` for types "4" and "5". */
  itemUserAnswer?: string
  /** 1 marked right on the device, 0 wrong. */
  itemUserIscorrect?: number | string
  itemAnswer?: string | null
  itemType?: string
  [field: string]: unknown
}

/** One answered position of a practice, as handed to the report. */
export interface AnswerRef {
  itemId: string
  itemUserId: string
  /** The question's position in the practice, from 0. */
  index: number
}

export interface TitleAttachment {
  type: string
  /** Object key of the file. */
  value: string
  name: string
  /** Pictures: true when not wider than high; unknown until measured. */
  H100?: boolean
}

export interface ExamOption {
  /** "text", "image" or "audio". */
  type: string
  /** The label shown in front of it ("A", …). */
  name: string
  /** The option text, or the object key of its picture or sound. */
  value: string
  /** True while the option's sound shows the idle look. */
  whetherVoice: boolean
}

/** A question as a screen shows and answers it. */
export interface PreparedItem {
  itemId: string
  itemType: string
  itemTitle: string
  itemAnswer: string | null | undefined
  imagePrefix: string
  itemUserId?: string
  itemSerialNumber?: string | number
  options: ExamOption[]
  fitments: TitleAttachment[]
  /**
   * Types "1" and "2": the chosen position, -1 for none ("1": 1 is "对", 0 is "错"). Type "3": one
   * entry per option, -1 when not chosen and the option's own position when chosen.
   */
  ClickCur: number | number[]
}

/** The records of a JSON list text; anything unreadable gives none, and entries that are no record are skipped. */
export function parseRecords(json: unknown): Record<string, unknown>[] {
  if (typeof json !== 'string' || json.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : []
}

/** A server row as a question the screen can show; null for a row that is no question at all. */
export function prepareItem(row: unknown): PreparedItem | null {
  if (!isRecord(row) || row.itemId === undefined || row.itemId === null) return null
  const itemType = textOf(row.itemType)
  const answerable = itemType === '1' || itemType === '2' || itemType === '3'
  const options: ExamOption[] = answerable
    ? parseRecords(row.itemContent).map((o) => ({ type: textOf(o.type), name: textOf(o.name), value: textOf(o.value), whetherVoice: true }))
    : []
  const fitments = parseRecords(row.itemTitleFitments).map((f) => ({ type: textOf(f.type), value: textOf(f.value), name: textOf(f.name) }))
  const answer = row.itemAnswer
  return {
    itemId: textOf(row.itemId),
    itemType,
    itemTitle: textOf(row.itemTitle),
    itemAnswer: answer === undefined || answer === null ? answer : textOf(answer),
    imagePrefix: textOf(row.imagePrefix),
    ...(row.itemUserId !== undefined && row.itemUserId !== null && row.itemUserId !== '' ? { itemUserId: textOf(row.itemUserId) } : {}),
    ...(row.itemSerialNumber !== undefined ? { itemSerialNumber: row.itemSerialNumber as string | number } : {}),
    options,
    fitments,
    ClickCur: itemType === '3' ? options.map(() => -1) : -1,
  }
}

/** The letter of an option position: 0 is "A", up to 25 "Z". */
function letterOf(position: number): string {
  return Number.isInteger(position) && position >= 0 && position < 26 ? String.fromCharCode(65 + position) : ''
}

/** The question's answer as AnswerText; undefined for the types that take none. */
export function answerTextOf(item: Pick<PreparedItem, 'itemType' | 'ClickCur'>): AnswerText | undefined {
  const cur = item.ClickCur
  switch (item.itemType) {
    case '1':
      return cur === 0 ? '错' : cur === 1 ? '对' : ''
    case '2':
      return typeof cur === 'number' && cur !== -1 ? letterOf(cur) : ''
    case '3':
      return Array.isArray(cur)
        ? cur
            .filter((v) => v !== -1)
            .map(letterOf)
            .join(',')
        : ''
    default:
      return undefined
  }
}

export interface Mark {
  /** The answer text; absent for the types that take none. */
  value?: AnswerText
  /** 1 right, 0 wrong. */
  correct: 0 | 1
  /** `itemUserAnswer` as posted: compact JSON, `value` first, then `type`. */
  json: string
}

/** Marks the question from its choices: plain text equality with the right answer, no trimming or reordering. */
export function markItem(item: Pick<PreparedItem, 'itemType' | 'ClickCur' | 'itemAnswer'>): Mark {
  const value = answerTextOf(item)
  if (value === undefined) {
    const noAnswer = item.itemAnswer === undefined || item.itemAnswer === null
    return { correct: noAnswer ? 1 : 0, json: JSON.stringify({ type: 'text' }) }
  }
  return { value, correct: item.itemAnswer === value ? 1 : 0, json: JSON.stringify({ value, type: 'text' }) }
}

/** The answer text inside a stored answer's `itemUserAnswer` (JSON text or record); "" when there is none. */
export function answerValueOf(itemUserAnswer: unknown): string {
  let answer: unknown = itemUserAnswer
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer)
    } catch {
      return ''
    }
  }
  if (!isRecord(answer)) return ''
  return typeof answer.value === 'string' ? answer.value : ''
}

/** A stored answer as a reply carries it; null when the reply holds none. */
export function readItemUser(data: unknown): ItemUser | null {
  if (!isRecord(data)) return null
  const id = data.itemUserId
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null
  return { ...data, itemUserId: String(id) }
}

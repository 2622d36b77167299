// Papers of the question banks: the record `app/exam/examinationList` lists, the hand-over record
// the cover and start screens take, and the one way to open a paper's cover.
import { callOk } from '@/app/request'
import { open } from '@/app/routes'
import { isRecord, textOf } from '@/app/guards'

/** One paper of a question bank. */
export interface Examination {
  examinationId: string
  examinationTitle: string
  itemBankId: string
  itemBankTitle: string
  /** Number of questions. */
  itemCount?: number
  /** Local date-time text. */
  creaTime?: string
  [field: string]: unknown
}

/** The kind of a bank, sent as `itemBankType`. */
export const ItemBankType = { art: 1, music: 2 } as const
export type ItemBankType = (typeof ItemBankType)[keyof typeof ItemBankType]

/** What the cover and the start screen receive: these keys, in this order; some openers leave the bank title out. */
export interface PaperHandOver {
  examinationTitle: string
  itemBankId: string
  itemBankTitle?: string
  examinationId: string
}

/** The papers of a list reply's `data.records`; a reply without records gives none, entries that are no record are skipped. */
export function readPapers(data: unknown): Examination[] {
  const records = isRecord(data) ? data.records : undefined
  if (!Array.isArray(records)) return []
  return records.filter(isRecord).map((r) => ({
    ...r,
    examinationId: textOf(r.examinationId),
    examinationTitle: textOf(r.examinationTitle),
    itemBankId: textOf(r.itemBankId),
    itemBankTitle: textOf(r.itemBankTitle),
  }))
}

export function handOver(paper: Examination, opts: { bankTitle?: boolean } = {}): PaperHandOver {
  const { examinationTitle, itemBankId, itemBankTitle, examinationId } = paper
  return opts.bankTitle === false
    ? { examinationTitle, itemBankId, examinationId }
    : { examinationTitle, itemBankId, itemBankTitle, examinationId }
}

/** The hand-over record of a query value; null when the text is no such record. */
export function parseHandOver(json: string | undefined): PaperHandOver | null {
  if (!json) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  return {
    examinationTitle: textOf(parsed.examinationTitle),
    itemBankId: textOf(parsed.itemBankId),
    ...(parsed.itemBankTitle !== undefined ? { itemBankTitle: textOf(parsed.itemBankTitle) } : {}),
    examinationId: textOf(parsed.examinationId),
  }
}

/** Opens the paper's cover; the query value is encoded by the route, so a title with "&" arrives whole. */
export function openPaperCover(record: PaperHandOver): void {
  open('pages/testDetails/testDetails', { item: JSON.stringify(record) })
}

/**
 * Starts a session of the paper: the session's `examinationUserId`, or null on any other outcome
 * (judged by code; nothing is shown, and the user may tap again). `settle` keeps a late reply off a
 * screen that was left.
 */
export async function startExamSession(examinationId: string, settle: <T>(p: Promise<T>) => Promise<T>): Promise<string | null> {
  const data = await settle(callOk('app/exam/examinationStart', { examinationId }, { quiet: true, signed: true, guard: isRecord }))
  const id = data?.examinationUserId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null
}

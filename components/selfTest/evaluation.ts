// The learning-ability self-test as the server keeps it: one record per student whose fields
// evaluation1 … evaluation15 hold each answer as JSON text.
import { isRecord } from '@/app/guards'

/** The `categoryId` of a question: 1 drive (questions 1–5), 2 ability (6–10), 3 perseverance (11–15). */
export type EvaluationCategory = 1 | 2 | 3

export const categoryNames: Record<EvaluationCategory, string> = {
  1: '学习动力',
  2: '学习能力',
  3: '学习毅力',
}

/** One answer as saved; the key order is the order the server receives. */
export interface EvaluationAnswer {
  /** The chosen option's score, as text ("1" to "4"). */
  score: string
  id: number
  typeId: number
  categoryId: EvaluationCategory
  typeName: string
  categoryName: string
}

/** The student's test record; `evaluationId` is absent while there is none. */
export interface Evaluation {
  evaluationId?: string | number
  userId?: string
  creaTime?: string
  evaluationGrade?: unknown
  [field: string]: unknown
}

export const questionCount = 15

/** An answer as read back from a record, its score a whole number (0 when it is not one). */
export interface ReadAnswer {
  score: number
  id: number
  typeId: unknown
  categoryId: number
  typeName: string
  categoryName: string
}

function parsed(field: unknown): Record<string, unknown> | null {
  if (isRecord(field)) return field
  if (typeof field !== 'string' || field === '') return null
  try {
    const value: unknown = JSON.parse(field)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * The answers of a record, in field order. Only `evaluation1` … `evaluation15` are answers; one that
 * is empty or not an answer record is left out, so a broken field never takes the others with it.
 */
export function readAnswers(record: unknown): ReadAnswer[] {
  if (!isRecord(record)) return []
  const answers: ReadAnswer[] = []
  for (let n = 1; n <= questionCount; n++) {
    const answer = parsed(record['evaluation' + n])
    if (!answer) continue
    const id = Number(answer.id)
    answers.push({
      score: wholeNumber(answer.score),
      // The field names the question when the answer does not.
      id: Number.isFinite(id) && answer.id !== '' && answer.id !== null ? id : n,
      typeId: answer.typeId,
      categoryId: Number(answer.categoryId),
      typeName: typeof answer.typeName === 'string' ? answer.typeName : '',
      categoryName: typeof answer.categoryName === 'string' ? answer.categoryName : '',
    })
  }
  return answers
}

/** The sum of the answers' scores. */
export function totalScore(answers: readonly ReadAnswer[]): number {
  return answers.reduce((sum, a) => sum + a.score, 0)
}

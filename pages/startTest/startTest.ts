// The questionnaire's rules apart from its view: the answers kept per question, the completeness
// check, the save's fields and the swipe threshold.
import type { EvaluationAnswer } from '@/components/selfTest'
import type { SessionCredentials } from '@/app/types'
import type { TestOption, TestQuestion } from './questions'

/** Kept for a question passed without an answer; it is never saved. */
export interface Placeholder {
  score: '1'
  id: number
}

export type StoredAnswer = EvaluationAnswer | Placeholder

/** The answer a pick stores, its keys in the order the server receives them. */
export function answerOf(question: TestQuestion, option: TestOption): EvaluationAnswer {
  return {
    score: option.val,
    id: question.id,
    typeId: question.typeId,
    categoryId: question.categoryId,
    typeName: question.typeName,
    categoryName: question.categoryName,
  }
}

export const placeholderOf = (id: number): Placeholder => ({ score: '1', id })

export const isAnswered = (a: StoredAnswer | undefined): a is EvaluationAnswer => a !== undefined && 'typeId' in a

/** The position of the first question without a real answer, or null when all are answered. */
export function firstUnanswered(answers: readonly (StoredAnswer | undefined)[], count: number): number | null {
  for (let i = 0; i < count; i++) if (!isAnswered(answers[i])) return i
  return null
}

/** The save's fields, in order: the answers as JSON text, the user, the record when there is one, the session. */
export function saveForm(
  answers: readonly EvaluationAnswer[],
  userId: string,
  evaluationId: string,
  credentials: SessionCredentials,
): Record<string, string | number> {
  const form: Record<string, string | number> = {}
  answers.forEach((a, i) => {
    form['evaluation' + (i + 1)] = JSON.stringify(a)
  })
  form.userId = userId
  if (evaluationId) form.evaluationId = evaluationId
  return { ...form, ...credentials }
}

/** A swipe counts only beyond this many pixels. */
export const swipeThreshold = 100

/** What a finished touch does: right goes back, left goes on, a short one nothing. */
export function swipeOf(moveX: number): 'back' | 'forward' | null {
  if (Math.abs(moveX) <= swipeThreshold) return null
  return moveX > 0 ? 'back' : 'forward'
}

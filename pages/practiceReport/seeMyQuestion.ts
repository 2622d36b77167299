// The review of one answered question: where the user's and the right answer stand among the
// options, and the colour each option takes from that.
import type { OptionLook } from '@/components/exam'
import type { ReviewRef } from './report'
import { isRecord, textOf } from '@/app/guards'

/** The question a number of the card opened; null when the text is no such record. */
export function parseReviewRef(obj: string | undefined): ReviewRef | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(obj ?? '')
  } catch {
    return null
  }
  if (!isRecord(parsed) || !textOf(parsed.itemId)) return null
  const card = isRecord(parsed.rightOrError) ? parsed.rightOrError : {}
  const index = Number(parsed.index)
  return {
    itemId: textOf(parsed.itemId),
    itemUserId: textOf(parsed.itemUserId),
    index: Number.isFinite(index) ? index : 0,
    rightOrError: { right: card.right === true, index: Number(card.index) || 0 },
  }
}

export type Mark = 'right' | 'wrong' | null

/** Where the two answers stand: a position each ("1", "2"), or a mark per option ("3"). */
export type Placing = { kind: 'one'; mine: number; right: number } | { kind: 'marks'; marks: Mark[] } | { kind: 'none' }

/** The position of a single letter among "A" to "Z"; -1 for anything else. */
const positionOf = (letter: string) => (/^[A-Z]$/.test(letter) ? letter.charCodeAt(0) - 65 : -1)

/** Places the user's and the right answer text among `optionCount` options of a question type. */
export function placeAnswers(itemType: string, mine: string, right: string, optionCount: number): Placing {
  switch (itemType) {
    case '1':
      return { kind: 'one', mine: mine === '对' ? 1 : 0, right: right === '对' ? 1 : 0 }
    case '2':
      return { kind: 'one', mine: positionOf(mine), right: positionOf(right) }
    case '3': {
      const parts = (t: string) => (t === '' ? [] : t.split(',').map(positionOf))
      const rightSet = new Set(parts(right))
      const mineSet = new Set(parts(mine))
      const marks = Array.from({ length: optionCount }, (_, p): Mark => (rightSet.has(p) ? 'right' : mineSet.has(p) ? 'wrong' : null))
      return { kind: 'marks', marks }
    }
    default:
      return { kind: 'none' }
  }
}

/**
 * The look of the option at `position`. The user's choice is green when the answer was right and
 * red when wrong; a true/false or single choice not chosen is green when it is the right answer,
 * and a single choice red when nothing was chosen; a multiple choice takes its mark.
 */
export function reviewLook(itemType: string, placing: Placing, right: boolean, position: number): OptionLook {
  if (placing.kind === 'marks') return placing.marks[position] ?? 'plain'
  if (placing.kind !== 'one') return 'plain'
  if (position === placing.mine) return right ? 'right' : 'wrong'
  if (position === placing.right) return 'right'
  if (itemType === '2' && placing.mine === -1) return 'wrong'
  return 'plain'
}

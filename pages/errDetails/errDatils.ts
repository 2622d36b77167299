// What the wrong-answer review reads of a question and an entry, and the colour of each option.
import { answerValueOf, parseRecords } from '@/components/exam'
import { textOf } from '@/app/guards'

export interface Shown {
  type: string
  name: string
  value: string
}

/** The records of a JSON list text; anything unreadable gives none. */
export function parseList(json: unknown): Shown[] {
  return parseRecords(json).map((o) => ({ type: textOf(o.type), name: textOf(o.name), value: textOf(o.value) }))
}

/** The student's answer text of an entry; "" when unanswered or when the type takes none. */
export const mineOf = (itemUserAnswer: string) => answerValueOf(itemUserAnswer)

export type Colour = 'right' | 'wrong' | 'plain'

const letters = (t: string) => (t === '' ? [] : t.split(','))

/**
 * The colour of an option with the explanation open. The answers are read letter by letter, so a
 * multiple choice colours too: an option the student chose is green when it is right and red when
 * not, a right option not chosen is green, and with no answer every other option is red.
 */
export function optionColour(name: string, mine: string, right: string): Colour {
  const rightOnes = new Set(letters(right))
  if (letters(mine).includes(name)) return rightOnes.has(name) ? 'right' : 'wrong'
  if (rightOnes.has(name)) return 'right'
  return mine === '' ? 'wrong' : 'plain'
}

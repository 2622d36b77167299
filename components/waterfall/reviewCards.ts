// The review-card waterfall's cards: one reviewed work each, with the height of its picture box
// in layout units worked out from the picture's own size.
import { platform } from '@/platform'
import type { HomeworkTask } from '@/components/review'

export interface FlowCard {
  id: string
  /** Height of the picture box in layout units (375 × height / width); absent until the size is known. */
  multiple?: number
  taskImg: string
  taskContent: string
  commentImge: string
  Roles: string
  commentName: string
}

/** A card as a column holds it, under a key of its own. */
export interface PlacedCard {
  card: FlowCard
  key: string
}

/**
 * A placed card's key: its id and how many cards of that id were placed before it. The lists may
 * hand the same task over twice; the count keeps each copy's key (and measured height) its own.
 */
export function placedCardKey(id: string, occurrence: number): string {
  return `${occurrence}:${id}`
}

/** The picture box's height: 375 × the ratio cut (not rounded) to two decimals. */
export function cardHeight(width: number, height: number): number | undefined {
  if (!(width > 0) || !(height > 0)) return undefined
  const ratio = Math.trunc((height / width) * 100) / 100
  return Math.round(375 * ratio * 100) / 100
}

/** Whose side the cards show: the teacher's for a student's list, the student's for a teacher's. */
export type CardSide = 'teacher' | 'student'

/** A homework row as a card; each row builds its picture from its own prefix. */
function homeworkCard(row: HomeworkTask, side: CardSide, multiple?: number): FlowCard {
  return {
    id: String(row.id),
    multiple,
    taskImg: `${row.togetherPath ?? ''}${row.taskImge1 ?? ''}`,
    taskContent: row.taskContent1 ?? '',
    commentImge: (side === 'teacher' ? row.commentAvatar : row.studentAvatar) ?? '',
    Roles: side === 'teacher' ? '批改老师:' : '学生:',
    commentName: (side === 'teacher' ? row.NAME : row.NICKNAME) ?? '',
  }
}

/** How long the lists wait for the picture sizes before handing the cards over. */
const cardsDelayMs = 1000

/**
 * Asks each row's picture size and answers the cards, as far as the sizes arrived by then. A row
 * whose size never arrives still gets its card, without a box height: the picture keeps its aspect.
 */
export function prepareCards(rows: readonly HomeworkTask[], side: CardSide, wait: (ms: number) => Promise<void>): Promise<FlowCard[]> {
  const heights = new Map<number, number | undefined>()
  rows.forEach((row, i) => {
    platform()
      .images.getInfo(`${row.togetherPath ?? ''}${row.taskImge1 ?? ''}`)
      .then((info) => heights.set(i, cardHeight(info.width, info.height)))
      .catch(() => {})
  })
  return wait(cardsDelayMs).then(() => rows.map((row, i) => homeworkCard(row, side, heights.get(i))))
}

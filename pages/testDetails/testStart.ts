import type { ItemType } from '@/components/exam'

/** One question type of a bank (`app/exam/itemStatisticsList`). */
export interface TypeStatistics {
  itemType: ItemType | string
  itemTypeVal: string
  itemCount: number
  itemScoreCount: number
}

const rules: Record<string, string> = {
  '1': '要依题目是否正确，判断题目描述是否正确或是错误。',
  '2': '在每道题给出的选项中，只有一个选项符合题目要求，请选择出正确答案。',
  '3': '在每道题给出的选项中，呦若干选项符合题目要求，请选择出正确答案。',
}

/** The rule line of a question type; none for the others. */
export function ruleOf(itemType: unknown): string {
  return rules[String(itemType)] ?? ''
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The rows of a statistics reply; anything but a list gives none, and entries that are no record are skipped. */
export function readTypeStatistics(data: unknown): TypeStatistics[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({
      itemType: String(r.itemType ?? ''),
      itemTypeVal: String(r.itemTypeVal ?? ''),
      itemCount: count(r.itemCount),
      itemScoreCount: count(r.itemScoreCount),
    }))
}

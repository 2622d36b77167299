// The review detail's bars and texts, from the record as the server sends it.
import { detailDimensions, type CommentInfo } from '@/components/review'

export interface DimensionBar {
  label: string
  percent: number
  grade: string
}

/** One rating as a bar: -1 (left open) 30 % "差", 1 50 % "差", 2 80 % "良", 3 100 % "优"; anything else is shown as its own percentage with "优". */
export function ratingBar(value: unknown): { percent: number; grade: string } {
  switch (Number(value)) {
    case -1:
      return { percent: 30, grade: '差' }
    case 1:
      return { percent: 50, grade: '差' }
    case 2:
      return { percent: 80, grade: '良' }
    case 3:
      return { percent: 100, grade: '优' }
  }
  const n = Number(value)
  // The bar stays on its track whatever the server sends.
  return { percent: Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0, grade: '优' }
}

/** The seven bars in this screen's order and labels, `comment1` to `comment7`. */
export function dimensionBars(info: Partial<CommentInfo>): DimensionBar[] {
  const record = info as Record<string, unknown>
  return detailDimensions.map((label, i) => ({ label, ...ratingBar(record[`comment${i + 1}`]) }))
}

/** A task never scored has an empty (or 0) `comment1`: no dimension block. */
export function wasScored(info: Partial<CommentInfo>): boolean {
  const first = info.comment1 as unknown
  return !(first === '' || first === 0 || first === '0' || first === null || first === undefined)
}

/** Two spaces before each name, the first included. */
export function categoryText(names: readonly { name?: unknown }[]): string {
  return names.map((c) => `  ${typeof c.name === 'string' ? c.name : ''}`).join('')
}

/** The voice length as shown, or '' while there is none to show. */
export function voiceLengthText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return ''
}

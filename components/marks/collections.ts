// The collection list's tabs and records: one list endpoint for every category, each tab asking for its own.
import { MarkCategory } from './marks'

export const collectTabs = [
  { name: '艺术圈', value: 1, category: MarkCategory.circlePost },
  { name: '课程', value: 2, category: MarkCategory.courseSeries },
  { name: '改画', value: 3, category: MarkCategory.reviewedWork },
  { name: '学画', value: 4, category: MarkCategory.followToDraw },
] as const

/** A collected thing with the fields its card reads; `pictures` are a post's keys (at most three in the list). */
export interface CollectedItem {
  id?: unknown
  collectionId?: unknown
  togetherPath?: unknown
  content?: unknown
  title?: unknown
  article?: unknown
  html?: string
  pictures: string[]
  [field: string]: unknown
}

/** An article as list text: every tag and every "&nbsp" dropped (a following ";" stays, as the server's lists have always shown it). */
export function articleText(article: string): string {
  return article.replace(/<[^>]*>|&nbsp/g, '')
}

// What the scoring screen sends: the review form of appStudy/teacherComment.
import { objectKey } from '@/app/upload'
import type { DimensionRating, ReviewForm } from '@/components/review'

export interface ScoreQuery {
  Myimg: string
  comment: string
  commentLength: string
  id: string
}

/** The form as typed: the score as text (never empty), the seven ratings in order (-1 not rated). */
export function reviewForm(q: ScoreQuery, score: string, ratings: readonly DimensionRating[]): ReviewForm {
  const r = (i: number): DimensionRating => ratings[i] ?? -1
  return {
    id: q.id,
    taskState: 3,
    commentScore: score,
    comment1: r(0),
    comment2: r(1),
    comment3: r(2),
    comment4: r(3),
    comment5: r(4),
    comment6: r(5),
    comment7: r(6),
    // The one key rule of the app: the URL less the object-store root; no voice URL gives no key.
    commentImge: objectKey(q.Myimg),
    comment: objectKey(q.comment),
    commentLength: q.commentLength,
  }
}

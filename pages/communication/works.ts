// The 作品榜 wall: reviewed works as waterfall cards, and the sort buttons above them.
import { networkErrorText } from '@/app/constants'
import { pageRecords } from '@/app/pagedList'
import type { ApiReply } from '@/app/types'

/** Rows show this long after their reply. */
export const worksSettleMs = 1000

export interface SortButton {
  name: string
  sort: number | string
  min?: number | string
  max?: number | string
}

/** A reviewed work on the wall; the picture is `taskImg`, a full URL. */
export interface WorkCard {
  id: string
  imagePrefix: ''
  detailPicture: string
  taskContent?: string
  commentName?: string
  commentImge?: string
}

/** A works reply as cards (rows without an id or a picture are skipped), or the failure's text. */
export function readWorksReply(reply: ApiReply<unknown> | undefined): { cards: WorkCard[] } | { failed: string } {
  if (!reply) return { failed: networkErrorText }
  if (reply.code !== 200) return { failed: typeof reply.message === 'string' && reply.message ? reply.message : networkErrorText }
  const rows = pageRecords<Record<string, unknown>>(reply)
  if (!rows) return { failed: networkErrorText }
  const cards: WorkCard[] = []
  for (const r of rows) {
    const id = typeof r.id === 'string' || typeof r.id === 'number' ? String(r.id) : ''
    if (!id || typeof r.taskImg !== 'string' || !r.taskImg) continue
    cards.push({
      id,
      imagePrefix: '',
      detailPicture: r.taskImg,
      taskContent: typeof r.taskContent === 'string' ? r.taskContent : undefined,
      commentName: typeof r.commentName === 'string' ? r.commentName : undefined,
      commentImge: typeof r.commentImge === 'string' ? r.commentImge : undefined,
    })
  }
  return { cards }
}

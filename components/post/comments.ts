// Comments under a post: the rows of `appStudy/dynamiccommentList`.
import { pageRecords } from '@/app/pagedList'
import type { ApiReply } from '@/app/types'

export interface DynamicComment {
  id: string
  /** The commenter. */
  userId?: string
  createImge?: string
  createNickname?: string
  comments?: string
  creaTime?: string
}

/** A comments reply as rows and the count, or null when it is no page; rows without an id are skipped. */
export function readComments(reply: ApiReply<unknown>): { records: DynamicComment[]; total: number } | null {
  if (reply.code !== 200) return null
  const rows = pageRecords<DynamicComment>(reply)
  if (!rows) return null
  const records = rows.filter((r) => (typeof r.id === 'string' && r.id) || typeof r.id === 'number')
  const total = Number((reply.data as { total?: unknown }).total)
  return { records, total: Number.isFinite(total) ? total : records.length }
}

/** A blank comment is refused on the device with the words the server refuses one with. */
export const emptyCommentText = '评论内容不能为空'

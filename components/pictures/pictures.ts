// The picture collections: follow-to-draw items (step-by-step drawing lessons as picture
// sequences) and gallery sets, both `FollowThePainting` records, and the pictures of one item.
import { pageRecords, type PageRead, type PagingRule } from '@/app/pagedList'
import { open } from '@/app/routes'
import type { ApiReply } from '@/app/types'
import { isRecord, textOf } from '@/app/guards'

/** One follow-to-draw item or one gallery set. */
export interface FollowThePainting {
  id: string | number
  ftsTitle: string
  imagePrefix: string
  cover: string
  /** The view count (detail only). */
  popularity?: number | string
  /** The number of likes (detail only). */
  likeNumber?: number | string
  [field: string]: unknown
}

/** A picture type of the lists. */
export interface GalleryType {
  id: string | number
  name: string
}

/** One picture of an item. */
export interface PaintingPicture {
  imagePrefix: string
  detailPicture: string
  [field: string]: unknown
}

/** Which collection a list asks for. */
export const PaintingFlag = { followToDraw: 0, gallery: 1 } as const
export type PaintingFlag = (typeof PaintingFlag)[keyof typeof PaintingFlag]

const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

export function coverOf(item: Pick<FollowThePainting, 'imagePrefix' | 'cover'>): string {
  return textOf(item.imagePrefix) + textOf(item.cover)
}

export function pictureUrl(p: Pick<PaintingPicture, 'imagePrefix' | 'detailPicture'>): string {
  return textOf(p.imagePrefix) + textOf(p.detailPicture)
}

/** A count as the server sends it (number or text), 0 when unreadable. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The types of a `galleryType` reply; entries without an id or a name are skipped. */
export function galleryTypesOf(data: unknown): GalleryType[] {
  if (!Array.isArray(data)) return []
  return data.filter((t): t is GalleryType => isRecord(t) && isId(t.id) && typeof t.name === 'string')
}

/** The items of a list reply; entries that are not records with an id are skipped. */
function paintingsOf(records: unknown): FollowThePainting[] {
  return Array.isArray(records) ? records.filter((r): r is FollowThePainting => isRecord(r) && isId(r.id)) : []
}

/** A loaded item record, or null when the reply's `data` is none. */
export function paintingOf(data: unknown): FollowThePainting | null {
  return isRecord(data) && isId(data.id) ? (data as FollowThePainting) : null
}

/** The pictures of an item's page reply (`data` a page): its records and its `total`. */
export function picturesOf(data: unknown): { records: PaintingPicture[]; total: number } {
  const records = isRecord(data) && Array.isArray(data.records) ? data.records.filter(isRecord) : []
  return { records: records as PaintingPicture[], total: isRecord(data) ? countOf(data.total) : 0 }
}

/**
 * The lists page on: a tab switch empties the list and its first page is judged like any other;
 * records show at once and the footer hides 200 ms later; an empty page ends the list for good
 * (its page is taken back) and the footer reads "没有更多数据啦" from then on.
 */
export const paintingListPaging: PagingRule & { settleMs: number } = {
  firstPage: 'append',
  appendTiming: 'immediate',
  emptyTakesBack: true,
  endToast: () => null,
  endText: '没有更多数据啦',
  settleMs: 200,
}

/** A reply other than 200 ends the list like an empty page, without a message. */
export function readPaintingPage(reply: ApiReply<unknown>): PageRead<FollowThePainting> & { records: FollowThePainting[] } {
  return { records: reply.code === 200 ? paintingsOf(pageRecords(reply)) : [] }
}

/** Opens a card's detail: the follow-to-draw detail or the gallery detail. */
export function openPainting(flag: PaintingFlag, item: Pick<FollowThePainting, 'id' | 'ftsTitle'>): void {
  const query = { title: textOf(item.ftsTitle), id: String(item.id) }
  if (flag === PaintingFlag.followToDraw) open('pages/followStudy/followStudy', query)
  else open('pages/galleryDetail/galleryDetail', query)
}

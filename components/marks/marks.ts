// Follow, like and collect: a mark is a row the back end keeps; creating one answers the row, and
// the row's id is what cancels it.
import { callApi, type FormData } from '@/app/request'
import type { HttpResult } from '@/app/types'

/** The row a follow, like or collect creates; its `id` goes back unchanged to cancel the mark. */
export interface MarkRecord {
  id: string | number
  [field: string]: unknown
}

/** What a like or a collection names: the kind of item its item id belongs to. There is no 4. */
export const MarkCategory = {
  courseSeries: 1,
  followToDraw: 2,
  galleryPicture: 3,
  reviewedWork: 5,
  circlePost: 6,
} as const
export type MarkCategory = (typeof MarkCategory)[keyof typeof MarkCategory]

export type MarkKind = 'follow' | 'like' | 'collect'

/** The create and cancel endpoints of each mark, and the field that names the item (for a follow, the user). */
export const markEndpoints = {
  follow: { create: 'appStudy/follow', cancel: 'appStudy/cancelFollow', item: 'followID' },
  like: { create: 'appStudy/personallike', cancel: 'appStudy/cancelFabulous', item: 'personallikeID' },
  collect: { create: 'appStudy/collection', cancel: 'appStudy/cancelCollection', item: 'collectionID' },
} as const satisfies Record<MarkKind, { create: string; cancel: string; item: string }>

/**
 * A mark state as records carry it (`isFollow`, `isPersonallike`, `iscollection`, a look-up's
 * `data`): false, empty or null for none, else the row. A row without a usable id reads as none,
 * since nothing could cancel it.
 */
export function markRecordOf(value: unknown): MarkRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const id = (value as { id?: unknown }).id
  if (typeof id === 'number' ? !Number.isFinite(id) : typeof id !== 'string' || id === '') return null
  return value as MarkRecord
}

/** The category a like or collection needs; a follow takes none. */
export type MarkTarget = { kind: 'follow' } | { kind: 'like' | 'collect'; category: MarkCategory }

/**
 * Creates a mark on `itemId` (a user id for a follow). Quiet: null is a transport failure, which
 * the caller reports or not. `extra` goes along after the credentials (a screen's request model).
 */
export function createMark(target: MarkTarget, itemId: string | number, extra: FormData = {}): Promise<HttpResult<unknown> | null> {
  const ep = markEndpoints[target.kind]
  const form: FormData = { ...extra, [ep.item]: itemId }
  if (target.kind !== 'follow') form.category = target.category
  return callApi(ep.create, form, { quiet: true, signed: true })
}

/** Removes the mark whose row id is `rowId`. Quiet, as `createMark`. */
export function cancelMark(kind: MarkKind, rowId: string | number, extra: FormData = {}): Promise<HttpResult<unknown> | null> {
  return callApi(markEndpoints[kind].cancel, { ...extra, id: rowId }, { quiet: true, signed: true })
}

// The two-level post types (`DynamicType`): the first level without a parent, a node's children by `pId`.
import { callOk } from '@/app/request'
import { isRecord } from '@/app/guards'
import { $user } from '@/app/session'

export interface DynamicType {
  id: string
  /** The name shown. */
  description: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entries of a type reply that are types; anything else in the list is skipped. */
export function typeList(data: unknown): DynamicType[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).flatMap((t) => (textOf(t.id) ? [{ id: textOf(t.id), description: textOf(t.description) }] : []))
}

/** First-level types, or the children of `pId`; null after a failure (already told). */
export async function loadDynamicTypes(pId?: string): Promise<DynamicType[] | null> {
  const data = await callOk<unknown[]>('appStudy/dynamicType', pId === undefined ? { ...$user() } : { ...$user(), pId }, Array.isArray)
  return data && typeList(data)
}

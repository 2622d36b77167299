// The two-level post types: the first level without a parent, a node's children by `pId`.
import { callOk } from '@/app/request'
import { typeList, type DynamicType } from './dynamicType'

export type { DynamicType }

/** First-level types, or the children of `pId`; null after a failure (already told). */
export async function loadDynamicTypes(pId?: string, current?: () => boolean): Promise<DynamicType[] | null> {
  const data = await callOk<unknown[]>('appStudy/dynamicType', pId === undefined ? {} : { pId }, {
    guard: Array.isArray,
    signed: true,
    current,
  })
  return data && typeList(data)
}

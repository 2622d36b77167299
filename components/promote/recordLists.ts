// The record screens load one list once; an unanswered or broken reply is a failed load, not an empty list.
import { platform } from '@/platform'
import { callApi } from '@/app/request'
import { isRecord, type Fields } from '@/app/guards'
import type { ScreenHandle } from '@/app/screen'

/** The rows of a reply with code 200, the form signed; entries that are no records are skipped. Null: the load failed. */
export async function loadRows(
  screen: ScreenHandle,
  path: string,
  form: Record<string, unknown>,
  /** Where the rows sit in `data`: the list itself, or a page's `records`. */
  from: 'list' | 'page' = 'list',
): Promise<Fields[] | null> {
  // Judged here: an unanswered call is logged, unlike a refused one.
  const res = await screen.settle(callApi<unknown>(path, form, { quiet: true, signed: true }))
  if (!res) {
    platform().console.log('record list not answered', path)
    return null
  }
  if (res.data?.code !== 200) return null
  const data = res.data.data
  const list = from === 'page' ? (isRecord(data) ? data.records : undefined) : data
  return Array.isArray(list) ? list.filter((row): row is Fields => isRecord(row)) : null
}

/** "2020-06-01 09:30:00" → "2020-06-01". */
export function datePart(text: string): string {
  const i = text.indexOf(' ')
  return i < 0 ? text : text.slice(0, i)
}

// The post an edit screen receives in its `values`: JSON text of its picture keys, text, id and the
// prefix that turns the keys into URLs. Anything unreadable is an empty post, never a crash.
import { isRecord, textOf } from '@/app/guards'

export interface EditedPost {
  image: string[]
  content: string
  id: string
  togetherPath: string
}

export function parseEditedPost(values: string | undefined): EditedPost {
  let v: unknown
  try {
    v = JSON.parse(values ?? '')
  } catch {
    v = null
  }
  if (!isRecord(v)) return { image: [], content: '', id: '', togetherPath: '' }
  // A list of keys, as the home pages send it; a text of keys joined by "," reads the same.
  const list: unknown[] = Array.isArray(v.image) ? v.image : typeof v.image === 'string' ? v.image.split(',') : []
  const image = list
    .filter((k): k is string => typeof k === 'string')
    .map((k) => k.trim())
    .filter(Boolean)
  return { image, content: textOf(v.content), id: textOf(v.id), togetherPath: textOf(v.togetherPath) }
}

/** The `values` a home page opens the edit screen with. */
export function editedPostValues(post: EditedPost): string {
  return JSON.stringify(post)
}

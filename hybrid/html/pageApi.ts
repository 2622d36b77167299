// The editor page's own requests: form posts and picture uploads to the app's back-end root, the
// same build setting the app uses. A reply that is not the usual envelope is no reply.
import { settings } from '@/app/settings'

export interface PageReply {
  code: number
  message: string
  data: unknown
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

async function replyOf(res: Response): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = JSON.parse(await res.text())
    return isObject(v) ? v : null
  } catch {
    return null
  }
}

/** A form post; null when no usable reply came. */
export async function pagePost(path: string, form: Record<string, string>): Promise<PageReply | null> {
  try {
    const res = await fetch(settings.apiRoot + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(form),
    })
    const v = await replyOf(res)
    if (!v || typeof v.code !== 'number') return null
    return { code: v.code, message: typeof v.message === 'string' ? v.message : '', data: v.data }
  } catch {
    return null
  }
}

/** One picture to the common upload: its URL and object key, or null for a failed upload. */
export async function uploadPagePicture(file: File): Promise<{ src: string; key: string } | null> {
  const body = new FormData()
  body.append('file', file)
  try {
    const v = await replyOf(await fetch(settings.apiRoot + 'courese/uploadImg', { method: 'POST', body }))
    const src = isObject(v?.data) ? v.data.src : undefined
    if (typeof src !== 'string' || !src) return null
    const root = settings.objectStoreRoot
    const key = typeof v?.cover === 'string' && v.cover ? v.cover : src.startsWith(root) ? src.slice(root.length) : ''
    return key ? { src, key } : null
  } catch {
    return null
  }
}

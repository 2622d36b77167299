// A picture of a form that publishes pictures: the URL it shows and the object key it is sent back
// with. The key is kept beside the URL (the upload reply's, or the record's own), so a save that
// changes nothing sends exactly the keys it received, whatever the length of the object-store root.
import type { PlatformFile } from '@/platform'
import { objectKey, uploadFiles, type UploadPath } from '@/app/upload'

export interface PublishPicture {
  url: string
  key: string
}

/** At most this many pictures on a post or a work. */
export const maxPictures = 9

/** A record's pictures: each shown from the record's prefix, sent back with its own key. */
export function recordPictures(prefix: string, keys: string | readonly unknown[] | undefined): PublishPicture[] {
  const list = typeof keys === 'string' ? keys.split(',') : Array.isArray(keys) ? keys : []
  return list
    .filter((k): k is string => typeof k === 'string')
    .map((k) => k.trim())
    .filter(Boolean)
    .map((key) => ({ url: prefix + key, key }))
}

/** The keys as the back end takes them: joined by ",", the empty text for none. */
export const joinKeys = (pictures: readonly PublishPicture[]): string => pictures.map((p) => p.key).join(',')

const isUrl = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** A stored file's picture: the reply's own key when it names that file, else the URL less the store root. */
function uploaded(src: string, cover?: unknown): PublishPicture {
  return { url: src, key: typeof cover === 'string' && cover !== '' && src.endsWith('/' + cover) ? cover : objectKey(src) }
}

/** One picture in its own request; null for a failed upload (no reply, not JSON, no `data.src`). */
export async function uploadPicture(path: UploadPath, file: PlatformFile): Promise<PublishPicture | null> {
  try {
    const reply = await uploadFiles(path, [file])
    const src = reply.data?.src
    return isUrl(src) ? uploaded(src, reply.cover) : null
  } catch {
    return null
  }
}

/** Several pictures in one request ("img1", "img2", … in order); null when the reply lacks `data.filePath`. */
export async function uploadPictureBatch(files: PlatformFile[]): Promise<PublishPicture[] | null> {
  try {
    const reply = await uploadFiles('courese/uniappUploadFiles', files)
    const paths: unknown = reply.data?.filePath
    if (!Array.isArray(paths)) return null
    return paths.filter(isUrl).map((src) => uploaded(src))
  } catch {
    return null
  }
}

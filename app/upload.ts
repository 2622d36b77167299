import { platform, TransportError, type PlatformFile } from '@/platform'
import { networkTimeout } from './settings'
import { request } from './request'
import { settings } from './settings'
import type { UploadReply } from './types'

export type UploadPath = 'courese/uploadImg' | 'courese/uploadFileForCommunityCircle' | 'courese/uniappUploadFiles' | '/courese/uploadMp3'

/** The object key of a stored file: its URL less the object-store root. */
export function objectKey(url: string): string {
  return url.slice(settings.objectStoreRoot.length)
}

/** A bare object key shown from the object-store root. */
export function objectUrl(key: string): string {
  return settings.objectStoreRoot + key
}

function parseUpload(body: string): UploadReply {
  try {
    const v = JSON.parse(body) as unknown
    if (v && typeof v === 'object') return v as UploadReply
  } catch {
    /* fall through */
  }
  throw new TransportError('upload reply is not JSON', 'bad-reply')
}

/**
 * Upload files to one of the upload endpoints. One file goes as the part "file"; several
 * (uniappUploadFiles) as "img1", "img2", ... in order. No session field is sent.
 */
export async function uploadFiles(path: UploadPath, files: PlatformFile[]): Promise<UploadReply & { src?: string; key?: string }> {
  const parts =
    path === 'courese/uniappUploadFiles' ? files.map((file, i) => ({ name: `img${i + 1}`, file })) : [{ name: 'file', file: files[0] }]
  const formData = path === '/courese/uploadMp3' ? { user: 'test' } : undefined
  const res = await platform().http.upload({ url: request.baseUrl + path, files: parts, formData, timeout: networkTimeout.uploadFile })
  const reply = parseUpload(res.body)
  const src = reply.data?.src
  return { ...reply, src, key: src ? objectKey(src) : reply.cover }
}

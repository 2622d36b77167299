// The profile saves both avatar pages and the profile screen share.
import { toast } from '@/app/feedback'
import { callApi, type FormData } from '@/app/request'
import { uploadFiles } from '@/app/upload'
import type { PlatformFile } from '@/platform'

/** The square the avatar croppers cut, at most this many pixels a side. */
export const avatarCrop = { aspectRatio: 1, maxWidth: 400, maxHeight: 400 }

/**
 * Posts `PersonalInformation` fields with the session's credentials. A refused save shows the
 * server's own reason when it gives one (callApi: else a text of its own); a transport failure has
 * been told by the request layer.
 */
export async function saveProfile(form: FormData): Promise<boolean> {
  const res = await callApi('app/home/addPersonalInformation', form, { signed: true })
  if (!res) return false
  if (res.data.code === 200) return true
  const message = res.data.message
  toast(typeof message === 'string' && message ? message : '当前网络不佳，请稍后重试')
  return false
}

/** Uploads a new avatar: its URL and object key, or null when the upload failed (which shows nothing). */
export async function uploadAvatar(file: PlatformFile): Promise<{ src: string; cover: string } | null> {
  try {
    const reply = await uploadFiles('courese/uploadFileForCommunityCircle', [file])
    const src = reply.src
    const cover = reply.cover ?? reply.key
    if (typeof src !== 'string' || !src || typeof cover !== 'string' || !cover) return null
    return { src, cover }
  } catch {
    return null
  }
}

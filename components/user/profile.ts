// The profile saves both avatar pages and the profile screen share.
import { networkErrorText } from '@/app/constants'
import { toast } from '@/app/feedback'
import { callApi, type FormData } from '@/app/request'
import { uploadFiles } from '@/app/upload'
import type { PlatformFile } from '@/platform'

/** The square the avatar croppers cut, at most this many pixels a side. */
export const avatarCrop = { aspectRatio: 1, maxWidth: 400, maxHeight: 400 }

/** A profile save's outcome; a failure carries what to tell, which the screen tells only while it is shown. */
export type ProfileSave = { saved: true } | { saved: false; failure: string }

/**
 * Posts `PersonalInformation` fields with the session's credentials. A refused save tells the
 * server's own reason when it gives one (callApi: else a text of its own); no reply the network notice.
 */
export async function saveProfile(form: FormData): Promise<ProfileSave> {
  const res = await callApi('app/home/addPersonalInformation', form, { quiet: true, signed: true })
  if (!res) return { saved: false, failure: networkErrorText }
  if (res.data.code === 200) return { saved: true }
  const message = res.data.message
  return { saved: false, failure: typeof message === 'string' && message ? message : '当前网络不佳，请稍后重试' }
}

/** Shows a failed save's text; nothing for a save that went through. */
export function tellSaveFailure(outcome: ProfileSave): void {
  if (!outcome.saved) toast(outcome.failure)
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

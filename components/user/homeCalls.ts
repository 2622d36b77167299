// The reads every home page makes: the profile, the works preview and the uploader's courses.
import { callApi, callOk } from '@/app/request'
import { loginUser } from '@/app/session'
import type { SessionCredentials } from '@/app/types'
import { userDetailsOf, worksPreviewOf, type UserDetails, type WorksPreview } from './homeRecords'
import { textOf } from '@/app/guards'

const isUserDetails = (v: unknown): v is UserDetails => userDetailsOf(v) !== null

/** The profile; null after a failure, which was told while `current` holds (the page is still shown). */
export function fetchUserDetails(userId: string, current?: () => boolean): Promise<UserDetails | null> {
  return callOk('app/course/getUserDetails', { userId }, { guard: isUserDetails, signed: true, current })
}

/**
 * The works preview: the filled one, or null for a reply without pictures (or with no code).
 * A transport failure is told and answers undefined: the page keeps what it showed.
 */
export async function fetchWorksPreview(userId: string, current?: () => boolean): Promise<WorksPreview | null | undefined> {
  // callApi: judged by whether a code came at all.
  const res = await callApi('appStudy/mySampleReels', { userId }, { signed: true, current })
  if (!res) return undefined
  return res.data.code === undefined || res.data.code === null ? null : worksPreviewOf(res.data.data)
}

/** One page of the courses a user uploaded, quietly (the list tells a failure). */
export function fetchHomeCourses(uploaderId: string, page: number) {
  return callApi('app/course/getCourseByUploader', { uploaderId, page }, { quiet: true, signed: true })
}

/** The credentials of the stored login record (`rowid` is its `userId`); undefined when signed out. */
export function loginCredentials(): SessionCredentials | undefined {
  const user = loginUser()
  if (!user) return undefined
  return { token: textOf(user.token), roleId: textOf(user.roleId), rowid: textOf(user.userId) }
}

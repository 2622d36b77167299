// The message screens' call: unlike the usual one it says nothing when no reply comes (callApi:
// callOk is either quiet about both or tells both).
import { toast } from '@/app/feedback'
import { callApi, type FormData } from '@/app/request'
import type { HttpResult } from '@/app/types'

/**
 * Posts the form with the session. On code 200 answers `{ data }` (`data` is `undefined` when it
 * fails `guard`, which the caller treats as a failed load); any other code toasts the reply's message
 * without an icon and answers null; no reply answers null and shows nothing. A reply arriving when
 * `current` says false (the screen was left) answers null and shows nothing.
 */
export async function messageCall<T = unknown>(
  path: string,
  form: FormData = {},
  guard?: (data: unknown) => data is T,
  current?: () => boolean,
): Promise<{ data: T | undefined } | null> {
  return messageReply(await callApi<unknown>(path, form, { quiet: true, signed: true, current }), guard)
}

/** `messageCall`'s judgement of a reply already in hand (null: no reply came). */
export function messageReply<T = unknown>(
  res: HttpResult<unknown> | null,
  guard?: (data: unknown) => data is T,
): { data: T | undefined } | null {
  if (!res) return null
  const reply = res.data
  if (reply.code !== 200) {
    if (typeof reply.message === 'string' && reply.message) toast(reply.message)
    return null
  }
  const data: unknown = reply.data
  return { data: !guard || guard(data) ? (data as T) : undefined }
}

/** The unread count of one `NoticeType`; null when it failed or came as no number. */
export async function askNoticeCount(type: NoticeType, current?: () => boolean): Promise<number | null> {
  const reply = await messageCall<unknown>('appStudy/noticeCount', { type }, undefined, current)
  if (!reply) return null
  const count = Number(reply.data)
  return reply.data !== null && reply.data !== '' && Number.isFinite(count) ? count : null
}

/**
 * What `appStudy/noticeCount` (and the read mark `appStudy/readNotice2`) counts: absent for the
 * total, 1 interactions, 2 one-to-one messages, 3 notices, 4 to 8 comments, likes, follows,
 * collects, shares.
 */
export type NoticeType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

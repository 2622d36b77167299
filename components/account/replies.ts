// Reading the replies of the account endpoints that the client's callOk cannot judge alone.
import { networkErrorText } from '@/app/constants'
import type { ApiReply, LoginUser } from '@/app/types'

/**
 * The signed-in user of a login reply's `data`, or null when it holds none that a session can be
 * built from: not a record, or without a token or a user id (`data` null or "" comes with
 * some refusals, and from a broken server).
 */
export function usableLoginUser(data: unknown): LoginUser | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const user = data as Partial<LoginUser>
  if (typeof user.token !== 'string' || !user.token) return null
  if ((typeof user.userId !== 'string' && typeof user.userId !== 'number') || user.userId === '') return null
  return data as LoginUser
}

/** What a failed reply says: its message, or the network text when it has none. */
export function replyMessage(reply: ApiReply<unknown>): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : networkErrorText
}

// A conversation of one-to-one lines, as `appStudy/myPeopleNoticeInfo` sends them (newest first).
import type { Fields } from '@/app/guards'
import { isBlank } from '@/components/form/blank'

/** A line of a conversation. */
export interface PeopleNotice {
  /** Writer's user id; a number or a text, as the server has it. */
  createUser: string | number
  createAvatar?: string
  imagePrefix?: string
  createTime?: string
  content?: string
}

export interface ConversationLine extends PeopleNotice {
  /** Written by the signed-in user. */
  self: boolean
}

/** Ids are compared as text: the server may send 92 where the session holds "92". */
export function isOwnLine(line: Pick<PeopleNotice, 'createUser'>, rowid: unknown): boolean {
  const own = rowid === undefined || rowid === null ? '' : String(rowid)
  return own !== '' && String(line.createUser ?? '') === own
}

/** The lines oldest first, the signed-in user's marked. */
export function conversationLines(records: Fields[], rowid: unknown): ConversationLine[] {
  return records
    .slice()
    .reverse()
    .map((r) => {
      const line = r as unknown as PeopleNotice
      return { ...line, self: isOwnLine(line, rowid) }
    })
}

/** A text of only blanks is no message. */
export const canSend = (text: string): boolean => !isBlank(text)

export const maxLineLength = 300
export const emptyLineText = '请输入要发送的内容'

// A row of the thread list, as `appStudy/myPeopleNoticeList` sends it, with what the list adds.
import type { Fields } from '@/app/guards'
import { settings } from '@/app/settings'

export interface PeopleNoticeThread {
  /** The other party, who wrote the thread. */
  CREATE_USER: string | number
  nickNameCreate?: string
  avatarCreate?: string
  TITLE?: string
  /** Unread lines. */
  num?: number
  CREATE_TIME?: string
  stick?: boolean
  /** 1 a system thread, 2 a person's, 3 a group's; the list makes every row 2. */
  type: 1 | 2 | 3
  url: string[]
}

export function threadRow(record: Fields): PeopleNoticeThread {
  const row = record as unknown as PeopleNoticeThread
  return { ...row, type: 2, url: [settings.objectStoreRoot + String(record.avatarCreate ?? '')] }
}

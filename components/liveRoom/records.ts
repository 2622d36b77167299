// The live room's own records: the room of one lesson, a user's profile, the chat frames.
import { callApi, type FormData } from '@/app/request'
import { isList, isRecord } from '@/app/guards'

/** The reply of `/app/live/courseInfo` for one lesson; only these fields are read. */
export interface LiveRoomInfo {
  liveBDomain: string
  liveAppName: string
  liveStreamName: string
  /** The room limit: the most members the room takes. */
  livePeopleNum: number | string
  /** The organisation that created the series. */
  createUser: string
  liveTeacher: string
  [field: string]: unknown
}

/** The stream record the room builds for the player and the chat. */
export interface VideoObj {
  liveBDomain: string
  liveAppName: string
  liveStreamName: string
  liveCurriculaCourseId: string
  liveRoomId: unknown
  liveType: unknown
  rowid: string
}

export interface Introduction {
  name?: string
  /** Introduction, HTML. */
  details?: string
  userId?: string
  [field: string]: unknown
}

/** The reply of `/app/home/getUserInfoAll`: a user's profile. */
export interface UserInfoAll {
  nickname?: string
  /** For an organisation user. */
  organization?: Introduction | null
  /** For a teacher user. */
  teachers?: Introduction | null
  [field: string]: unknown
}

/** A row of the invitation ranking. */
export interface LiveShareRank {
  AVATAR: string
  NAME: string
  receiveCount: number | string
  [field: string]: unknown
}

/** 0, 4 and 5 are chat lines (the app sends 4); 3 is the room's member list. */
export type ChatMessageType = 0 | 3 | 4 | 5 | number

export interface ChatMessage {
  from: string
  createTime: string
  profilePicture: string
  /** A chat line's text; in a member list, the members. */
  content: unknown
  roomName: string
  /** A chat line's writer nickname; in a member list, a user id as text. */
  sender: string
  to: string
  toId: string
  type: ChatMessageType
  userId: string
  state: string
}

/** Every message on the chat connection, both ways. */
export interface ChatFrame {
  code: number
  msg: ChatMessage
}

export function isRoomInfo(v: unknown): v is LiveRoomInfo {
  return isRecord(v) && typeof v.liveStreamName === 'string' && v.liveStreamName !== ''
}

export function isIntroduction(v: unknown): v is Introduction {
  return isRecord(v)
}

/**
 * The `data` of a reply answered with HTTP status 200 that passes `guard`, else null. These calls
 * are judged by the HTTP status alone, and a failure of any kind shows nothing. `signed` adds the
 * session's credentials to the form.
 */
export async function quietData<T>(
  path: string,
  form: FormData,
  guard: (v: unknown) => v is T,
  opts: { signed?: boolean } = {},
): Promise<T | null> {
  const res = await callApi<unknown>(path, form, { quiet: true, signed: opts.signed })
  if (!res || res.statusCode !== 200 || !isRecord(res.data)) return null
  const data: unknown = res.data.data
  return guard(data) ? data : null
}

export function readUserInfoAll(userId: string): Promise<UserInfoAll | null> {
  return quietData('/app/home/getUserInfoAll', { userId }, isRecord<UserInfoAll>)
}

/** The first series of a `liveList` reply's `records`, or null. */
export function firstRecord(v: unknown): Record<string, unknown> | null {
  if (!isRecord(v) || !isList(v.records)) return null
  const first: unknown = v.records[0]
  return isRecord(first) ? first : null
}

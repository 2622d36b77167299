// The chat's wire rules: the socket address, the frames it sends and how a received frame is read.
import { twoDigits } from '@/app/countdown'
import type { LoginUser } from '@/app/types'
import { isRecord } from '@/app/guards'
import type { ChatMessage } from './records'

/**
 * The chat socket of a stream: the API root's host and service path (wss beside https, ws beside
 * http), then `websocket`, the stream name, the nickname and the user id, each as one encoded segment.
 */
export function chatSocketUrl(apiRoot: string, streamName: string, nickname: string, userId: string): string {
  const root = new URL(apiRoot)
  const scheme = root.protocol === 'https:' ? 'wss:' : 'ws:'
  const base = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/'
  const segments = [streamName, nickname, userId].map((s) => encodeURIComponent(s)).join('/')
  return `${scheme}//${root.host}${base}websocket/${segments}`
}

/** Local hours and minutes, "09:05". */
export function clockText(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
}

/** The JSON text of a chat line the app sends. */
export function chatLineFrame(opts: { user: LoginUser; streamName: string; content: string; at: Date }): string {
  const { user } = opts
  const msg: ChatMessage = {
    from: '手机端',
    createTime: clockText(opts.at),
    profilePicture: String(user.imagePrefix ?? '') + String(user.avatar ?? ''),
    content: opts.content,
    roomName: opts.streamName,
    sender: String(user.nickname ?? ''),
    to: '',
    toId: '',
    type: 4,
    userId: String(user.userId ?? ''),
    state: '',
  }
  return JSON.stringify({ code: 200, msg })
}

export type ReceivedFrame = { kind: 'line'; msg: ChatMessage } | { kind: 'members'; count: number; msg: ChatMessage }

const lineTypes = new Set([0, 4, 5])

/** A received text as the chat handles it; null for anything it drops. */
export function readFrame(text: string): ReceivedFrame | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(frame) || frame.code !== 200 || !isRecord(frame.msg)) return null
  const msg = frame.msg as unknown as ChatMessage
  const type = Number(msg.type)
  if (lineTypes.has(type)) return { kind: 'line', msg }
  if (type === 3) {
    const count = memberCount(msg.content)
    return count === null ? null : { kind: 'members', count, msg }
  }
  return null
}

function memberCount(content: unknown): number | null {
  if (Array.isArray(content)) return content.length
  if (typeof content === 'string') {
    try {
      const list: unknown = JSON.parse(content)
      if (Array.isArray(list)) return list.length
    } catch {
      // not a list
    }
  }
  return null
}

/** Whether a line is the user's own (shown mirrored). */
export function isOwnLine(msg: ChatMessage, userId: string): boolean {
  return String(msg.userId ?? '') === userId && userId !== ''
}

/** The name line of a chat line: "(from)sender" on one's own, "sender(from)" on others'. */
export function nameLine(msg: ChatMessage, own: boolean): string {
  const from = `(${String(msg.from ?? '')})`
  const sender = String(msg.sender ?? '')
  return own ? from + sender : sender + from
}

/** A user id read as a whole number; ids are longer than a float holds, so they are read as BigInt. */
function wholeNumber(text: string): bigint | null {
  const digits = /^\s*([+-]?\d+)/.exec(text)
  return digits ? BigInt(digits[1]) : null
}

/** A member list over the room limit warns only the member it names as its sender. */
export function isRoomFullFor(msg: ChatMessage, count: number, rowid: string, limit: number): boolean {
  const sender = wholeNumber(String(msg.sender ?? ''))
  const own = wholeNumber(rowid)
  return sender !== null && own !== null && sender === own && count > limit
}

// The live detail's decisions, apart from the screen: the main button's state, what a lesson tap
// leads to, and the catalogue filled from its parallel chapter replies.
import { isRecord } from '@/app/guards'
import type { HttpResult } from '@/app/types'
import {
  isPublicSeries,
  LiveStatus,
  LiveType,
  type LiveCurricula,
  type LiveCurriculaCatalogue,
  type LiveCurriculaCourse,
} from '@/components/live'

export const btnText = ['加入直播课', '立即购买', '待支付', '已加入'] as const
export type BtnIndex = 0 | 1 | 2 | 3

/** What this screen itself did to the membership since the record arrived. */
export type Membership = 'asRecorded' | 'joined' | 'left'

export function isJoined(series: LiveCurricula | null, membership: Membership): boolean {
  return membership === 'joined' || (membership === 'asRecorded' && series?.isLiveCurriculaUser === true)
}

/**
 * The main button. A pending payment holds over whatever the series record says; before the
 * record has arrived the button reads as a public series not joined.
 */
export function buttonState(series: LiveCurricula | null, membership: Membership, pending: boolean): BtnIndex {
  if (pending) return 2
  if (isJoined(series, membership)) return 3
  return !series || isPublicSeries(series) ? 0 : 1
}

/** A gated series: paid and not joined; its gated lessons first ask for the purchase. */
export function isGated(series: LiveCurricula | null, membership: Membership): boolean {
  return !!series && !isPublicSeries(series) && !isJoined(series, membership)
}

export const gateText = '请先购买该课程！'

export type LessonMove =
  | { to: 'room' | 'webPlayer' | 'nowhere' }
  | { to: 'password'; password: string }
  | { to: 'replay' }
  | { toast: string }
  /** The recordings could not be counted: nothing is shown. */
  | { to: 'stay' }

/** Where a lesson of the given type goes once it is allowed. */
export function lessonDestination(type: unknown): { to: 'room' | 'webPlayer' | 'nowhere' } {
  const t = Number(type)
  return { to: t === LiveType.room ? 'room' : t === LiveType.webPlayer ? 'webPlayer' : 'nowhere' }
}

const hasPassword = (p: unknown) => p !== 0 && p !== '0' && p !== null && p !== undefined && p !== ''

/**
 * A lesson tap. A live lesson without a password, or one in the web player, opens at once, gate
 * or not; a replay is checked for recordings before the gate; `countRecordings` answers null when
 * its reply failed.
 */
export async function lessonTap(
  lesson: LiveCurriculaCourse,
  gated: boolean,
  countRecordings: () => Promise<number | null>,
): Promise<LessonMove> {
  const status = Number(lesson.liveStatus)
  if (status === LiveStatus.live) {
    if (hasPassword(lesson.livePassword) && Number(lesson.liveType) !== LiveType.webPlayer) {
      return gated ? { toast: gateText } : { to: 'password', password: String(lesson.livePassword) }
    }
    return lessonDestination(lesson.liveType)
  }
  if (status === LiveStatus.replay) {
    const count = await countRecordings()
    if (count === null) return { to: 'stay' }
    if (count === 0) return { toast: '老师还未上传视频！' }
    return gated ? { toast: gateText } : { to: 'replay' }
  }
  return { toast: '暂无视频课' }
}

const isChapter = (v: unknown): v is LiveCurriculaCatalogue => isRecord(v) && v.liveCurriculaCatalogueId != null
const isLesson = (v: unknown): v is LiveCurriculaCourse => isRecord(v) && v.liveCurriculaCourseId != null

/**
 * The catalogue: every chapter's lessons asked for at once, and the whole filled when the last has
 * answered, in the chapters' order. A chapter whose reply is not code 200 keeps no lessons; a
 * catalogue reply without a chapter list, or a transport failure anywhere, leaves it empty.
 */
export async function loadCatalogue(
  chapters: () => Promise<HttpResult<unknown> | null>,
  lessons: (chapterId: string) => Promise<HttpResult<unknown> | null>,
): Promise<LiveCurriculaCatalogue[]> {
  const reply = await chapters()
  const list: unknown = reply?.data?.data
  if (!Array.isArray(list)) return []
  const found = list.filter(isChapter)
  const replies = await Promise.all(found.map((c) => lessons(String(c.liveCurriculaCatalogueId))))
  if (replies.some((r) => r === null)) return []
  return found.map((c, i) => {
    const r = replies[i]
    const data: unknown = r?.data?.code === 200 ? r.data.data : undefined
    return { ...c, innerCourse: Array.isArray(data) ? data.filter(isLesson) : [] }
  })
}

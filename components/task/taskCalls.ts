// Every back-end call of the daily tasks, rewards included. The task centre shows no errors: a call
// answers its value on code 200 and null otherwise (another code, a broken reply, a transport failure).
import { callApi, type FormData } from '@/app/request'
import { credentials } from '@/app/session'
import { isRecord } from '@/app/guards'
import { parseLocalDateTime } from '@/app/datetime'
import { parseAmount } from '@/app/money'
import { parsePoints } from '@/app/balance'
import type { TaskStatusField, UserTaskSameDay } from './dailyTasks'

interface Reply {
  code?: unknown
  data?: unknown
}

/**
 * The reply of a code 200, or null; the form goes signed with the session. Judged here: a code 200
 * counts whatever its data holds (an empty list, no data at all).
 */
async function ok(path: string, form: FormData): Promise<Reply | null> {
  const res = await callApi<unknown>(path, form, { quiet: true, signed: true })
  const reply = res?.data as Reply | undefined
  return isRecord(reply) && reply.code === 200 ? reply : null
}

const own = () => ({ userId: credentials().rowid })

/** A row's amount in fen; one that is no amount (negative, unreadable) adds nothing. */
const fenOf = (v: unknown): number => parseAmount(v) ?? 0

const rowsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((r) => isRecord(r)) : [])

export async function loadTaskDay(): Promise<UserTaskSameDay | null> {
  const reply = await ok('app/home/getUserTaskSameDay', own())
  return reply && isRecord(reply.data) ? (reply.data as UserTaskSameDay) : null
}

export async function writeTaskStatus(field: TaskStatusField, status: number, userTaskId: unknown): Promise<boolean> {
  return (await ok('app/home/editUserTaskSameDay', { ...own(), [field]: status, userTaskId })) !== null
}

export interface PointsAccount {
  userIntegralId: unknown
  /** Null when the reply's count is no count of points. */
  userIntegral: number | null
}

export async function loadPoints(): Promise<PointsAccount | null> {
  const reply = await ok('app/home/getUserIntegral', own())
  if (!reply || !isRecord(reply.data)) return null
  return { userIntegralId: reply.data.userIntegralId, userIntegral: parsePoints(reply.data.userIntegral) }
}

export async function loadEarningsAccountId(): Promise<unknown> {
  const reply = await ok('app/home/getUserIntegralMoneyInfo', own())
  return reply && isRecord(reply.data) ? (reply.data.userIntegralMoneyId ?? null) : null
}

// Rewards: each answers whether the back end granted it.
export const rewards = {
  points: async (points: number, userIntegralId: unknown) =>
    (await ok('app/home/editUserIntegral', { userIntegral: points, userIntegralId })) !== null,
  vipDays: async () => (await ok('app/home/vipUserAdd', { ...own(), dayNum: 3 })) !== null,
  earnings: async (integralProfit: number, userIntegralMoneyId: unknown) =>
    (await ok('app/home/editUserIntegralMoney', { integralProfit, userIntegralMoneyId })) !== null,
}

/** The review count: `num` of the `sort` 0 entry. */
export async function reviewCount(): Promise<number | null> {
  const reply = await ok('appStudy/taskCount', { coursesType: 2 })
  const entry = rowsOf(reply?.data).find((r) => Number(r.sort) === 0 && r.sort !== null && r.sort !== '')
  const num = Number(entry?.num)
  return entry && Number.isFinite(num) ? num : null
}

async function invitations(): Promise<Record<string, unknown>[] | null> {
  const reply = await ok('app/invite/invitationList', { invitationUserId: credentials().rowid })
  return reply && Array.isArray(reply.data) ? rowsOf(reply.data) : null
}

export async function invitationCount(): Promise<number | null> {
  return (await invitations())?.length ?? null
}

/** Whether the last VIP period ends after `now`; null without an answer. */
export async function isVipUser(now: number): Promise<boolean | null> {
  const reply = await ok('appStudy/myVIPInfo', {})
  if (!reply) return null
  const rows = rowsOf(reply.data)
  if (rows.length === 0) return false
  return parseLocalDateTime(rows[rows.length - 1].endTime) > now
}

/**
 * What was bought from `start` on, in fen: paid course, kit and live orders, and the last VIP
 * purchase when any order counts. `fields` are the credentials sent (the own by default).
 * A transport failure answers null; a refused list adds nothing.
 */
export async function purchaseTotal(start: number, fields: FormData = credentials()): Promise<number | null> {
  const lists: [string, FormData, (d: unknown) => unknown][] = [
    ['payment/myPaymentlog?status=3', fields, (d) => d],
    ['app/exam/paintingPayLogListByUserId?state=2&status=3', fields, (d) => (isRecord(d) ? d.records : null)],
    ['app/live/myLivePayList', { ...fields, status: 3 }, (d) => (isRecord(d) ? d.records : null)],
  ]
  const kept: Record<string, unknown>[] = []
  for (const [path, form, rowsAt] of lists) {
    const res = await callApi<unknown>(path, form, { quiet: true })
    if (!res) return null
    const reply = res.data as Reply | undefined
    if (!isRecord(reply) || reply.code !== 200) continue
    kept.push(...rowsOf(rowsAt(reply.data)).filter((r) => parseLocalDateTime(r.creaTime) >= start))
  }
  if (kept.length === 0) return 0
  let total = kept.reduce((sum, r) => sum + fenOf(r.money), 0)
  const vip = await callApi<unknown>('appStudy/myVIPInfo', fields, { quiet: true })
  if (!vip) return null
  const vipReply = vip.data as Reply | undefined
  if (isRecord(vipReply) && vipReply.code === 200) {
    const later = rowsOf(vipReply.data).filter((r) => parseLocalDateTime(r.creaTime) > start)
    if (later.length > 0) total += fenOf(later[later.length - 1].presentPrice)
  }
  return total
}

/** The best purchase total of today among the users invited today (in fen); one invitee is not enough. */
export async function bestInviteeTotal(dayStart: number): Promise<number | null> {
  const rows = await invitations()
  if (!rows) return null
  const today = rows.filter((r) => parseLocalDateTime(r.creaTime) > dayStart)
  if (today.length < 2) return 0
  const token = credentials().token
  const invitees = await Promise.all(
    today.map(async (r) => {
      const reply = await ok('app/home/getUserInfoAll', { userId: String(r.invitationBeenUserId ?? '') })
      return reply && isRecord(reply.data)
        ? { roleId: String(reply.data.roleId ?? ''), rowid: String(reply.data.userId ?? ''), token }
        : null
    }),
  )
  const totals = await Promise.all(invitees.map((who) => (who ? purchaseTotal(dayStart, who) : Promise.resolve(0))))
  return Math.max(0, ...totals.map((t) => t ?? 0))
}

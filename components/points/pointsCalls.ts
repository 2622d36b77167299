// The mall's calls. Transport failures show nothing here: the figure or list stays as it was.
import { callApi } from '@/app/request'
import { isRecord } from '@/app/guards'
import { recordsOf } from '@/app/pagedList'
import { $user } from '@/app/session'
import type { IntegralEx, UserIntegralEx } from './pointsMall'

async function data(path: string, form: Record<string, unknown>): Promise<unknown> {
  const res = await callApi(path, form, { quiet: true })
  return res && res.data.code === 200 ? res.data.data : undefined
}

const own = () => {
  const user = $user()
  return { ...user, userId: user.rowid }
}

/** Newest first: the reply's last row leads. */
export async function mallItems(): Promise<IntegralEx[] | null> {
  const rows = recordsOf<IntegralEx>(await data('app/home/integralExList', {}))
  return rows ? rows.reverse() : null
}

export async function pointsBalance(): Promise<number | null> {
  const d = await data('app/home/getUserIntegral', own())
  const points = isRecord(d) ? Number(d.userIntegral) : NaN
  return Number.isFinite(points) ? points : null
}

export async function mallItem(integralExId: string): Promise<IntegralEx | null> {
  const d = await data('app/home/integralExInfo', { integralExId })
  return isRecord(d) ? (d as IntegralEx) : null
}

export async function exchangeRecords(): Promise<UserIntegralEx[] | null> {
  const rows = recordsOf<UserIntegralEx>(await data('app/home/userIntegralExList', own()))
  return rows ? rows.reverse() : null
}

/** The reply of an exchange, or null after a transport failure (which shows nothing). */
export function exchange(integralExId: string) {
  return callApi('app/home/userIntegralEx', { ...own(), integralExId }, { quiet: true })
}

// The mall's calls. Transport failures show nothing here: the figure or list stays as it was.
import { callApi, callOk } from '@/app/request'
import { isRecord } from '@/app/guards'
import { recordsOf } from '@/app/pagedList'
import { credentials } from '@/app/session'
import { parsePoints } from '@/app/balance'
import type { IntegralEx, UserIntegralEx } from './pointsMall'

/** The `data` of a code 200, or null; `signed` sends the session's credentials with the form. */
function data(path: string, form: Record<string, unknown>, signed = false): Promise<unknown> {
  return callOk(path, form, { quiet: true, signed })
}

const own = () => ({ userId: credentials().rowid })

/** Newest first: the reply's last row leads. */
export async function mallItems(): Promise<IntegralEx[] | null> {
  const rows = recordsOf<IntegralEx>(await data('app/home/integralExList', {}))
  return rows ? rows.reverse() : null
}

/** The balance: a count, `'none'` when the reply's count is no count of points, null without a usable reply. */
export async function pointsBalance(): Promise<number | 'none' | null> {
  const d = await data('app/home/getUserIntegral', own(), true)
  if (!isRecord(d)) return null
  return parsePoints(d.userIntegral) ?? 'none'
}

export async function mallItem(integralExId: string): Promise<IntegralEx | null> {
  const d = await data('app/home/integralExInfo', { integralExId })
  return isRecord(d) ? (d as IntegralEx) : null
}

export async function exchangeRecords(): Promise<UserIntegralEx[] | null> {
  const rows = recordsOf<UserIntegralEx>(await data('app/home/userIntegralExList', own(), true))
  return rows ? rows.reverse() : null
}

/**
 * The reply of an exchange, or null after a transport failure (which shows nothing). Judged by the
 * caller: a refusal tells its message, no answer nothing.
 */
export function exchange(integralExId: string) {
  return callApi('app/home/userIntegralEx', { ...own(), integralExId }, { quiet: true, signed: true })
}

// What the mine tab and the settings screen work out from the signed-in user's records.
import { parseLocalDateTime } from '@/app/datetime'
import type { ScreenRoute } from '@/app/routes'
import { homePageOf, type HomePageTarget } from './homeRoute'

/** The object-store keys of the two avatars shown without a user picture. */
export const defaultPortraitKey = 'userPhoto/portrait.png'
export const signedOutPortraitKey = 'userPhoto/20190416181820094.jpg'

const staffRoles = ['2', '3', '5', '6']

/**
 * The badge's end day ("2024.06.01") of the last VIP period when it ends after `now`, else ''.
 * Only the last period counts; the server's local date-time is read by our own parser.
 */
export function vipEndText(periods: unknown, now: number): string {
  if (!Array.isArray(periods) || periods.length === 0) return ''
  const last: unknown = periods[periods.length - 1]
  if (typeof last !== 'object' || last === null) return ''
  const endTime = String((last as { endTime?: unknown }).endTime ?? '')
  const end = parseLocalDateTime(endTime)
  if (!(end > now)) return ''
  return endTime.trim().split(/[ T]/)[0].replace(/-/g, '.')
}

export type HomeTarget = HomePageTarget

/** "我的主页" by role: the teacher's or organisation's public page with the own id, else the own home. */
export function homeTargetOf(roleId: unknown, userId: unknown): HomeTarget {
  return homePageOf({ by: 'mine', roleId, userId })
}

/** "我的作业": staff see the homework they set, everybody else their own. */
export function homeworkRouteOf(roleId: unknown): ScreenRoute {
  return staffRoles.includes(String(roleId ?? '')) ? 'pages/homeWork/releaseWork' : 'pages/homeWork/homeWork'
}

/** A fresh avatar url after a change, so the picture is fetched again. */
export function refetchedUrl(url: string): string {
  return `${url}?r=${Math.random()}`
}

// VIP plans and the user's membership periods.
import { parseLocalDateTime } from '@/app/datetime'
import { isRecord, listOf } from '@/app/guards'

export interface VipMeal {
  id: string
  vipTitle: string
  vipName: string
  vipDay: number | string
  presentPrice: number | string
  originalPrice: number | string
  couponName: string
  grade: string
}

/** One membership period. */
export interface VipInfo {
  endTime: string
  creaTime: string
  presentPrice: number | string
}

export const isVipMealList = listOf<VipMeal>((v): v is VipMeal => isRecord(v) && v.id !== undefined && v.id !== null)
export const isVipInfoList = listOf<VipInfo>((v): v is VipInfo => isRecord(v))

/**
 * The period that makes the user a member now: the last one, while its `endTime` (local time) is
 * later than `now`. A purchase appends a period, so the last one is the latest.
 */
export function currentVipPeriod(periods: readonly VipInfo[], now: number): VipInfo | null {
  const last = periods.at(-1)
  if (!last) return null
  const end = parseLocalDateTime(last.endTime)
  return end > now ? last : null
}

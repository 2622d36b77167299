/*
 * Pins down that only the last period in the list decides membership, and that it must end
 * strictly after the given time.
 */
import { describe, expect, it } from 'vitest'
import { currentVipPeriod, type VipInfo } from './vip'

/**
 * Months count from zero, so 5 is June: noon on 2026-06-01, built from local parts to match how
 * `endTime` is read.
 */
const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
const period = (endTime: string): VipInfo => ({ endTime, creaTime: '2026-01-01 00:00:00', presentPrice: 18 })

describe('membership by periods', () => {
  it.each([
    ['no periods', [], null],
    ['the last period ends next month', [period('2026-07-01 00:00:00')], '2026-07-01 00:00:00'],
    ['the last period ended yesterday', [period('2026-05-31 12:00:00')], null],
    ['an earlier period runs but the last has ended', [period('2030-01-01 00:00:00'), period('2026-05-01 00:00:00')], null],
    ['an earlier period ended, the last runs', [period('2024-01-01 00:00:00'), period('2026-06-30 00:00:00')], '2026-06-30 00:00:00'],
    // Local time: later today in this zone is still a member, whatever the zone is.
    ['ends later today', [period('2026-06-01 12:00:01')], '2026-06-01 12:00:01'],
    ['ends exactly now', [period('2026-06-01 12:00:00')], null],
    ['unreadable end', [period('soon')], null],
  ])('%s', (_n, periods, end) => {
    // A null result has no `endTime`, so `?? null` lets both outcomes share one expected column.
    expect(currentVipPeriod(periods, now)?.endTime ?? null).toBe(end)
  })
})

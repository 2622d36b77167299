/*
 * Table tests of pure functions: the VIP badge's end day against a fixed clock, and the page each
 * role is sent to. No app or platform is needed.
 */
import { describe, expect, it } from 'vitest'
import { homeTargetOf, homeworkRouteOf, vipEndText } from './accountCentre'

/**
 * Months count from 0, so this is noon on 1 June 2024, in local time like the end times in the
 * table.
 */
const now = new Date(2024, 5, 1, 12, 0, 0).getTime()

describe('vipEndText', () => {
  it.each([
    ['no periods', [], ''],
    ['not a list', null, ''],
    ['last runs', [{ endTime: '2024-07-01 10:00:00' }], '2024.07.01'],
    ['a period ending on the first of May', [{ endTime: '2025-05-01 00:00:01' }], '2025.05.01'],
    ['last ended while an earlier one runs', [{ endTime: '2030-01-01 00:00:00' }, { endTime: '2024-05-01 10:00:00' }], ''],
    ['ends today at a time already past', [{ endTime: '2024-06-01 11:59:59' }], ''],
    ['ends exactly now', [{ endTime: '2024-06-01 12:00:00' }], ''],
    ['ends today later', [{ endTime: '2024-06-01 18:00:00' }], '2024.06.01'],
    ['unreadable end', [{ endTime: 'soon' }], ''],
    ['null entry last', [{ endTime: '2030-01-01 00:00:00' }, null], ''],
  ])('%s', (_name, periods, text) => {
    // The end must lie strictly after `now`, so a period ending at 12:00:00 gives ''. Only the
    // last entry is read: an earlier one running until 2030 does not help when the last has ended
    // or is null.
    expect(vipEndText(periods, now)).toBe(text)
  })
})

describe('entries by role', () => {
  it.each([
    [2, { route: 'pages/teacherIndex/teacherIndex', userId: 'u1' }],
    ['5', { route: 'pages/teacherIndex/teacherIndex', userId: 'u1' }],
    [6, { route: 'pages/teacherIndex/teacherIndex', userId: 'u1' }],
    [3, { route: 'pages/organizationIndex/organizationIndex', userId: 'u1' }],
    [4, { route: 'pages/myHome/myHome' }],
    [7, { route: 'pages/myHome/myHome' }],
    [undefined, { route: 'pages/myHome/myHome' }],
  ])('"我的主页" for role %s', (role, target) => {
    // Roles arrive as numbers or text, so 5 and '5' must lead alike. The own home takes no user
    // id.
    expect(homeTargetOf(role, 'u1')).toEqual(target)
  })

  it.each([
    [2, 'pages/homeWork/releaseWork'],
    [3, 'pages/homeWork/releaseWork'],
    [5, 'pages/homeWork/releaseWork'],
    [6, 'pages/homeWork/releaseWork'],
    [4, 'pages/homeWork/homeWork'],
    [7, 'pages/homeWork/homeWork'],
  ])('"我的作业" for role %s', (role, route) => {
    expect(homeworkRouteOf(role)).toBe(route)
  })
})

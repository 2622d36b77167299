/*
 * Checks what addScreenSeconds does to the stored day record: each case stores a record, adds
 * seconds as user 7 and compares the whole record afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform, signInAs, student } from '@/tests/unit/kit'
import { addScreenSeconds, taskKey } from './taskProgress'

describe('screen time into the day’s task record', () => {
  // Rows give the record before, the counter, the seconds and the record after: 10 + 5 gives 15,
  // while user 8's counter stays at 1. A record without userId passes the owner check, so those
  // rows test the counter alone.
  it.each([
    ['a started counter grows', { endTime: 1, taskNominate1: 10 }, 'taskNominate1', 5, { endTime: 1, taskNominate1: 15 }],
    ['a counter at 0 counts as started', { endTime: 1, taskActivity4: 0 }, 'taskActivity4', 7, { endTime: 1, taskActivity4: 7 }],
    ['a counter not started stays absent', { endTime: 1 }, 'taskNominate1', 5, { endTime: 1 }],
    ['a text is not a number', { endTime: 1, taskActivity4: '3' }, 'taskActivity4', 5, { endTime: 1, taskActivity4: '3' }],
    ['no time spent adds nothing', { endTime: 1, taskNominate1: 2 }, 'taskNominate1', 0, { endTime: 1, taskNominate1: 2 }],
    ['no record, none made', undefined, 'taskNominate1', 5, undefined],
    [
      'the own record grows',
      { endTime: 1, userId: '7', taskNominate1: 1 },
      'taskNominate1',
      5,
      { endTime: 1, userId: '7', taskNominate1: 6 },
    ],
    [
      'another user’s record stays',
      { endTime: 1, userId: '8', taskNominate1: 1 },
      'taskNominate1',
      5,
      { endTime: 1, userId: '8', taskNominate1: 1 },
    ],
  ] as const)('%s', (_name, before, counter, seconds, after) => {
    const fake = createTestPlatform()
    signInAs(fake, student.with({ userId: '7' }))
    // With nothing stored, the call must not create a record.
    if (before !== undefined) fake.storage.set(taskKey, before)
    addScreenSeconds(counter, seconds)
    expect(fake.storage.get(taskKey)).toEqual(after)
  })
})

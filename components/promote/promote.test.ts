/*
 * Pins down the pure rules behind the two earnings screens: masking, name and account patterns,
 * withdrawal figures and the answer to a scanned parent id. Tables pair inputs with expected
 * results, and each row runs as its own test. Rows sit where a rule flips, such as a balance of
 * 100, so moving a limit by one step fails a named row. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { greyButtonText } from './withdrawal'
import { bindDecision, fundsBoard, isChineseName, isTaskAccount, isTaskHolderName, maskAccount, maskHolderName, taskBoard } from './index'
import { parseRecordQuery, recordQuery } from './earningsMoves'

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['abc', 'abc****'],
    ['zhou@example.com', 'zho****ample.com'],
    ['', ''],
  ])('account %j shows %j', (text, shown) => {
    expect(maskAccount(text)).toBe(shown)
    // A masked account passed on masks to itself: the routes carry only the masked form.
    expect(maskAccount(shown)).toBe(shown)
  })

  it.each([
    ['周明', '*明'],
    ['欧阳小明', '*阳小明'],
    ['周', '*'],
    ['', ''],
  ])('holder name %j shows %j', (name, shown) => {
    expect(maskHolderName(name)).toBe(shown)
  })

  it('a record screen gets the account masked and the name as it is', () => {
    const query = recordQuery('周明', '13812345678')
    // Searched as raw JSON text, so the clear digits would be caught in whichever field they
    // appeared.
    expect(query.data).not.toContain('12345678')
    expect(parseRecordQuery(query.data)).toEqual({ name: '周明', accountNum: '138****5678' })
    expect(parseRecordQuery('not json')).toEqual({ name: '', accountNum: '' })
  })
})

describe('name and account patterns', () => {
  // Eight characters pass both patterns and nine only the binding one; a space or Latin letter
  // anywhere fails both, since the patterns span the whole text.
  it.each([
    ['林小', true, true],
    ['林', true, false],
    ['林 小', false, false],
    ['Lin', false, false],
    ['林a', false, false],
    ['欧阳小明欧阳小明', true, true],
    ['欧阳小明欧阳小明欧', true, false],
    ['', false, false],
  ])('%j: binding name %s, task holder name %s', (name, binding, task) => {
    expect(isChineseName(name)).toBe(binding)
    expect(isTaskHolderName(name)).toBe(task)
  })

  it.each([
    ['13800000004', true],
    ['23800000004', false],
    ['1380000000', false],
    ['138000000041', false],
    ['1380000000a', false],
  ])('task account %j: %s', (account, valid) => {
    expect(isTaskAccount(account)).toBe(valid)
  })
})

describe('withdrawal buttons by balance and state', () => {
  // Button order counts, because toEqual compares arrays by position. A balance of 100 is not
  // above the limit, so it moves from available to earned.
  it.each([
    // balance, state, available, earned, buttons
    [150, 0, '150', 0, ['active']],
    [100, 0, 0, '100', ['grey']],
    [100.01, 0, '100.01', 0, ['active']],
    [150, 1, '150', 0, ['grey']],
    [50, 2, 0, '50', ['grey', 'refused']],
    [150, 2, '150', 0, ['refused']],
    [0, 0, 0, 0, ['grey']],
    [undefined, 0, 0, 0, ['grey']],
    ['150', 0, '150', 0, ['active']],
  ])('funds: balance %j state %i', (balance, state, available, earned, buttons) => {
    expect(fundsBoard(balance, state)).toEqual({ available, earned, buttons })
  })

  // State 2 is decided before the balance, so 20 still gives the refused button alone.
  it.each([
    [100, 0, '100', ['active']],
    [99.99, 0, 0, ['grey']],
    [120, 1, '120', ['grey']],
    [20, 2, 0, ['refused']],
    [500, 2, '500', ['refused']],
    [undefined, 0, 0, ['grey']],
  ])('task earnings: balance %j state %i', (rest, state, available, buttons) => {
    expect(taskBoard(rest, 300, state)).toEqual({ available, earned: '300', buttons })
  })
})

// Comparison is exact and only the display is cut: 100.001 shows '100' yet passes the strict
// limit, and 0.001 shows the text '0' where a true zero gives the number 0.
describe('withdrawal figures from balances as they come', () => {
  // balance, promotion funds (available, earned, buttons), task earnings (available, button)
  it.each<[unknown, unknown, unknown, string[], unknown, string]>([
    ['-5', '--', '--', ['grey'], '--', 'grey'],
    ['abc', '--', '--', ['grey'], '--', 'grey'],
    ['0.001', 0, '0', ['grey'], 0, 'grey'],
    [1e21, '--', '--', ['grey'], '--', 'grey'],
    ['1000000000000000000000', '--', '--', ['grey'], '--', 'grey'],
    ['99.995', 0, '99.99', ['grey'], 0, 'grey'],
    [99.995, 0, '99.99', ['grey'], 0, 'grey'],
    ['100', 0, '100', ['grey'], '100', 'active'],
    ['100.001', '100', 0, ['active'], '100', 'active'],
    [100.001, '100', 0, ['active'], '100', 'active'],
    ['', 0, 0, ['grey'], 0, 'grey'],
    [null, 0, 0, ['grey'], 0, 'grey'],
  ])('%j', (value, available, earned, buttons, taskAvailable, taskButton) => {
    expect(fundsBoard(value, 0)).toEqual({ available, earned, buttons })
    // toMatchObject leaves earned out of the comparison.
    expect(taskBoard(value, value, 0)).toMatchObject({ available: taskAvailable, buttons: [taskButton] })
  })

  it('the greyed button of a balance that is no amount says so', () => {
    // A pending withdrawal is reported first, even when the balance is no amount.
    expect([greyButtonText(0, '--'), greyButtonText(0, 0), greyButtonText(1, '--')]).toEqual([
      '价格异常，请稍后再试',
      '无可提现金额',
      '您已经申请过提现，会在48小时内入账，请不要重复申请。',
    ])
  })
})

describe('binding decision', () => {
  it.each([
    ['no record', '' as const, { kind: 'bind' }],
    [
      'same parent',
      { distributionId: 'D2', distributionPId: 'D1' },
      { kind: 'ask', text: '您已与该商户绑定过了，无需重复绑定！', rebind: false },
    ],
    [
      'another parent',
      { distributionId: 'D2', distributionPId: 'D9' },
      { kind: 'ask', text: '您已存在上级,是否解除绑定,重新进行绑定？', rebind: true },
    ],
    [
      'a merchant without parent',
      { distributionId: 'D2', distributionPId: '' },
      { kind: 'ask', text: '您已存在上级,是否解除绑定,重新进行绑定？', rebind: true },
    ],
  ])('%s', (_, record, decision) => {
    // The scanned id stays 'D1'; an empty parent differs from it, so it gets the rebind question
    // too.
    expect(bindDecision(record, 'D1')).toEqual(decision)
  })
})

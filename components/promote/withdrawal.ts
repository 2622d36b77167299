// The figures and the withdrawal buttons of the two earnings screens. A balance may come finer than
// a fen: it is compared exactly and shown cut, never rounded up.
import { badAmountText, noAmountText } from '@/app/money'
import { compareExact, exactText, readExactAmount, type ExactAmount } from '@/app/balance'

export type WithdrawButton = 'active' | 'grey' | 'refused'

export interface EarningsFigures {
  /** "可提现": money text, 0, or `noAmountText` when the balance is no amount. */
  available: number | string
  /** "收益金额", likewise. */
  earned: number | string
  buttons: WithdrawButton[]
}

const threshold = 100_00

/** A balance as it came; a missing one is 0, one that is no amount is null. */
function balance(v: unknown): ExactAmount | null {
  if (v === undefined || v === null || v === '') return { units: 0n, scale: 0 }
  return readExactAmount(v)
}

const isZero = (a: ExactAmount) => a.units === 0n

/** Promotion funds: a balance strictly above 100 can be withdrawn; a refusal shows beside the greyed button. */
export function fundsBoard(value: unknown, state: number): EarningsFigures {
  const a = balance(value)
  const above = a !== null && compareExact(a, threshold) > 0
  const buttons: WithdrawButton[] = []
  if (above && state !== 1 && state !== 2) buttons.push('active')
  if (!above || state === 1) buttons.push('grey')
  if (state === 2) buttons.push('refused')
  if (a === null) return { available: noAmountText, earned: noAmountText, buttons }
  return { available: above ? exactText(a) : 0, earned: above || isZero(a) ? 0 : exactText(a), buttons }
}

/** Task earnings: 100 itself can be withdrawn; exactly one button. */
export function taskBoard(rest: unknown, all: unknown, state: number): EarningsFigures {
  const a = balance(rest)
  const total = balance(all)
  const enough = a !== null && compareExact(a, threshold) >= 0
  const button: WithdrawButton = state === 2 ? 'refused' : enough && state !== 1 ? 'active' : 'grey'
  return {
    available: a === null ? noAmountText : enough ? exactText(a) : 0,
    earned: total === null ? noAmountText : isZero(total) ? 0 : exactText(total),
    buttons: [button],
  }
}

/** The toast of the greyed button; a balance that is no amount says so. */
export function greyButtonText(state: number, available?: number | string): string {
  if (state === 1) return '您已经申请过提现，会在48小时内入账，请不要重复申请。'
  return available === noAmountText ? badAmountText : '无可提现金额'
}

// The figures and the withdrawal buttons of the two earnings screens. Amounts are compared in fen.
import { toFen } from '@/app/money'

export type WithdrawButton = 'active' | 'grey' | 'refused'

export interface EarningsFigures {
  /** "可提现", yuan. */
  available: number | string
  /** "收益金额", yuan. */
  earned: number | string
  buttons: WithdrawButton[]
}

const threshold = toFen(100)

function fen(v: unknown): number {
  const f = toFen(v)
  return Number.isNaN(f) ? 0 : f
}

/** Promotion funds: a balance strictly above 100 can be withdrawn; a refusal shows beside the greyed button. */
export function fundsBoard(balance: unknown, state: number): EarningsFigures {
  const f = fen(balance)
  const above = f > threshold
  const buttons: WithdrawButton[] = []
  if (above && state !== 1 && state !== 2) buttons.push('active')
  if (!above || state === 1) buttons.push('grey')
  if (state === 2) buttons.push('refused')
  return { available: above ? String(balance) : 0, earned: above || f === 0 ? 0 : String(balance), buttons }
}

/** Task earnings: 100 itself can be withdrawn; exactly one button. */
export function taskBoard(rest: unknown, all: unknown, state: number): EarningsFigures {
  const enough = fen(rest) >= threshold
  const button: WithdrawButton = state === 2 ? 'refused' : enough && state !== 1 ? 'active' : 'grey'
  return { available: enough ? String(rest) : 0, earned: fen(all) === 0 ? 0 : String(all), buttons: [button] }
}

/** The toast of the greyed button. */
export function greyButtonText(state: number): string {
  return state === 1 ? '您已经申请过提现，会在48小时内入账，请不要重复申请。' : '无可提现金额'
}

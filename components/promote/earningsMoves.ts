// The moves both earnings screens make the same way.
import { callApi } from '@/app/request'
import { platform } from '@/platform'
import { $dialog, toast } from '@/app/feedback'
import { open, redirect } from '@/app/routes'
import type { ScreenHandle } from '@/app/screen'
import { textOf } from '@/app/guards'
import { isMerchantData } from './records'
import { maskAccount } from './masks'

/**
 * The merchant record of the signed-in user: a record, "" for no merchant, or null for no usable
 * answer. A refusal's message is told unless `quiet`; no answer is only logged, never told.
 */
export async function loadMerchant(screen: ScreenHandle, opts: { quiet?: boolean } = {}) {
  // Judged here: no answer is logged, a refusal told.
  const res = await screen.settle(callApi<unknown>('app/distribution/getDistributionUser', {}, { quiet: true, signed: true }))
  if (!res) {
    platform().console.log('not answered', 'app/distribution/getDistributionUser')
    return null
  }
  if (res.data.code !== 200) {
    const message = textOf(res.data.message)
    if (message && !opts.quiet) toast(message)
    return null
  }
  const record = res.data.data
  return isMerchantData(record) ? record : null
}

/** "推广收益": only merchants reach the funds screen, and it replaces the one shown. */
export async function switchToPromotion(screen: ScreenHandle): Promise<void> {
  const record = await loadMerchant(screen)
  if (record === null) return
  if (record === '') return toast('您还不是推广商户，该功能仅对推广商户开放。', { duration: 3000 })
  redirect('pages/fundsPages/fundsPages')
}

export function openIdentity(verified: boolean): void {
  if (!verified) open('pages/nameAuthentication/nameAuthentication', { certification: '未认证' })
}

/** The payout account travels masked: the address never carries it in the clear. */
export function recordQuery(name: string, account: string) {
  return { data: JSON.stringify({ name, accountNum: maskAccount(account) }) }
}

/** The record screens' query: {name, accountNum}, each text or "". */
export function parseRecordQuery(text: string | undefined): { name: string; accountNum: string } {
  try {
    const value: unknown = JSON.parse(text ?? '')
    if (typeof value === 'object' && value !== null) {
      const v = value as Record<string, unknown>
      return { name: textOf(v.name), accountNum: textOf(v.accountNum) }
    }
  } catch {
    // An address typed by hand: show the rows without the name.
  }
  return { name: '', accountNum: '' }
}

/**
 * Posts a submit of these screens: true on code 200; otherwise the reply's message (when it has one)
 * and false. No answer is only logged: these screens keep what they show.
 */
export async function submitted(screen: ScreenHandle, path: string, form: Record<string, unknown>): Promise<boolean> {
  // Judged here: no answer is logged, a refusal told.
  const res = await screen.settle(callApi(path, form, { quiet: true, signed: true }))
  if (!res) {
    platform().console.log('not answered', path)
    return false
  }
  if (res.data.code === 200) return true
  const message = textOf(res.data.message)
  if (message) toast(message)
  return false
}

/** A withdrawal application: on success the record is loaded again at once and the user told. */
export async function applyForWithdrawal(screen: ScreenHandle, path: string, form: Record<string, unknown>, reload: () => unknown) {
  if (!(await submitted(screen, path, form))) return
  void reload()
  await screen.settle($dialog.alert({ message: '申请提现成功,会在48小时内入账' }))
}

/** The refusal's reason; true when the user applies again. */
export function askToApplyAgain(screen: ScreenHandle, remarks: unknown): Promise<boolean> {
  return screen.settle($dialog.alert({ title: '原因', message: textOf(remarks), showCancelButton: true, confirmButtonText: '重新申请' }))
}

/** Binding a payout account, after the user confirmed it; true once bound. */
export async function bindPayoutAccount(screen: ScreenHandle, account: string, path: string, form: Record<string, unknown>) {
  const sure = await screen.settle($dialog.alert({ title: '请确认您绑定的支付宝账号：' + account, showCancelButton: true }))
  return sure && submitted(screen, path, form)
}

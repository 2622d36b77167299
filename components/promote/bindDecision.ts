// What the results screen does with a scanned parent id, given the user's merchant record.
import type { DistributionUser } from './records'
import { textOf } from '@/app/guards'

export type BindDecision =
  /** No record: straight to the name popup. */
  | { kind: 'bind' }
  /** The question dialog; "确认" opens the popup only when `rebind`. */
  | { kind: 'ask'; text: string; rebind: boolean }

export function bindDecision(record: DistributionUser | '', scanned: string): BindDecision {
  if (record === '') return { kind: 'bind' }
  if (textOf(record.distributionPId) === scanned) return { kind: 'ask', text: '您已与该商户绑定过了，无需重复绑定！', rebind: false }
  return { kind: 'ask', text: '您已存在上级,是否解除绑定,重新进行绑定？', rebind: true }
}

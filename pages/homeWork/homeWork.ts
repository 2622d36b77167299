// The student's homework tabs and the filter each one sends.
import { TaskFlag, type TaskState } from '@/components/review'

export const studentTabs = [{ name: '待提交' }, { name: '待审批' }, { name: '已审批' }, { name: '已拒绝' }, { name: '已截至' }] as const

/** Tabs 0 to 3 send `flag` 1 and their state (tab + 1); tab 4 sends `flag` 2 without a state. */
export function studentFilter(tab: number): { flag: TaskFlag; taskState?: TaskState } {
  if (tab === 4) return { flag: TaskFlag.pastDeadline }
  return { flag: TaskFlag.current, taskState: (Math.min(3, Math.max(0, tab)) + 1) as TaskState }
}

/** The tab of the card waterfall. */
export const cardsTab = 2

/** Height the lower block opens to, px. */
export function lowerBlockHeight(pictures: number, text: unknown): number {
  return 105 * Math.ceil(pictures / 3) + [...(typeof text === 'string' ? text : '')].length + 100
}

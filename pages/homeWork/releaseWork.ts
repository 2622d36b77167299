// The teacher's homework tabs and what each one asks.
import { TaskState, type TeacherTask } from '@/components/review'

export const teacherTabs = [{ name: '发布记录' }, { name: '待审批' }, { name: '已审批' }, { name: '已拒绝' }] as const

/** `taskState` of a tab: 0 the publication record, else the tab + 1. */
export function teacherTaskState(tab: number): 0 | 2 | 3 | 4 {
  return tab <= 0 ? 0 : ((Math.min(3, tab) + 1) as 2 | 3 | 4)
}

/** Every student has handed in; a homework without students has not. */
export function allHandedIn(task: Pick<TeacherTask, 'taskStudents'>): boolean {
  const students = Array.isArray(task.taskStudents) ? task.taskStudents.filter((s) => s && typeof s === 'object') : []
  return students.length > 0 && students.every((s) => Number(s.taskState) !== TaskState.toSubmit)
}

export const firstText = (...texts: (string | undefined | null)[]) => texts.find((t) => typeof t === 'string' && t !== '') ?? ''

// The day's task counters kept on the phone under "task". The task centre creates the record and
// starts each counter; screens only add their screen time to a counter that has been started.
import { platform } from '@/platform'
import { credentials } from '@/app/session'

export const taskKey = 'task'

export interface TaskProgress {
  /** The next local midnight, ms since the epoch. */
  endTime: number
  /** Whose day this is: a phone shared by two accounts keeps one record, so it names its owner. */
  userId?: string
  /** Seconds of course-video screen time. */
  taskNominate1?: number
  /** The review count when that task was started. */
  taskNominate2?: number
  /** The invitation count when that task was started. */
  taskNominate3?: number
  /** When the purchase task was started (only its presence matters). */
  taskActivity1?: number
  /** When the promotion task was started (only its presence matters). */
  taskActivity2?: number
  /** Seconds of post-detail screen time. */
  taskActivity4?: number
}

export type ScreenTimeCounter = 'taskNominate1' | 'taskActivity4'

export function readTaskProgress(): TaskProgress | undefined {
  const task = platform().storage.get<unknown>(taskKey)
  return typeof task === 'object' && task !== null && !Array.isArray(task) ? (task as TaskProgress) : undefined
}

/**
 * Adds whole seconds to a started counter; a counter not started (not a number) stays absent, and
 * another user's record gains nothing from this user's time.
 */
export function addScreenSeconds(counter: ScreenTimeCounter, seconds: number): void {
  const task = readTaskProgress()
  if (!task || typeof task[counter] !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return
  if (task.userId !== undefined && task.userId !== credentials().rowid) return
  platform().storage.set(taskKey, { ...task, [counter]: (task[counter] as number) + seconds })
}

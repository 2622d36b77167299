// The task centre's state and operations: the day's statuses, the completion rules run on every
// show, starting a task and claiming its reward. The screen only draws this and leads away.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { credentials } from '@/app/session'
import { toast } from '@/app/feedback'
import { taskKey, type TaskProgress } from './taskProgress'
import {
  UserTaskStatus,
  claimedCounts,
  dueGrowthTasks,
  findTask,
  growthEarnings,
  keepTaskProgress,
  localDayStart,
  newTaskList,
  purchaseThresholdFen,
  secondsFor,
  startedProgress,
  statusOf,
  type DailyTask,
  type TaskGroup,
  type TaskStatusField,
  type UserTaskSameDay,
} from './dailyTasks'
import * as calls from './taskCalls'

export interface TaskCentreHost {
  /** A reply that arrives after the screen has left never acts (the screen's `settle`). */
  settle<T>(p: Promise<T>): Promise<T>
  setTimeout(fn: () => void, ms: number): number
}

export type TaskStart =
  | { to: 'home' }
  | { to: 'circle' }
  | { to: 'reviewNow' }
  | { to: 'share'; rowid: string }
  /** The count a start waits for did not arrive: the tap leads nowhere. */
  | { to: 'nowhere' }

export const claimFailedText = '领取失败，请稍后再试'
export const alreadyDoneText = '今日已完成该任务，明天再来吧'

export function useTaskCentre(host: TaskCentreHost, leave: { toEarnings(): void }) {
  const state = reactive({
    taskList: newTaskList() as TaskGroup[],
    statusObj: {} as UserTaskSameDay,
    userTaskId: 0 as unknown,
    tSum: 0,
    sum: 0,
    userIntegral: 0 as number | null,
    userIntegralId: undefined as unknown,
    userIntegralMoneyId: 0 as unknown,
  })
  // A task is locked from the tap until its claim has ended, so a double tap never grants twice.
  const busy = new Set<TaskStatusField>()
  const now = () => platform().clock.now()
  const userId = () => credentials().rowid

  const task = (field: TaskStatusField) => findTask(state.taskList, field)

  function setStatus(field: TaskStatusField, status: number) {
    const t = task(field)
    if (t) t.status = status
  }

  function countClaimed() {
    Object.assign(state, claimedCounts(state.taskList))
  }

  /** Writes "done" for an open task; the status moves only when the back end took it. */
  async function markDone(field: TaskStatusField) {
    if (busy.has(field) || (task(field)?.status ?? 0) !== UserTaskStatus.open) return
    busy.add(field)
    try {
      if (await host.settle(calls.writeTaskStatus(field, UserTaskStatus.done, state.userTaskId))) {
        if ((task(field)?.status ?? 0) === UserTaskStatus.open) setStatus(field, UserTaskStatus.done)
        growthCheck()
      }
    } finally {
      busy.delete(field)
    }
  }

  function growthCheck() {
    countClaimed()
    for (const field of dueGrowthTasks(state.taskList)) void markDone(field)
  }

  /** The completion rules, each starting its own requests. */
  function completionRules(progress: TaskProgress) {
    const day = state.statusObj
    const open = (field: TaskStatusField) => statusOf(day, field) === UserTaskStatus.open
    const has = (v: unknown): v is number => typeof v === 'number'
    const whenMore = (count: Promise<number | null>, baseline: number, field: TaskStatusField) =>
      void host.settle(count).then((n) => {
        if (n !== null && n > baseline) void markDone(field)
      })
    const whenTotal = (total: Promise<number | null>, field: TaskStatusField) =>
      void host.settle(total).then((fen) => {
        if (fen !== null && fen >= purchaseThresholdFen) void markDone(field)
      })

    growthCheck()
    if (has(progress.taskNominate1) && progress.taskNominate1 >= secondsFor.studyTask && open('taskNominate1'))
      void markDone('taskNominate1')
    if (has(progress.taskNominate2) && open('taskNominate2')) whenMore(calls.reviewCount(), progress.taskNominate2, 'taskNominate2')
    if (has(progress.taskNominate3) && open('taskNominate3')) whenMore(calls.invitationCount(), progress.taskNominate3, 'taskNominate3')
    const midnight = localDayStart(now())
    if (has(progress.taskActivity1) && open('taskActivity1')) whenTotal(calls.purchaseTotal(midnight), 'taskActivity1')
    if (has(progress.taskActivity2) && open('taskActivity2')) whenTotal(calls.bestInviteeTotal(midnight), 'taskActivity2')
    if (has(progress.taskNominate1) && progress.taskNominate1 >= secondsFor.longStudyTask && open('taskActivity3'))
      void markDone('taskActivity3')
    if (has(progress.taskActivity4) && progress.taskActivity4 >= secondsFor.circleTask && open('taskActivity4'))
      void markDone('taskActivity4')
  }

  /**
   * Every show: the day's record brought up to date, then the statuses, points and earnings account
   * loaded at once. Resolves when the statuses have arrived (or failed), for the loading indicator.
   */
  function show(): Promise<void> {
    const progress = keepTaskProgress(now(), userId())
    // The day's statuses are asked first, then the points and the earnings account.
    const statuses = host.settle(calls.loadTaskDay()).then((day) => {
      if (!day) return
      state.statusObj = day
      state.userTaskId = day.userTaskId
      for (const g of state.taskList) for (const t of g.tasks) t.status = statusOf(day, t.statusField)
      completionRules(progress)
    })
    void host.settle(calls.loadPoints()).then((points) => {
      if (points) Object.assign(state, points)
    })
    void host.settle(calls.loadEarningsAccountId()).then((id) => {
      if (id !== null) state.userIntegralMoneyId = id
    })
    return statuses
  }

  function storedProgress(): TaskProgress {
    return keepTaskProgress(now(), userId())
  }

  /** "去完成": the task's start written into the day's record; where the screen leads next. */
  async function start(t: DailyTask): Promise<TaskStart> {
    // The start is stored once its count has arrived, even after the user left; only the lead waits on the screen.
    const stored = (async () => {
      let count: number | undefined
      if (t.id === 12 || t.id === 13) {
        const n = await (t.id === 12 ? calls.reviewCount() : calls.invitationCount())
        if (n === null) return false
        count = n
      }
      const next = startedProgress(storedProgress(), t.id, now(), count)
      if (next) platform().storage.set(taskKey, next)
      return true
    })()
    if (!(await host.settle(stored))) return { to: 'nowhere' }
    switch (t.id) {
      case 12:
        return { to: 'reviewNow' }
      case 13:
      case 22:
        return { to: 'share', rowid: userId() }
      case 24:
        return { to: 'circle' }
      default:
        return { to: 'home' }
    }
  }

  /** The reward of a claim, granted by the back end; true when it answered 200. */
  function grant(t: DailyTask, vip: boolean | null): Promise<boolean> {
    const earnings = growthEarnings[t.statusField]
    if (earnings !== undefined) return calls.rewards.earnings(earnings, state.userIntegralMoneyId)
    if (t.id === 13 && !vip) return calls.rewards.vipDays()
    if (t.points === null) return Promise.resolve(true)
    return calls.rewards.points(t.points, state.userIntegralId)
  }

  /** The points a granted reward adds to the card (earnings and VIP days add none). */
  function pointsOf(t: DailyTask, vip: boolean | null): number {
    if (growthEarnings[t.statusField] !== undefined || (t.id === 13 && !vip)) return 0
    return t.points ?? 0
  }

  /**
   * A claim's server steps, sent to the end whatever the user does meanwhile: the claimed status
   * (after the VIP check of the invitation task), then the reward; a refused reward writes the task
   * back to claimable. `written` answers once the claimed status was taken (null: not taken).
   */
  function claimOnServer(t: DailyTask) {
    const field = t.statusField
    const userTaskId = state.userTaskId
    const written = (async () => {
      const vip = t.id === 13 ? await calls.isVipUser(now()) : null
      if (t.id === 13 && vip === null) return null
      return (await calls.writeTaskStatus(field, UserTaskStatus.claimed, userTaskId)) ? { vip } : null
    })()
    const rewarded = written.then(async (w) => {
      if (!w) return null
      if (await grant(t, w.vip)) return { vip: w.vip, granted: true, reopened: false }
      return { vip: w.vip, granted: false, reopened: await calls.writeTaskStatus(field, UserTaskStatus.done, userTaskId) }
    })
    return { written, rewarded }
  }

  /**
   * "领取": the claimed status is written, then the reward asked for; its toast shows once the
   * reward is granted. A refused reward puts the task back to claimable and says so.
   */
  async function claim(t: DailyTask): Promise<void> {
    const field = t.statusField
    if (busy.has(field)) return
    busy.add(field)
    try {
      const { written, rewarded } = claimOnServer(t)
      void host.settle(written).then((w) => {
        if (w) setStatus(field, UserTaskStatus.claimed)
      })
      const outcome = await host.settle(rewarded)
      if (!outcome) return
      if (outcome.granted) {
        if (state.userIntegral !== null) state.userIntegral += pointsOf(t, outcome.vip)
        toast(t.id === 13 && !outcome.vip ? '领取VIP会员成功' : t.toast)
        if (field === 'taskGrow1' || field === 'taskGrow2') host.setTimeout(() => leave.toEarnings(), 1000)
      } else {
        toast(claimFailedText)
        if (outcome.reopened) setStatus(field, UserTaskStatus.done)
      }
    } finally {
      busy.delete(field)
    }
    growthCheck()
  }

  /** A tap on a task's button. Leads away only for a start. */
  async function tap(t: DailyTask): Promise<TaskStart | null> {
    if (busy.has(t.statusField)) return null
    if (t.status === UserTaskStatus.open) {
      busy.add(t.statusField)
      try {
        return await start(t)
      } finally {
        busy.delete(t.statusField)
      }
    }
    if (t.status === UserTaskStatus.done) {
      await claim(t)
      return null
    }
    toast(alreadyDoneText)
    return null
  }

  return { state, show, tap, busy: (t: DailyTask) => busy.has(t.statusField) }
}

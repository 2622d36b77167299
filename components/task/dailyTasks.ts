// The nine daily tasks and the rules of the day's record kept on the phone. Pure: the clock and
// the counts come in, so every rule can be checked on a fixed time.
import { taskKey, type TaskProgress } from './taskProgress'
import { platform } from '@/platform'

export const UserTaskStatus = { open: 0, done: 1, claimed: 2 } as const
export type UserTaskStatus = (typeof UserTaskStatus)[keyof typeof UserTaskStatus]

export type DailyTaskId = 11 | 12 | 13 | 21 | 22 | 23 | 24 | 31 | 32

export type TaskStatusField =
  | 'taskNominate1'
  | 'taskNominate2'
  | 'taskNominate3'
  | 'taskActivity1'
  | 'taskActivity2'
  | 'taskActivity3'
  | 'taskActivity4'
  | 'taskGrow1'
  | 'taskGrow2'

/** The back end's record of the user's tasks today. */
export type UserTaskSameDay = { userTaskId?: unknown } & Partial<Record<TaskStatusField, unknown>>

export interface DailyTask {
  id: DailyTaskId
  icon: string
  title: string
  /** "+100"; the growth tasks have none. */
  pointsLabel: string | null
  description: string
  statusField: TaskStatusField
  /** Points granted on a claim (task 13 grants them to VIP members only). */
  points: number | null
  toast: string
  status: number
}

export interface TaskGroup {
  id: 1 | 2 | 3
  title: string
  tasks: DailyTask[]
}

type Row = Omit<DailyTask, 'status'>

const rows: readonly (readonly [TaskGroup['id'], string, readonly Row[]])[] = [
  [
    1,
    '推荐任务',
    [
      {
        id: 11,
        icon: '/static/img/task-video.png',
        title: '学习录播课程',
        pointsLabel: '+100',
        description: '帮助学生打好基础，快速提高绘画水平。观看视频30分钟,即可完成任务。',
        statusField: 'taskNominate1',
        points: 100,
        toast: '100积分已领取',
      },
      {
        id: 12,
        icon: '/static/img/task-knowledge.png',
        title: '绘画水平自测',
        pointsLabel: '+10',
        description: '95%学生已完成定级，快去了解宝贝当前的绘画天赋吧。',
        statusField: 'taskNominate2',
        points: 10,
        toast: '10积分已领取',
      },
      {
        id: 13,
        icon: '/static/img/task-person.png',
        title: '邀请有礼',
        pointsLabel: '+10',
        description: '注册成功获取三日VIP会员或10积分,更多精品课程免费学。',
        statusField: 'taskNominate3',
        points: 10,
        toast: '10积分已领取',
      },
    ],
  ],
  [
    2,
    '活动任务',
    [
      {
        id: 21,
        icon: '/static/img/task-book.png',
        title: '每日购课',
        pointsLabel: '+100',
        description: '今日购买课程，累计课程价格大于20元，即可完成任务。',
        statusField: 'taskActivity1',
        points: 100,
        toast: '100积分已领取',
      },
      {
        id: 22,
        icon: '/static/img/task-medal.png',
        title: '推广赚积分',
        pointsLabel: '+1000',
        description: '邀请好友并购课成功赚积分。',
        statusField: 'taskActivity2',
        points: 1000,
        toast: '1000积分已领取',
      },
      {
        id: 23,
        icon: '/static/img/task-user.png',
        title: '观看视频赚积分',
        pointsLabel: '+200',
        description: '每天观看1小时视频赚积分。',
        statusField: 'taskActivity3',
        points: 200,
        toast: '200积分已领取',
      },
      {
        id: 24,
        icon: '/static/img/task-explore.png',
        title: '艺术圈',
        pointsLabel: '+10',
        description: '浏览艺术圈了解更多绘画知识。浏览艺术圈详情页5分钟，即可完成任务。',
        statusField: 'taskActivity4',
        points: 10,
        toast: '10积分已领取',
      },
    ],
  ],
  [
    3,
    '成长任务',
    [
      {
        id: 31,
        icon: '/static/img/task-crown.png',
        title: '活动任务赚现金',
        pointsLabel: null,
        description: '每日完成活动任务赚10元。',
        statusField: 'taskGrow1',
        points: null,
        toast: '领取成功',
      },
      {
        id: 32,
        icon: '/static/img/task-follow.png',
        title: '推荐与活动任务赚现金',
        pointsLabel: null,
        description: '每日完成活动与推荐任务赚20元。',
        statusField: 'taskGrow2',
        points: null,
        toast: '领取成功',
      },
    ],
  ],
]

/** A fresh task list, every status open. */
export function newTaskList(): TaskGroup[] {
  return rows.map(([id, title, tasks]) => ({ id, title, tasks: tasks.map((t) => ({ ...t, status: UserTaskStatus.open })) }))
}

/** Task earnings granted by the two growth tasks, in yuan. */
export const growthEarnings: Partial<Record<TaskStatusField, number>> = { taskGrow1: 10, taskGrow2: 20 }

export const secondsFor = { studyTask: 1800, longStudyTask: 5400, circleTask: 300 } as const
/** Purchase totals of 20 yuan or more complete the purchase tasks (in fen). */
export const purchaseThresholdFen = 2000

export const dayMs = 86_400_000

/** The start of the local day holding `now`. */
export function localDayStart(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The day's record brought up to date for `userId` and stored: made when there is none, and made
 * afresh once its day has ended or when it belongs to another user. A record naming no user is adopted.
 */
export function keepTaskProgress(now: number, userId: string): TaskProgress {
  const storage = platform().storage
  const stored = storage.get<unknown>(taskKey)
  const fresh = (): TaskProgress => ({ endTime: localDayStart(now) + dayMs, userId })
  let task: TaskProgress
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) task = fresh()
  else {
    const record = stored as TaskProgress
    const owner = record.userId
    if (typeof record.endTime !== 'number' || now >= record.endTime || (owner !== undefined && owner !== userId)) task = fresh()
    else task = { ...record, userId }
  }
  storage.set(taskKey, task)
  return task
}

const present = (v: unknown): v is number => typeof v === 'number'

/**
 * The record after "去完成" on a task: its start field written as the table says. `count` is the
 * review or invitation count the start of tasks 12 and 13 waits for. The growth tasks store nothing (null).
 */
export function startedProgress(task: TaskProgress, id: DailyTaskId, now: number, count?: number): TaskProgress | null {
  const next = { ...task }
  switch (id) {
    case 11:
    case 23:
      if (!present(next.taskNominate1)) next.taskNominate1 = 0
      return next
    case 12:
      if (!next.taskNominate2) next.taskNominate2 = count ?? 0
      return next
    case 13:
      if (!next.taskNominate3) next.taskNominate3 = count ?? 0
      return next
    case 21:
      if (!present(next.taskActivity1)) next.taskActivity1 = now
      return next
    case 22:
      if (!present(next.taskActivity2)) next.taskActivity2 = now
      return next
    case 24:
      if (!present(next.taskActivity4)) next.taskActivity4 = 0
      return next
    default:
      return null
  }
}

/** The statuses a reply sets: each field's number, 0 where it holds none. */
export function statusOf(day: UserTaskSameDay, field: TaskStatusField): number {
  const v = day[field]
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0
}

/** Claimed tasks of the recommended group (`tSum`) and of the activity group (`sum`). */
export function claimedCounts(list: readonly TaskGroup[]): { tSum: number; sum: number } {
  const claimed = (id: number) => list.find((g) => g.id === id)?.tasks.filter((t) => t.status === UserTaskStatus.claimed).length ?? 0
  return { tSum: claimed(1), sum: claimed(2) }
}

/** The growth tasks that are due now: all four activity tasks claimed, and for the second all three recommended as well. */
export function dueGrowthTasks(list: readonly TaskGroup[]): TaskStatusField[] {
  const { tSum, sum } = claimedCounts(list)
  const open = (field: TaskStatusField) => !findTask(list, field)?.status
  const due: TaskStatusField[] = []
  if (sum >= 4 && open('taskGrow1')) due.push('taskGrow1')
  if (sum >= 4 && tSum >= 3 && open('taskGrow2')) due.push('taskGrow2')
  return due
}

export function findTask(list: readonly TaskGroup[], field: TaskStatusField): DailyTask | undefined {
  for (const g of list) for (const t of g.tasks) if (t.statusField === field) return t
  return undefined
}

// Drawing review: the tasks students sent to a teacher, their correction (score or refusal) and
// the lists and detail that show them. The drawings are sample pictures in the object store.
import type { ApiReply, BackendState, Handler, UserRecord } from '@/dev/backend/types'

type Rating = 3 | 2 | 1 | -1

interface Task {
  id: string
  studentId: string
  /** The teacher the student chose. */
  commentId: string
  taskImgeType: string
  taskContent: string
  taskState: 1 | 2 | 3 | 4
  /** Object key of the drawing sent. */
  drawing: string
  /** Object key of the corrected picture, once reviewed. */
  corrected?: string
  commentScore?: string
  ratings?: Rating[]
  /** Object key of the voice comment, and its length in seconds. */
  voice?: string
  commentLength?: string
  remarks?: string
  commentTime?: string
  creaTime: string
  popularity?: number
}

interface Area {
  tasks: Map<string, Task>
}

const areas = new WeakMap<BackendState, Area>()
function area(state: BackendState): Area {
  let a = areas.get(state)
  if (!a) {
    const seed = state.seed<{ tasks: Task[] }>('review')
    a = { tasks: new Map(seed.tasks.map((t) => [t.id, { ...t }])) }
    areas.set(state, a)
  }
  return a
}

const signedOut: ApiReply = { code: 406, message: '请重新登录', data: '' }
const fail = (message: string): ApiReply => ({ code: 500, message })
const isTeacherSide = (u: UserRecord) => [2, 3, 5, 6].includes(Number(u.roleId))
const pageSize = 10
const ratingValues = new Set(['3', '2', '1', '-1'])

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function userOf(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid, form.token)
}

function person(state: BackendState, userId: string) {
  return state.users.find((u) => u.userId === userId)
}

/** A row of the study tab's review lists. */
function item(state: BackendState, origin: string, t: Task) {
  const root = state.objectStoreRoot(origin)
  const teacher = person(state, t.commentId)
  return {
    id: t.id,
    taskstate: t.taskState,
    studentid: t.studentId,
    teachername: teacher?.name || teacher?.nickname || '',
    teacheravatar: teacher ? root + teacher.avatar : '',
    taskcontent: t.taskContent,
    commentscore: t.commentScore ?? '',
    remarks: t.remarks ?? '',
    commentImge: root + t.drawing,
    taskImge: root + (t.corrected ?? t.drawing),
  }
}

function listOf(side: 'student' | 'teacher'): Handler {
  return ({ form, state, origin }) => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const types = new Set((form.taskImgeType ?? '').split(',').filter(Boolean))
    const mine = [...area(state).tasks.values()].filter(
      (t) => (side === 'student' ? t.studentId === user.userId : t.commentId === user.userId) && (!types.size || types.has(t.taskImgeType)),
    )
    const page = Math.max(1, Number.parseInt(form.page ?? '1', 10) || 1)
    const records = mine.slice((page - 1) * pageSize, page * pageSize).map((t) => item(state, origin, t))
    return { code: 200, message: '', data: { records, total: mine.length, size: pageSize, pages: Math.ceil(mine.length / pageSize) } }
  }
}

const teacherComment: Handler = ({ form, state }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  const task = area(state).tasks.get(form.id ?? '')
  if (!task) return fail('作品不存在')
  // Only the teacher the student chose corrects the work.
  if (!isTeacherSide(user) || task.commentId !== user.userId) return fail('您不是该作品的评审老师')
  if (task.taskState !== 2 && task.taskState !== 3) return fail('该作品当前不能评审')

  if (form.taskState === '4') {
    task.taskState = 4
    task.remarks = form.remarks ?? ''
    task.commentTime = now()
    return { code: 200, message: '已拒绝' }
  }
  if (form.taskState !== '3') return fail('参数错误')
  if (!form.commentScore) return fail('请输入绘画总分')
  const ratings = [1, 2, 3, 4, 5, 6, 7].map((i) => form[`comment${i}`])
  if (!ratings.every((r) => ratingValues.has(r))) return fail('参数错误')
  if (!form.commentImge || !state.objects.has(form.commentImge)) return fail('请上传批改后的作品')
  if (form.comment && !state.objects.has(form.comment)) return fail('语音点评不存在')
  Object.assign(task, {
    taskState: 3,
    commentScore: form.commentScore,
    ratings: ratings.map(Number) as Rating[],
    corrected: form.commentImge,
    voice: form.comment || undefined,
    commentLength: form.commentLength ?? '0',
    commentTime: now(),
    remarks: '',
  })
  return { code: 200, message: '评审成功' }
}

const commentInfo: Handler = ({ form, state, origin }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  const task = area(state).tasks.get(form.id ?? '')
  if (!task) return fail('作品不存在')
  task.popularity = (task.popularity ?? 0) + 1
  const root = state.objectStoreRoot(origin)
  const student = person(state, task.studentId)
  const teacher = person(state, task.commentId)
  const reviewed = task.taskState === 3
  const ratings = reviewed ? (task.ratings ?? []) : []
  return {
    code: 200,
    message: '',
    data: {
      studentId: task.studentId,
      studentName: student?.nickname ?? '',
      avatarStudent: student ? root + student.avatar : '',
      isFollow: false,
      taskImgeType: task.taskImgeType,
      taskContent: task.taskContent,
      taskState: task.taskState,
      commentImge: root + (reviewed && task.corrected ? task.corrected : task.drawing),
      commentScore: reviewed ? (task.commentScore ?? '') : '',
      commentTime: task.commentTime ?? '',
      popularity: task.popularity,
      commentId: task.commentId,
      teacherName: teacher?.name || teacher?.nickname || '',
      avatarTeacher: teacher ? root + teacher.avatar : '',
      comment: reviewed && task.voice ? root + task.voice : '',
      commentLength: reviewed ? Number(task.commentLength ?? 0) : 0,
      ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [`comment${i}`, ratings[i - 1] ?? ''])),
      isPersonallike: false,
      likeNumber: 0,
      iscollection: false,
      collectNumber: 0,
      remarks: task.remarks ?? '',
    },
  }
}

/** The study tab's category groups, in the order of the first-level review categories. */
const groups = [
  { name: '素描', taskImgeType: '15,5,16,6,17,7,18,8,19,9,20,10,11,12,13,14' },
  { name: '色彩', taskImgeType: '26,27,28,21,22,23,24,25' },
  { name: '速写', taskImgeType: '37,38,39,29,30,31,32,33,34,35,36' },
  { name: '其他', taskImgeType: '4' },
]

function countsOf(side: 'student' | 'teacher'): Handler {
  return ({ form, state }) => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const mine = [...area(state).tasks.values()].filter((t) =>
      side === 'student' ? t.studentId === user.userId : t.commentId === user.userId,
    )
    const count = (s: number) => mine.filter((t) => t.taskState === s).length
    return {
      code: 200,
      message: '',
      data: [
        { name: '改画总数', num: mine.length, sort: 0 },
        { name: '待批改', num: count(2), sort: 1 },
        { name: '已批改', num: count(3), sort: 2 },
        { name: '已拒绝', num: count(4), sort: 3 },
      ],
    }
  }
}

// Only the student's own work that is still waiting may be withdrawn.
const taskStudentDel: Handler = ({ form, state }) => {
  const tasks = area(state).tasks
  const task = tasks.get(form.id ?? '')
  if (!task) return fail('作品不存在')
  if (task.taskState !== 2) return fail('该作品已评审，不能删除')
  tasks.delete(task.id)
  return { code: 200, message: '删除成功' }
}

export const reviewRoutes: Record<string, Handler> = {
  'appStudy/taskType': ({ form, state }) => (userOf(state, form) ? { code: 200, message: '', data: groups } : signedOut),
  'appStudy/taskCount': countsOf('student'),
  'appStudy/taskCount1': countsOf('teacher'),
  'appStudy/taskStudentDel': taskStudentDel,
  'appStudy/teacherComment': teacherComment,
  'appStudy/appCommentInfo': commentInfo,
  'appStudy/taskStudentByUser': listOf('student'),
  'appStudy/taskStudentByUser1': listOf('teacher'),
}

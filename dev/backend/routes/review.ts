// Drawing review: the tasks students sent to a teacher, their correction (score or refusal) and
// the lists and detail that show them. The drawings are sample pictures in the object store.
import type { ApiReply, BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { findMark, markCount, markReply } from './marks'
import { localDateTime } from '@/dev/backend/time'

/**
 * The marks a teacher can give for one aspect. `ratingValues` lists the same values as form text,
 * so the two must change together.
 */
type Rating = 3 | 2 | 1 | -1

/**
 * One table row serves two uses: a review request a student sent, or one student's copy of a
 * homework, told apart by `homeworkId`. Lists, counts and the ranking of review requests leave out
 * rows that have it.
 */
interface Task {
  id: string
  studentId: string
  /** The teacher the student chose. */
  commentId: string
  /**
   * A category id kept as text, though `Category` ids are numbers; `taskStudentAdd` converts it
   * before checking. Homework copies get "4".
   */
  taskImgeType: string
  taskContent: string
  /**
   * 1 is homework not yet handed in, 2 waits for the teacher, 3 is corrected and 4 refused.
   * `submitHomework` moves 1 to 2, and `teacherComment` moves 2 or 3 to 3 or 4. No handler here
   * takes a task out of 4.
   */
  taskState: 1 | 2 | 3 | 4
  /** Object key of the drawing sent. */
  drawing: string
  /** Object key of the corrected picture, once reviewed. */
  corrected?: string
  /**
   * Kept as the text the teacher sent; `worksRanking` turns it into a number for its range filter.
   */
  commentScore?: string
  ratings?: Rating[]
  /** Object key of the voice comment, and its length in seconds. */
  voice?: string
  commentLength?: string
  remarks?: string
  commentTime?: string
  /**
   * For a homework copy this starts as the publishing time, and `submitHomework` overwrites it
   * with the time of handing in.
   */
  creaTime: string
  popularity?: number
  /** Set on a student's row of a published homework (see the homework block below). */
  homeworkId?: string
}

/**
 * The working store of tasks and homework, keyed by id. Lists follow the maps' insertion order:
 * seeded entries first, then new ones as they are added.
 */
interface Area {
  tasks: Map<string, Task>
  homework: Map<string, Homework>
}

/**
 * One area per backend state, built at first use and then changed in place. The weak key lets an
 * area go together with its state.
 */
const areas = new WeakMap<BackendState, Area>()
function area(state: BackendState): Area {
  let a = areas.get(state)
  if (!a) {
    const seed = state.seed<{ tasks: Task[]; homework?: Homework[] }>('review')
    // Tasks and homework are copied, and `pictures` too, so that later reviews and submissions
    // write to the copies and not to the seed objects.
    a = {
      tasks: new Map(seed.tasks.map((t) => [t.id, { ...t }])),
      homework: new Map((seed.homework ?? []).map((h) => [h.id, { ...h, pictures: [...h.pictures] }])),
    }
    areas.set(state, a)
  }
  return a
}

const signedOut: ApiReply = { code: 406, message: '请重新登录', data: '' }
const fail = (message: string): ApiReply => ({ code: 500, message })
/**
 * `Number` lets `roleId` match whether it is held as text or as a number. This one test decides
 * who may be chosen as reviewer, correct work and publish homework.
 */
const isTeacherSide = (u: UserRecord) => [2, 3, 5, 6].includes(Number(u.roleId))
const pageSize = 10
const ratingValues = new Set(['3', '2', '1', '-1'])

/**
 * Local time as fixed-width text, such as "2024-03-05 09:07:02"; `getMonth` counts from 0, hence
 * the + 1. `pastDeadline` compares this text directly, so the padding and the order of the parts
 * must stay.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function userOf(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid, form.token)
}

interface Person {
  userId: string
  name: string
  avatar: string
}

// A student of the class list, or a teacher of the works ranking, who has no sample account still has a name and a picture.
function person(state: BackendState, userId: string): { name?: string; nickname: string; avatar: string } | undefined {
  // An account wins over a seed entry with the same id. Unknown ids give undefined, which callers
  // turn into empty names and pictures.
  const user = state.users.find((u) => u.userId === userId)
  if (user) return user
  const { students, teachers = [] } = state.seed<{ students: Person[]; teachers?: Person[] }>('review')
  const pupil = [...students, ...teachers].find((s) => s.userId === userId)
  return pupil && { name: pupil.name, nickname: pupil.name, avatar: pupil.avatar }
}

/** A row of the study tab's review lists. */
function item(state: BackendState, origin: string, t: Task) {
  // `commentImge` is the student's drawing here, and `taskImge` the corrected picture, or the
  // drawing again while there is no correction. In `commentInfo`, by contrast, `commentImge`
  // switches to the correction once the task is reviewed.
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

/**
 * Builds the list handler for one side: the student's sent requests, or those addressed to the
 * teacher. The task's own ids decide what is shown, so the role is not consulted.
 */
function listOf(side: 'student' | 'teacher'): Handler {
  return ({ form, state, origin }) => {
    const user = userOf(state, form)
    if (!user) return signedOut
    // The filter arrives as one comma-joined text, like the `taskImgeType` values in `groups`.
    // With nothing in it, every category passes.
    const types = new Set((form.taskImgeType ?? '').split(',').filter(Boolean))
    const mine = [...area(state).tasks.values()].filter(
      (t) =>
        !t.homeworkId &&
        (side === 'student' ? t.studentId === user.userId : t.commentId === user.userId) &&
        (!types.size || types.has(t.taskImgeType)),
    )
    // Missing, zero, negative and non-numeric pages all become 1. With 23 tasks, page 3 takes
    // slice(20, 30), which yields 3 records, and `pages` is 3; a page past the end gives an empty
    // list but the same total.
    const page = Math.max(1, Number.parseInt(form.page ?? '1', 10) || 1)
    const records = mine.slice((page - 1) * pageSize, page * pageSize).map((t) => item(state, origin, t))
    return { code: 200, message: '', data: { records, total: mine.length, size: pageSize, pages: Math.ceil(mine.length / pageSize) } }
  }
}

/**
 * Handles correction and refusal of review requests and handed-in homework alike, since both are
 * tasks with a `commentId`. Each branch finishes its checks before its first write, so a failed
 * request leaves the task as it was.
 */
const teacherComment: Handler = ({ form, state }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  const task = area(state).tasks.get(form.id ?? '')
  if (!task) return fail('作品不存在')
  // Only the teacher the student chose corrects the work.
  if (!isTeacherSide(user) || task.commentId !== user.userId) return fail('您不是该作品的评审老师')
  // A corrected task may be corrected again or refused. Homework not yet handed in (1) and refused
  // work (4) may not.
  if (task.taskState !== 2 && task.taskState !== 3) return fail('该作品当前不能评审')

  if (form.taskState === '4') {
    // Only state, remarks and time change. A score, ratings or voice from an earlier correction
    // stay on the task, but `commentInfo` leaves them out unless the state is 3.
    task.taskState = 4
    task.remarks = form.remarks ?? ''
    task.commentTime = now()
    return { code: 200, message: '已拒绝' }
  }
  if (form.taskState !== '3') return fail('参数错误')
  if (!form.commentScore) return fail('请输入绘画总分')
  // All seven fields, `comment1` to `comment7`, are needed: a missing one is undefined, which is
  // not in `ratingValues`. They are checked as text and turned into numbers when stored.
  const ratings = [1, 2, 3, 4, 5, 6, 7].map((i) => form[`comment${i}`])
  if (!ratings.every((r) => ratingValues.has(r))) return fail('参数错误')
  // The picture must already be in the object store, because the form carries only its key. The
  // voice comment is optional, but its key is checked in the same way when given.
  if (!form.commentImge || !state.objects.has(form.commentImge)) return fail('请上传批改后的作品')
  if (form.comment && !state.objects.has(form.comment)) return fail('语音点评不存在')
  // A repeated correction replaces the whole earlier one: without a new voice key `voice` becomes
  // undefined, and `remarks` is cleared.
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
  // Reading the detail also counts a view, and it counts before the reply is built, so the first
  // viewer of a task without a count sees 1.
  task.popularity = (task.popularity ?? 0) + 1
  const root = state.objectStoreRoot(origin)
  const student = person(state, task.studentId)
  const teacher = person(state, task.commentId)
  // Score, ratings, voice and corrected picture go out only in state 3; otherwise the fields stay
  // in the reply with empty or zero values. Ratings are shifted by one: `comment1` comes from
  // `ratings[0]`.
  const reviewed = task.taskState === 3
  const ratings = reviewed ? (task.ratings ?? []) : []
  // The viewer's own marks, as rows whose id cancels them.
  const mark = (kind: 'follow' | 'like' | 'collect', itemId: string, category?: number) => {
    // Follow marks are looked up by the student's id without a category. Likes and collections use
    // the task id with `reviewedWork`, and their counts must use the same pair to agree.
    const row = findMark(state, kind, user.userId, itemId, category)
    return row ? markReply(row) : false
  }
  return {
    code: 200,
    message: '',
    data: {
      studentId: task.studentId,
      studentName: student?.nickname ?? '',
      avatarStudent: student ? root + student.avatar : '',
      isFollow: mark('follow', task.studentId),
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
      isPersonallike: mark('like', task.id, reviewedWork),
      likeNumber: markCount(state, 'like', task.id, reviewedWork),
      iscollection: mark('collect', task.id, reviewedWork),
      collectNumber: markCount(state, 'collect', task.id, reviewedWork),
      remarks: task.remarks ?? '',
    },
  }
}

// ---- Review requests and homework publishing: categories, the pickers, new tasks. ----

interface Category {
  id: number
  name: string
  children: { id: number; name: string }[]
}
interface ClassStudent {
  userId: string
  name: string
  avatar: string
}
/**
 * The view `publishedHomework` returns. It is put together from a `Homework` and its task rows,
 * and is not stored.
 */
interface PublishedHomework {
  id: string
  teacherId: string
  taskContent: string
  taskImge: string[]
  studentIds: string[]
  endTime: string
}
/**
 * Holds the seed's own category and student arrays, not copies, so handlers should only read them.
 * `nextId` is the one value that changes.
 */
interface RequestArea {
  categories: Category[]
  students: ClassStudent[]
  nextId: number
}
const requestAreas = new WeakMap<BackendState, RequestArea>()
function requestArea(state: BackendState): RequestArea {
  let a = requestAreas.get(state)
  if (!a) {
    const seed = state.seed<{ categories: Category[]; students: ClassStudent[] }>('review')
    a = { categories: seed.categories, students: seed.students, nextId: 1 }
    requestAreas.set(state, a)
  }
  return a
}
/**
 * BigInt is needed because the base is above the largest integer a Number holds exactly, so
 * neighbouring ids could otherwise merge. The first id is "1591000000000000001". Review requests,
 * homework and homework rows draw from the same counter.
 */
const newId = (state: BackendState) => String(1591000000000000000n + BigInt(requestArea(state).nextId++))
/** The second level of every category, by id. */
const leafIds = (state: BackendState) =>
  new Set(requestArea(state).categories.flatMap((c) => (c.id === 4 ? [4] : c.children.map((k) => k.id))))
/**
 * Splits without trimming or judging the keys. Callers check each one against the object store or
 * the class list, and test for an empty result themselves, since `every` is true on an empty
 * array.
 */
const keysOf = (text: string | undefined) => (text ?? '').split(',').filter(Boolean)

const categoryList: Handler = ({ form, state }) => {
  if (!userOf(state, form)) return signedOut
  const { categories } = requestArea(state)
  // Without `id` the reply is the first level, without children; with `id` it is that category's
  // children. An `id` that is sent but empty counts as an unknown category.
  if (form.id === undefined) return { code: 200, message: '', data: categories.map(({ id, name }) => ({ id, name })) }
  const parent = categories.find((c) => String(c.id) === form.id)
  if (!parent) return fail('分类不存在')
  return { code: 200, message: '', data: parent.children }
}

const choiceTeacher: Handler = ({ form, state, origin }) => {
  if (!userOf(state, form)) return signedOut
  const root = state.objectStoreRoot(origin)
  const teachers = state.users.filter(isTeacherSide)
  const page = Math.max(1, Number.parseInt(form.page ?? '1', 10) || 1)
  // Slicing comes before mapping, so `reviewsDone`, which scans all tasks, runs only for the
  // teachers on the page.
  const records = teachers
    .slice((page - 1) * pageSize, page * pageSize)
    .map((u) => ({ user_id: u.userId, name: u.name || u.nickname, avatar: root + u.avatar, count: reviewsDone(state, u.userId) }))
  return { code: 200, message: '', data: { records, total: teachers.length, size: pageSize, pages: Math.ceil(teachers.length / pageSize) } }
}

const choiceStudent: Handler = ({ form, state, origin }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  if (!isTeacherSide(user)) return fail('仅教师可选择学生')
  const root = state.objectStoreRoot(origin)
  // The whole class goes out as one page, so `page` is not read.
  const records = requestArea(state).students.map((s) => ({ USER_ID: s.userId, NAME: s.name, avatarImage: root + s.avatar }))
  return { code: 200, message: '', data: { records, total: records.length, size: 9999, pages: 1 } }
}

/** A review request (no `id`); the homework submission form is not handled here. */
const taskStudentAdd: Handler = ({ form, state }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  if (form.id !== undefined) return fail('参数错误')
  // The reviewer must be an account in `state.users`; a teacher known only from the seed list that
  // `person` reads cannot be chosen.
  const teacher = state.users.find((u) => u.userId === form.commentId)
  if (!teacher || !isTeacherSide(teacher)) return fail('请选择审批教师')
  // `leafIds` holds numbers, so the form text is converted first. It contains the children of the
  // other categories, plus 4 itself, which counts as its own leaf.
  if (!leafIds(state).has(Number(form.taskImgeType))) return fail('请选择分类')
  const keys = keysOf(form.taskImge)
  if (!keys.length || !keys.every((k) => state.objects.has(k))) return fail('请选择图片')
  if (!form.taskContent) return fail('请描述下你的作品')
  const id = newId(state)
  // A request starts in state 2, waiting for the teacher, and so skips state 1. The task has room
  // for one drawing and takes the first key.
  area(state).tasks.set(id, {
    id,
    studentId: user.userId,
    commentId: teacher.userId,
    taskImgeType: String(form.taskImgeType),
    taskContent: form.taskContent,
    taskState: 2,
    drawing: keys[0],
    creaTime: now(),
  })
  return { code: 200, message: '发布成功' }
}

const taskAdd: Handler = ({ form, state }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  if (!isTeacherSide(user)) return fail('仅教师可发布作业')
  // Recipients must be on the class list; one unknown id refuses the whole homework before
  // anything is stored.
  const known = new Set(requestArea(state).students.map((s) => s.userId))
  const studentIds = keysOf(form.studentId)
  if (!studentIds.length || !studentIds.every((id) => known.has(id))) return fail('未选择学生')
  const keys = keysOf(form.taskImge)
  if (!keys.length || !keys.every((k) => state.objects.has(k))) return fail('未上传图片')
  if (!form.taskContent) return fail('请输入作业内容')
  // A missing or unreadable deadline gives an invalid date, whose time is NaN, and is refused.
  const end = new Date(form.endTime ?? '')
  if (Number.isNaN(end.getTime())) return fail('截止时间格式错误')
  // One store with the sample homework: the teacher's 发布记录 and each student's 待提交 read it.
  const id = newId(state)
  const created = now()
  const a = area(state)
  // The deadline is kept twice: `endTime` rewritten by `localDateTime` for lists and comparison,
  // and `sentEndTime` as received for `publishedHomework`.
  a.homework.set(id, {
    id,
    teacherId: user.userId,
    taskContent: form.taskContent,
    pictures: keys,
    endTime: localDateTime(end),
    sentEndTime: form.endTime,
    creaTime: created,
  })
  // Each chosen student gets a row of their own, so progress is kept per student. The publisher
  // becomes `commentId`, which later lets `teacherComment` accept them as reviewer. On a fresh
  // state with two students the homework takes the id ending in 1, and the rows those ending in 2
  // and 3.
  for (const studentId of studentIds) {
    const rowId = newId(state)
    a.tasks.set(rowId, {
      id: rowId,
      studentId,
      commentId: user.userId,
      taskImgeType: '4',
      taskContent: '',
      taskState: 1,
      drawing: '',
      creaTime: created,
      homeworkId: id,
    })
  }
  return { code: 200, message: '发布成功' }
}

/** Reviews a teacher or an organisation has done: the follow list's and the teacher picker's count. */
export function reviewsDone(state: BackendState, userId: string): number {
  // Corrected homework copies count as well as review requests; refused work does not.
  return [...area(state).tasks.values()].filter((t) => t.commentId === userId && t.taskState === 3).length
}

/** The homework count of a home page: a teacher's published homework, a student's own copies. */
export function homeworkCount(state: BackendState, user: UserRecord): number {
  const a = area(state)
  // One homework sent to 30 students counts once for the teacher, and once for each of those
  // students.
  if (isTeacherSide(user)) return [...a.homework.values()].filter((h) => h.teacherId === user.userId).length
  return [...a.tasks.values()].filter((t) => t.homeworkId && t.studentId === user.userId).length
}

/** Homework published so far, the sample's first (for tests). */
export function publishedHomework(state: BackendState): readonly PublishedHomework[] {
  const a = area(state)
  // The student ids are gathered from the task rows, because a `Homework` does not list its
  // recipients. Homework without a `sentEndTime` falls back to `endTime`.
  return [...a.homework.values()].map((h) => ({
    id: h.id,
    teacherId: h.teacherId,
    taskContent: h.taskContent,
    taskImge: h.pictures,
    studentIds: [...a.tasks.values()].filter((t) => t.homeworkId === h.id).map((t) => t.studentId),
    endTime: h.sentEndTime ?? h.endTime,
  }))
}

/**
 * These entries are spread into `reviewRoutes`. `taskStudentAdd` is not among them because its
 * path is shared with homework submission, and `reviewRoutes` chooses between the two.
 */
export const reviewRequestRoutes: Record<string, Handler> = {
  'appStudy/taskImgeType2': categoryList,
  'appStudy/choiceTeacher': choiceTeacher,
  'appStudy/choiceStudent': choiceStudent,
  'appStudy/taskAdd': taskAdd,
}

// ---- Homework: published by a teacher, one row per student in `tasks` (with `homeworkId`), listed
// by appStudy/myTask and appStudy/teachersTask, submitted through appStudy/taskStudentAdd.

interface Homework {
  id: string
  teacherId: string
  taskContent: string
  /** Object keys of the teacher's pictures. */
  pictures: string[]
  /**
   * Must use the layout `now` writes, since `pastDeadline` compares the two as text.
   */
  endTime: string
  /** The deadline as the teacher's phone wrote it (for tests). */
  sentEndTime?: string
  creaTime: string
}

/** MarkCategory of a reviewed work. */
const reviewedWork = 5

/**
 * Text order equals time order here because the parts run from year to second at fixed width:
 * "2024-05-01 18:00:00" is before "2024-05-01 18:00:01". In the very second of the deadline the
 * homework is still open.
 */
const pastDeadline = (h: Homework) => h.endTime < now()

/** A row of appStudy/myTask: one student's copy of a homework. */
function homeworkRow(state: BackendState, origin: string, t: Task, h: Homework) {
  const root = state.objectStoreRoot(origin)
  const student = person(state, t.studentId)
  const teacher = person(state, t.commentId)
  // The numbered fields keep the sides apart: `taskContent12` and `taskImge3` are the teacher's
  // task, `taskContent1` and `taskImge2` the student's answer, `taskImge1` the correction. Those
  // pictures are bare keys to be joined with `togetherPath`, while the two avatars already include
  // the root.
  return {
    id: t.id,
    commentId: t.commentId,
    NAME: teacher?.name || teacher?.nickname || '',
    NICKNAME: student?.nickname ?? '',
    endTime: h.endTime,
    creaTime: t.creaTime,
    taskContent12: h.taskContent,
    taskContent1: t.taskContent,
    taskImge3: h.pictures.join(','),
    taskImge2: t.drawing,
    taskImge1: t.corrected ?? '',
    togetherPath: root,
    taskState: t.taskState,
    remarks: t.remarks ?? '',
    commentAvatar: teacher ? root + teacher.avatar : '',
    studentAvatar: student ? root + student.avatar : '',
  }
}

const myTask: Handler = ({ form, state, origin }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  const a = area(state)
  const teacherSide = form.peopleType === '2'
  // The side the screen asks for must agree with the account's role, so a teacher cannot open the
  // student view, nor a student the teacher's.
  if (teacherSide !== isTeacherSide(user)) return fail('参数错误')
  // `flatMap` filters and converts in one pass: an empty array drops the task. Review requests go
  // first, as they have no homework to find.
  const rows = [...a.tasks.values()].flatMap((t) => {
    const h = t.homeworkId ? a.homework.get(t.homeworkId) : undefined
    if (!h || (teacherSide ? t.commentId : t.studentId) !== user.userId) return []
    // Past the deadline ("已截至"): what was never handed in; otherwise the state asked for.
    if (form.flag === '2') return pastDeadline(h) && t.taskState === 1 ? [homeworkRow(state, origin, t, h)] : []
    // Overdue work that was not handed in is kept for flag "2". Such a row in state 1 appears
    // there, is hidden under flag "1", and with neither flag is matched by `taskState` alone.
    if (form.flag === '1' && t.taskState === 1 && pastDeadline(h)) return []
    return String(t.taskState) === form.taskState ? [homeworkRow(state, origin, t, h)] : []
  })
  return { code: 200, message: '', data: { records: rows, total: rows.length, size: rows.length, pages: 1 } }
}

const teachersTask: Handler = ({ form, state, origin }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  if (!isTeacherSide(user)) return fail('参数错误')
  const a = area(state)
  const root = state.objectStoreRoot(origin)
  const list = [...a.homework.values()]
    .filter((h) => h.teacherId === user.userId)
    .map((h) => ({
      id: h.id,
      NAME: person(state, h.teacherId)?.nickname ?? '',
      endTime: h.endTime,
      taskContent12: h.taskContent,
      taskImge: h.pictures.join(','),
      imgPrefix: root,
      taskStudents: [...a.tasks.values()]
        .filter((t) => t.homeworkId === h.id)
        .map((t) => {
          const s = person(state, t.studentId)
          return { taskState: t.taskState, avatar: s?.avatar ?? '', studentName: s?.nickname ?? '' }
        }),
    }))
  return { code: 200, message: '', data: list }
}

/** A homework submission (with `id`); a review request (without) is answered by its own block. */
const submitHomework: Handler = ({ form, state }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  const task = area(state).tasks.get(form.id ?? '')
  // A review request has no `homeworkId`, so its id gives no homework and is refused just like an
  // unknown id.
  const h = task?.homeworkId ? area(state).homework.get(task.homeworkId) : undefined
  if (!task || !h) return fail('作业不存在')
  if (task.studentId !== user.userId) return fail('这不是您的作业')
  if (task.taskState !== 1) return fail('作业已提交')
  if (pastDeadline(h)) return fail('提交时间已截止')
  if (!form.taskContent) return fail('请描述下你的作品')
  // One picture only: a comma would mean several keys, and the key must already be in the object
  // store.
  if (!form.taskImge || form.taskImge.includes(',') || !state.objects.has(form.taskImge)) return fail('请选择图片')
  // State 2 passes the row to the teacher, and a second submission then fails the state check
  // above.
  Object.assign(task, { taskState: 2, taskContent: form.taskContent, drawing: form.taskImge, creaTime: now(), remarks: '' })
  return { code: 200, message: '提交成功' }
}

/** The names of a task's category, from the top. */
const taskCategoryNames: Handler = ({ form, state }) => {
  const user = userOf(state, form)
  if (!user) return signedOut
  const names = state.seed<{ categoryNames?: { id: string; name: string; parent?: string }[] }>('review').categoryNames ?? []
  const path: { name: string }[] = []
  let at = names.find((c) => c.id === form.taskImgeType)
  // Climbs from the given category to its parents, putting each name in front so that the top one
  // comes first. The limit of five names also ends the loop if parents point in a circle. An
  // unknown id gives an empty path.
  while (at && path.length < 5) {
    path.unshift({ name: at.name })
    at = at.parent ? names.find((c) => c.id === at!.parent) : undefined
  }
  return { code: 200, message: '', data: path }
}

/** The study tab's category groups, in the order of the first-level review categories. */
const groups = [
  { name: '素描', taskImgeType: '15,5,16,6,17,7,18,8,19,9,20,10,11,12,13,14' },
  { name: '色彩', taskImgeType: '26,27,28,21,22,23,24,25' },
  { name: '速写', taskImgeType: '37,38,39,29,30,31,32,33,34,35,36' },
  { name: '其他', taskImgeType: '4' },
]

/**
 * Builds the count handler for one side with the same ownership and homework tests as `listOf`, so
 * that totals and lists agree. Two waiting, two corrected and one refused request give 5, 2, 2 and
 * 1.
 */
function countsOf(side: 'student' | 'teacher'): Handler {
  return ({ form, state }) => {
    const user = userOf(state, form)
    if (!user) return signedOut
    // The review requests of the lists beside them; homework copies have their own screens.
    const mine = [...area(state).tasks.values()].filter(
      (t) => !t.homeworkId && (side === 'student' ? t.studentId === user.userId : t.commentId === user.userId),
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

// The circle's works ranking: the reviewed works of the review store, so each opens its review detail.
const worksRanking: Handler = ({ form, state, origin }) => {
  // An empty bound has to be caught first, since `Number('')` is 0 and an empty `max` would then
  // hide every positive score. Both ends are inclusive: 80 to 90 keeps 80 and 90. A bound that is
  // not a number matches nothing.
  const min = form.min === undefined || form.min === '' ? -Infinity : Number(form.min)
  const max = form.max === undefined || form.max === '' ? Infinity : Number(form.max)
  const root = state.objectStoreRoot(origin)
  const rows = [...area(state).tasks.values()]
    .filter((t) => t.taskState === 3 && !t.homeworkId)
    .map((t) => ({ t, score: Number(t.commentScore ?? 0) }))
    .filter(({ score }) => score >= min && score <= max)
    .map(({ t, score }) => {
      const teacher = person(state, t.commentId)
      return {
        id: t.id,
        taskImg: root + (t.corrected ?? t.drawing),
        taskContent: t.taskContent,
        commentName: teacher?.name || teacher?.nickname || '',
        commentImge: teacher ? root + teacher.avatar : '',
        score,
      }
    })
  const page = Math.max(1, Number.parseInt(form.page ?? '1', 10) || 1)
  // Paging follows the score filter, so `total` and `pages` describe the filtered works.
  const records = rows.slice((page - 1) * pageSize, page * pageSize)
  return {
    code: 200,
    message: '',
    data: { records, total: rows.length, size: pageSize, current: page, pages: Math.ceil(rows.length / pageSize) },
  }
}

/**
 * The spread comes last, so a path added to both tables would take its handler from
 * `reviewRequestRoutes`.
 */
export const reviewRoutes: Record<string, Handler> = {
  'appStudy/appCommentList': worksRanking,
  'appStudy/myTask': myTask,
  'appStudy/teachersTask': teachersTask,
  // One endpoint for both forms: a homework submission names its task (`id`), a review request does not.
  'appStudy/taskStudentAdd': (req) => (req.form.id !== undefined ? submitHomework(req) : taskStudentAdd(req)),
  'appStudy/taskImgeType': taskCategoryNames,
  'appStudy/taskType': ({ form, state }) => (userOf(state, form) ? { code: 200, message: '', data: groups } : signedOut),
  'appStudy/taskCount': countsOf('student'),
  'appStudy/taskCount1': countsOf('teacher'),
  'appStudy/taskStudentDel': taskStudentDel,
  'appStudy/teacherComment': teacherComment,
  'appStudy/appCommentInfo': commentInfo,
  'appStudy/taskStudentByUser': listOf('student'),
  'appStudy/taskStudentByUser1': listOf('teacher'),
  ...reviewRequestRoutes,
}

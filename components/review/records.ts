// The records of homework and drawing review, as the back end sends them, and their codes.

/** The state of a homework or review task (`taskState`; the study tab's rows spell it `taskstate`). */
export const TaskState = {
  toSubmit: 1,
  awaitingReview: 2,
  reviewed: 3,
  refused: 4,
} as const
export type TaskState = (typeof TaskState)[keyof typeof TaskState]

/** `flag` of the student's list request: current tasks, or those past their deadline ("已截至"). */
export const TaskFlag = { current: 1, pastDeadline: 2 } as const
export type TaskFlag = (typeof TaskFlag)[keyof typeof TaskFlag]

/** `peopleType` of the task lists: 2 the teacher side, 1 the student side. */
export type PeopleType = 1 | 2

/** Teachers (2, 5, 6) and organisations (3) review; everyone else submits. */
export function isTeacherSide(roleId: unknown): boolean {
  return ['2', '3', '5', '6'].includes(String(roleId))
}

export function peopleTypeOf(roleId: unknown): PeopleType {
  return isTeacherSide(roleId) ? 2 : 1
}

/** A rating of one dimension (`comment1` to `comment7`): 3 "优", 2 "良", 1 "差", -1 not rated. */
export type DimensionRating = 3 | 2 | 1 | -1
export const unrated: DimensionRating = -1
export const ratingText: Readonly<Record<3 | 2 | 1, string>> = { 3: '优', 2: '良', 1: '差' }

/** The seven dimensions as the scoring screen labels them, `comment1` to `comment7` in order. */
export const scoringDimensions = ['构图', '造型', '色调', '明度', '纯度', '塑造', '空间'] as const
/** The same seven as the review detail screen labels them. */
export const detailDimensions = ['构图', '造型', '结构', '体积', '色调', '质感', '空间'] as const

/** A row of appStudy/myTask: one student's copy of a task. */
export interface HomeworkTask {
  id: string
  commentId: string
  NAME: string
  NICKNAME: string
  endTime: string
  creaTime: string
  taskContent12: string
  taskContent1: string
  /** The teacher's pictures, keys joined by ","; may be absent or empty. */
  taskImge3?: string | null
  taskImge2: string
  taskImge1: string
  togetherPath: string
  taskState: TaskState
  remarks: string
  commentAvatar: string
  studentAvatar: string
}

/** The teacher's pictures of a task as a list; absent or empty is none. */
export function teacherPictures(task: Pick<HomeworkTask, 'taskImge3'>): string[] {
  // Anything but a text (a broken reply) is none too.
  const keys: unknown = task.taskImge3
  return (typeof keys === 'string' ? keys : '').split(',').filter((k) => k !== '')
}

/** A homework as its teacher published it (appStudy/teachersTask). */
export interface TeacherTask {
  id: string
  NAME?: string
  teachersName?: string
  endTime: string
  taskContent12?: string
  taskContent?: string
  taskImge: string
  imgPrefix: string
  taskStudents: { taskState: TaskState; avatar: string; studentName: string }[]
}

/** A follow, like or collect row (the marks' MarkRecord): its `id` cancels it. */
type MarkRow = { id: string }

/** The review detail of one task (appStudy/appCommentInfo). */
export interface CommentInfo {
  studentId: string
  studentName: string
  avatarStudent: string
  isFollow: false | MarkRow
  taskImgeType: string
  taskContent: string
  taskState: TaskState
  /** The submitted drawing until the task is reviewed, then the corrected picture. */
  commentImge: string
  commentScore: string
  commentTime: string
  popularity: number
  commentId: string
  teacherName: string
  avatarTeacher: string
  /** URL of the voice comment. */
  comment: string
  /** Whole seconds. */
  commentLength: number | string
  /** Empty when the task was never scored. */
  comment1: DimensionRating | ''
  comment2: DimensionRating
  comment3: DimensionRating
  comment4: DimensionRating
  comment5: DimensionRating
  comment6: DimensionRating
  comment7: DimensionRating
  isPersonallike: false | MarkRow
  likeNumber: number
  iscollection: false | MarkRow
  collectNumber: number
}

/** One item of the study tab's review lists (appStudy/taskStudentByUser, …ByUser1); lower-case as sent. */
export interface TaskStudentItem {
  id: string
  taskstate: TaskState
  studentid: string
  teachername: string
  teacheravatar: string
  taskcontent: string
  commentscore: string
  remarks: string
  /** Full URL of the drawing sent for review. */
  commentImge: string
  /** Full URL of the picture shown once the review is done. */
  taskImge: string
}

export interface ReviewCategory {
  id: string | number
  name: string
}

export interface TeacherChoice {
  user_id: string
  name: string
  avatar: string
  count: number
}

export interface StudentChoice {
  USER_ID: string
  NAME: string
  avatarImage: string
}

/** The review form of appStudy/teacherComment (the scoring screen's save), besides the credentials. */
export interface ReviewForm {
  id: string
  taskState: 3
  /** The total as typed; never empty. */
  commentScore: string
  comment1: DimensionRating
  comment2: DimensionRating
  comment3: DimensionRating
  comment4: DimensionRating
  comment5: DimensionRating
  comment6: DimensionRating
  comment7: DimensionRating
  /** Object key of the corrected picture. */
  commentImge: string
  /** Object key of the voice file; empty when none was recorded. */
  comment: string
  /** Whole seconds, as received. */
  commentLength: string
}

/** The refusal form of appStudy/teacherComment (the correction screen's "拒绝"). */
export interface RefusalForm {
  id: string
  taskState: 4
  /** As typed; may be empty. */
  remarks: string
}

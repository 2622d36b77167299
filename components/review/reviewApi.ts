// The endpoints of homework and review as typed calls. Every request but the uploads carries the
// session credentials; failures are told as callOk / callDone tell them (the reply's message, or
// "当前网络不佳"), and each call answers null or false after that.
import { callDone, callOk, type CallOptions } from '@/app/request'
import { uploadFiles, type UploadPath } from '@/app/upload'
import type { PageList } from '@/app/types'
import { platform, type PlatformFile } from '@/platform'
import type {
  CommentInfo,
  HomeworkTask,
  PeopleType,
  RefusalForm,
  ReviewCategory,
  ReviewForm,
  TaskFlag,
  TaskState,
  TaskStudentItem,
  TeacherTask,
} from './records'
import { isRecord } from '@/app/guards'

const isPage = <T>(v: unknown): v is PageList<T> => isRecord(v) && Array.isArray(v.records)
const isList = <T>(v: unknown): v is T[] => Array.isArray(v)
/** A list with its null entries left out: a broken row never reaches a screen. */
const rows = <T>(list: (T | null | undefined)[]): T[] => list.filter((r): r is T => isRecord(r))

/** The session's credentials go with every call here. */
const signed = { signed: true } as const

/** The review (state 3) or the refusal (state 4) of a task. */
export function sendTeacherComment(form: ReviewForm | RefusalForm): Promise<boolean> {
  return callDone('appStudy/teacherComment', { ...form }, signed)
}

export async function commentInfo(id: string): Promise<CommentInfo | null> {
  return callOk('appStudy/appCommentInfo', { id }, { ...signed, guard: isRecord }) as Promise<CommentInfo | null>
}

/** `current`: a load that a newer one replaced drops its reply untold (null). */
export async function myTasks(
  query: { taskState?: TaskState; peopleType: PeopleType; flag?: TaskFlag },
  opts: Pick<CallOptions, 'current'> = {},
): Promise<HomeworkTask[] | null> {
  // With flag 2 (past the deadline) the state is left out.
  const form = query.flag === 2 ? { peopleType: query.peopleType, flag: 2 } : query
  const page = await callOk<PageList<HomeworkTask>>('appStudy/myTask', form, { ...signed, ...opts, guard: isPage })
  return page && rows(page.records)
}

export async function teachersTasks(peopleType: PeopleType, opts: Pick<CallOptions, 'current'> = {}): Promise<TeacherTask[] | null> {
  const list = await callOk<TeacherTask[]>('appStudy/teachersTask', { taskState: 0, peopleType }, { ...signed, ...opts, guard: isList })
  return list && rows(list)
}

/** The study tab's review items: students' own (appStudy/taskStudentByUser) or a reviewer's (…ByUser1). */
export async function reviewItems(
  side: 'student' | 'teacher',
  query: { page: number; taskImgeType: string },
): Promise<TaskStudentItem[] | null> {
  const path = side === 'student' ? 'appStudy/taskStudentByUser' : 'appStudy/taskStudentByUser1'
  const page = await callOk<PageList<TaskStudentItem>>(path, { coursesType: 2, ...query }, { ...signed, guard: isPage })
  return page && rows(page.records)
}

/** The names of a task's categories, from the top. */
export async function taskCategoryNames(id: string, taskImgeType: string): Promise<{ name: string }[] | null> {
  const list = await callOk<{ name: string }[]>('appStudy/taskImgeType', { id, taskImgeType }, { ...signed, guard: isList })
  return list && rows(list)
}

/** A homework published to the chosen students. */
export function publishHomework(form: { taskContent: string; taskImge: string; studentId: string; endTime: string }): Promise<boolean> {
  return callDone('appStudy/taskAdd', form, signed)
}

/** A student's homework submission, or a review request to a chosen teacher. */
export function submitTask(
  form:
    | { id: string; commentId: string; taskContent: string; taskImge: string; taskState: 1; taskType: 1; taskImgeType: 4 }
    | { taskContent: string; commentId: string; taskImgeType: string | number; taskImge: string },
): Promise<boolean> {
  return callDone('appStudy/taskStudentAdd', form, signed)
}

async function upload(path: UploadPath, file: PlatformFile): Promise<string | null> {
  try {
    const reply = await uploadFiles(path, [file])
    return reply.code === 200 && typeof reply.src === 'string' && reply.src ? reply.src : null
  } catch (e) {
    platform().console.error(`upload to ${path} failed`, e)
    return null
  }
}

/** Uploads a voice comment (no session fields; `user` = "test"); its URL, or null. Nothing is shown. */
export function uploadVoiceComment(file: PlatformFile): Promise<string | null> {
  return upload('/courese/uploadMp3', file)
}

/** Uploads a corrected picture; its URL, or null. Nothing is shown. */
export function uploadPicture(file: PlatformFile): Promise<string | null> {
  return upload('courese/uploadImg', file)
}

// ---- The review request screen's categories (its request model carries the text typed). ----

/** First-level categories without `id`, the second level of one with it (never asked for "其他", id 4), sending the
 * request model: the credentials, `taskContent` and `id` when asked. */
export async function requestCategories(taskContent: string, id?: string | number): Promise<ReviewCategory[] | null> {
  const form = id === undefined ? { taskContent } : { taskContent, id }
  const list = await callOk<ReviewCategory[]>('appStudy/taskImgeType2', form, { ...signed, guard: isList })
  return list && rows(list)
}

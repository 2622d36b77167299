// Course-series queries shared by the home tab and the course lists, over seed/courses.json.
// Other areas read the same records through coursesOf / courseReply / pageOf.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'
import { findMark, markReply } from './marks'
import { isMemberNow } from './vip'

export interface SampleCourse {
  id: string
  typeId: string
  totalTitle: string
  /** Object key under the object-store root. */
  cover: string
  price: number
  vipPrice: number
  /** 0 = a VIP course. */
  isVipCourse: number
  popularity: number
  totalLength: number
  /** Flash-sale price; null when the course is not on sale. */
  seckillPrice: number | null
  /** 0 = recommended. */
  isRecommend: number
  /** 1 = free to study. */
  courseShare: number
  creaTime: string
  totalDetails: string
  [field: string]: unknown
}

/** The courses of one running stand-in. */
export function coursesOf(state: BackendState): SampleCourse[] {
  return state.seed<SampleCourse[]>('courses')
}

/** A course as the app receives it: pictures resolve against the caller's origin. */
export function courseReply(course: SampleCourse, state: BackendState, origin: string): Record<string, unknown> {
  return { ...course, imagePrefix: state.objectStoreRoot(origin) }
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of a list in the server's paging shape. */
export function pageOf<T>(all: T[], form: Record<string, string>, defaultLimit = 10) {
  const size = Math.min(positiveInt(form.limit, defaultLimit), 100)
  const current = positiveInt(form.page, 1)
  return {
    records: all.slice((current - 1) * size, current * size),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
  }
}

const sortable = new Set(['popularity', 'creaTime', 'price', 'totalLength', 'id'])

/** Sorts by a course field; some callers send the field name with a leading blank. */
export function sortCourses(list: SampleCourse[], sortField: string | undefined, order: string | undefined): SampleCourse[] {
  const field = (sortField ?? '').trim()
  if (!sortable.has(field)) return list
  const dir = (order ?? 'DESC').trim().toUpperCase() === 'ASC' ? 1 : -1
  return [...list].sort((a, b) => {
    const x = a[field] as string | number
    const y = b[field] as string | number
    return (x < y ? -1 : x > y ? 1 : 0) * dir
  })
}

/** A course field equal to a form value (both compared as text). */
export function fieldEquals(course: SampleCourse, field: string | undefined, value: string | undefined): boolean {
  const name = (field ?? '').trim()
  if (!name || !(name in course)) return true
  return String(course[name]) === String(value ?? '').trim()
}

export function inType(course: SampleCourse, typeId: string | undefined): boolean {
  return !typeId || course.typeId === typeId || (Array.isArray(course.typePath) && course.typePath.includes(typeId))
}

/** The server's local date-time text. */
// The running flash sale ends a few hours after the stand-in started, so its countdown moves.
const saleEndsAt = new Date(Date.now() + 3 * 3600_000 + 25 * 60_000)

function saleEnd(): string {
  return localDateTime(saleEndsAt)
}

export const courseRoutes: Record<string, Handler> = {
  // Fields: typeId, sortField, order, byField + fieldValue, priceFlag "1" (free only), page, limit.
  'app/course/getCoursesSeries': ({ form, state, origin }) => {
    let list = coursesOf(state).filter((c) => inType(c, form.typeId))
    if (form.byField?.trim()) list = list.filter((c) => fieldEquals(c, form.byField, form.fieldValue))
    if (form.priceFlag === '1') list = list.filter((c) => c.price === 0)
    const page = pageOf(sortCourses(list, form.sortField, form.order), form)
    return { code: 200, message: '', success: true, data: { ...page, records: page.records.map((c) => courseReply(c, state, origin)) } }
  },

  // The home strip sends the credentials alone; the flash-sale list adds typeId, flag and page.
  'app/course/getBySeckillCourse': ({ form, state, origin }): ApiReply => {
    const end = saleEnd()
    const list = coursesOf(state).filter((c) => c.seckillPrice !== null && inType(c, form.typeId))
    const page = pageOf(list, form)
    return {
      code: 200,
      message: '',
      success: true,
      seckillEndTime: end,
      data: { ...page, records: page.records.map((c) => ({ ...courseReply(c, state, origin), seckillEndTime: end })) },
    }
  },
}

// ---- Lessons, the user's study list with saved positions, and course reports ----

interface StudyEntry {
  /** The `coursesUserId`. */
  id: string
  userId: string
  courseId: string
  /** Paid for (a priced course only enters the list by a purchase). */
  bought: boolean
  /** Saved play positions by lesson (`coursesId`), whole seconds. */
  positions: Record<string, number>
  /** Lessons watched to their end. */
  finished?: Record<string, boolean>
}

interface StudySeed {
  entries: StudyEntry[]
  reportTypes: { name: string; sort: number }[]
}

interface StudyArea {
  entries: StudyEntry[]
  reports: Record<string, string>[]
}

const studyAreas = new WeakMap<BackendState, StudyArea>()
let entryCounter = 0

function studyOf(state: BackendState): StudyArea {
  let a = studyAreas.get(state)
  if (!a) {
    const seed = state.seed<StudySeed>('study')
    a = { entries: seed.entries.map((e) => ({ ...e, positions: { ...e.positions } })), reports: [] }
    studyAreas.set(state, a)
  }
  return a
}

const lessonSeconds = 4
const lessonTitles = ['课程导学', '示范讲解', '课后练习点评']

/** Every course has three short lessons: the first open to all, the second a VIP trial, the third for those in the course. */
function lessonsOfCourse(course: SampleCourse) {
  return lessonTitles.map((title, i) => ({
    id: `${course.id}-${i + 1}`,
    coursesSeriesId: course.id,
    coursesId: `${course.id}-${i + 1}`,
    coursetitle: `第${i + 1}节 ${title}`,
    key: `video/lesson-${i + 1}.webm`,
    videoduration: lessonSeconds,
    isExperience: i === 0 ? 0 : 1,
    isVipExperience: i === 1 ? 0 : 1,
  }))
}

// A member is one whose VIP periods (the VIP page's record, which a VIP purchase extends) cover now.
function isVipUser(state: BackendState, userId: string | undefined): boolean {
  return !!userId && isMemberNow(state, userId)
}

function courseById(state: BackendState, id: string | undefined): SampleCourse | undefined {
  return coursesOf(state).find((c) => c.id === id)
}

function entryOf(state: BackendState, userId: string | undefined, courseId: string): StudyEntry | undefined {
  return userId ? studyOf(state).entries.find((e) => e.userId === userId && e.courseId === courseId) : undefined
}

/** A paid purchase: the course enters the buyer's study list as bought. */
export function recordPurchase(state: BackendState, userId: string, courseId: string): void {
  const entry = entryOf(state, userId, courseId)
  if (entry) {
    entry.bought = true
    return
  }
  entryCounter += 1
  studyOf(state).entries.push({
    id: `17200000000000${String(entryCounter).padStart(5, '0')}`,
    userId,
    courseId,
    bought: true,
    positions: {},
  })
}

/** The course's id, title, cover key and prices, for the payment area. */
export function courseForSale(state: BackendState, id: string | undefined): SampleCourse | undefined {
  return courseById(state, id)
}

export { isVipUser }

const onSale = (c: SampleCourse) => c.seckillPrice !== null

/** Joining without paying: free, on flash sale, or a member's free VIP course. */
function joinable(state: BackendState, c: SampleCourse, userId: string): boolean {
  return c.price === 0 || onSale(c) || (isVipUser(state, userId) && c.isVipCourse === 0 && c.vipPrice === 0)
}

function lessonReplies(
  state: BackendState,
  origin: string,
  course: SampleCourse,
  userId: string | undefined,
  entry: StudyEntry | undefined,
) {
  const open = !!entry && (entry.bought || joinable(state, course, entry.userId))
  const vip = isVipUser(state, userId)
  const root = state.objectStoreRoot(origin)
  return lessonsOfCourse(course).map(({ key, ...l }) => {
    const watchable = course.price === 0 || open || l.isExperience === 0 || (vip && l.isVipExperience === 0)
    return { ...l, video: watchable ? root + key : '' }
  })
}

function sessionUser(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }

Object.assign(courseRoutes, {
  // Open to anyone; the user's part (list entry, collect, VIP) only with a session.
  'app/course/getCourseInformation': ({ form, state, origin }): ApiReply => {
    const course = courseById(state, form.courseId)
    if (!course) return { code: 500, message: '课程不存在' }
    const user = sessionUser(state, form)
    const entry = entryOf(state, user?.userId, course.id)
    const collection = user ? findMark(state, 'collect', user.userId, course.id, 1) : undefined
    return {
      code: 200,
      message: '',
      data: {
        coursesSeries: {
          ...courseReply(course, state, origin),
          ...(onSale(course) ? { seckillEndTime: saleEnd() } : { seckillEndTime: '' }),
        },
        isCollection: !!collection,
        collection: collection ? markReply(collection) : null,
        coursesUserId: entry?.id ?? '',
        status: entry ? 1 : 0,
        userIsVip: isVipUser(state, user?.userId),
      },
    }
  },

  'app/course/getVideoByCourse': ({ form, state, origin }): ApiReply => {
    const course = courseById(state, form.courseId)
    if (!course) return { code: 500, message: '课程不存在' }
    const user = sessionUser(state, form)
    return { code: 200, message: '', data: lessonReplies(state, origin, course, user?.userId, entryOf(state, user?.userId, course.id)) }
  },

  'payment/myCoursesCatalog': ({ form, state, origin }): ApiReply => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    // A visitor's report (trial lessons of a course not joined) names no study entry: nothing to keep.
    if (!form.coursesUserId) return { code: 200, message: '' }
    const entry = studyOf(state).entries.find((e) => e.id === form.coursesUserId && e.userId === user.userId)
    const course = courseById(state, entry?.courseId)
    if (!entry || !course) return { code: 500, message: '课程不存在' }
    const lessons = lessonReplies(state, origin, course, user.userId, entry)
    return { code: 200, message: '', data: lessons.map((l) => ({ ...l, watchTime: entry.positions[l.coursesId] ?? 0 })) }
  },

  // The typeId the screen sends is its first lesson's id: the course's own type is found from it.
  'app/course/getCourseBySameType': ({ form, state, origin }): ApiReply => {
    const lessonId = form.typeId ?? ''
    const course = coursesOf(state).find((c) => lessonId.startsWith(c.id + '-'))
    if (!course) return { code: 200, message: '', data: [] }
    const same = coursesOf(state).filter((c) => c.typeId === course.typeId && c.id !== course.id)
    return { code: 200, message: '', data: same.slice(0, 6).map((c) => courseReply(c, state, origin)) }
  },

  'payment/addCourses': ({ form, state }): ApiReply => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const course = courseById(state, form.coursesSeriesId)
    if (!course) return { code: 500, message: '课程不存在' }
    if (entryOf(state, user.userId, course.id)) return { code: 500, message: '已加入学习' }
    if (!joinable(state, course, user.userId)) return { code: 500, message: '请先购买该课程' }
    entryCounter += 1
    studyOf(state).entries.push({
      id: `17200000000000${String(entryCounter).padStart(5, '0')}`,
      userId: user.userId,
      courseId: course.id,
      bought: false,
      positions: {},
    })
    return { code: 200, message: '加入成功' }
  },

  'payment/cancelCourses': ({ form, state }): ApiReply => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const area = studyOf(state)
    const i = area.entries.findIndex((e) => e.id === form.coursesUserId && e.userId === user.userId)
    if (i < 0) return { code: 500, message: '课程不存在' }
    area.entries.splice(i, 1)
    return { code: 200, message: '删除成功' }
  },

  // Only the owner's own list entry takes positions; anything else is answered and dropped.
  'payment/addCoursesWatchTime': ({ form, state }): ApiReply => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    // A visitor's report (trial lessons of a course not joined) names no study entry: nothing to keep.
    if (!form.coursesUserId) return { code: 200, message: '' }
    const entry = studyOf(state).entries.find((e) => e.id === form.coursesUserId && e.userId === user.userId)
    if (!entry || !form.coursesId?.startsWith(entry.courseId + '-')) return { code: 500, message: '课程不存在' }
    const seconds = Number(form.watchTime)
    if (!Number.isInteger(seconds) || seconds < 0) return { code: 500, message: '参数错误' }
    entry.positions[form.coursesId] = Math.min(seconds, lessonSeconds)
    entry.finished = { ...entry.finished, [form.coursesId]: form.watchState === '1' }
    return { code: 200, message: '' }
  },

  // coursesType: 2 free, 1 paid, 3 VIP. Progress is the sum of the saved positions over the lessons' length.
  'payment/myCourses': ({ form, state, origin }): ApiReply => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    const type = form.coursesType
    const rows = studyOf(state)
      .entries.filter((e) => e.userId === user.userId)
      .map((e) => ({ e, c: courseById(state, e.courseId) }))
      .filter((x): x is { e: StudyEntry; c: SampleCourse } => !!x.c)
      .filter(({ c }) => (type === '3' ? c.isVipCourse === 0 : type === '1' ? c.price !== 0 && c.isVipCourse !== 0 : c.price === 0))
      .map(({ e, c }) => ({
        id: e.id,
        coursesSeriesId: c.id,
        totalTitle: c.totalTitle,
        imagePrefix: state.objectStoreRoot(origin),
        cover: c.cover,
        watchTime: Object.values(e.positions).reduce((a, b) => a + b, 0),
        totalLength: lessonTitles.length * lessonSeconds,
      }))
    return { code: 200, message: '', data: pageOf(rows, form) }
  },

  // The code comes as a form field or in the path; the profile's school levels and interest tags
  // are read by their position in the list, so their sort values differ from it on purpose.
  'appStudy/getDictByCode': ({ form, state }): ApiReply => {
    if (form.pcode === 'reportType') return { code: 200, message: '', data: state.seed<StudySeed>('study').reportTypes }
    const dictionaries = state.seed<{ dictionaries: Record<string, unknown[]> }>('mine').dictionaries
    return { code: 200, message: '', data: dictionaries[form.pcode ?? ''] ?? [] }
  },

  'app/course/saveCourseReport': ({ form, state }): ApiReply => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    if (!courseById(state, form.coursesseriesId)) return { code: 500, message: '课程不存在' }
    const content = form.reportContent ?? ''
    if (!content.trim()) return { code: 500, message: '请输入举报详情' }
    if ([...content].length > 100) return { code: 500, message: '举报详情过长' }
    const known = new Set(state.seed<StudySeed>('study').reportTypes.map((r) => String(r.sort)))
    const types = (form.reportType ?? '').split(',').filter(Boolean)
    if (!types.every((t) => known.has(t))) return { code: 500, message: '参数错误' }
    studyOf(state).reports.push({
      userId: user.userId,
      coursesseriesId: form.coursesseriesId ?? '',
      reportType: types.join(','),
      reportContent: content,
    })
    return { code: 200, message: '举报成功' }
  },
} satisfies Record<string, Handler>)

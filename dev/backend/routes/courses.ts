// Course-series queries shared by the home tab and the course lists, over seed/courses.json.
// Other areas read the same records through coursesOf / courseReply / pageOf.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'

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

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The server's local date-time text. */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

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

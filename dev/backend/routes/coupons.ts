// The courses one coupon applies to: one series (coupon types 1 and 3) or every course of one
// uploader (type 2), newest first.
import type { Handler } from '@/dev/backend/types'
import { courseReply, coursesOf, pageOf, sortCourses } from './courses'

export const couponRoutes: Record<string, Handler> = {
  'app/course/getCoursesSeriesById': ({ form, state, origin }) => {
    const uploaders = state.seed<{ uploaders: Record<string, string[]> }>('coupons').uploaders
    const ids = form.uploader ? (uploaders[form.uploader] ?? []) : [form.coursesseriesId ?? '']
    const list = coursesOf(state).filter((c) => ids.includes(c.id))
    const page = pageOf(sortCourses(list, form.sortField, 'DESC'), form)
    return { code: 200, message: '', data: { ...page, records: page.records.map((c) => courseReply(c, state, origin)) } }
  },
}

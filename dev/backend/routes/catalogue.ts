// Course lists, categories, search and the category screen's teachers and institutions.
// The course records are those of seed/courses.json; seed/catalogue.json places some of them in
// sub-types of their category tree.
import type { BackendState, Handler } from '@/dev/backend/types'
import { courseReply, coursesOf, fieldEquals, pageOf, sortCourses, type SampleCourse } from './courses'

interface CourseTypeRecord {
  id: string
  /** 0 (or "0") at the top of a tree. */
  pId: string | number
  name: string
  description: string
}

interface FamousRecord {
  userId: string
  nickName: string
  /** Object key of the picture. */
  photo: string
  browseNumber: number
  courseCount: number
  lableDescribe: string
  orgType?: number
}

interface CatalogueSeed {
  types: CourseTypeRecord[]
  hotTypeIds: string[]
  /** Course id → the sub-type it is filed under. */
  placements: Record<string, string>
  teachers: FamousRecord[]
  organizations: FamousRecord[]
}

const seedOf = (state: BackendState) => state.seed<CatalogueSeed>('catalogue')

const sameId = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

/** The types below `pId`: its children, then their children, and so on. */
function descendants(types: CourseTypeRecord[], pId: string): CourseTypeRecord[] {
  const out: CourseTypeRecord[] = []
  let level = [pId]
  while (level.length) {
    const next = types.filter((t) => level.some((id) => sameId(t.pId, id)) && !out.includes(t))
    out.push(...next)
    level = next.map((t) => t.id)
  }
  return out
}

/** The type and its ancestors. */
function lineage(types: CourseTypeRecord[], id: string): string[] {
  const out: string[] = []
  for (let t = types.find((x) => x.id === id); t && !out.includes(t.id); t = types.find((x) => sameId(x.id, t!.pId))) out.push(t.id)
  return out
}

function inCatalogueType(seed: CatalogueSeed, course: SampleCourse, typeId: string | undefined): boolean {
  if (!typeId) return true
  if (course.typeId === typeId) return true
  const placed = seed.placements[course.id]
  return !!placed && lineage(seed.types, placed).includes(typeId)
}

function courseList(state: BackendState, origin: string, list: SampleCourse[], form: Record<string, string>) {
  const page = pageOf(list, form)
  return { code: 200, message: '', success: true, data: { ...page, records: page.records.map((c) => courseReply(c, state, origin)) } }
}

function famousReply(list: FamousRecord[], root: string) {
  return list.map(({ photo, ...rest }) => ({ ...rest, userPhoto: root + photo }))
}

export const catalogueRoutes: Record<string, Handler> = {
  // Fields: typeId (its whole tree), order, sortField, flag, page, optional field + fieldValue and isRecommend.
  'app/course/getCourseByMultipleCondition': ({ form, state, origin }) => {
    const seed = seedOf(state)
    let list = coursesOf(state).filter((c) => inCatalogueType(seed, c, form.typeId))
    if (form.field?.trim()) list = list.filter((c) => fieldEquals(c, form.field, form.fieldValue))
    if (form.isRecommend !== undefined && form.isRecommend !== '') list = list.filter((c) => sameId(c.isRecommend, form.isRecommend))
    return courseList(state, origin, sortCourses(list, form.sortField, form.order), form)
  },

  // Courses whose title holds the text; the empty text finds every course.
  'app/course/getByLike': ({ form, state, origin }) => {
    const text = form.courseName ?? ''
    const list = coursesOf(state).filter((c) => c.totalTitle.includes(text))
    return courseList(state, origin, sortCourses(list, 'creaTime', 'DESC'), { page: form.page })
  },

  'app/course/getByRecommend': ({ state, origin }) => {
    const list = coursesOf(state).filter((c) => sameId(c.isRecommend, 0))
    return courseList(state, origin, sortCourses(list, 'popularity', 'DESC'), { limit: '6' })
  },

  // The flat list of every type under pId.
  'app/course/getChilds': ({ form, state }) => ({ code: 200, message: '', data: descendants(seedOf(state).types, form.pId ?? '') }),

  // Hot tops (pId 0) followed by their hot sub-types, flat.
  'app/course/getHotCourseType': ({ state }) => {
    const { types, hotTypeIds } = seedOf(state)
    return { code: 200, message: '', data: hotTypeIds.map((id) => types.find((t) => t.id === id)).filter((t) => !!t) }
  },

  'app/course/getOneLevelCourseType': ({ state }) => ({
    code: 200,
    message: '',
    data: seedOf(state).types.filter((t) => sameId(t.pId, 0)),
  }),

  // table "teachers", or "organization" with orgType 1 (children's) or 0 (art exam).
  'app/course/getFamousTeacherOrOrganization': ({ form, state, origin }) => {
    const seed = seedOf(state)
    const root = state.objectStoreRoot(origin)
    if (form.table === 'teachers') return { code: 200, message: '', data: famousReply(seed.teachers, root) }
    if (form.table === 'organization')
      return {
        code: 200,
        message: '',
        data: famousReply(
          seed.organizations.filter((o) => sameId(o.orgType, form.orgType)),
          root,
        ),
      }
    return { code: 500, message: '参数错误', data: '' }
  },
}

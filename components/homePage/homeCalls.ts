// The reads every home page makes: the profile, the works preview and the uploader's courses.
import { ref, type Ref } from 'vue'
import { toast } from '@/app/feedback'
import { isRecord } from '@/app/guards'
import { callApi, callOk } from '@/app/request'
import { useScreen } from '@/app/screen'
import { loginUser } from '@/app/session'
import type { CourseSeries, SessionCredentials } from '@/app/types'
import { userDetailsOf, worksPreviewOf, type UserDetails, type WorksPreview } from './homePage'
import { endOfListText } from './useHomePosts'

const isUserDetails = (v: unknown): v is UserDetails => userDetailsOf(v) !== null

/** The profile; null after a failure, which was told while `current` holds (the page is still shown). */
export function fetchUserDetails(userId: string, current?: () => boolean): Promise<UserDetails | null> {
  return callOk('app/course/getUserDetails', { userId }, { guard: isUserDetails, signed: true, current })
}

/**
 * The works preview: the filled one, or null for a reply without pictures (or with no code).
 * A transport failure is told and answers undefined: the page keeps what it showed.
 */
export async function fetchWorksPreview(userId: string, current?: () => boolean): Promise<WorksPreview | null | undefined> {
  // callApi: judged by whether a code came at all.
  const res = await callApi('appStudy/mySampleReels', { userId }, { signed: true, current })
  if (!res) return undefined
  return res.data.code === undefined || res.data.code === null ? null : worksPreviewOf(res.data.data)
}

const coursesOf = (data: unknown): CourseSeries[] | null =>
  isRecord(data) && Array.isArray(data.records)
    ? data.records.filter((r): r is CourseSeries => isRecord(r) && r.id !== undefined && r.id !== null)
    : null
const isCoursePage = (data: unknown): data is { records: unknown[] } => coursesOf(data) !== null

/**
 * The courses a user uploaded, in pages of the server's size. An empty first page withdraws the
 * "课程" tab for the page's life; an empty later page takes its number back.
 */
export function useHomeCourses(opts: { uploaderId: () => string; isBottom: Ref<boolean> }) {
  const screen = useScreen()
  const courses = ref<CourseSeries[]>([])
  const offered = ref(true)
  let page = 0
  let loading = false

  async function ask(first: boolean) {
    loading = true
    page += 1
    const data = await screen.settle(
      callOk(
        'app/course/getCourseByUploader',
        { uploaderId: opts.uploaderId(), page },
        { guard: isCoursePage, signed: true, current: () => screen.alive },
      ),
    )
    loading = false
    const records = data && coursesOf(data)
    if (!records) return
    if (first) {
      if (records.length) courses.value = records
      else offered.value = false
      return
    }
    if (records.length) {
      courses.value = [...courses.value, ...records]
      opts.isBottom.value = false
      return
    }
    page -= 1
    toast(endOfListText)
    opts.isBottom.value = false
  }

  return {
    courses,
    /** The "课程" tab: withdrawn once the first page came back empty. */
    offered,
    first: () => void ask(true),
    more() {
      opts.isBottom.value = true
      if (!loading) void ask(false)
    },
  }
}

/** The credentials of the stored login record (`rowid` is its `userId`); undefined when signed out. */
export function loginCredentials(): SessionCredentials | undefined {
  const user = loginUser()
  if (!user) return undefined
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { token: text(user.token), roleId: text(user.roleId), rowid: text(user.userId) }
}

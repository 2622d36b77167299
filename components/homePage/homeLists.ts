// The paged lists of the home pages, the posts and the courses an uploader offers: their paging
// variants and their readers (the loader and the list are the app's own).
import { networkErrorText } from '@/app/constants'
import { isRecord } from '@/app/guards'
import { ref } from 'vue'
import { pageRecords, usePagedList, type PageRead, type PagingRule } from '@/app/pagedList'
import { callApi } from '@/app/request'
import { useScreen } from '@/app/screen'
import type { ApiReply, CourseSeries } from '@/app/types'
import { fetchHomeCourses } from './homeCalls'
import { prepareHomePosts, type HomePost } from './homePage'
import { usePostActions, type PostSheet } from './postActions'

export const endOfListText = '到底啦，没有更多数据'

type HomePaging = PagingRule & { settleMs: number }

const endsOnEmpty = (n: number) => (n === 0 ? endOfListText : null)

/**
 * The posts. "stepBack" (person and own pages): a reload replaces the list when page 1 arrives, an
 * empty later page takes its number back and the loading dots go a second after the end toast.
 * "keep" (teacher and organisation pages): a reload empties the list at once, an empty page keeps
 * its number and ends the dots at once. A page with posts ends the dots once shown.
 */
export function homePostsPaging(paging: 'stepBack' | 'keep'): HomePaging {
  return paging === 'stepBack'
    ? { firstPage: 'replace', appendTiming: 'immediate', emptyTakesBack: true, endToast: endsOnEmpty, settleMs: 0, endSettleMs: 1000 }
    : { firstPage: 'append', appendTiming: 'immediate', emptyTakesBack: false, endToast: endsOnEmpty, settleMs: 0 }
}

/** Another code is told by its message; a reply without a records list is a broken one. */
function readPage<T>(reply: ApiReply<unknown>, prepare: (records: unknown[]) => T[]): PageRead<T> {
  if (reply.code !== 200) return { failed: true, message: typeof reply.message === 'string' ? reply.message : undefined }
  const records = pageRecords(reply)
  return records ? { records: prepare(records) } : { failed: true, message: networkErrorText }
}

export const readHomePosts = (reply: ApiReply<unknown>): PageRead<HomePost> => readPage(reply, prepareHomePosts)

/** The posts' count the reply gives ("全部(3)"); set by the first page and by every page with posts. */
export function postsTotal(reply: ApiReply<unknown>, first: boolean): number | undefined {
  const data: unknown = reply.data
  if (!first && !pageRecords(reply)?.length) return undefined
  return isRecord(data) ? Number(data.total) || 0 : 0
}

/**
 * The courses a user uploaded, in pages of the server's size: page 1 replaces, an empty later page
 * takes its number back with the end toast, the dots end at once.
 */
export const homeCoursesPaging: HomePaging = {
  firstPage: 'replace',
  appendTiming: 'immediate',
  emptyTakesBack: true,
  endToast: endsOnEmpty,
  settleMs: 0,
}

export const readHomeCourses = (reply: ApiReply<unknown>): PageRead<CourseSeries> =>
  readPage(reply, (records) => records.filter((r): r is CourseSeries => isRecord(r) && r.id !== undefined && r.id !== null))

/** A first page of no course withdraws the "课程" tab for the page's life. */
export function withdrawsCourses(reply: ApiReply<unknown>, first: boolean): boolean {
  const read = readHomeCourses(reply)
  return first && 'records' in read && read.records.length === 0
}

/**
 * A home page's posts of one user: the list, the count the replies give ("全部(3)") and the owner's
 * actions, whose delete drops the post and counts it off.
 */
export function useHomePosts(opts: { paging: 'stepBack' | 'keep'; sheet: PostSheet; userId: () => string }) {
  const screen = useScreen()
  const total = ref(0)
  const posts = usePagedList<HomePost>({
    ...homePostsPaging(opts.paging),
    fetch: (page) => screen.settle(callApi('appStudy/myDynamicList', { userId: opts.userId(), page }, { quiet: true, signed: true })),
    read: readHomePosts,
    onPage: (reply, first) => (total.value = postsTotal(reply, first) ?? total.value),
  })
  const showActions = usePostActions(opts.sheet, (id) => {
    posts.remove(id)
    total.value -= 1
  })
  return { posts, total, showActions }
}

/** The courses a user offers; `offered` goes false for good once the first page came back empty (the "课程" tab goes). */
export function useHomeCourses(userId: () => string) {
  const screen = useScreen()
  const offered = ref(true)
  const courses = usePagedList<CourseSeries>({
    ...homeCoursesPaging,
    fetch: (page) => screen.settle(fetchHomeCourses(userId(), page)),
    read: readHomeCourses,
    onPage: (reply, first) => {
      if (withdrawsCourses(reply, first)) offered.value = false
    },
  })
  return { courses, offered }
}

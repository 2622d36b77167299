// Home pages: a user's public profile with the follow counts, the works preview, the courses a
// user uploaded with their ratings, and deleting one's own post. Follows are the marks' rows.
import type { BackendState, Handler } from '@/dev/backend/types'
import { courseReply, coursesOf, pageOf } from './courses'
import { findMark, followCounts, markCount, markReply, marksOf } from './marks'
import { deletePost, postsBy } from './posts'
import { worksOf } from './publish'
import { homeworkCount, reviewsDone } from './review'

interface HomeSeed {
  userLabel: string
  browseNumber: number
  orgDescribe: string
  courses: string[]
  ratings: { userCount: number; avgScore: number; commentCount: { level: number; commentCount: number }[] }
}

const none: HomeSeed = {
  userLabel: '',
  browseNumber: 0,
  orgDescribe: '',
  courses: [],
  ratings: { userCount: 0, avgScore: 0, commentCount: [] },
}
const homeOf = (state: BackendState, userId: string): HomeSeed => state.seed<Record<string, HomeSeed>>('homes')[userId] ?? none
const signedOut = { code: 406, message: '请重新登录', data: '' }
const noUser = { code: 500, message: '用户不存在', data: null }
/**
 * Trims the id before comparing. Handlers that passed this check can call form.userId.trim()
 * directly, because a user was found for it.
 */
const userOf = (state: BackendState, id: string | undefined) => state.users.find((u) => u.userId === (id ?? '').trim())

/** The users the signed-in user follows whose role is one of `role_id` ("4,7"), newest follow first. */
const followList: Handler = ({ form, state, origin }) => {
  const user = state.findSession(form.rowid ?? '', form.token ?? '')
  if (!user) return signedOut
  const roles = new Set(
    String(form.role_id ?? '')
      .split(',')
      .map((r) => Number(r.trim())),
  )
  const root = state.objectStoreRoot(origin)
  const records = marksOf(state)
    .filter((m) => m.kind === 'follow' && m.userId === user.userId)
    .reverse()
    .flatMap((m) => {
      const followed = state.users.find((u) => u.userId === m.itemId)
      if (!followed || !roles.has(followed.roleId)) return []
      return [
        {
          id: m.id,
          user_id: followed.userId,
          avatar: followed.avatar ? root + followed.avatar : '',
          name: followed.nickname,
          fansNum: markCount(state, 'follow', followed.userId),
          // The counts of the followed user's own lists: homework or courses, and reviews done.
          coursesNum: followed.roleId === 3 ? homeOf(state, followed.userId).courses.length : homeworkCount(state, followed),
          student_comment: reviewsDone(state, followed.userId),
          teacher_comment: reviewsDone(state, followed.userId),
        },
      ]
    })
  return { code: 200, message: '', data: { records, total: records.length, size: 10, current: 1, pages: 1 } }
}

export const homePageRoutes: Record<string, Handler> = {
  'appStudy/myFans_follow': followList,

  // Public; a signed-in viewer also learns whether they follow the user. `followCount` counts the
  // user's followers, `fansCount` the users they follow.
  'app/course/getUserDetails': ({ form, state, origin }) => {
    const user = userOf(state, form.userId)
    if (!user) return noUser
    const viewer = state.findSession(form.rowid ?? '', form.token ?? '')
    const home = homeOf(state, user.userId)
    const row = viewer && findMark(state, 'follow', viewer.userId, user.userId)
    return {
      code: 200,
      message: '',
      data: {
        user: {
          userId: user.userId,
          nickname: user.nickname,
          name: user.name,
          imagePrefix: state.objectStoreRoot(origin),
          avatar: user.avatar,
          roleId: user.roleId,
          browseNumber: home.browseNumber,
        },
        taskCount: homeworkCount(state, user),
        collectionCount: marksOf(state).filter((m) => m.kind === 'collect' && m.userId === user.userId).length,
        ...followCounts(state, user.userId),
        courseCount: home.courses.length,
        userLabel: home.userLabel,
        orgDescribe: home.orgDescribe,
        isFollow: Boolean(row),
        fansFollow: row ? markReply(row) : null,
        hobby: user.hobby,
      },
    }
  },

  'appStudy/mySampleReels': ({ form, state, origin }) => {
    if (!userOf(state, form.userId)) return noUser
    // The works portfolio's own store, so a work published there shows here at once.
    const pictures = worksOf(state, form.userId.trim()).flatMap((w) => w.sampleImage.split(',').filter(Boolean))
    const keys = pictures.join(',')
    return {
      code: 200,
      message: '',
      data: { sampleImage: keys, imagePrefix: state.objectStoreRoot(origin), imagesSize: pictures.length },
    }
  },

  // No page size is sent: the server's default of 10 applies.
  'appStudy/myDynamicList': ({ form, state, origin }) => {
    if (!userOf(state, form.userId)) return noUser
    return { code: 200, message: '', data: pageOf(postsBy(state, form.userId.trim(), origin), { page: form.page ?? '1' }) }
  },

  'app/course/getCourseByUploader': ({ form, state, origin }) => {
    // No user check here: an unknown uploader falls back to `none`, whose empty course list leads
    // to an empty page instead of the 500 reply.
    const ids = homeOf(state, (form.uploaderId ?? '').trim()).courses
    // Filtering coursesOf keeps that list's order, not the order of the ids in the seed.
    const all = coursesOf(state).filter((c) => ids.includes(c.id))
    // Paging comes before courseReply, so replies are built just for the records of the requested
    // page.
    const page = pageOf(all, { page: form.page ?? '1' }, 4)
    return { code: 200, message: '', data: { ...page, records: page.records.map((c) => courseReply(c, state, origin)) } }
  },

  'app/course/getcourseCountsByUploader': ({ form, state }) => {
    if (!userOf(state, form.userId)) return noUser
    return { code: 200, message: '', data: homeOf(state, form.userId.trim()).ratings }
  },

  // Only the author deletes a post.
  'appStudy/delDynamic': ({ form, state }) => {
    const user = state.findSession(form.rowid ?? '', form.token ?? '')
    if (!user) return signedOut
    // The author id comes from the session, not from the form, and a falsy result from deletePost
    // becomes a single "not found" message.
    if (!deletePost(state, user.userId, form.id ?? '')) return { code: 500, message: '动态不存在', data: '' }
    return { code: 200, message: '', data: '' }
  },
}

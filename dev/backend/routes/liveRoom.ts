// The live room: the room record of a lesson, users' public profiles, the invitation ranking, a
// lesson's recordings and the sign-up form. The chat socket and the sample stream are in ../live/.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { liveLesson, liveLessons } from './live'

/** What every lesson's room shares; the rest comes from the lesson and its series. */
interface RoomSeed {
  liveAppName: string
  livePeopleNum: number
  liveTeacher: string
}

interface LiveRoomSeed {
  room: RoomSeed
  profiles: Record<string, Record<string, unknown>>
  ranking: Record<string, unknown>[]
  /** Sets of recordings, dealt in turn to the replay lessons of the live lists. */
  recordings: { video: string; liveCurriculaTitle: string }[][]
}

export interface LiveSignUp {
  userId: string
  userName: string
  userPhone: string
  creaTime: string
  userRegion: string
  userSchool: string
  orgId: string
  liveCurriculaId: string
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }
/**
 * Eleven digits: a 1, then one of 3, 4, 5, 7, 8 or 9, then nine more. The anchors reject spaces
 * and country codes.
 */
const phonePattern = /^1[345789]\d{9}$/

function sessionUser(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

function seedOf(state: BackendState): LiveRoomSeed {
  return state.seed<LiveRoomSeed>('liveRoom')
}

/** Sign-ups as this server received them. */
export function liveSignUps(state: BackendState): LiveSignUp[] {
  // The list is created on first use and kept on the seed object itself, so it depends on
  // state.seed returning the same object on later calls.
  const seed = seedOf(state) as LiveRoomSeed & { signUps?: LiveSignUp[] }
  return (seed.signUps ??= [])
}

/** A replay lesson's recordings; a lesson that is live or not yet given has none. */
export function recordingsOf(state: BackendState, lessonId: string) {
  const replays = liveLessons(state).filter((l) => l.liveStatus === 2)
  const i = replays.findIndex((l) => l.liveCurriculaCourseId === lessonId)
  const sets = seedOf(state).recordings
  return i < 0 ? [] : sets[i % sets.length]
}

export const liveRoomRoutes: Record<string, Handler> = {
  // The stream host is this server itself, so the sample stream plays from where the app came.
  // Every lesson of the live lists has its room; its stream is the sample stream under the lesson's name.
  'app/live/courseInfo': ({ form, state, origin }) => {
    if (!sessionUser(state, form)) return signedOut
    const found = liveLesson(state, form.liveCurriculaCourseId ?? '')
    if (!found) return { code: 500, message: '直播不存在', data: null }
    const { lesson, series } = found
    const { room } = seedOf(state)
    return {
      code: 200,
      message: '',
      data: {
        liveAppName: room.liveAppName,
        liveStreamName: `room-${lesson.liveCurriculaCourseId}`,
        livePeopleNum: room.livePeopleNum,
        createUser: series.createUser,
        liveTeacher: room.liveTeacher,
        liveRoomId: `r${lesson.liveCurriculaCourseId}`,
        liveType: lesson.liveType,
        liveBDomain: new URL(origin).host,
        liveCurriculaCourseId: lesson.liveCurriculaCourseId,
      },
    }
  },

  // A public profile, asked by user id alone.
  'app/home/getUserInfoAll': ({ form, state }) => {
    const profile = seedOf(state).profiles[form.userId ?? '']
    const user = state.users.find((u) => u.userId === form.userId)
    // Either source is enough: a profile may exist without an account, and an account without a
    // profile replies with its nickname alone.
    if (!profile && !user) return { code: 500, message: '用户不存在', data: null }
    // The profile is spread last, so its nickname wins over the account's.
    return { code: 200, message: '', data: { nickname: user?.nickname ?? '', ...profile } }
  },

  'app/live/live_share_rank': ({ form, state }) => {
    if (!sessionUser(state, form)) return signedOut
    // Takes the first 20 entries in seed order; nothing is sorted here.
    return { code: 200, message: '', data: seedOf(state).ranking.slice(0, 20) }
  },

  'app/live/recordList': ({ form, state, origin }) => {
    if (!sessionUser(state, form)) return signedOut
    const rows = recordingsOf(state, form.liveCurriculaCourseId ?? '')
    const root = state.objectStoreRoot(origin)
    return { code: 200, message: '', data: rows.map((r) => ({ ...r, video: root + r.video })) }
  },

  'app/live/live_sign_up': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    // The form repeats the user id, and it has to agree with the session before any field is
    // checked.
    if (form.userId !== user.userId) return { code: 500, message: '用户不一致' }
    // The order of the pairs decides which message comes first when several fields are empty. `as
    // const` keeps each pair a fixed field and text.
    for (const [field, text] of [
      ['userName', '请输入姓名'],
      ['userPhone', '请输入手机号'],
      ['creaTime', '请选择时间'],
      ['userRegion', '请选择你的地址'],
      ['userSchool', '请输入学校名称'],
      ['orgId', '机构不存在'],
      ['liveCurriculaId', '直播不存在'],
    ] as const)
      if (!form[field]) return { code: 500, message: text }
    // Comes after the loop, so an empty number gets the "please enter" message and only a
    // filled-in one is judged on its format.
    if (!phonePattern.test(form.userPhone)) return { code: 500, message: '手机号格式不正确,请输入正确的手机号' }
    // Fields are copied one by one, which keeps the session's rowid and token, and any extra form
    // fields, out of the stored entry.
    const entry: LiveSignUp = {
      userId: user.userId,
      userName: form.userName,
      userPhone: form.userPhone,
      creaTime: form.creaTime,
      userRegion: form.userRegion,
      userSchool: form.userSchool,
      orgId: form.orgId,
      liveCurriculaId: form.liveCurriculaId,
    }
    liveSignUps(state).push(entry)
    return { code: 200, message: '预约成功' }
  },
}

// The account centre: VIP periods, the profile save and feedback.
import { areaList } from '@vant/area-data'
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'

/**
 * VIP periods by user id; a user without an entry gets an empty list.
 */
interface MineSeed {
  vip: Record<string, { startTime: string; endTime: string }[]>
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }
/**
 * These names are the same in the form and in the user record, so the save can copy them straight
 * across.
 */
const profileFields = ['nickname', 'sex', 'hobby', 'education', 'avatar'] as const
// The server keeps the region's codes and answers its names; the app's picker draws on the same data.
const regionFields = [
  ['provinceCode', 'provinceValue', areaList.province_list],
  ['cityCode', 'cityValue', areaList.city_list],
  ['countyCode', 'countyValue', areaList.county_list],
] as const

function sessionUser(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

export const mineRoutes: Record<string, Handler> = {
  'appStudy/myVIPInfo': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    return { code: 200, message: '', data: state.seed<MineSeed>('mine').vip[user.userId] ?? [] }
  },

  // Only the fields sent change; the rest keep their stored value.
  'app/home/addPersonalInformation': ({ form, state }) => {
    const user = sessionUser(state, form)
    if (!user) return signedOut
    if ('nickname' in form && !form.nickname.trim()) return { code: 500, message: '昵称不能为空' }
    // Empty parts are dropped before counting, so "1,,2,3" counts as three tags and passes.
    if ('hobby' in form && form.hobby.split(',').filter(Boolean).length > 3) return { code: 500, message: '最多选择三个标签' }
    // An empty code counts as not sent, so the stored region stays as it was.
    const region = regionFields.filter(([code]) => form[code])
    // Runs before the first write, so an unknown code refuses the whole save and leaves the user
    // unchanged.
    if (region.some(([code, , names]) => !names[form[code]])) return { code: 500, message: '地区不存在' }
    // Tests for presence, not for a value, so an empty `hobby` clears the stored tags.
    for (const f of profileFields) if (f in form) user[f] = form[f]
    for (const [code, value, names] of region) {
      // Code and name are written together so that the two cannot drift apart.
      user[code] = form[code]
      user[value] = names[form[code]]
    }
    return { code: 200, message: '' }
  },

  'appStudy/feedbackAdd': ({ form, state }) => {
    if (!sessionUser(state, form)) return signedOut
    // Fields are checked in this order and the first empty one decides the message.
    for (const [field, text] of [
      ['feedContent', '请输入内容'],
      ['feedType', '请选择反馈类型'],
      ['feedImage', '请选择图片'],
    ] as const)
      if (!form[field]) return { code: 500, message: text }
    // Counts code points, not UTF-16 units; 200 still pass.
    if ([...form.feedContent].length > 200) return { code: 500, message: '内容过长' }
    return { code: 200, message: '' }
  },
}

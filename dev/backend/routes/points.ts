// Daily task statuses, the points account, invitations and the points mall. The task record is
// the user's record of the current local day: a new day starts with every task open.
import type { BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'

/**
 * A catalogue row of the mall. integralEx is the price in points that a redemption deducts, and
 * integralExStockSurplus is the stock counter it lowers; integralExStock is not touched by the
 * handlers here.
 */
interface Item {
  integralExId: string
  integralExTitle: string
  integralExCover: string
  integralEx: number
  integralExPrice: number
  integralExStock: number
  integralExStockSurplus: number
  integralExDetails: string
}
/**
 * The handlers change balances and item stock in place, so they depend on state.seed handing back
 * the same object on each call.
 */
interface PointsSeed {
  balances: Record<string, number>
  items: Item[]
}
interface Exchange {
  userId: string
  item: Item
  creaTime: string
}
/**
 * Keys of days are the user id and the local date joined by a colon, so one user has at most one
 * task record per day.
 */
interface Area {
  days: Map<string, Record<string, number | string>>
  exchanges: Exchange[]
}

export const taskStatusFields = [
  'taskNominate1',
  'taskNominate2',
  'taskNominate3',
  'taskActivity1',
  'taskActivity2',
  'taskActivity3',
  'taskActivity4',
  'taskGrow1',
  'taskGrow2',
] as const

/**
 * Weak keys tie each area to its backend state: two states never share records, and an area can be
 * collected together with its state.
 */
const areas = new WeakMap<BackendState, Area>()
function area(state: BackendState): Area {
  let a = areas.get(state)
  if (!a) areas.set(state, (a = { days: new Map(), exchanges: [] }))
  return a
}
const seedOf = (state: BackendState) => state.seed<PointsSeed>('points')
const signedOut = { code: 406, message: '请重新登录', data: '' }
const refused = (message: string) => ({ code: 500, message, data: '' })
const ok = (data: unknown = '') => ({ code: 200, message: '', data })

function session(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}
/** The signed-in user, when the user the form names is that user. */
function owner(state: BackendState, form: Record<string, string>): UserRecord | undefined {
  const user = session(state, form)
  return user && (form.userId === undefined || form.userId === user.userId) ? user : undefined
}

const today = () => localDateTime(new Date()).slice(0, 10)

/**
 * Creates the day's record on first request, with all nine statuses at 0, and returns the stored
 * object itself, so a handler that writes to it changes the record.
 */
function dayOf(state: BackendState, userId: string) {
  const key = `${userId}:${today()}`
  const days = area(state).days
  let day = days.get(key)
  if (!day) {
    // The number is the map's size plus one; rows are not removed here, so it does not repeat.
    // With two records stored, the third gets 18 followed by 3 padded to 17 digits, 19 characters
    // kept as text because a JavaScript number would lose digits.
    day = { userTaskId: `18${String(days.size + 1).padStart(17, '0')}` }
    for (const f of taskStatusFields) day[f] = 0
    days.set(key, day)
  }
  return day
}

function balance(state: BackendState, userId: string): number {
  return seedOf(state).balances[userId] ?? 0
}
/**
 * Takes a negative amount for spending and has no lower limit, so the caller must check the
 * balance first.
 */
function addPoints(state: BackendState, userId: string, points: number) {
  seedOf(state).balances[userId] = balance(state, userId) + points
}

const pointsId = (userId: string) => `P${userId}`

export const pointsRoutes: Record<string, Handler> = {
  'app/home/getUserTaskSameDay': ({ form, state }) => {
    const user = owner(state, form)
    return user ? ok(dayOf(state, user.userId)) : signedOut
  },
  'app/home/editUserTaskSameDay': ({ form, state }) => {
    const user = owner(state, form)
    if (!user) return signedOut
    const day = dayOf(state, user.userId)
    // A client still holding yesterday's id is refused after midnight, because dayOf has by then
    // made a new record with another id.
    if (form.userTaskId !== day.userTaskId) return refused('任务记录不存在')
    // One status per request: the first name in taskStatusFields order that the form contains
    // wins, and further task fields are ignored.
    const field = taskStatusFields.find((f) => f in form)
    const status = Number(form[field ?? ''])
    if (!field || ![0, 1, 2].includes(status)) return refused('参数错误')
    day[field] = status
    return ok()
  },
  'app/home/getUserIntegral': ({ form, state }) => {
    const user = owner(state, form)
    return user ? ok({ userIntegralId: pointsId(user.userId), userIntegral: balance(state, user.userId) }) : signedOut
  },
  'app/home/editUserIntegral': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    // The form names an account instead of a user here, so ownership is checked by rebuilding the
    // id from the session's user.
    if (form.userIntegralId !== pointsId(user.userId)) return refused('积分账户不存在')
    const points = Number(form.userIntegral)
    if (!Number.isInteger(points) || points <= 0) return refused('参数错误')
    addPoints(state, user.userId, points)
    return ok()
  },
  'app/home/vipUserAdd': ({ form, state }) => {
    const user = owner(state, form)
    if (!user) return signedOut
    const days = Number(form.dayNum)
    if (!Number.isInteger(days) || days <= 0) return refused('参数错误')
    // The new array is stored in the seed as well as returned, so the push below is kept for a
    // user without earlier periods.
    const periods = (state.seed<{ vip: Record<string, { startTime: string; endTime: string; creaTime?: string }[]> }>('mine').vip[
      user.userId
    ] ??= [])
    const last = periods.at(-1)
    // A new period starts at the later of now and the last period's end. With 10 days left, buying
    // 30 ends 40 days from now; an expired period starts from now. An unreadable end date counts
    // as 0, since NaN would spoil Math.max.
    const from = Math.max(Date.now(), last ? Date.parse(last.endTime.replace(' ', 'T')) || 0 : 0)
    const now = localDateTime(new Date())
    periods.push({ startTime: localDateTime(new Date(from)), endTime: localDateTime(new Date(from + days * 86_400_000)), creaTime: now })
    return ok()
  },
  'appStudy/extension_user': ({ form, state }) => {
    const user = session(state, form)
    return user ? ok({ extension_code: `QD${user.userId.slice(-6)}` }) : signedOut
  },
  'app/invite/invitationList': ({ form, state }) => {
    const user = session(state, form)
    if (!user) return signedOut
    if (form.invitationUserId !== user.userId) return refused('参数错误')
    return ok([])
  },

  'app/home/integralExList': ({ state, origin }) =>
    ok(seedOf(state).items.map((i) => ({ ...i, imagePrefix: state.objectStoreRoot(origin) }))),
  'app/home/integralExInfo': ({ form, state, origin }) => {
    const item = seedOf(state).items.find((i) => i.integralExId === form.integralExId)
    return item ? ok({ ...item, imagePrefix: state.objectStoreRoot(origin) }) : refused('商品不存在')
  },
  'app/home/userIntegralEx': ({ form, state }) => {
    const user = owner(state, form)
    if (!user) return signedOut
    // Existence, stock and balance are all checked before anything changes, so a refusal costs
    // neither points nor stock. With 500 points and a price of 300, success leaves 200 points and
    // one item fewer.
    const item = seedOf(state).items.find((i) => i.integralExId === form.integralExId)
    if (!item) return refused('商品不存在')
    if (item.integralExStockSurplus <= 0) return refused('商品已经兑换完了')
    if (balance(state, user.userId) < item.integralEx) return refused('您的积分不足')
    addPoints(state, user.userId, -item.integralEx)
    item.integralExStockSurplus -= 1
    // Holds a reference to the catalogue item, not a copy, so the exchange list shows the item's
    // title, cover and price as they are when it is read.
    area(state).exchanges.push({ userId: user.userId, item, creaTime: localDateTime(new Date()) })
    return ok()
  },
  'app/home/userIntegralExList': ({ form, state, origin }) => {
    const user = owner(state, form)
    if (!user) return signedOut
    const root = state.objectStoreRoot(origin)
    return ok(
      area(state)
        .exchanges.filter((e) => e.userId === user.userId)
        .map((e) => ({
          imagePrefix: root,
          integralExCover: e.item.integralExCover,
          integralExTitle: e.item.integralExTitle,
          integralEx: e.item.integralEx,
          creaTime: e.creaTime,
        })),
    )
  },
}

// Live course series, their chapters and lessons, memberships and live orders. A live order is paid
// with WeChat Pay signed here; the payment service's stand-in tells `payment/standInNotify`, which
// marks the shared payment row, and a live order reads its paid state from that row.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'
import { paymentOf } from './payment'

interface SeriesRow {
  liveCurriculaId: string
  liveCurriculaTitle: string
  liveCurriculaCover: string
  liveCurriculaPresentPrice: number
  liveCurriculaOriginalPrice: number
  liveCurriculaDetails: string
  liveCurriculaCourseStatus: number
  /** The organisation that runs the series. */
  createUser: string
  /** Every lesson has been given: "已结束" in my live courses. */
  finished: boolean
  /**
   * Seed fields not named here pass through untyped; seriesView spreads them into its reply, so a
   * field added to the seed reaches the app unless it is removed there.
   */
  [field: string]: unknown
}
interface ChapterRow {
  liveCurriculaCatalogueId: string
  liveCurriculaId: string
  liveCurriculaCatalogueTitle: string
}
interface LessonRow {
  liveCurriculaCourseId: string
  liveCurriculaId: string
  liveCurriculaCatalogueId: string
  /** 0 not started, 1 live, 2 replay. */
  liveStatus: number
  /** 1 in the app's room, 2 in the web player. */
  liveType: number
  /**
   * courseList answers these rows as they are stored, so extra seed fields go out with them.
   */
  [field: string]: unknown
}
interface MemberRow {
  liveCurriculaUserId: string
  liveCurriculaId: string
  userId: string
}
interface LiveOrderRow {
  liveCurriculaPayId: string
  liveCurriculaId: string
  userId: string
  /**
   * What the buyer is charged, the series' present price; `price` beside it holds the original
   * price.
   */
  money: number
  price: number
  /**
   * 2 waits for payment, 3 is paid, 4 is closed unpaid. refreshOrders moves an order from 2 to 3
   * or 4 and leaves the other two alone.
   */
  status: number
  creaTime: string
  /**
   * Has two meanings: the payment deadline while the order is pending or closed, and the time the
   * payment was noticed once refreshOrders has set status 3.
   */
  endTime: string
  tradeNo?: string
  liveCurriculaParameters?: string
  prepayId?: string
  /** Seed only: a pending order due this many minutes after the server starts. */
  pendingMinutes?: number
}
/**
 * The shape of both the seed and the working copy that liveOf keeps.
 */
interface LiveSeed {
  series: SeriesRow[]
  chapters: ChapterRow[]
  courses: LessonRow[]
  members: MemberRow[]
  orders: LiveOrderRow[]
}

const pageSize = 10
/** Minutes a new live order waits for payment. */
const payMinutes = 15
/**
 * One working copy per backend state. Joins, orders and deletions change it and last as long as
 * that state object does.
 */
const areas = new WeakMap<BackendState, LiveSeed>()
/**
 * Shared by membership and order ids and across states; it only grows, so two ids made in the same
 * millisecond still differ.
 */
let counter = 0

/**
 * Builds the working copy on first use and returns the same object afterwards, so callers may
 * change its arrays in place. Rows are copied one by one because orders are later modified, and
 * that must not reach the seed.
 */
function liveOf(state: BackendState): LiveSeed {
  let a = areas.get(state)
  if (!a) {
    const seed = state.seed<LiveSeed>('live')
    const now = Date.now()
    a = {
      series: seed.series.map((s) => ({ ...s })),
      chapters: seed.chapters.map((c) => ({ ...c })),
      courses: seed.courses.map((c) => ({ ...c })),
      members: seed.members.map((m) => ({ ...m })),
      orders: seed.orders.map(({ pendingMinutes, ...o }) => {
        const order = { ...o }
        // Times are counted from this first use: with pendingMinutes 10 the order was created one
        // minute ago and falls due in ten. It also gets the parameters and prepay id that a
        // freshly placed order would have.
        if (pendingMinutes !== undefined) {
          order.creaTime = localDateTime(new Date(now - 60_000))
          order.endTime = localDateTime(new Date(now + pendingMinutes * 60_000))
          order.liveCurriculaParameters = JSON.stringify(signedParameters(order.liveCurriculaPayId))
          order.prepayId = `wx${order.liveCurriculaPayId}`
        }
        return order
      }),
    }
    // Runs once per state, since the area is stored right after. On a later call it would push the
    // same payment rows again. Orders without a prepay id get no payment row.
    for (const o of a.orders) if (o.prepayId) trackPayment(state, o)
    areas.set(state, a)
  }
  return a
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }
/**
 * Without an argument the reply has no `data` key at all; null counts as data and is sent, which
 * myLivePayInfo uses for "no order".
 */
const ok = (data?: unknown): ApiReply => ({ code: 200, message: '', ...(data === undefined ? {} : { data }) })

function userOf(state: BackendState, form: Record<string, string>) {
  return state.findSession(form.rowid ?? '', form.token ?? '')
}

/**
 * The prepay id is derived from the order id alone, so liveOf can write the same value onto a
 * seeded order. The timestamp is in whole seconds, not milliseconds.
 */
function signedParameters(id: string) {
  return {
    appId: 'wx9d41b7c3f5e0a826',
    nonceStr: `n${id}`,
    package: `prepay_id=wx${id}`,
    mch_id: '1900000109',
    prepay_id: `wx${id}`,
    sign: `STANDIN${id}`,
    timeStamp: Math.floor(Date.now() / 1000),
  }
}

/** The payment row the stand-in's notification marks paid. */
function trackPayment(state: BackendState, order: LiveOrderRow) {
  // The row carries the order's own id and paymentType 3, the two things refreshOrders matches on;
  // it starts at state 0 and counts as paid at state 1.
  paymentOf(state).orders.push({
    id: order.liveCurriculaPayId,
    userId: order.userId,
    paymentType: 3,
    paymentTypeId: order.liveCurriculaId,
    price: order.money,
    payType: 1,
    state: 0,
    parameters: order.liveCurriculaParameters ?? '',
    prepayId: order.prepayId ?? '',
    createTime: order.creaTime,
  })
}

/** Brings pending orders up to date: paid once notified, closed once past their deadline. */
function refreshOrders(state: BackendState) {
  // Nothing runs this on a timer: handlers that show order states or memberships call it first, so
  // a payment or a missed deadline takes effect at the next such request.
  const area = liveOf(state)
  const paid = new Set(
    paymentOf(state)
      .orders.filter((o) => o.paymentType === 3 && o.state === 1)
      .map((o) => o.id),
  )
  // Deadlines are compared as text below, which holds only while localDateTime writes fixed-width
  // fields from the year downwards.
  const now = localDateTime(new Date())
  for (const o of area.orders) {
    if (o.status !== 2) continue
    // Payment is tested before the deadline, so an order paid in time but first looked at after
    // its deadline still becomes paid instead of closed.
    if (paid.has(o.liveCurriculaPayId)) {
      o.status = 3
      o.endTime = now
      // Takes the last 12 digits of the order id: 1803912345678000001 gives 4200345678000001.
      o.tradeNo = `4200${o.liveCurriculaPayId.slice(-12)}`
      // Paying is what makes the user a member. The check keeps one membership row when the user
      // already belongs to the series, for instance through an earlier order.
      if (!memberOf(state, o.userId, o.liveCurriculaId)) join(state, o.userId, o.liveCurriculaId)
    } else if (o.endTime < now) {
      o.status = 4
    }
  }
}

/**
 * Hands out the stored array, not a copy. Its order matters: recordingsOf picks a recording set by
 * a lesson's position among the replays.
 */
export function liveLessons(state: BackendState): LessonRow[] {
  return liveOf(state).courses
}

/** A lesson of the live lists with its series. */
export function liveLesson(state: BackendState, lessonId: string): { lesson: LessonRow; series: SeriesRow } | undefined {
  const area = liveOf(state)
  const lesson = area.courses.find((c) => c.liveCurriculaCourseId === lessonId)
  const series = lesson && area.series.find((s) => s.liveCurriculaId === lesson.liveCurriculaId)
  // A lesson whose series is not in the list counts as not found.
  return lesson && series ? { lesson, series } : undefined
}

function memberOf(state: BackendState, userId: string, seriesId: string) {
  return liveOf(state).members.find((m) => m.userId === userId && m.liveCurriculaId === seriesId)
}

/**
 * Adds a row without looking for an existing one, so callers check memberOf first. The id is a
 * prefix, the last 8 digits of the clock and the padded counter: at 1700000012345 with counter 7
 * it is 1802900012345000007.
 */
function join(state: BackendState, userId: string, seriesId: string) {
  counter += 1
  liveOf(state).members.push({
    liveCurriculaUserId: `18029${String(Date.now()).slice(-8)}${String(counter).padStart(6, '0')}`,
    liveCurriculaId: seriesId,
    userId,
  })
}

function seriesView(state: BackendState, s: SeriesRow, userId: string | undefined, origin: string) {
  const root = state.objectStoreRoot(origin)
  const area = liveOf(state)
  const lessons = area.courses.filter((c) => c.liveCurriculaId === s.liveCurriculaId)
  // A signed-out viewer has no user id and is shown as a non-member.
  const member = userId ? memberOf(state, userId, s.liveCurriculaId) : undefined
  // `finished` serves only the filter in liveUserList and is kept out of the reply.
  const { finished: _f, ...fields } = s
  // The fields after the spread win over stored ones of the same name. In the details, a
  // double-quoted src that does not start with http: or https: gets the object store root in
  // front, so src="a/b.png" becomes the root followed by a/b.png.
  return {
    ...fields,
    imagePrefix: root,
    liveCurriculaDetails: s.liveCurriculaDetails.replace(/src="(?!https?:)/g, `src="${root}`),
    liveCurriculaCourseSize: lessons.length,
    liveCurriculaRecordSize: lessons.filter((c) => c.liveStatus === 2).length,
    isLiveCurriculaUser: !!member,
    liveCurriculaUser: member ? { liveCurriculaUserId: member.liveCurriculaUserId, liveCurriculaId: s.liveCurriculaId } : null,
  }
}

function orderView(state: BackendState, o: LiveOrderRow, origin: string) {
  // The series may be missing; title and cover are then empty and the order is still listed.
  const s = liveOf(state).series.find((x) => x.liveCurriculaId === o.liveCurriculaId)
  // Owner and prepay id stay on the server, while the signed parameters remain in the reply.
  const { userId: _u, prepayId: _p, pendingMinutes: _m, ...fields } = o
  return {
    ...fields,
    liveCurriculaTitle: s?.liveCurriculaTitle ?? '',
    imagePrefix: state.objectStoreRoot(origin),
    liveCurriculaCover: s?.liveCurriculaCover ?? '',
  }
}

function paged<T>(rows: T[], page: string | undefined) {
  // A missing, non-numeric, zero or negative page becomes 1. With 23 rows, page 3 slices 20 to 30
  // and returns the last 3, with `pages` 3; a page past the end has no records but keeps the
  // total.
  const p = Math.max(1, Number(page) || 1)
  return {
    records: rows.slice((p - 1) * pageSize, p * pageSize),
    total: rows.length,
    size: pageSize,
    current: p,
    pages: Math.ceil(rows.length / pageSize),
  }
}

export const liveRoutes: Record<string, Handler> = {
  // With a series id: that series alone, with the caller's membership; else the list by page.
  'app/live/liveList': ({ form, state, origin }): ApiReply => {
    const user = userOf(state, form)
    // Comes before the views are built, so an order just paid already shows as membership.
    refreshOrders(state)
    const all = liveOf(state).series
    // An unknown id gives an empty page, not an error.
    const rows = form.liveCurriculaId ? all.filter((s) => s.liveCurriculaId === form.liveCurriculaId) : all
    return ok(
      paged(
        rows.map((s) => seriesView(state, s, user?.userId, origin)),
        form.page,
      ),
    )
  },

  // status "0" the series still running, "1" those that have ended; the counts under their short names.
  'app/live/liveUserList': ({ form, state, origin }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    refreshOrders(state)
    // Any other status, or none, keeps both running and ended series.
    const rows = liveOf(state)
      .series.filter((s) => memberOf(state, user.userId, s.liveCurriculaId))
      .filter((s) => (form.status === '0' ? !s.finished : form.status === '1' ? s.finished : true))
      .map((s) => {
        const { liveCurriculaCourseSize, liveCurriculaRecordSize, ...v } = seriesView(state, s, user.userId, origin)
        return { ...v, courseSize: liveCurriculaCourseSize, recordSize: liveCurriculaRecordSize }
      })
    return ok(rows)
  },

  'app/live/catalogueList': ({ form, state }): ApiReply =>
    ok(
      liveOf(state)
        .chapters.filter((c) => c.liveCurriculaId === form.liveCurriculaId)
        .map(({ liveCurriculaCatalogueId, liveCurriculaCatalogueTitle }) => ({ liveCurriculaCatalogueId, liveCurriculaCatalogueTitle })),
    ),

  'app/live/courseList': ({ form, state }): ApiReply =>
    ok(
      // The replay screen names the chapter alone; a chapter belongs to one series.
      liveOf(state).courses.filter(
        (c) =>
          (!form.liveCurriculaId || c.liveCurriculaId === form.liveCurriculaId) &&
          c.liveCurriculaCatalogueId === form.liveCurriculaCatalogueId,
      ),
    ),

  // The caller's newest order for the series, or none.
  'app/live/myLivePayInfo': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    refreshOrders(state)
    // Orders are appended as they are placed, so the last match is the newest.
    const order = liveOf(state)
      .orders.filter((o) => o.userId === user.userId && o.liveCurriculaId === form.liveCurriculaId)
      .at(-1)
    return ok(order ? { status: order.status, liveCurriculaParameters: order.liveCurriculaParameters ?? '' } : null)
  },

  // Only a public series is joined without paying.
  'app/live/userSignUp': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const s = liveOf(state).series.find((x) => x.liveCurriculaId === form.liveCurriculaId)
    if (!s) return { code: 500, message: '课程不存在' }
    if (Number(s.liveCurriculaPresentPrice) !== 0) return { code: 500, message: '请先购买该课程' }
    // Joining again succeeds without adding a second row.
    if (!memberOf(state, user.userId, s.liveCurriculaId)) join(state, user.userId, s.liveCurriculaId)
    return ok()
  },

  'app/live/noUserSignUp': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const area = liveOf(state)
    // The membership id must belong to the caller; another user's id gets the same answer as an
    // unknown one.
    const i = area.members.findIndex((m) => m.liveCurriculaUserId === form.liveCurriculaUserId && m.userId === user.userId)
    if (i < 0) return { code: 500, message: '未加入该课程' }
    // refreshOrders passes over orders already at status 3, so an earlier purchase does not put
    // the row back.
    area.members.splice(i, 1)
    return ok()
  },

  // A new pending order for the series at its own price; the signed parameters come back and stay on the order.
  'app/live/weChatPayPainting': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const area = liveOf(state)
    const s = area.series.find((x) => x.liveCurriculaId === form.liveCurriculaId)
    if (!s) return { code: 500, message: '课程不存在' }
    if (Number(s.liveCurriculaPresentPrice) === 0) return { code: 500, message: '公开课无需购买' }
    // The price sent is only compared; the order takes its amounts from the series. A missing
    // price becomes NaN, equals nothing and is refused.
    if (Number(form.price) !== Number(s.liveCurriculaPresentPrice)) return { code: 500, message: '价格错误' }
    if (form.appid !== 'wx9d41b7c3f5e0a826') return { code: 500, message: 'appid错误' }
    counter += 1
    const id = `18039${String(Date.now()).slice(-8)}${String(counter).padStart(6, '0')}`
    // Built once, so the copy stored on the order and the reply agree, timestamp included.
    const parameters = signedParameters(id)
    const now = new Date()
    const order: LiveOrderRow = {
      liveCurriculaPayId: id,
      liveCurriculaId: s.liveCurriculaId,
      userId: user.userId,
      money: s.liveCurriculaPresentPrice,
      price: s.liveCurriculaOriginalPrice,
      status: 2,
      creaTime: localDateTime(now),
      endTime: localDateTime(new Date(now.getTime() + payMinutes * 60_000)),
      liveCurriculaParameters: JSON.stringify(parameters),
      prepayId: parameters.prepay_id,
    }
    area.orders.push(order)
    // Without this payment row refreshOrders could not see the order as paid and would close it
    // after 15 minutes.
    trackPayment(state, order)
    return ok(parameters)
  },

  // Newest first; `status` (from the path's query) narrows to one state.
  'app/live/myLivePayList': ({ form, state, origin }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    refreshOrders(state)
    // filter returns a new array, so reversing it leaves the stored order intact, on which
    // myLivePayInfo relies.
    const rows = liveOf(state)
      .orders.filter((o) => o.userId === user.userId && (!form.status || String(o.status) === form.status))
      .reverse()
      .map((o) => orderView(state, o, origin))
    return ok(paged(rows, form.page))
  },

  // A paid order stays: it is the user's receipt.
  'app/live/myLivePayDel': ({ form, state }): ApiReply => {
    const user = userOf(state, form)
    if (!user) return signedOut
    const area = liveOf(state)
    // Another user's order is answered like one that does not exist.
    const i = area.orders.findIndex((o) => o.liveCurriculaPayId === form.liveCurriculaPayId && o.userId === user.userId)
    if (i < 0) return { code: 500, message: '订单不存在' }
    if (area.orders[i].status === 3) return { code: 500, message: '已支付的订单不能删除' }
    area.orders.splice(i, 1)
    return ok()
  },
}

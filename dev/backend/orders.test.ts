// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { useTestBackend } from './testClient'
import { localDateTime } from './time'

const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const other = '1412345678901234562'

/**
 * Takes the role from the stored user, so an unknown id throws here before any request is sent.
 */
function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

/**
 * The order fields these cases read. parameters is JSON text while the order awaits payment
 * (status 2) and an empty string otherwise; paymentType is 1 for a course and 4 for a VIP plan.
 */
type Row = { id: string; status: number; parameters: string; paymentType: number; money: number; price: number; overdueTime: string }

describe('stand-in: course and VIP orders', () => {
  it('lists each status, with stored payment parameters only for orders awaiting payment', async () => {
    const s = session(student)
    const all = (await post('payment/myPaymentlog', s)).data as Row[]
    // Sets drop repeats, so this asks that each of the four statuses occurs at least once and that
    // no other one does.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]))
    for (const status of [1, 2, 3, 4]) {
      const rows = (await post(`payment/myPaymentlog?status=${status}`, s)).data as Row[]
      // Needed because every() is true for an empty list, which would let the two checks below
      // pass on nothing.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.status === status)).toBe(true)
      // JSON.parse throws on an empty string, so an unpaid order without its parameters fails the
      // case by exception.
      expect(rows.every((o) => (status === 2 ? JSON.parse(o.parameters) : o.parameters === ''))).toBeTruthy()
    }
    // The other account is validly signed in and gets an empty list, whereas the request without a
    // session below gets 406.
    expect((await post('payment/myPaymentlog', session(other))).data).toEqual([])
    expect((await post('payment/myPaymentlog', {})).code).toBe(406)
  })

  it('holds course and VIP orders only: a live order is in the live orders alone, with its title and picture', async () => {
    const s = session(student)
    const live = (await post('app/live/myLivePayList', { ...s, page: '1' })).data.records as {
      liveCurriculaPayId: string
      liveCurriculaTitle: string
    }[]
    expect(live.length).toBeGreaterThan(0)
    expect(live.every((o) => o.liveCurriculaTitle !== '')).toBe(true)
    const all = (await post('payment/myPaymentlog', s)).data as (Row & { title: string; cover: string })[]
    expect(all.every((o) => [1, 4].includes(o.paymentType) && o.title !== '')).toBe(true)
    // A picture is asked of course orders only; a VIP order may come without one.
    expect(all.filter((o) => o.paymentType === 1).every((o) => o.cover !== '')).toBe(true)
    // A live order's id is unknown to the detail endpoint too, not merely left out of the list.
    for (const o of live) expect((await post('payment/myPaymentlogInfo', { ...s, paymentlogId: o.liveCurriculaPayId })).code).toBe(500)
  })

  it('re-pays a stored order through the payment notice; the detail then shows the trade', async () => {
    const s = session(student)
    // This case takes the unpaid course order and the next one the unpaid VIP order, so neither
    // spoils the other's start.
    const unpaid = ((await post('payment/myPaymentlog?status=2', s)).data as Row[]).find((o) => o.paymentType === 1)!
    // The prepay id comes from the stored parameters; no new order is placed to pay again.
    const prepay = JSON.parse(unpaid.parameters) as { prepay_id: string }
    expect((await post('payment/standInNotify', { prepayId: prepay.prepay_id })).code).toBe(200)
    const detail = await post('payment/myPaymentlogInfo', { ...s, paymentlogId: unpaid.id })
    // Paying moves the status from 2 to 3 and empties the parameters, while the amount stays that
    // of the listed order.
    expect(detail.data).toMatchObject({ status: 3, payType: 1, money: unpaid.money, parameters: '' })
    expect(detail.data.tradeNo).not.toBe('')
    expect(detail.data.paymentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(detail.data.cover).toMatch(/^http:.*\/oss\/sample\//)
  })

  it('cancels only an order awaiting payment, deletes no paid order, and guards ownership', async () => {
    const s = session(student)
    const vipOrder = ((await post('payment/myPaymentlog?status=2', s)).data as Row[]).find((o) => o.paymentType === 4)!
    // The stranger tries first, while the order can still be cancelled. After the owner's
    // cancellation the same 500 could come from the status and would prove nothing about
    // ownership.
    expect((await post('payment/cancelPaymentlog', { ...session(other), id: vipOrder.id })).code).toBe(500)
    expect((await post('payment/cancelPaymentlog', { ...s, id: vipOrder.id })).code).toBe(200)
    expect((await post('payment/myPaymentlogInfo', { ...s, paymentlogId: vipOrder.id })).data.status).toBe(4)
    // The order is now at status 4, no longer awaiting payment, so a second cancellation is
    // refused.
    expect((await post('payment/cancelPaymentlog', { ...s, id: vipOrder.id })).code).toBe(500)
    const paid = ((await post('payment/myPaymentlog?status=3', s)).data as Row[])[0]
    expect((await post('payment/delPaymentlog', { ...s, id: paid.id })).code).toBe(500)
    // The order refused above was at status 3; this one can be deleted because it was cancelled.
    expect((await post('payment/delPaymentlog', { ...s, id: vipOrder.id })).code).toBe(200)
    const after = (await post('payment/myPaymentlog', s)).data as Row[]
    expect(after.map((o) => o.id)).not.toContain(vipOrder.id)
  })
})

describe('stand-in: VIP plans and membership', () => {
  it('a paid plan adds a period that ends after the last one', async () => {
    const s = session(student)
    const plans = (await post('appStudy/VIP_meal', s)).data as { id: string; vipDay: number; presentPrice: number }[]
    expect(plans.length).toBe(3)
    const before = (await post('appStudy/myVIPInfo', s)).data as { endTime: string }[]
    const plan = plans[2]
    const order = { ...s, vipId: plan.id, paymentType: '4', paymentTypeId: plan.id }
    // Asking for the plan's payment details succeeds but grants nothing: the count below grows by
    // one, from the notice alone.
    expect((await post('payment/VIPpay', order)).code).toBe(200)
    expect((await post('payment/VIPpay', { ...order, paymentTypeId: 'nope', vipId: 'nope' })).code).toBe(500)
    const alipay = await post('payment/aliPay', { ...s, paymentType: '4', paymentTypeId: plan.id })
    // An Alipay order is identified to the notice by the whole body string of the reply, a WeChat
    // Pay order by its prepay id.
    expect((await post('payment/standInNotify', { body: alipay.data.body })).code).toBe(200)
    const after = (await post('appStudy/myVIPInfo', s)).data as { endTime: string; presentPrice: number }[]
    expect(after.length).toBe(before.length + 1)
    // The times are compared as text, which gives the right order as long as they are written year
    // first with padded digits.
    expect(after.at(-1)!.endTime > before.at(-1)!.endTime).toBe(true)
    expect(after.at(-1)!.presentPrice).toBe(plan.presentPrice)
    // The new order is found by its amount, the plan's present price; its price field holds a
    // different figure, 300.
    const listed = ((await post('payment/myPaymentlog?status=3', s)).data as Row[]).find((o) => o.money === plan.presentPrice)
    expect(listed).toMatchObject({ paymentType: 4, price: 300 })
  })
})

describe('stand-in: one VIP status on every screen', () => {
  const vipCourse = '1150000000000000004'
  const member = (s: Record<string, string>) =>
    post('app/course/getCourseInformation', { ...s, courseId: vipCourse, flag: '0' }).then((r) => r.data.userIsVip as boolean)
  // Asks to pay the member price of 9.9; the reply code tells whether it is accepted, 500 for a
  // non-member and 200 for a member.
  const memberPrice = (s: Record<string, string>) =>
    post('payment/computePrice', { ...s, coursesSeriesId: vipCourse, price: '9.9', couponId: '' })

  it('reads the VIP page’s periods: the sample student is a member, the organisation is not', async () => {
    const periods = (await post('appStudy/myVIPInfo', session(student))).data as { endTime: string }[]
    // Periods are listed in order, so the last one's end decides whether the membership still
    // runs.
    expect(periods.at(-1)!.endTime > localDateTime(new Date())).toBe(true)
    expect(await member(session(student))).toBe(true)
    expect(await member(session('1412345678901234563'))).toBe(false)
  })

  it('a paid plan makes the buyer a member: the course says so and the member price is taken', async () => {
    const s = session('1412345678901234563')
    // The organisation starts as a non-member and becomes one in this case, so the case above,
    // which expects it not to be, has to come first.
    expect((await memberPrice(s)).code).toBe(500)
    const plan = ((await post('appStudy/VIP_meal', s)).data as { id: string }[])[0]
    const alipay = await post('payment/aliPay', { ...s, paymentType: '4', paymentTypeId: plan.id })
    expect((await post('payment/standInNotify', { body: alipay.data.body })).code).toBe(200)
    expect(await member(s)).toBe(true)
    expect((await post('payment/coursesPay', { ...s, coursesSeriesId: vipCourse, paymentType: '1' })).data.VIPprice).toBe(9.9)
    expect((await memberPrice(s)).code).toBe(200)
  })

  it('a member pays the full price of a course that is not a VIP course', async () => {
    const pay = await post('payment/coursesPay', { ...session(student), coursesSeriesId: '1150000000000000003', paymentType: '1' })
    // Both prices are 128, so membership alone gives no discount; the course has to be a VIP
    // course.
    expect(pay.data).toMatchObject({ ordinaryPrice: 128, VIPprice: 128 })
  })
})

describe('stand-in: courseware', () => {
  it('lists the documents and answers the object key of one, served as a PDF', async () => {
    const s = session(student)
    const list = await post('/app/home/myCourseware', { ...s, limit: 900 })
    expect(list.data.records.map((r: { coursewareTitle: string }) => r.coursewareTitle)).toEqual(['素描几何体入门讲义', '色彩冷暖关系练习'])
    const info = await post('/app/home/myCoursewareInfo', { coursewareId: list.data.records[0].coursewareId })
    // The reply splits the address: the object key has to be put behind imagePrefix before it can
    // be fetched.
    const res = await fetch(info.data.imagePrefix + info.data.coursewareFile)
    expect(res.headers.get('content-type')).toContain('application/pdf')
    // A PDF file begins with these five characters, so this checks the content itself and not just
    // the declared type.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
    expect(readFileSync(new URL('./oss/courseware/sketch-basics.pdf', import.meta.url)).length).toBeLessThan(4000)
    expect((await post('/app/home/myCourseware', { limit: 900 })).code).toBe(406)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Pays for a course as a user without membership and compares the lesson list before and after,
 * then lists coupons. A lesson counts as open when its video field is not empty, so buying shows
 * as more filled fields.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
/** Not a VIP member, unlike the sample student. */
const nonMember = '1412345678901234563'
const paidCourse = '1150000000000000003'

function session(userId: string) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

describe('stand-in: payments', () => {
  it('a paid WeChat Pay order makes the course bought; unpaid it is not', async () => {
    const s = session(nonMember)
    const before = await post('app/course/getVideoByCourse', { ...s, courseId: paidCourse, flag: '0' })
    // Before payment exactly one lesson has a video; the others are listed with an empty one.
    expect((before.data as { video: string }[]).filter((l) => l.video !== '').length).toBe(1)
    const prices = await post('payment/coursesPay', { ...s, coursesSeriesId: paidCourse, paymentType: '1' })
    expect(prices.code).toBe(200)
    // A price of 0 sent by the client is refused, so the amount is not simply taken from the
    // request.
    expect(await post('payment/computePrice', { ...s, coursesSeriesId: paidCourse, price: '0', couponId: '' })).toMatchObject({ code: 500 })
    const prepay = await post('/payment/weChatPay', { ...s, paymentType: '1', paymentTypeId: paidCourse })
    const data = prepay.data as { prepay_id: string; nonce_str: string; timestamp: string }
    expect(data.prepay_id).toMatch(/^wx/)
    // The order exists since weChatPay, but this notice is what pays it.
    expect((await post('payment/standInNotify', { prepayId: data.prepay_id })).code).toBe(200)
    const after = await post('app/course/getVideoByCourse', { ...s, courseId: paidCourse, flag: '0' })
    expect((after.data as { video: string }[]).every((l) => l.video !== '')).toBe(true)
  })

  it('guards the session and lists coupons by status', async () => {
    expect((await post('payment/couponUser', { status: '1' })).code).toBe(406)
    for (const status of ['1', '2', '3']) {
      const r = await post('payment/couponUser', { ...session(student), status })
      // The exact match asks for one coupon in each status; the status is sent as text and
      // answered as a number.
      expect((r.data as { state: number }[]).map((c) => c.state)).toEqual([Number(status)])
    }
  })
})

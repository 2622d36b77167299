// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Covers live series from listing to membership, then the orders that pay for them. A public
 * series is joined directly and left through the membership row; a paid one refuses direct sign-up
 * and is joined only when its payment is reported. `series` re-reads one series for a given
 * caller, which is how the tests see membership change. The order tests use the status codes 2 for
 * pending, 3 for paid and 4 for closed.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const publicSeries = '1801000000000000001'
const paidSeries = '1801000000000000002'
const joinedSeries = '1801000000000000003'
const pendingSeries = '1801000000000000004'

function session(userId = student) {
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

/**
 * Narrows the list to one id and returns its first record, or undefined when nothing matches. The
 * membership fields depend on the session passed in.
 */
async function series(s: Record<string, string>, id: string) {
  const r = await post('app/live/liveList', { ...s, liveCurriculaId: id })
  return r.data.records[0]
}

describe('stand-in: live series', () => {
  it('lists series by page, and one series with the caller’s membership', async () => {
    const s = session()
    // Paths are sent both with and without a leading slash in these tests, and both must reach the
    // same endpoint.
    const list = await post('/app/live/liveList', { ...s, liveStatus: '0', page: '1' })
    expect(list.code).toBe(200)
    expect(list.data.pages).toBe(1)
    expect(list.data.records.length).toBeGreaterThanOrEqual(4)
    expect(await series(s, joinedSeries)).toMatchObject({
      isLiveCurriculaUser: true,
      liveCurriculaUser: { liveCurriculaUserId: expect.any(String) },
    })
    expect(await series(s, publicSeries)).toMatchObject({ isLiveCurriculaUser: false, liveCurriculaPresentPrice: 0 })
  })

  it('counts the organisation that runs a series among its members, so it enters its own lessons', async () => {
    const org = session('1412345678901234563')
    const list = (await post('app/live/liveList', { ...org, page: '1' })).data.records as {
      createUser: string
      isLiveCurriculaUser: boolean
    }[]
    // The organisation's own list holds only series it created, and it counts as a member of each
    // without having signed up.
    expect(list.every((s) => s.createUser === '1412345678901234563' && s.isLiveCurriculaUser)).toBe(true)
  })

  it('gives chapters and their lessons in every state and type', async () => {
    const chapters = await post('app/live/catalogueList', { liveCurriculaId: publicSeries })
    expect(chapters.data.length).toBe(2)
    const lessons = await post('/app/live/courseList', {
      liveCurriculaId: publicSeries,
      liveCurriculaCatalogueId: chapters.data[0].liveCurriculaCatalogueId,
    })
    // Reduces the lessons to distinct status/type pairs, so `1/2` is status 1 with type 2.
    // Comparing sets demands that each of the four pairs occurs and that no other does.
    const kinds = new Set(lessons.data.map((l: { liveStatus: number; liveType: number }) => `${l.liveStatus}/${l.liveType}`))
    expect(kinds).toEqual(new Set(['1/1', '1/2', '2/1', '0/1']))
    expect(lessons.data.some((l: { livePassword: unknown }) => l.livePassword !== 0)).toBe(true)
  })

  it('joins only a public series, leaves by the caller’s own row, and guards the session', async () => {
    const s = session()
    // The three sign-ups differ in one thing at a time: no session gives 406, a paid series gives
    // 500, and a public one with a session succeeds.
    expect((await post('app/live/userSignUp', { liveCurriculaId: publicSeries })).code).toBe(406)
    expect((await post('app/live/userSignUp', { ...s, liveCurriculaId: paidSeries })).code).toBe(500)
    expect((await post('app/live/userSignUp', { ...s, liveCurriculaId: publicSeries })).code).toBe(200)
    // Leaving takes the id of the membership row, not of the series, so the row is read back after
    // joining.
    const row = (await series(s, publicSeries)).liveCurriculaUser.liveCurriculaUserId
    const mine = await post('app/live/liveUserList', { ...s, status: '0' })
    expect(mine.data.map((r: { liveCurriculaId: string }) => r.liveCurriculaId)).toContain(publicSeries)
    expect(mine.data[0]).toHaveProperty('courseSize')
    // Another user's session with this row id must fail first, so that the row is still there for
    // its owner to remove.
    expect((await post('app/live/noUserSignUp', { ...session('1412345678901234562'), liveCurriculaUserId: row })).code).not.toBe(200)
    expect((await post('app/live/noUserSignUp', { ...s, liveCurriculaUserId: row })).code).toBe(200)
    expect((await series(s, publicSeries)).isLiveCurriculaUser).toBe(false)
  })
})

describe('stand-in: live orders', () => {
  it('a signed live payment is pending until the payment service tells, then paid and joined', async () => {
    const s = session()
    const form = { ...s, liveCurriculaId: paidSeries, appid: 'wx9d41b7c3f5e0a826', trade_type: 'MWEB' }
    // The price in the form is checked rather than trusted: 1 is refused and 199 is accepted for
    // the same series.
    expect((await post('/app/live/weChatPayPainting', { ...form, price: '1' })).code).toBe(500)
    const pay = await post('/app/live/weChatPayPainting', { ...form, price: '199' })
    expect(pay.data).toMatchObject({ appId: 'wx9d41b7c3f5e0a826', package: expect.stringMatching(/^prepay_id=/), sign: expect.any(String) })
    // Receiving the signed parameters does not pay the order: it stays at status 2 until the
    // notification below, which finds it by its prepay id.
    expect((await post('app/live/myLivePayInfo', { ...s, liveCurriculaId: paidSeries })).data.status).toBe(2)
    expect((await post('payment/standInNotify', { prepayId: pay.data.prepay_id })).code).toBe(200)
    // The status filter travels in the query string while the session goes in the form.
    const paid = await post('app/live/myLivePayList?status=3', s)
    expect(paid.data.records[0]).toMatchObject({ liveCurriculaId: paidSeries, status: 3, tradeNo: expect.any(String) })
    expect((await series(s, paidSeries)).isLiveCurriculaUser).toBe(true)
    // A paid order cannot be deleted, even by its owner.
    expect((await post('app/live/myLivePayDel', { ...s, liveCurriculaPayId: paid.data.records[0].liveCurriculaPayId })).code).toBe(500)
  })

  it('lists the seeded pending order with its deadline and deletes only the caller’s own', async () => {
    const s = session()
    const pending = await post('app/live/myLivePayList?status=2', s)
    const order = pending.data.records.find((o: { liveCurriculaId: string }) => o.liveCurriculaId === pendingSeries)
    // The times are compared as text, which gives the right order for year-first, fixed-width
    // date-times.
    expect(order.endTime > order.creaTime).toBe(true)
    // The pending order keeps its payment parameters as JSON text, including the prepay id.
    expect(JSON.parse(order.liveCurriculaParameters)).toHaveProperty('prepay_id')
    const closed = (await post('app/live/myLivePayList?status=4', s)).data.records[0]
    expect(
      (await post('app/live/myLivePayDel', { ...session('1412345678901234562'), liveCurriculaPayId: closed.liveCurriculaPayId })).code,
    ).toBe(500)
    expect((await post('app/live/myLivePayDel', { ...s, liveCurriculaPayId: closed.liveCurriculaPayId })).code).toBe(200)
    // The list is empty afterwards, so the deleted order was the only closed one of this user.
    expect((await post('app/live/myLivePayList?status=4', s)).data.records).toEqual([])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Checks that a student's coupons lead to non-empty course lists, and that an uploader's list
 * pages. The tests and session() go through this one handle, so a token issued from its state is
 * known to the backend that post() calls.
 */
const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901230001'

function session(userId: string) {
  // An id missing from the state's users throws on the next line, because the assertion merely
  // silences the type checker.
  const user = stand.backend.state.users.find((u) => u.userId === userId)!
  return { roleId: String(user.roleId), rowid: userId, token: stand.backend.state.issueToken(userId) }
}

describe('stand-in: a coupon’s courses', () => {
  it('every coupon names what it covers, and that list holds its courses', async () => {
    const s = session(student)
    const types = []
    for (const status of ['1', '2', '3']) {
      // Takes the first coupon of the status; a status without coupons fails at c.couponType.
      const [c] = (await post('payment/couponUser', { ...s, status })).data as {
        couponType: number
        couponTypeId: string
        nickName: unknown
      }[]
      types.push(c.couponType)
      // Type 2 sends couponTypeId as an uploader, other types as a course id, so the same field
      // must be read according to couponType.
      const field: Record<string, string> = c.couponType === 2 ? { uploader: c.couponTypeId } : { coursesseriesId: c.couponTypeId }
      const r = await post('/app/course/getCoursesSeriesById', { ...s, ...field, page: '1', sortField: 'creaTime' })
      const records = (r.data as { records: { id: string; creaTime: string; imagePrefix: string }[] }).records
      expect(records.length).toBeGreaterThan(0)
      if (c.couponType !== 2) expect(records.map((x) => x.id)).toEqual([c.couponTypeId])
      else expect(c.nickName).toBe('王老师')
      // The map makes a new array, so sorting in place leaves records alone. Text order reversed
      // means newest first.
      expect(records.map((x) => x.creaTime)).toEqual(
        records
          .map((x) => x.creaTime)
          .sort()
          .reverse(),
      )
    }
  })

  it('an uploader’s list pages, and an unknown uploader has none', async () => {
    const p2 = await post('app/course/getCoursesSeriesById', { uploader: teacher, page: '2', limit: '2', sortField: 'creaTime' })
    expect((p2.data as { records: unknown[]; current: number }).current).toBe(2)
    // Two records on page 2 at limit 2 need at least four courses by this uploader.
    expect((p2.data as { records: unknown[] }).records).toHaveLength(2)
    const none = await post('app/course/getCoursesSeriesById', { uploader: 'nobody', page: '1' })
    expect((none.data as { records: unknown[] }).records).toEqual([])
  })
})

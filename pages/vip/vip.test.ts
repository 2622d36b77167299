/*
 * Checks the membership head, the choice of a plan, the order handed on and the share sheet of the
 * VIP page. `openVip` mounts the page with three plans and a scripted membership reply, and `head`
 * reads the top block without its white space. The clock is fixed before each test, because
 * whether the expiry line shows depends on comparing the period's end with now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, type TestApp } from '@/tests/unit/kit'
import type { VipMeal } from '@/components/order/vip'

const route = 'pages/vip/vip'
/**
 * Months count from 0, so 5 is June: noon on 1 June 2026 in local time.
 */
const now = new Date(2026, 5, 1, 12, 0, 0).getTime()

const meal = (id: string, fields: Partial<VipMeal> = {}): VipMeal => ({
  id,
  vipTitle: `套餐${id}`,
  vipName: `VIP套餐${id}`,
  vipDay: 30,
  presentPrice: 18,
  originalPrice: 25,
  couponName: '',
  grade: '',
  ...fields,
})
/**
 * Only m1 has a coupon and a badge, and only m3 has another price, so a mix-up of plans shows in
 * the checks.
 */
const meals = [meal('m1', { couponName: '送30元券', grade: '首月特惠' }), meal('m2'), meal('m3', { presentPrice: 238 })]
const login = { userId: 'u1', nickname: '小画家', avatar: 'userPhoto/a.png', imagePrefix: 'http://oss/', token: 't', roleId: 4, phone: '' }

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => {
  // Only `Date` is faked; timers keep running, so the waits of the mount and the flushes still
  // end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
})
afterEach(() => vi.useRealTimers())

/**
 * `periods` is one fixed reply or a function that is called for each request, which lets a later
 * load answer differently.
 */
async function openVip(periods: unknown) {
  app = await mountApp({
    start: `/${route}`,
    session: login,
    real: [route],
    replies: { 'appStudy/VIP_meal': ok(meals), 'appStudy/myVIPInfo': typeof periods === 'function' ? periods : periods },
  })
  await app.flush()
}

const head = () => app.top().querySelector('.vip__head')!.textContent!.replace(/\s+/g, '')

describe('VIP page', () => {
  it.each([
    ['the last period ends next month', ok([{ endTime: '2026-07-01 10:00:00' }]), '小画家到期时间:2026-07-01 10:00:00'],
    ['the last period ended yesterday', ok([{ endTime: '2030-01-01 00:00:00' }, { endTime: '2026-05-31 10:00:00' }]), '小画家'],
    ['no periods', ok([]), '小画家'],
    ['a failed load keeps both blocks', failed(500, '查询失败'), '小画家到期时间:小画家'],
  ])('%s', async (_n, periods, shown) => {
    // The last entry decides, not the latest date: in the second row 2030-01-01 comes first, but
    // the last period ended on 2026-05-31, so no expiry is shown. An empty list hides the expiry
    // too, while a failed load shows the label without a date and the name again.
    await openVip(periods)
    expect(head()).toBe(shown.replace(/\s+/g, ''))
    expect(app.top().querySelector('.vip__avatar')?.getAttribute('src')).toBe('http://oss/userPhoto/a.png')
  })

  it('reloads the membership on show, so it is current after a purchase', async () => {
    let paid = false
    await openVip(() => ok(paid ? [{ endTime: '2026-07-01 12:00:00' }] : []))
    expect(head()).toBe('小画家')
    await app.tap('立即开通')
    // Set while the order screen is on top, so only a fresh request on return can see it.
    paid = true
    await app.back()
    // Date and time run together because `head` strips all white space.
    expect(head()).toBe('小画家到期时间:2026-07-0112:00:00')
  })

  it('selects the first plan; the third tapped is the one ordered', async () => {
    await openVip(ok([]))
    const cards = [...app.top().querySelectorAll('.vip-plan')]
    expect(cards.map((c) => c.classList.contains('on'))).toEqual([true, false, false])
    expect(cards[0].querySelector('.vip-plan__coupon')?.textContent).toBe('送30元券')
    expect(cards[0].querySelector('.vip-plan__badge')?.textContent).toBe('首月特惠')
    expect(cards[1].querySelector('.vip-plan__coupon, .vip-plan__badge')).toBeNull()
    await app.tap('套餐m3')
    expect([...app.top().querySelectorAll('.vip-plan')].map((c) => c.classList.contains('on'))).toEqual([false, false, true])
    await app.tap('立即开通')
    expect(app.routes().at(-1)).toBe('pages/confirmVip/confirmVip')
    const q = app.stack.top()!.query
    // `Info` carries the whole plan, while `model` has the plan's id next to the viewer's fields.
    expect(JSON.parse(q.Info)).toEqual(meals[2])
    expect(JSON.parse(q.model)).toMatchObject({ id: 'm3', rowid: expect.any(String), roleId: expect.any(String) })
  })

  it('the back key closes the share sheet first and stays', async () => {
    await openVip(ok([]))
    await app.tap('分享')
    expect(app.text()).toContain('取消分享')
    // The open sheet uses up the first back key; without that the page itself would close.
    await app.back()
    expect(app.text()).not.toContain('取消分享')
    expect(app.routes().at(-1)).toBe(route)
  })

  it('a plan whose prices are no amounts shows none, never as money', async () => {
    app = await mountApp({
      start: `/${route}`,
      session: login,
      real: [route],
      replies: {
        'appStudy/VIP_meal': ok([{ ...meals[0], presentPrice: '-5', originalPrice: 1e21 }]),
        'appStudy/myVIPInfo': ok([]),
      },
    })
    await app.flush()
    const plan = app.top().querySelector('.vip-plan__price')?.parentElement?.textContent?.replace(/\s+/g, '') ?? ''
    // Each bad price becomes '--', so the two stand together as '----' once the white space is
    // gone. If no plan were drawn, the fallback '' would fail here.
    expect(plan).toContain('----')
    expect(plan).not.toMatch(/￥-|e\+/)
  })
})

import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const coupon = {
  couponId: 'k1',
  couponName: '立减券',
  couponMoney: 10,
  couponCondition: 50,
  couponType: 2,
  couponTypeId: 'u9',
  nickName: '李老师',
  state: 1,
}

describe('coupon list', () => {
  it('shows unused coupons at once; 立即使用>> opens the coupon courses with its keys; expired ones cannot', async () => {
    app = await mountApp({
      start: '/pages/myCard/myCard',
      session: true,
      replies: {
        'payment/couponUser': (form: Record<string, string>) => ok(form.status === '3' ? [null, { ...coupon, nickName: 0 }] : [coupon]),
      },
    })
    expect(app.fake.calls('payment/couponUser')[0]?.form.status).toBe('1')
    expect(app.text()).toContain('李老师课程全场通用')
    await app.tap('立即使用>>')
    expect(app.routes().at(-1)).toBe('pages/useCard/useCard')
    expect(app.stack.top()?.query).toMatchObject({
      coursesseriesId: 'u9',
      couponMoney: '10',
      couponCondition: '50',
      couponType: '2',
      cardId: 'k1',
    })
    await app.back()
    await app.tap('已过期')
    expect(app.text()).toContain('指定课程')
    expect(app.text()).toContain('已过期>>')
    expect(app.text()).not.toContain('立即使用>>')
  })
})

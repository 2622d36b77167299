/*
 * Checks the checkout screen: the amount it shows, the coupon it applies and what it posts when
 * 立即下单 is tapped. Each test mounts the screen from an address and scripts the replies for the
 * prices, the user's coupons and, where an order is to go through, payment/computePrice. A coupon
 * can come from the list or, already chosen, from the address, and the two are treated differently
 * when they are bad. Most money cases compare the amount shown with the amount posted, so that the
 * two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, pending, transportFailure, type TestApp } from '@/tests/unit/kit'

const model = JSON.stringify({ rowid: 'r', roleId: '1', coursesSeriesId: 'c9', paymentType: '1' })
/**
 * The model is JSON inside a query value, so it has to be encoded; extra adds the fields of a
 * chosen coupon.
 */
const start = (extra = '') => `/pages/confirmOrder/confirmOrder?model=${encodeURIComponent(model)}&vip=false&coursesSeriesId=c9${extra}`
/**
 * With vip=false the flash price of 19.9 is the one to pay, and the tests below count from it.
 */
const prices = { cover: 'http://x/c.png', totalTitle: '素描入门', ordinaryPrice: '29.9', seckillPrice: '19.9', VIPprice: '9' }

let app: TestApp
unmountAfterEach(() => app)

describe('checkout', () => {
  it('立即下单 stays disabled while the prices are on their way', async () => {
    app = await mountApp({ start: start(), session: true, replies: { 'payment/coursesPay': pending } })
    // 998 is the placeholder shown until the prices arrive. It looks like an amount, so the tap
    // must be shown to post nothing.
    expect(app.text()).toContain('实付金额：￥998')
    await app.tap('立即下单')
    expect(app.fake.requests.filter((r) => r.path === 'payment/computePrice')).toEqual([])
  })

  it('the automatic coupon is taken off and named to the server; the pay-method screen waits for 200', async () => {
    app = await mountApp({
      start: start(),
      session: true,
      replies: {
        'payment/coursesPay': ok(prices),
        'payment/couponUser': ok([{ couponId: 'k7', state: 1, couponCondition: '5', couponMoney: '10' }]),
        'payment/computePrice': (() => {
          // One answer is handed out per request: the first order is refused, the second accepted.
          const answers = [failed(500, '价格已变动'), ok()]
          return () => answers.shift()
        })(),
      },
    })
    // The price of 19.9 is above the coupon's condition of 5, so 10 comes off and 9.9 is left.
    expect(app.text()).toContain('秒杀￥9.9')
    expect(app.text()).toContain('10元优惠券')
    await app.tap('立即下单')
    expect(app.toasts()).toEqual(['价格已变动'])
    expect(app.routes().at(-1)).toBe('pages/confirmOrder/confirmOrder')
    // The refusal left the screen open and the button usable, so the same order can be sent again.
    await app.tap('立即下单')
    const sent = app.fake.requests.filter((r) => r.path === 'payment/computePrice').at(-1)
    expect(sent?.form).toMatchObject({ coursesSeriesId: 'c9', price: '9.9', couponId: 'k7' })
    expect(app.routes().at(-1)).toBe('pages/choosePayTpye/choosePayTpye')
  })

  // The condition equals the price, 19.9 against 19.9, and that is not enough: the chosen coupon
  // is dropped. The listed k7 would have fitted and given 9.9, yet the amount stays 19.9.
  it('a chosen coupon stops the automatic one, even when its condition drops it', async () => {
    app = await mountApp({
      start: start('&isBool=true&couponMoney=5&couponCondition=19.9&cardId=k1'),
      session: true,
      replies: {
        'payment/coursesPay': ok(prices),
        'payment/couponUser': ok([{ couponId: 'k7', state: 1, couponCondition: '0', couponMoney: '10' }]),
      },
    })
    expect(app.text()).toContain('实付金额：￥19.9')
    expect(app.text()).toContain('暂无优惠券')
  })
  it.each([
    // the prices reply, toasts, whether the coupons are asked for
    ['refused', failed(500, '课程已下架'), ['课程已下架'], true],
    ['broken', ok(null), ['当前网络不佳'], true],
    ['lost in transport', transportFailure(), ['当前网络不佳'], false],
  ])('prices %s: told, the placeholder stays unpayable', async (_n, reply, toasts, couponsAsked) => {
    app = await mountApp({
      start: start(),
      session: true,
      replies: {
        'payment/coursesPay': reply,
        'payment/couponUser': ok([{ couponId: 'k7', state: 1, couponCondition: '0', couponMoney: '10' }]),
      },
    })
    expect(app.toasts()).toEqual(toasts)
    // A reply that is refused or broken still lets the coupons load, while a transport failure
    // stops before them.
    expect(app.fake.calls('payment/couponUser').length > 0).toBe(couponsAsked)
    expect(app.text()).toContain('实付金额：￥998')
    expect(app.text()).toContain('暂无优惠券')
    await app.tap('立即下单')
    expect(app.fake.calls('payment/computePrice')).toEqual([])
  })

  it.each([
    // the prices, the coupons, whether "暂无优惠券" shows (only for an answered list)
    ['prices broken', ok(null), ok([]), true],
    ['coupons broken', ok(prices), ok(null), false],
    ['coupons lost', ok(prices), transportFailure(), false],
  ])(
    '%s: the failed view shows, no "暂无优惠券" for coupons not known; 重试 loads both again',
    async (_n, pricesReply, couponsReply, noCard) => {
      app = await mountApp({
        start: start(),
        session: true,
        replies: { 'payment/coursesPay': pricesReply, 'payment/couponUser': couponsReply },
      })
      expect(app.text()).toContain('加载失败')
      expect(app.text().includes('暂无优惠券')).toBe(noCard)
      // The good replies must be in place before 重试 is tapped, because the tap sends both requests
      // again.
      app.fake.reply('payment/coursesPay', ok(prices))
      app.fake.reply('payment/couponUser', ok([{ couponId: 'k7', state: 1, couponCondition: '5', couponMoney: '10' }]))
      await app.tap('重试')
      // One call from opening the screen and one from 重试.
      expect(app.fake.calls('payment/coursesPay')).toHaveLength(2)
      expect(app.text()).not.toContain('加载失败')
      expect(app.text()).toContain('10元优惠券')
      expect(app.text()).toContain('实付金额：￥9.9')
    },
  )

  describe('amounts are checked where they enter', () => {
    const order = async (payInfo: Record<string, unknown>, coupons: unknown[] = [], extra = '') => {
      app = await mountApp({
        start: start(extra),
        session: true,
        replies: { 'payment/coursesPay': ok(payInfo), 'payment/couponUser': ok(coupons), 'payment/computePrice': ok() },
      })
      // The text is taken before the tap, since an accepted order moves on to another screen.
      const shown = app.text()
      await app.tap('立即下单')
      return { shown, sent: app.fake.calls('payment/computePrice').map((r) => r.form.price) }
    }

    // the full price as it came: refused (no amount shown, nothing posted) or paid as is
    it.each<[unknown, string | null]>([
      ['-5', null],
      ['abc', null],
      ['0.001', null],
      [1e21, null],
      ['', null],
      [null, null],
      ['99.995', null],
      ['100', '100'],
      ['100.001', null],
    ])('full price %j', async (ordinaryPrice, paid) => {
      // All three prices get the same value, so the outcome does not depend on which of them the
      // screen picks.
      const { shown, sent } = await order({ ...prices, ordinaryPrice, seckillPrice: ordinaryPrice, VIPprice: ordinaryPrice })
      if (paid) {
        expect(shown).toContain(`实付金额：￥${paid}`)
        expect(sent).toEqual([paid])
      } else {
        expect(shown).toContain('实付金额：--')
        // Looks for raw values that slipped into the text: a minus sign, NaN, a third decimal, or
        // 1e21, which JavaScript prints as 1e+21.
        expect(shown).not.toMatch(/￥-|e\+|￥NaN|￥0\.001/)
        expect(app.toasts()).toEqual(['价格异常，请稍后再试', '价格异常，请稍后再试'])
        expect(sent).toEqual([])
      }
    })

    it.each(['-5', 'abc', '0.001', 1e21, '', null, '10', '12'])(
      'a flash price of %j is used only below the price',
      async (seckillPrice) => {
        // Unlike a bad full price, a bad flash price does not refuse the order: it is passed over
        // and 10 is paid. The values 10 and 12 are valid but not lower, so they change nothing
        // either.
        const { shown, sent } = await order({ ...prices, ordinaryPrice: 10, seckillPrice, VIPprice: 10 })
        expect(shown).toContain('实付金额：￥10')
        expect(sent).toEqual(['10'])
      },
    )

    it.each([-20, '-1000', 'abc', '0.001', 1e21])('an automatic coupon of %j never raises the price', async (couponMoney) => {
      // Taking off -20 would turn 10 into 30. An automatic coupon with such a value is left out
      // and the order goes on at 10.
      const { shown, sent } = await order({ ...prices, ordinaryPrice: 10, seckillPrice: 10 }, [
        { couponId: 'k', state: 1, couponCondition: 0, couponMoney },
      ])
      expect(shown).toContain('实付金额：￥10')
      expect(shown).toContain('暂无优惠券')
      expect(sent).toEqual(['10'])
    })

    it.each(['-1000', 'abc', '0.001', '1e21', ''])('a chosen coupon of %j refuses the order', async (couponMoney) => {
      // The coupon list is empty, so the one in the address is all that can affect the amount. As
      // the user chose it, a bad value stops the order instead of being dropped.
      const { shown, sent } = await order(
        { ...prices, ordinaryPrice: 100, seckillPrice: 100 },
        [],
        `&isBool=true&couponMoney=${couponMoney}&couponCondition=0&cardId=k1`,
      )
      // 1100 is what 100 less -1000 would give.
      expect(shown).not.toContain('1100')
      expect(shown).toContain('实付金额：--')
      expect(app.toasts()).toEqual(['价格异常，请稍后再试', '价格异常，请稍后再试'])
      expect(sent).toEqual([])
    })
  })
})

/*
 * Covers the coupon page from its three tabs to the course page that a coupon opens. The tabs
 * request status 1 for unused, 2 for used and 3 for expired, and the scripted replies choose
 * coupons by that value. Further tests cover failed and late replies, amounts that cannot be shown
 * as money, and lists long enough to be windowed. The windowing tests set a fake layout before
 * mounting, because the number of mounted cards depends on the heights it reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { fakeLayout, scrollByFinger } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)

/**
 * A valid coupon that the tests copy with single fields changed. Its id reaches the course page as
 * cardId, and couponTypeId as coursesseriesId.
 */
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
    // The first request is for the unused tab, before any tap.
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
    // The expired reply holds a null entry and a coupon whose nickName is 0. The null must not
    // break the list, and the 0 must not be printed as a teacher's name: the card falls back to
    // 指定课程.
    expect(app.text()).toContain('指定课程')
    expect(app.text()).toContain('已过期>>')
    expect(app.text()).not.toContain('立即使用>>')
  })
  it('a used coupon still offers 立即使用>>; only expired cards are greyed, and their 已过期>> does nothing', async () => {
    app = await mountApp({ start: '/pages/myCard/myCard', real: [], session: true, replies: { 'payment/couponUser': ok([coupon]) } })
    await app.tap('已使用')
    await app.flush()
    expect(app.top().querySelectorAll('.cards__card--expired')).toHaveLength(0)
    await app.tap('立即使用>>')
    expect(app.routes().at(-1)).toBe('pages/useCard/useCard')
    await app.back()
    await app.tap('已过期')
    await app.flush()
    expect(app.top().querySelectorAll('.cards__card--expired')).toHaveLength(1)
    await app.tap('已过期>>')
    expect(app.routes().at(-1)).toBe('pages/myCard/myCard')
  })

  it.each([
    ['refused', failed(500, '优惠券服务维护中'), ['优惠券服务维护中']],
    ['lost in transport', transportFailure(), ['当前网络不佳']],
  ])(
    'a tab change answered %s is told, shows the failed view and not "none found"; 重试 loads the tab again',
    async (_n, reply, toasts) => {
      app = await mountApp({ start: '/pages/myCard/myCard', real: [], session: true, replies: { 'payment/couponUser': ok([coupon]) } })
      expect(app.text()).toContain('立减券')
      // The first tab has loaded by now, so the failure meets a page that already shows 立减券. That
      // coupon must go, since it does not belong to the tab now selected.
      app.fake.reply('payment/couponUser', reply)
      await app.tap('已使用')
      await app.flush()
      expect(app.toasts()).toEqual(toasts)
      expect(app.text()).toContain('加载失败')
      expect(app.text()).not.toContain('亲，没找到优惠券')
      expect(app.text()).not.toContain('立减券')
      app.fake.reply('payment/couponUser', ok([coupon]))
      await app.tap('重试')
      // The retry must ask for status 2, the tab being viewed, and not fall back to the first one.
      expect(app.fake.calls('payment/couponUser').at(-1)!.form).toMatchObject({ status: '2' })
      expect(app.text()).toContain('立减券')
      expect(app.text()).not.toContain('加载失败')
    },
  )

  it('a late reply of the tab before never lands on the new tab', async () => {
    const first = heldReply()
    app = await mountApp({ start: '/pages/myCard/myCard', real: [], session: true, replies: { 'payment/couponUser': first.script } })
    // The first tab's request remains held while this script serves the new tab. Answering the
    // held one afterwards gives the reversed order, in which the older reply must be ignored.
    app.fake.reply('payment/couponUser', (form: Record<string, string>) =>
      ok(form.status === '2' ? [{ ...coupon, couponName: '已用券' }] : []),
    )
    await app.tap('已使用')
    await app.flush()
    expect(app.text()).toContain('已用券')
    first.answer(ok([coupon]))
    await app.flush()
    expect(app.text()).not.toContain('立减券')
    expect(app.text()).toContain('已用券')
  })

  // a coupon's amounts as they came: shown as money and taken to its courses, or none and refused
  it.each<[unknown, unknown, boolean]>([
    ['-5', 50, false],
    ['abc', 50, false],
    ['0.001', 50, false],
    [1e21, 50, false],
    ['99.995', 50, false],
    ['', 50, false],
    [null, 50, false],
    [10, '-1', false],
    [10, '', false],
    ['100', '100', true],
  ])('couponMoney %j, condition %j', async (couponMoney, couponCondition, usable) => {
    app = await mountApp({
      start: '/pages/myCard/myCard',
      real: [],
      session: true,
      replies: { 'payment/couponUser': ok([{ ...coupon, couponMoney, couponCondition }]) },
    })
    const text = app.text()
    // Rejects the raw forms of the bad amounts. For example, 1e21 turns into the text 1e+21, which
    // the e\+ part catches, and 99.995 has more decimals than money can show.
    expect(text).not.toMatch(/￥-|e\+|￥abc|￥0\.001|￥99\.995|满-1/)
    if (usable) expect(text).toContain('￥100')
    await app.tap('立即使用>>')
    // An unusable amount still leaves the button on the card; the tap is what gets refused, with
    // one toast and no page change. The valid row uses the strings '100' and '100', so numeric
    // text is accepted.
    expect(app.toasts()).toEqual(usable ? [] : ['价格异常，请稍后再试'])
    expect(app.routes().at(-1)).toBe(usable ? 'pages/useCard/useCard' : 'pages/myCard/myCard')
  })
})

describe('a reply of hundreds of coupons', () => {
  const names = () => [...app.top().querySelectorAll('.cards__name')].map((n) => n.textContent)

  it('mounts the cards near the viewport; far down 立即使用>> takes that coupon, one with an id or without', async () => {
    // With cards 125 px tall, fewer than five fit in 600 px. The limit of 30 leaves room for cards
    // kept beyond the edges, yet fails if all 300 are mounted.
    fakeLayout({ viewport: 600, recordHeight: () => 125 })
    // Every third coupon came without an id.
    const many = Array.from({ length: 300 }, (_, i) => ({
      ...coupon,
      couponId: i % 3 === 2 ? undefined : `k${i}`,
      couponName: `券${i}`,
      couponTypeId: `u${i}`,
    }))
    app = await mountApp({ start: '/pages/myCard/myCard', real: [], session: true, replies: { 'payment/couponUser': ok(many) } })
    await app.flush()
    expect(names().length).toBeLessThan(30)
    expect(names()).toContain('券0')
    // 250 × 125 = 31250 px, which brings 券250 to the top of the viewport and puts 券0 far out of
    // range.
    await scrollByFinger(app.top(), 250 * 125, () => app.flush())
    expect(names()).toEqual(expect.arrayContaining(['券250', '券251', '券252']))
    expect(names()).not.toContain('券0')
    // Finds the card by its name first, since the button reads the same on the neighbouring cards.
    // The card has to be mounted at that moment, so scroll to it before calling this.
    const use = (name: string) => {
      const card = [...app.top().querySelectorAll('.cards__card')].find((c) => c.querySelector('.cards__name')!.textContent === name)!
      card.querySelector<HTMLElement>('.cards__use')!.click()
      return app.flush()
    }
    // 252 % 3 is 0, so this coupon has the id k252. 251 % 3 is 2, so the next one has no id and
    // must arrive with an empty cardId but its own u251.
    await use('券252')
    expect(app.stack.top()?.query).toMatchObject({ coursesseriesId: 'u252', cardId: 'k252' })
    await app.back()
    await use('券251')
    expect(app.stack.top()?.query).toMatchObject({ coursesseriesId: 'u251', cardId: '' })
  })

  it('keeps each coupon of a list holding repeats apart: the same id twice, the same id-less coupon twice', async () => {
    // Set before mounting so that warnings from the first render are recorded too.
    const warn = vi.spyOn(console, 'warn')
    // Each card as tall as its name is long, so two coupons taken for one show in the page's length.
    fakeLayout({ viewport: 600, recordHeight: (el) => 40 * el.querySelector('.cards__name')!.textContent!.length })
    const bare = { ...coupon, couponId: undefined, couponName: '无号券' }
    // The first two share the id k1 under different names. The other four have no id, as undefined
    // or null, and the last is an exact copy of the third, so neither id nor content alone tells
    // the entries apart.
    const list = [
      coupon,
      { ...coupon, couponName: '同号的券' },
      bare,
      { ...bare, couponId: null },
      { ...bare, couponName: '无号的长券' },
      { ...bare },
    ]
    app = await mountApp({ start: '/pages/myCard/myCard', real: [], session: true, replies: { 'payment/couponUser': ok(list) } })
    await app.flush()
    expect(names()).toEqual(['立减券', '同号的券', '无号券', '无号券', '无号的长券', '无号券'])
    const length = parseFloat(app.top().querySelector<HTMLElement>('.windowed-records')!.style.height)
    // One factor per card, the length of its name: 21 characters × 40 = 840 px. If the
    // five-character coupon were given the height of a three-character one, the total would fall
    // to 760.
    expect(length).toBe(40 * (3 + 4 + 3 + 3 + 5 + 3))
    expect(warn.mock.calls.filter((c) => /duplicate keys/i.test(String(c[0])))).toEqual([])
  })
})

/*
 * Covers the points shop from the goods list through the item's exchange to the exchange records.
 * The balance travels as text in the address from the mall to the exchange screen, so the tests
 * feed damaged costs and balances by both ways, reply and query. Lists arrive oldest first and are
 * shown reversed. With hundreds of rows a simulated layout and finger scroll decide which of them
 * are in the DOM. Timers are faked in each test, because a successful exchange leaves the screen
 * only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, failed, heldReply, mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { fakeLayout, scrollByFinger } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The defaults describe an item for 300 points with 40 of 100 left, the numbers behind the balance
 * limits and the 60% checked further down.
 */
const item = (over: object = {}) => ({
  integralExId: 'g1',
  integralExTitle: '水彩套装',
  imagePrefix: 'http://oss/',
  integralExCover: 'g1.png',
  integralEx: 300,
  integralExPrice: 99,
  integralExStock: 100,
  integralExStockSurplus: 40,
  integralExDetails: '',
  ...over,
})

describe('points mall', () => {
  it('lists the goods newest first; a cover opens the detail with the balance shown', async () => {
    app = await mountApp({
      start: '/pages/myIntegral/index/index',
      session: true,
      replies: {
        'app/home/integralExList': ok([item(), item({ integralExId: 'g2', integralExTitle: '素描本' })]),
        'app/home/getUserIntegral': ok({ userIntegral: 420, userIntegralId: 'P' }),
      },
    })
    expect(app.text()).toContain('420我的积分收益')
    // The reply lists g1 before g2, so the page has to reverse it. The first cover clicked next
    // therefore belongs to g2, not to the first record of the reply.
    expect([...app.top().querySelectorAll('.name')].map((n) => n.textContent)).toEqual(['素描本', '水彩套装'])
    app.top().querySelector<HTMLElement>('.cover')!.click()
    await app.flush()
    // The balance was the number 420 in the reply and is compared as text here, since it went
    // through the page address.
    expect(app.stack.top()?.query).toMatchObject({ integralExId: 'g2', userIntegral: '420' })
  })

  it('the records screen: newest first, or the empty picture', async () => {
    app = await mountApp({ start: '/pages/myIntegral/exlist/exlist', session: true, replies: { 'app/home/userIntegralExList': ok([]) } })
    expect(app.text()).toContain('暂无记录')
    app.unmount()
    app = await mountApp({
      start: '/pages/myIntegral/exlist/exlist',
      session: true,
      replies: {
        'app/home/userIntegralExList': ok([
          { integralExTitle: '甲', integralEx: 10, creaTime: '2026-12-01 10:00:00' },
          { integralExTitle: '乙', integralEx: 20, creaTime: '2026-12-02 10:00:00' },
        ]),
      },
    })
    // One pattern across both rows fixes their order: 乙, second in the reply, must come before 甲.
    expect(app.text()).toMatch(/友情提示.*乙兑换积分：20.*甲兑换积分：10/)
  })
})

describe('the mall and the records with hundreds of rows', () => {
  // Reads the number captured by `pattern` from each matching element in DOM order. The pattern
  // must match every element, otherwise the null result throws and fails the test.
  const numbers = (selector: string, pattern: RegExp) =>
    [...app.top().querySelectorAll(selector)].map((el) => Number(pattern.exec(el.textContent!)![1]))

  it('the mall: two cards to a row near the viewport, newest first; a cover far down opens its own item', async () => {
    // Rows are 250 high below 150 of other content. A row holds two cards, so 300 items make 150
    // rows and the viewport of 600 covers only a few of them.
    fakeLayout({ viewport: 600, above: 150, recordHeight: () => 250 })
    const items = Array.from({ length: 300 }, (_, i) => item({ integralExId: `g${i + 1}`, integralExTitle: `第${i + 1}件` }))
    app = await mountApp({
      start: '/pages/myIntegral/index/index',
      session: true,
      replies: { 'app/home/integralExList': ok(items), 'app/home/getUserIntegral': ok({ userIntegral: 420 }) },
    })
    const shown = () => numbers('.card', /第(\d+)件/)
    expect(shown().slice(0, 4)).toEqual([300, 299, 298, 297])
    expect(shown().length).toBeLessThan(40)
    // Row 100 holds the 201st and 202nd newest: items 100 and 99.
    await scrollByFinger(app.top(), 150 + 100 * 250, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining([100, 99]))
    // Rows scrolled away must leave the DOM; a list that only adds rows would pass the line before
    // but fail here.
    expect(shown()).not.toContain(300)
    const card = [...app.top().querySelectorAll<HTMLElement>('.card')].find((c) => c.textContent!.includes('第99件'))!
    card.querySelector<HTMLElement>('.cover')!.click()
    await app.flush()
    // A card deep in the list must open its own item: using its position among the mounted cards
    // as an index into the whole list would give a different id.
    expect(app.stack.top()?.query).toMatchObject({ integralExId: 'g99', userIntegral: '420' })
  })

  it('the records: newest first near the viewport, both of two alike exchanges, the oldest after a scroll', async () => {
    fakeLayout({ viewport: 600, above: 60, recordHeight: () => 100 })
    // No id: the 1st and 2nd are alike, and so are the 299th and 300th.
    const rows = Array.from({ length: 300 }, (_, i) => {
      // The numbers run 1, 1, 3, 4 up to 299, 299, so 2 and 300 never occur. Alike records without
      // an id would collide if rows were keyed by their content, and one of each pair would be
      // lost.
      const n = i === 1 ? 1 : i === 299 ? 299 : i + 1
      return { integralExTitle: `第${n}件`, integralEx: 10, creaTime: '2026-12-01 10:00:00' }
    })
    app = await mountApp({ start: '/pages/myIntegral/exlist/exlist', session: true, replies: { 'app/home/userIntegralExList': ok(rows) } })
    const shown = () => numbers('.row', /第(\d+)件/)
    // Reversed, the list begins with indexes 299, 298 and 297, which carry the numbers 299, 299
    // and 298.
    expect(shown().slice(0, 3)).toEqual([299, 299, 298])
    expect(shown().length).toBeLessThan(30)
    // The offset is the height of the whole content, 60 + 300 × 100 = 30,060, so the end of the
    // list comes into view.
    await scrollByFinger(app.top(), 60 + 300 * 100, () => app.flush())
    expect(shown().slice(-3)).toEqual([3, 1, 1])
    expect(shown()).not.toContain(299)
  })
})

describe('exchanging an item', () => {
  // Opens the exchange screen directly, with the balance as raw text in the address. `over`
  // changes the item the server describes, and `reply` answers the exchange itself, by default
  // with success.
  const detail = (balance: string, over: object = {}, reply: unknown = ok()) =>
    mountApp({
      start: `/pages/myIntegral/exchange/exchange?integralExId=g1&userIntegral=${balance}`,
      session: true,
      replies: { 'app/home/integralExInfo': ok(item(over)), 'app/home/userIntegralEx': reply },
    })

  // Each row breaks one condition. 299 is one below the cost of 300, while the sold-out rows have
  // 999 points so that the balance cannot be the reason for the refusal.
  it.each([
    ['one point short', '299', {}, ['您的积分不足']],
    ['no points', '', {}, ['您的积分不足']],
    ['sold out', '999', { integralExStockSurplus: 0 }, ['商品已经兑换完了']],
    ['no stock at all', '999', { integralExStock: 0, integralExStockSurplus: 0 }, ['商品已经兑换完了']],
  ])('%s: a toast and nothing sent', async (_name, balance, over, toasts) => {
    app = await detail(balance, over)
    await app.tap('立即兑换')
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.calls('app/home/userIntegralEx')).toEqual([])
  })

  // the item's cost and the balance as they came: what is shown, what the tap says, whether it goes
  it.each<[string, unknown, string, string[]]>([
    ['a cost of -5', '-5', '999', ['价格异常，请稍后再试']],
    ['a cost of abc', 'abc', '999', ['价格异常，请稍后再试']],
    ['a cost of 0.001', '0.001', '999', ['价格异常，请稍后再试']],
    ['a cost of 1e21', 1e21, '999', ['价格异常，请稍后再试']],
    ['a cost of ""', '', '999', ['价格异常，请稍后再试']],
    ['a cost of null', null, '999', ['价格异常，请稍后再试']],
    ['a balance of -5', 300, '-5', ['您的积分不足']],
    ['a balance of 1e21', 300, '1e21', ['您的积分不足']],
    ['a balance of 99.995', 300, '99.995', ['您的积分不足']],
  ])('%s: a toast and nothing sent', async (_n, integralEx, balance, toasts) => {
    // The cash price is -3 in each row, to check that it is not printed either. Rows with a bad
    // cost have a balance of 999 and rows with a bad balance have the normal cost of 300, so the
    // toast points to one cause.
    app = await detail(balance, { integralEx, integralExPrice: -3 })
    const text = app.text()
    // The `e+` part catches 1e21 printed in exponent form. A balance of 1e21 is far above 300 as a
    // number, yet the tap must treat it as too small.
    expect(text).not.toMatch(/-5积分|e\+|abc积分|￥-3/)
    await app.tap('立即兑换')
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.calls('app/home/userIntegralEx')).toEqual([])
  })

  it.each([
    ['-5', '--'],
    [1e21, '--'],
    ['abc', '--'],
    ['100', '100'],
  ])('the mall shows a balance of %j as %s', async (userIntegral, shown) => {
    app = await mountApp({
      start: '/pages/myIntegral/index/index',
      session: true,
      replies: {
        'app/home/integralExList': ok([item({ integralEx: '-1', integralExPrice: 'abc' })]),
        'app/home/getUserIntegral': ok({ userIntegral }),
      },
    })
    // An unusable balance becomes "--" instead of 0 or the raw value. The item in the same reply
    // has a cost of -1 and a price of abc, and its cost gets the same dashes.
    expect(app.text()).toContain(`${shown}我的积分收益`)
    expect(app.text()).toContain('--积分')
    expect(app.text()).not.toMatch(/-1积分|￥abc/)
  })

  it('a balance equal to the price exchanges after confirmation, then opens a fresh mall', async () => {
    app = await detail('300')
    // 40 of 100 are left, so 60 are gone and the share shown is 60%.
    expect(app.text()).toContain('已抢60%')
    await app.tap('立即兑换')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '确认兑换', content: '本次兑换需要消耗300积分' })
    expect(app.fake.calls('app/home/userIntegralEx')[0].form).toMatchObject({ integralExId: 'g1', userId: student.userId })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    // The screen is still open during the delay after the success. A second tap in that time must
    // not spend the points again, hence the count of one.
    await app.tap('立即兑换')
    expect(app.fake.calls('app/home/userIntegralEx')).toHaveLength(1)
    // Only after these two seconds does the screen move on to the mall.
    await advanceClock(app, 2000)
    expect(app.routes().at(-1)).toBe('pages/myIntegral/index/index')
  })

  it('a cancel says so; a refusal shows its message', async () => {
    app = await detail('500', {}, failed(500, '库存不足'))
    // Answers are used up in order: the first tap is cancelled, the second confirmed and then
    // refused by the server. The two toasts therefore come from different steps of the same flow.
    app.fake.modalAnswers = [false, true]
    await app.tap('立即兑换')
    await app.tap('立即兑换')
    expect(app.toasts()).toEqual(['取消兑换', '库存不足'])
  })

  it('without a description: the no-details picture and text', async () => {
    app = await detail('500')
    expect(app.text()).toContain('亲，本商品暂无详情呦。')
  })
})

describe('leaving an item while it loads', () => {
  it('takes the loading indicator with the screen', async () => {
    // Keeps the request open until `answer` is called, which allows leaving the screen in the
    // middle of the load.
    const held = heldReply()
    app = await mountApp({
      start: '/pages/myIntegral/exchange/exchange?integralExId=g1&userIntegral=300',
      session: true,
      replies: { 'app/home/integralExInfo': held.script },
    })
    expect(app.fake.loading).toMatchObject({ shown: ['加载中'], visible: true })
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // The late reply reaches a screen that is gone and must not turn the indicator on again.
    held.answer(ok(item()))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
  })
})

/*
 * Mounts four record screens against scripted replies and checks the text, rows and toasts that
 * come out. Each test goes through open, which registers one reply under one path, starts the app
 * directly on the screen and flushes, so the assertions see the finished first load. The mounted
 * app sits in a module variable shared by the tests, the shown helper and the unmount hook, so
 * open has to run before anything reads it. The second suite sends 300 rows through a faked layout
 * and checks which of them are mounted as the list scrolls.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, page, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { fakeLayout, scrollByFinger } from '@/components/list'

let app: TestApp
// The hook gets a getter because app is still unassigned while the module loads; passing app
// itself would hand over undefined.
unmountAfterEach(() => app)

async function open(start: string, path: string, reply: ReplyScript) {
  app = await mountApp({ start, real: [], session: true, replies: { [path]: reply } })
  await app.flush()
}
const query = encodeURIComponent(JSON.stringify({ name: '周明', accountNum: '13912345678' }))

describe('record screens', () => {
  it.each([
    ['/pages/fundsPages/moneyRecord?data=' + query, 'app/distribution/getDistributionExtractList', 'distributionProfit'],
    ['/pages/fundsPages/task/moneyRecord?data=' + query, 'app/home/getUserIntegralExtractList', 'integralProfit'],
  ])('%s: name, time, masked account and amount per row; null entries skipped', async (start, path, amount) => {
    // Name and account come from the query, time and amount from the reply. The account goes in
    // whole as 13912345678 and has to come out as 139****5678.
    await open(start, path, ok([{ creaTime: '2024-05-01 10:00:00', [amount]: 120 }, null]))
    expect(app.text()).toContain('周明2024-05-01 10:00:00转账到支付宝账号139****5678￥120')
    expect(app.allByRole('listitem')).toHaveLength(1)
  })

  // Three screens get a bare array and the last one an empty page, so emptiness is checked in both
  // shapes of reply.
  it.each([
    ['/pages/fundsPages/moneyRecord?data=' + query, 'app/distribution/getDistributionExtractList', ok([])],
    ['/pages/fundsPages/task/moneyRecord?data=' + query, 'app/home/getUserIntegralExtractList', ok([])],
    ['/pages/fundsPages/promoteMoneyStatistics?distributionId=D1', 'app/distribution/getDistributionPayLogList', ok([])],
    ['/pages/fundsPages/promoteUserStatistics?distributionId=D1', 'app/distribution/getSonDistributionUser', ok(page([]))],
  ])('%s without rows shows "暂无记录" and nothing else', async (start, path, reply) => {
    await open(start, path, reply)
    expect(app.text()).toContain('暂无记录')
    expect(app.toasts()).toEqual([])
  })

  // The first two replies fail outright. The other two arrive through ok but hold null or a
  // string, so the screen has to judge the shape of the data and not only the code.
  it.each([
    [
      '/pages/fundsPages/moneyRecord?data=' + query,
      'app/distribution/getDistributionExtractList',
      failed(500, '查询失败'),
      ok([{ creaTime: 't1' }]),
    ],
    [
      '/pages/fundsPages/task/moneyRecord?data=' + query,
      'app/home/getUserIntegralExtractList',
      transportFailure(),
      ok([{ creaTime: 't1' }]),
    ],
    [
      '/pages/fundsPages/promoteMoneyStatistics?distributionId=D1',
      'app/distribution/getDistributionPayLogList',
      ok(null),
      ok([{ creaTime: 't1' }]),
    ],
    [
      '/pages/fundsPages/promoteUserStatistics?distributionId=D1',
      'app/distribution/getSonDistributionUser',
      ok('x'),
      ok(page([{ creaTime: 't1' }])),
    ],
  ])('%s: a failed load is not "暂无记录" but the failed view, whose 重试 loads again', async (start, path, broken, good) => {
    await open(start, path, broken)
    expect(app.text()).not.toContain('暂无记录')
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual([])
    // The reply is swapped before the tap because the retry asks the same path. The two calls
    // counted below are the broken load and the retry.
    app.fake.reply(path, good)
    await app.tap('重试')
    expect(app.fake.calls(path)).toHaveLength(2)
    expect(app.text()).not.toContain('加载失败')
    expect(app.text()).toContain('t1')
  })

  it('brought-in users: header always, phone masked, date only', async () => {
    await open(
      '/pages/fundsPages/promoteUserStatistics?distributionId=D1',
      'app/distribution/getSonDistributionUser',
      ok(page([{ distributionName: '林小', distributionPhone: '13800000004', creaTime: '2020-06-01 09:30:00' }])),
    )
    expect(app.fake.calls('app/distribution/getSonDistributionUser')[0].form).toMatchObject({ distributionId: 'D1' })
    // Comparing the whole text rules out leftovers: 09:30:00 must be gone from the date, and the
    // phone may appear only in its masked form.
    expect(app.text()).toBe('推广用户记录昵称手机号日期林小138****00042020-06-01')
  })

  it('earnings: time and "+￥" amount in the server order', async () => {
    await open(
      '/pages/fundsPages/promoteMoneyStatistics?distributionId=D1',
      'app/distribution/getDistributionPayLogList',
      ok([
        { creaTime: '2024-05-09 18:05:00', distributionProfit: 70 },
        { creaTime: '2024-05-02 11:20:00', distributionProfit: 80 },
      ]),
    )
    expect(app.text()).toBe('推广收益记录2024-05-09 18:05:00+￥702024-05-02 11:20:00+￥80')
  })

  // an amount as it came: money text cut to two decimals, or none
  it.each<[unknown, string]>([
    ['-5', '--'],
    ['abc', '--'],
    ['0.001', '￥0'],
    [1e21, '--'],
    ['99.995', '￥99.99'],
    ['100', '￥100'],
    ['100.001', '￥100'],
    ['', '--'],
    [null, '--'],
  ])('a recorded amount of %j reads %s', async (amount, shown) => {
    // Amounts are cut, not rounded: '99.995' gives ￥99.99. '0.001' is still a valid amount and
    // reads ￥0, while a negative, a non-number, 1e21, an empty string and null read --.
    await open(
      '/pages/fundsPages/moneyRecord?data=' + query,
      'app/distribution/getDistributionExtractList',
      ok([{ creaTime: 't', distributionProfit: amount }]),
    )
    expect(app.top().querySelector('.withdrawals__amount')?.textContent).toBe(shown)
    // The next open overwrites app, after which the getter can no longer reach this mount, so it
    // is removed by hand.
    app.unmount()
    await open(
      '/pages/fundsPages/promoteMoneyStatistics?distributionId=D1',
      'app/distribution/getDistributionPayLogList',
      ok([{ creaTime: 't', distributionProfit: amount }]),
    )
    // The plus sign belongs to a real amount only: '100' reads +￥100, while -- stands alone.
    expect(app.text()).toBe(`推广收益记录t${shown === '--' ? '--' : '+' + shown}`)
  })
})

describe('record screens with hundreds of rows', () => {
  // Rows carry no id; 2 and 3 are alike, and so are 251 and 252.
  const rows = (amount: string) =>
    Array.from({ length: 300 }, (_, i) => {
      // Indexes 2 and 251 keep their own index as number, so the sequence runs 1, 2, 2, 4 at the
      // top and 250, 251, 251, 253 further down. A list that told rows apart by content would mix
      // up such a pair.
      const n = i === 2 || i === 251 ? i : i + 1
      return { creaTime: `第${n}笔`, [amount]: n }
    })
  const shown = () => [...app.top().querySelectorAll('[role="listitem"]')].map((r) => Number(/第(\d+)笔/.exec(r.textContent!)![1]))

  it.each([
    ['/pages/fundsPages/moneyRecord?data=' + query, 'app/distribution/getDistributionExtractList', 'distributionProfit'],
    ['/pages/fundsPages/task/moneyRecord?data=' + query, 'app/home/getUserIntegralExtractList', 'integralProfit'],
    ['/pages/fundsPages/promoteMoneyStatistics?distributionId=D1', 'app/distribution/getDistributionPayLogList', 'distributionProfit'],
  ])('%s mounts the rows near the viewport, both of two alike rows, and those far down after a scroll', async (start, path, amount) => {
    // At 80 px a row, 600 px hold about eight rows, so the limit of 30 below leaves room for a
    // margin around the viewport.
    fakeLayout({ viewport: 600, recordHeight: () => 80 })
    await open(start, path, ok(rows(amount)))
    expect(shown().length).toBeLessThan(30)
    expect(shown().slice(0, 4)).toEqual([1, 2, 2, 4])
    // 248 rows of 80 px make 19840 px, which brings the row numbered 249 to about the top, with
    // the alike pair just after it.
    await scrollByFinger(app.top(), 248 * 80, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining([250, 251, 251, 253]))
    // arrayContaining is satisfied by a single 251, so the pair needs a count of its own.
    expect(shown().filter((n) => n === 251)).toHaveLength(2)
    expect(shown()).not.toContain(1)
    expect(app.text()).toContain('第251笔')
  })
})

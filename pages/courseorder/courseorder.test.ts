import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, failed, raw, student, type TestApp } from '@/tests/unit/kit'
import type { PaymentOutcome } from '@/platform/types/payment'

const route = 'pages/courseorder/courseorder'
const signed = {
  appId: 'wxlive',
  nonceStr: 'n1',
  package: 'prepay_id=p1',
  mch_id: 'm1',
  prepay_id: 'p1',
  sign: 'SIGNED',
  timeStamp: 1767225600,
}
let app: TestApp
unmountAfterEach(() => app)
// The screen's first compile is paid here, not inside a test's time limit.
beforeAll(() => import('./courseorder.vue'), 30_000)

async function pay(reply: unknown, outcome?: PaymentOutcome) {
  app = await mountApp({
    start: `/pages/coursePlayer/coursePlayer?oneId=L2`,
    session: true,
    real: [route],
    replies: { 'app/live/weChatPayPainting': reply as never },
  })
  app.stack.navigateTo(`/${route}?id=L2&title=色彩&imgSrc=http://oss/c.png&price=199&orginPrice=399`)
  await app.flush()
  if (outcome) app.fake.paymentOutcomes.push(outcome)
  await app.tap('立即支付')
  await app.flush()
}

describe('live pay page', () => {
  it('shows the card and posts the order with the live AppID', async () => {
    await pay(ok(signed))
    const sent = app.fake.calls('app/live/weChatPayPainting')[0]
    expect(sent.url).toContain('//app/live/weChatPayPainting')
    expect(sent.form).toEqual({
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      price: '199',
      liveCurriculaId: 'L2',
      appid: 'wx9d41b7c3f5e0a826',
      trade_type: 'MWEB',
    })
    expect(app.fake.payments[0].orderInfo).toEqual({
      appid: 'wxlive',
      noncestr: 'n1',
      package: 'prepay_id=p1',
      partnerid: 'm1',
      prepayid: 'p1',
      sign: 'SIGNED',
      timestamp: '1767225600',
    })
  })

  it.each([
    ['paid: "购买成功" and back', ok(signed), undefined, ['购买成功'], 'pages/coursePlayer/coursePlayer'],
    ['cancelled: "支付失败", stays', ok(signed), { outcome: 'cancel', errMsg: 'cancel' } as PaymentOutcome, ['支付失败'], route],
    ['refused order: nothing shown', failed(500, '价格错误'), undefined, [], route],
    ['HTTP 500: nothing shown', raw(500, '{}'), undefined, [], route],
    ['no parameters: nothing shown', ok(null), undefined, [], route],
  ])('%s', async (_n, reply, outcome, toasts, at) => {
    await pay(reply, outcome)
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(at)
  })
})

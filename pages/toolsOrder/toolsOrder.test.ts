/*
 * Mounts the order screen with a buy form in its address and checks the sum shown, the order sent
 * to the WeChat or Alipay endpoint, and the screen that follows the payment. `start` encodes the
 * form and scripts the replies; `order` queues the answer to the payment sheet and then taps the
 * order button. A merchant key is stubbed before each test and released after it, because the
 * WeChat path creates no order without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { settings } from '@/app/settings'
import { missingMerchantKeyText } from '@/components/payment/payment'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'

let app: TestApp
beforeEach(() => vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '0123456789abcdefABCDEF0123456789'))
afterEach(() => vi.unstubAllEnvs())
unmountAfterEach(() => app)

const info = 'app/exam/paintingGoodsInfo'
const weChat = 'app/exam/weChatPayPainting'
const alipay = 'app/exam/aliPayPainting'
const credentials = student.credentials
/**
 * Price and postage are strings here: joined as text they would give 8810, so the expected 98.00
 * also proves that they are added as numbers.
 */
const kit = {
  imagePrefix: 'http://oss/',
  paintingCover: 'kit.png',
  paintingTitle: '素描套装',
  paintingPresentPrice: '88',
  paintingPostage: '10',
}
/**
 * The timestamp arrives as a number but is expected as the string '1700000000' in the payment
 * request.
 */
const prepay = { nonceStr: 'n1', mch_id: 'm1', prepay_id: 'p1', timeStamp: 1700000000 }

/**
 * Describes an express order (type 2) by default; the overrides are spread last, so a test names
 * only what differs.
 */
const form = (o: object = {}) => ({
  name: '王同学',
  tel: '13912345678',
  address: '北京市 北京市 东城区',
  fullAddress: '东四大街9号',
  paintingGoodsId: 'k1',
  paintingDispatchType: 2,
  price: '88',
  ...o,
})

async function start(data: object = form(), replies: Record<string, unknown> = {}) {
  // The JSON is URI-encoded because its quotes, braces and Chinese text have to survive as one
  // query value. Replies given by a test are spread last and replace the default for the same
  // path.
  app = await mountApp({
    start: `/pages/toolsOrder/toolsOrder?data=${encodeURIComponent(JSON.stringify(data))}`,
    real: [],
    session: true,
    replies: { [info]: ok(kit), [weChat]: ok(prepay), [alipay]: ok({ body: 'signed' }), ...(replies as object) },
  })
}

async function order(choice: number | null) {
  // The answer has to be in place before the tap that opens the sheet: 0 picks WeChat, 1 picks
  // Alipay and null cancels.
  app.fake.sheetAnswers = [choice]
  await app.tap('立即下单')
}

describe('kit order: what it shows and sends', () => {
  it('express: the postage in the header, the sum as money, the address joined without a blank', async () => {
    await start()
    expect(app.text()).toContain('+ 10(快递费)')
    expect(app.text()).toContain('机构配送')
    expect(app.text()).toContain('机构地址')
    // The phone is masked on screen only; the order below still sends all eleven digits.
    expect(app.text()).toContain('139****5678')
    expect(app.text()).toContain('实付金额：￥98.00')
    await order(0)
    expect(app.fake.sheets.at(-1)).toEqual(['微信支付', '支付宝支付'])
    // `orgName` takes the street address, while the delivery address is region and street run
    // together. The dispatch type goes out as the string '2' although the form holds a number, and
    // `toEqual` lets no further field through.
    expect(app.fake.calls(weChat)[0]!.form).toEqual({
      ...credentials,
      appid: settings.weChatAppId,
      trade_type: 'APP',
      orgName: '东四大街9号',
      paintingDispatchType: '2',
      paintingDispatchOnlineName: '王同学',
      paintingDispatchOnlinePhone: '13912345678',
      paintingGoodsId: 'k1',
      price: '98.00',
      paintingDispatchOnlineAddress: '北京市 北京市 东城区东四大街9号',
    })
  })

  it('pick-up: the present price alone, no delivery address; Alipay adds its flag', async () => {
    // Type 1 leaves out the kit's postage of 10, so the sum is 88.00 rather than 98.00.
    await start(form({ paintingDispatchType: 1, address: '选择地址', fullAddress: '海淀美术画室' }))
    expect(app.text()).toContain('线下配送')
    expect(app.text()).toContain('配送地址')
    expect(app.text()).not.toContain('快递费')
    await order(1)
    const sent = app.fake.calls(alipay)[0]!.form
    expect(sent).toMatchObject({ price: '88.00', flag: '1', orgName: '海淀美术画室', paintingDispatchType: '1' })
    // `toMatchObject` ignores extra keys, so the missing delivery address needs a check of its
    // own; otherwise the placeholder 选择地址 could be sent unnoticed.
    expect(sent).not.toHaveProperty('paintingDispatchOnlineAddress')
    expect(app.fake.payments.at(-1)).toMatchObject({ provider: 'alipay', orderInfo: 'signed' })
  })

  it('cancelling the sheet sends nothing', async () => {
    await start()
    await order(null)
    expect(app.fake.calls(weChat)).toHaveLength(0)
    expect(app.fake.calls(alipay)).toHaveLength(0)
  })
})

describe('kit order: paying', () => {
  it('signs the prepayment in the kit variant and opens the success screen with the amount', async () => {
    await start()
    await order(0)
    const sent = app.fake.payments.at(-1)!
    // The hash covers this exact text: the fields in alphabetical order, the key last, then
    // upper-case hex. A changed order or letter case gives another signature.
    const signed = `appid=${settings.weChatAppId}&noncestr=n1&package=Sign=WXPay&partnerid=m1&prepayid=p1&timestamp=1700000000&key=${settings.weChatPayMerchantKey}`
    expect(sent.orderInfo).toMatchObject({
      noncestr: 'n1',
      partnerid: 'm1',
      prepayid: 'p1',
      timestamp: '1700000000',
      sign: md5(signed).toUpperCase(),
    })
    expect(app.routes().at(-1)).toBe('pages/payResult/payResult')
    expect(app.stack.top()?.query.price).toBe('98.00')
  })

  it.each([
    ['a refused WeChat order shows its message', weChat, 0, failed(500, '库存不足'), '库存不足'],
    ['a WeChat order lost in transport says so', weChat, 0, transportFailure(), '当前网络不佳'],
    ['an Alipay order lost in transport says so', alipay, 1, transportFailure(), '当前网络不佳'],
    ['an Alipay reply without its order string is a broken reply', alipay, 1, ok({}), '当前网络不佳'],
  ])('%s and stays', async (_, path, choice, reply, toast) => {
    // The sheet choice in each row has to match its path, 0 for WeChat and 1 for Alipay, or the
    // scripted reply would never be asked for. An Alipay reply with a good code but no `body` is
    // told as a network failure.
    await start(form(), { [path]: reply })
    await order(choice)
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.fake.payments).toHaveLength(0)
    expect(app.routes().at(-1)).toBe('pages/toolsOrder/toolsOrder')
  })

  it('without the merchant key no order is created', async () => {
    // Replaces the key stubbed by `beforeEach`, and does so before the mount.
    vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', '')
    await start()
    await order(0)
    expect(app.fake.calls(weChat)).toHaveLength(0)
    expect(app.toasts().at(-1)).toBe(missingMerchantKeyText)
  })

  it('a cancelled payment leads to the failure screen', async () => {
    await start()
    // The outcome is queued before ordering, since the payment is requested within the same tap.
    app.fake.paymentOutcomes.push({ outcome: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await order(0)
    expect(app.toasts().at(-1)).toBe('支付失败，请重试')
    expect(app.routes().at(-1)).toBe('pages/failPayResult/failPayResult')
  })

  // the kit's price or postage as it came: the sum shown and sent, or none shown and nothing sent
  it.each<[string, unknown, unknown, string | null]>([
    ['price', '-5', '10', null],
    ['price', 'abc', '10', null],
    ['price', '0.001', '10', null],
    ['price', 1e21, '10', null],
    ['price', '99.995', '10', null],
    ['price', '', '10', null],
    ['price', null, '10', null],
    ['postage', '88', '-5', null],
    ['postage', '88', '0.001', null],
    ['postage', '88', 'abc', null],
    ['price', '100', '10', '110.00'],
  ])('a %s of %j / %j', async (_n, paintingPresentPrice, paintingPostage, sum) => {
    // An amount with more than two decimals is refused, not rounded, so 99.995 never becomes
    // 100.00. Null and '' matter because `Number` turns both into 0, which would sell the kit for
    // its postage alone: 0 + 10 = 10.00. The last row shows a good pair: 100 + 10 = 110.00.
    await start(form(), { [info]: ok({ ...kit, paintingPresentPrice, paintingPostage }) })
    const text = app.text()
    expect(text).toContain(sum ? `实付金额：￥${sum}` : '实付金额：--')
    // Guards against a bad amount showing up as money in another place: negative, in exponent
    // form, or as the raw text.
    expect(text).not.toMatch(/￥-|e\+|￥abc|￥0\.001|￥99\.995/)
    await order(0)
    expect(app.toasts()).toEqual(sum ? [] : ['价格异常，请稍后再试'])
    // For a bad amount the list of sent prices has to be empty, so the refusal comes before any
    // WeChat order is requested.
    expect(app.fake.calls(weChat).map((r) => r.form.price)).toEqual(sum ? [sum] : [])
  })
})

/*
 * Checks the WeChat Pay signature against fixed digests, then the re-paying of a stored order
 * against a fake platform. Signing is pure, so key and app id are passed in. Re-paying goes
 * through settings and the installed platform, so the key is stubbed and an outcome queued before
 * the call, and the toasts, modals and provider are read back afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'
import type { PaymentOutcome } from '@/platform/types/payment'
import { signWeChatPayRequest, MissingMerchantKeyError, payStoredOrder, alipayCancelErrMsg } from './payment'

const key = '0123456789abcdefABCDEF0123456789'
const appId = 'wx5c1d09b7a4f2e6d8'

// Expected signs were worked out by hand from WeChat Pay's rule with Python's hashlib:
// md5("appid=…&noncestr=…&package=…&partnerid=…&prepayid=…&timestamp=…&key=…").upper()
describe('signWeChatPayRequest', () => {
  // The first row signs the record's own package value, the second signs the fixed Sign=WXPay, so
  // the text "ignored" has no effect on the digest. The numeric timestamp 1767225600 must come
  // back as a string.
  it.each([
    {
      name: 'prepayment, numeric timestamp signs as its digits',
      variant: 'prepay' as const,
      record: { nonce_str: 'n0Nce', package: 'prepay_id=wx2026', mch_id: '1900000109', prepay_id: 'wx2026', timestamp: 1767225600 },
      sign: '1DE45F877EC2B9D17DCAEBBF1A674EC3',
      noncestr: 'n0Nce',
      timestamp: '1767225600',
    },
    {
      name: 'painting kit: nonceStr, timeStamp, package Sign=WXPay',
      variant: 'painting' as const,
      record: { nonceStr: 'pNonce', package: 'ignored', mch_id: '1900000109', prepay_id: 'wxP1', timeStamp: '1767225601' },
      sign: 'E2FB1C666CD6237FD33BA40FA3ECC62C',
      noncestr: 'pNonce',
      timestamp: '1767225601',
    },
  ])('$name', ({ variant, record, sign, noncestr, timestamp }) => {
    expect(signWeChatPayRequest(record, variant, key, appId)).toEqual({
      appid: appId,
      noncestr,
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: record.prepay_id,
      sign,
      timestamp,
    })
  })

  // A default parameter replaces only undefined, so the empty string reaches the key check. That
  // check comes before any field is read, which is why an empty record is enough.
  it('refuses to sign without a merchant key', () => {
    expect(() => signWeChatPayRequest({}, 'prepay', '', appId)).toThrow(MissingMerchantKeyError)
  })
})

describe('payStoredOrder', () => {
  // Columns are name, saved record, platform outcome, expected result, toasts and modals. Alipay
  // problems are told in a modal, WeChat Pay problems in a toast, and only the exact Alipay cancel
  // message gets the cancel wording.
  it.each([
    ['Alipay paid', { body: 'signed' }, { outcome: 'success' }, true, ['支付成功'], []],
    ['Alipay cancel', { body: 'signed' }, { outcome: 'cancel', errMsg: alipayCancelErrMsg }, false, [], ['用户取消了支付']],
    ['Alipay failure', { body: 'signed' }, { outcome: 'fail', errMsg: 'x' }, false, [], ['支付失败请重试']],
    ['empty body pays with WeChat Pay', { body: '', prepay_id: 'p' }, { outcome: 'success' }, true, ['支付成功'], []],
    ['WeChat Pay failure', { prepay_id: 'p' }, { outcome: 'fail', errMsg: 'x' }, false, ['支付失败,用户取消支付'], []],
  ] as const)('%s', async (_n, record, outcome, paid, toasts, modals) => {
    vi.stubEnv('VITE_WECHAT_PAY_MERCHANT_KEY', key)
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    fake.paymentOutcomes.push(outcome as PaymentOutcome)
    expect(await payStoredOrder(JSON.stringify(record))).toBe(paid)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.modals.map((m) => m.content)).toEqual(modals)
    // An empty body counts as no Alipay order. The "in" test is there because some rows have no
    // body property to read.
    expect(fake.payments[0]?.provider).toBe('body' in record && record.body ? 'alipay' : 'wxpay')
    vi.unstubAllEnvs()
  })
})

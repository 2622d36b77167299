import { describe, expect, it } from 'vitest'
import { signWeChatPayRequest, MissingMerchantKeyError } from './payment'

const key = '0123456789abcdefABCDEF0123456789'
const appId = 'wx5c1d09b7a4f2e6d8'

// Expected signs were worked out by hand from WeChat Pay's rule with Python's hashlib:
// md5("appid=…&noncestr=…&package=…&partnerid=…&prepayid=…&timestamp=…&key=…").upper()
describe('signWeChatPayRequest', () => {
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

  it('refuses to sign without a merchant key', () => {
    expect(() => signWeChatPayRequest({}, 'prepay', '', appId)).toThrow(MissingMerchantKeyError)
  })
})

/*
 * Imitates a WeChat login without any network: a sheet asks for consent, login answers with a
 * random token and fixed ids, and userInfo then gives the made-up profile. Refusals are answered
 * as `ok: false` with a message, not thrown.
 */
import type { OAuthApi, OAuthUserInfo } from '@/platform/types'

// WeChat login stand-in: a system sheet asks the user to authorise, and the answer has the
// shape of the real service's (an authorisation of one made-up WeChat user, or a cancel).
const standInUser: OAuthUserInfo = {
  nickName: '微信用户（模拟）',
  avatarUrl: '',
  openId: 'oStandInWeChatUser000000001',
  unionId: 'uStandInWeChatUnion00000001',
  gender: 0,
}

function randomToken(crypto: Pick<Crypto, 'getRandomValues'>): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  // Padding keeps two digits a byte (10 becomes '0a'), so 24 bytes give 48 characters.
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function createBrowserOAuth({ crypto = globalThis.crypto }: { crypto?: Pick<Crypto, 'getRandomValues'> } = {}): OAuthApi {
  // Lives as long as this instance: userInfo fails until one login is approved, and a later cancel
  // does not reset it.
  let authorised = false
  return {
    async providers() {
      return ['weixin']
    },
    async login(provider) {
      if (provider !== 'weixin') return { ok: false, errMsg: 'login:fail provider not supported' }
      const { openSheet } = await import('./sheet')
      const choice = await openSheet({
        title: '微信授权登录（模拟）',
        description: `授权后将以「${standInUser.nickName}」登录`,
        items: [{ name: '同意授权', color: '#07c160' }],
        cancelText: '取消',
      })
      if (choice !== 0) return { ok: false, errMsg: 'login:fail cancel' }
      authorised = true
      return { ok: true, authResult: { access_token: randomToken(crypto), openid: standInUser.openId, unionid: standInUser.unionId } }
    },
    async userInfo(provider) {
      if (provider !== 'weixin') return { ok: false, errMsg: 'getUserInfo:fail provider not supported' }
      if (!authorised) return { ok: false, errMsg: 'getUserInfo:fail not authorized' }
      // A copy, so a caller that changes its answer leaves the shared constant alone.
      return { ok: true, userInfo: { ...standInUser } }
    },
  }
}

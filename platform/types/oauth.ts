export interface OAuthResult {
  access_token: string
  openid: string
  unionid: string
}
export interface OAuthUserInfo {
  nickName: string
  avatarUrl: string
  openId: string
  unionId: string
  gender?: number
}
export interface OAuthApi {
  providers(): Promise<string[]>
  /** The authorisation, or a failure/cancel message. */
  login(provider: string): Promise<{ ok: true; authResult: OAuthResult } | { ok: false; errMsg: string }>
  userInfo(provider: string): Promise<{ ok: true; userInfo: OAuthUserInfo } | { ok: false; errMsg: string }>
}

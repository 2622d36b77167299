// Session checks. Sign-in endpoints start sessions with state.issueToken.
import type { Handler } from '@/dev/backend/types'

/**
 * Both handlers look the session up by rowid and token; a missing field becomes an empty string,
 * so a call without credentials ends in the same 406 as a stale token.
 */
export const sessionRoutes: Record<string, Handler> = {
  'app/home/loginByToken': ({ form, state, origin }) => {
    const user = state.findSession(form.rowid ?? '', form.token ?? '')
    if (!user) return { code: 406, message: '请重新登录', data: '' }
    return { code: 200, message: '', data: state.loginUser(user, origin) }
  },

  'app/home/loginAttestation': ({ form, state }) => {
    if (state.findSession(form.rowid ?? '', form.token ?? '')) return { success: true, code: 200, message: '' }
    return { success: false, code: 406, message: '您的账号已在其他设备登录或已退出，请重新登录' }
  },
}

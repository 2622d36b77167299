import { idleCodeLabel, endCodeLabel } from '@/components/account'

/** The code button can be pressed: an 11-character phone and no countdown running. */
export function codeButtonEnabled(mobile: string, label: string): boolean {
  return mobile.length === 11 && (label === idleCodeLabel || label === endCodeLabel)
}

/** The error line for a password field being left, or null when it may stand. */
export function passwordError(password: string): string | null {
  if (password.length >= 6) return null
  return password === '' ? '请填写密码' : '密码错误'
}

/** The server takes the account name as a number: leading zeros dropped, an empty field gives 0. */
export function usernameOf(mobile: string): number {
  return Number(mobile)
}

export function defaultPasswordNotice(password: string): string {
  return `您的默认密码为"${password}",建议您立即修改密码`
}

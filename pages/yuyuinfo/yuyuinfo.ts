// The sign-up form's checks, in the order the form names its fields.
import { formatLocalDateTime } from '@/app/datetime'
import { isBlank } from '@/components/form'

export interface SignUpFields {
  userName: string
  userPhone: string
  creaTime: string
  userRegion: string
  userSchool: string
}

const phonePattern = /^1[345789]\d{9}$/

/** The first problem of the form as its toast, or null when it may be sent. */
export function signUpProblem(f: SignUpFields): string | null {
  if (isBlank(f.userName)) return '请输入姓名'
  if (isBlank(f.userPhone)) return '请输入手机号'
  if (!f.creaTime) return '请选择时间'
  if (!f.userRegion) return '请选择你的地址'
  if (isBlank(f.userSchool)) return '请输入学校名称'
  if (!phonePattern.test(f.userPhone)) return '手机号格式不正确,请输入正确的手机号'
  return null
}

/** The calendar's day as the form sends it: "2026-07-01 00:00:00". */
export function dayText(day: Date): string {
  return formatLocalDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime())
}

// VIP plans and the membership periods a paid plan adds.
import type { ApiReply, BackendState, Handler } from '@/dev/backend/types'
import { localDateTime } from '@/dev/backend/time'

export interface VipPlan {
  id: string
  vipTitle: string
  vipName: string
  vipDay: number
  presentPrice: number
  originalPrice: number
  couponName: string
  grade: string
}

interface VipPeriod {
  startTime: string
  endTime: string
  creaTime?: string
  presentPrice?: number
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }
const dayMs = 24 * 60 * 60 * 1000

export function vipPlan(state: BackendState, id: string | undefined): VipPlan | undefined {
  return state.seed<{ meals: VipPlan[] }>('vip').meals.find((m) => m.id === id)
}

// The periods live with the account centre's sample; a purchase appends one.
function periodsOf(state: BackendState, userId: string): VipPeriod[] {
  const vip = state.seed<{ vip: Record<string, VipPeriod[]> }>('mine').vip
  return (vip[userId] ??= [])
}

/** Whether one of the user's periods covers `now`. */
export function isMemberNow(state: BackendState, userId: string, now = new Date()): boolean {
  const at = localDateTime(now)
  return periodsOf(state, userId).some((p) => p.startTime <= at && at < p.endTime)
}

/** A paid plan: a new period that starts when the running one ends, or now. */
export function addVipPeriod(state: BackendState, userId: string, planId: string, now = new Date()): void {
  const plan = vipPlan(state, planId)
  if (!plan) return
  const periods = periodsOf(state, userId)
  const last = periods.at(-1)
  const lastEnd = last ? new Date(last.endTime.replace(' ', 'T')).getTime() : NaN
  const start = Number.isFinite(lastEnd) && lastEnd > now.getTime() ? lastEnd : now.getTime()
  periods.push({
    startTime: localDateTime(new Date(start)),
    endTime: localDateTime(new Date(start + plan.vipDay * dayMs)),
    creaTime: localDateTime(now),
    presentPrice: plan.presentPrice,
  })
}

export const vipRoutes: Record<string, Handler> = {
  'appStudy/VIP_meal': ({ form, state }) => {
    if (!state.findSession(form.rowid ?? '', form.token ?? '')) return signedOut
    return { code: 200, message: '', data: state.seed<{ meals: VipPlan[] }>('vip').meals }
  },

  // The order itself is made by the payment call that follows; this checks what is ordered.
  'payment/VIPpay': ({ form, state }) => {
    if (!state.findSession(form.rowid ?? '', form.token ?? '')) return signedOut
    if (form.paymentType !== '4' || !vipPlan(state, form.paymentTypeId) || form.vipId !== form.paymentTypeId)
      return { code: 500, message: '套餐不存在' }
    return { code: 200, message: '' }
  },
}

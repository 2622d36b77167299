// The records of the promotion scheme and of the task earnings, as the server sends them.
import { isRecord } from '@/app/guards'

/** 1 a withdrawal waits for payment; 2 the last one was refused; anything else none pending. */
export type DistributionState = number

export interface DistributionUser {
  distributionId: string
  distributionPId?: string
  distributionName?: string
  distributionPhone?: string
  distributionProfitRest?: number | string
  distributionState?: DistributionState | string
  remarks?: string
  distributionAliAccount?: string
  distributionNameAccount?: string
  isIdentitytem?: boolean
  creaTime?: string
}

export interface UserIntegralMoney {
  userIntegralMoneyId: string | number
  integralProfitRest?: number | string
  integralProfitAll?: number | string
  distributionState?: DistributionState | string
  remarks?: string
  integralAliAccount?: string
  integralNameAccount?: string
  isIdentitytem?: boolean
}

/** The merchant lookup's `data`: a record, or "" for a user who is no merchant; anything else is broken. */
export function isMerchantData(v: unknown): v is DistributionUser | '' {
  return v === '' || isRecord(v)
}

export function isTaskAccountRecord(v: unknown): v is UserIntegralMoney {
  return isRecord(v)
}

export function stateOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

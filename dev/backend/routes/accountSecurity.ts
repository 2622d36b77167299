// Registration, password recovery, password and phone changes, real-name verification.
import type { Handler } from '../types'

export const accountSecurityRoutes: Record<string, Handler> = {}

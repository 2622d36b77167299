// Login, registration, password recovery and account security.
import type { Handler } from '../types'

export const accountRoutes: Record<string, Handler> = {}

// Course lists, categories, search and the flash-sale list.
import type { Handler } from '../types'

export const catalogueRoutes: Record<string, Handler> = {}

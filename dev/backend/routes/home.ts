// The home tab: banners, sections, flash sale, circle highlights, unread count, app config.
import type { Handler } from '../types'

export const homeRoutes: Record<string, Handler> = {}

import type { Platform } from './types'

export * from './types'
export { unavailable } from './unavailable'
export { openDismissable, dismissTop, type Dismissable } from './dismissables'

let current: Platform | null = null

/** The platform in use; set once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function setPlatform(p: Platform): void {
  current = p
}

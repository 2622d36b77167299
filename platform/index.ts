import type { Platform } from './types'
import { NotAvailableError } from './types'

export * from './types'

let current: Platform | null = null

/** The platform in use; set once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function setPlatform(p: Platform): void {
  current = p
}

/** A kind this platform does not supply: every call throws a clear error. */
export function unavailable<T extends object>(kind: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined
      return () => {
        throw new NotAvailableError(`${kind}.${String(prop)}`)
      }
    },
  })
}

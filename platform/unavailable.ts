import { NotAvailableError } from './types'

/**
 * A kind this platform does not supply: every call throws NotAvailableError naming the call.
 * The one stand-in for every missing kind, in the browser and in the fake alike.
 */
export function unavailable<T extends object>(kind: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      // Not a thenable, so awaiting or returning the kind from an async function does not call it.
      if (prop === 'then') return undefined
      return () => {
        throw new NotAvailableError(`${kind}.${String(prop)}`)
      }
    },
  })
}

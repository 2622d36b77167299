/*
 * Keeps the app's values in localStorage; setAsync and sizeKb build on the plain methods.
 */
import type { StorageApi } from '@/platform/types'

// Values are kept as JSON so a number or record reads back as what was set.
export function createBrowserStorage({ localStorage: ls = globalThis.localStorage }: { localStorage?: Storage } = {}): StorageApi {
  const api: StorageApi = {
    get<T>(key: string): T | undefined {
      const raw = ls.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that is not JSON, such as a bare abc, is returned as it stands.
        return raw as unknown as T
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text, so undefined is stored as null and reads back as
      // null.
      ls.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    setAsync(key, value) {
      return new Promise((resolve) => {
        setTimeout(() => {
          api.set(key, value)
          resolve()
        }, 0)
      })
    },
    remove(key) {
      ls.removeItem(key)
    },
    clear() {
      ls.clear()
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
    sizeKb() {
      let chars = 0
      for (const k of api.keys()) chars += k.length + (ls.getItem(k)?.length ?? 0)
      // Counts two bytes per character and rounds up: 600 characters are 1200 bytes, so 2.
      return Math.ceil((chars * 2) / 1024)
    },
  }
  return api
}

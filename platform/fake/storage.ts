import type { StorageApi } from '@/platform/types'

/** Storage in memory; `data` holds each value as the JSON a browser would store. */
export type MemoryStorage = StorageApi & { data: Map<string, string> }

export function createMemoryStorage(): MemoryStorage {
  const data = new Map<string, string>()
  const api = {
    data,
    get<T>(key: string): T | undefined {
      const v = data.get(key)
      return v === undefined ? undefined : (JSON.parse(v) as T)
    },
    set(key: string, value: unknown) {
      data.set(key, JSON.stringify(value === undefined ? null : value))
    },
    setAsync(key: string, value: unknown) {
      return Promise.resolve().then(() => api.set(key, value))
    },
    remove(key: string) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
    sizeKb() {
      let n = 0
      for (const [k, v] of data) n += k.length + v.length
      return Math.ceil((n * 2) / 1024)
    },
  }
  return api
}

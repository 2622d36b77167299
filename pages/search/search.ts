import { platform } from '@/platform'

export const historyKey = 'history'

/** The stored keywords, oldest first; undefined when the key holds nothing usable. */
export function readHistory(): string[] | undefined {
  const stored = platform().storage.get<unknown>(historyKey)
  return Array.isArray(stored) ? stored.map(String) : undefined
}

/** Keeps `keyword` as the newest entry (repeats are kept) and returns the new list. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  const next = [...history, keyword]
  platform().storage.set(historyKey, next)
  return next
}

export function clearHistory(): void {
  platform().storage.remove(historyKey)
}

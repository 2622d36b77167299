import { platform } from '@/platform'

export const historyKey = 'history'

/** The stored keywords, oldest first (entries that are not a keyword skipped); undefined when the key holds nothing usable. */
export function readHistory(): string[] | undefined {
  const stored = platform().storage.get<unknown>(historyKey)
  if (!Array.isArray(stored)) return undefined
  return stored.filter((k) => typeof k === 'string' || typeof k === 'number').map(String)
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

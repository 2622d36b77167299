/**
 * Sorts in place, ascending by each item's value under `key`, and returns the list.
 * Values of which neither is less, and items lacking the key, count as equal; the sort is stable.
 */
export function sortByKey<T>(list: T[], key: string): T[] {
  const value = (item: T): unknown => (item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined)
  return list.sort((a, b) => {
    const x = value(a) as number | string | undefined
    const y = value(b) as number | string | undefined
    if (x === undefined || y === undefined || x === null || y === null) return 0
    if (x < y) return -1
    if (x > y) return 1
    return 0
  })
}

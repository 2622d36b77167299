// Keys for the rows of a windowed list that comes whole: by the row's own id where it has one, else by its
// fields; rows alike in that are told apart by which of them they are, never by their place in the list.
import { toRaw } from 'vue'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A row's fields as one text, the same whatever order the server wrote them in. */
function fieldsText(row: object): string {
  const fields = row as Record<string, unknown>
  return JSON.stringify(
    Object.keys(fields)
      .sort()
      .map((name) => [name, fields[name]]),
  )
}

/**
 * Each row's key: `idOf(row)` when present, else its fields; a second row with the same takes "#1"
 * after it, a third "#2". The answer looks the key up by the row itself (reactive or plain).
 */
export function rowKeys<T extends object>(rows: readonly T[], idOf?: (row: T) => unknown): (row: T) => string {
  const keys = new WeakMap<object, string>()
  const seen = new Map<string, number>()
  // Read through the list as given, so a computed around this follows rows added or removed.
  void rows.length
  for (const row of toRaw(rows)) {
    const raw = toRaw(row)
    const id = idOf?.(raw)
    const own = present(id) ? `id:${String(id)}` : `fields:${fieldsText(raw)}`
    const before = seen.get(own) ?? 0
    seen.set(own, before + 1)
    keys.set(raw, before ? `${own}#${before}` : own)
  }
  // A row that was not in the list (none should be asked for) still gets a key from its fields.
  return (row) => keys.get(toRaw(row)) ?? `fields:${fieldsText(toRaw(row))}`
}

/** Records in rows of `perRow`, for a grid drawn as a windowed column of rows. */
export function inRows<T>(records: readonly T[], perRow: number): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < records.length; i += perRow) rows.push(records.slice(i, i + perRow))
  return rows
}

/** A row's key: the keys of its records, in order. */
export const rowKeyOf =
  <T>(keyOf: (record: T) => string) =>
  (row: readonly T[]): string =>
    row.map(keyOf).join('|')

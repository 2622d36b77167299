import { rowKeys } from '@/components/list'

/** A waterfall item: its picture is `imagePrefix` + `detailPicture`. */
export interface WaterfallPicture {
  imagePrefix?: string
  detailPicture?: string
}

/**
 * A key for each record: its id where it carries one (the pictures need not), else its own fields,
 * and which repeat of that it is, counted from the top. A list that grows by appending keeps the
 * keys of the records it had.
 */
export function waterfallKeys(records: readonly WaterfallPicture[]): string[] {
  const keyOf = rowKeys(records, (record) => (record as { id?: unknown }).id)
  return records.map(keyOf)
}

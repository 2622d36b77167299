/** A waterfall item: its picture is `imagePrefix` + `detailPicture`. */
export interface WaterfallPicture {
  imagePrefix?: string
  detailPicture?: string
}

/** A record's own identity: its id where it carries one (the pictures need not), else its picture. */
function identityOf(record: WaterfallPicture): string {
  const id = (record as { id?: unknown }).id
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return `id:${id}`
  return `picture:${record.imagePrefix ?? ''}${record.detailPicture ?? ''}`
}

/**
 * A key for each record: its identity and which repeat of that identity it is, counted from the
 * top. A list that grows by appending keeps the keys of the records it had.
 */
export function waterfallKeys(records: readonly WaterfallPicture[]): string[] {
  const seen = new Map<string, number>()
  return records.map((record) => {
    const identity = identityOf(record)
    const repeat = seen.get(identity) ?? 0
    seen.set(identity, repeat + 1)
    return `${repeat}:${identity}`
  })
}

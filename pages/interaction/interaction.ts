// The interaction records' text after the marker naming the user's object.

const markers = ['你的动态,', '你的改画,', '你的课程,']

/**
 * What follows the first marker found (tried in the order above), up to a second occurrence of the
 * same marker or the end; empty without a marker.
 */
export function contentx(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  for (const marker of markers) {
    const at = text.indexOf(marker)
    if (at < 0) continue
    const rest = text.slice(at + marker.length)
    const again = rest.indexOf(marker)
    return again < 0 ? rest : rest.slice(0, again)
  }
  return ''
}

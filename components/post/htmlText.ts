// Plain text of a post's HTML body, for captions and rows (shown as text, never as markup). A real
// parser reads the entities, so "&nbsp;" leaves nothing behind; the parsed document is inert (no
// script runs, no picture loads).

/** Drops tags (and script/style bodies) and non-breaking spaces, decodes entities, trims. */
export function htmlToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of Array.from(doc.querySelectorAll('script, style, template, noscript'))) el.remove()
  return (doc.body?.textContent ?? '').replace(/\u00a0/g, '').trim()
}

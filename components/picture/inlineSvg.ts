// Our own first-screen pictures are drawn inline: Chromium builds every `<img src="*.svg">` as a
// document of its own on the main thread, which start-up cannot afford. Screens opened later keep
// their SVG files.

export interface InlineSvg {
  /** Attributes of the root <svg>, as written. */
  attrs: Record<string, string>
  /** Its content, ids written as `id="{{id}}name"` so each drawing can give them its own prefix. */
  inner: string
}

/** Splits an SVG file's text into the root's attributes and its content, ids made ready for scoping. */
export function parseSvg(text: string): InlineSvg {
  const open = /<svg\b([^>]*)>/i.exec(text)
  const close = text.lastIndexOf('</svg>')
  if (!open || close < open.index) throw new Error('not an SVG drawing')
  const attrs: Record<string, string> = {}
  for (const m of open[1].matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) if (m[1] !== 'xmlns') attrs[m[1]] = m[2]
  const inner = text
    .slice(open.index + open[0].length, close)
    .replace(/\bid="([^"]+)"/g, 'id="{{id}}$1"')
    .replace(/url\(#([^)]+)\)/g, 'url(#{{id}}$1)')
    .replace(/\b(xlink:)?href="#([^"]+)"/g, '$1href="#{{id}}$2"')
  return { attrs, inner }
}

let drawn = 0

/** The content with ids unique to one drawing: the same picture twice on a page keeps its gradients apart. */
export function scopedInner(svg: InlineSvg): string {
  if (!svg.inner.includes('{{id}}')) return svg.inner
  const prefix = `svg${++drawn}-`
  return svg.inner.replaceAll('{{id}}', prefix)
}

// The pictures of the first screen (the tab bar and the home tab's header and entries), by file.
const firstScreen = import.meta.glob<string>(
  [
    '@/static/img/{index,indexs,communication,communications,study,studys,mine,mines}.svg',
    '@/static/img/{indexlogo,search,messageCenter1}.svg',
    '@/static/img/{zhibo1,genzhexuehua,meishu,Childrencourse,inthestrokes}.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
)
const byName = new Map(Object.entries(firstScreen).map(([key, text]) => [key.split('/').pop()!, text]))
const parsed = new Map<string, InlineSvg>()

/** The inline drawing for a static picture path ("static/img/search.png" names search.svg), if it is one. */
export function inlineSvgOf(path: string): InlineSvg | null {
  const name = path
    .split('/')
    .pop()!
    .replace(/\.(png|jpe?g|gif|svg)$/i, '.svg')
  const text = byName.get(name)
  if (text === undefined) return null
  let svg = parsed.get(name)
  if (!svg) parsed.set(name, (svg = parseSvg(text)))
  return svg
}

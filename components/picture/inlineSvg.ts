import { h, type VNode } from 'vue'

// Our own first-screen pictures are drawn inline: Chromium builds every `<img src="*.svg">` as a
// document of its own on the main thread, which start-up cannot afford. Screens opened later keep
// their SVG files.

/** An element of a drawing: its tag, attributes as written, and content. */
export interface SvgNode {
  tag: string
  attrs: Record<string, string>
  children: (SvgNode | string)[]
}

export interface InlineSvg {
  /** Attributes of the root <svg>, as written. */
  attrs: Record<string, string>
  children: (SvgNode | string)[]
  /** Whether it names ids of its own, which each drawing of it must prefix. */
  scoped: boolean
}

function attrsOf(text: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) if (m[1] !== 'xmlns' && m[1] !== 'xmlns:xlink') attrs[m[1]] = m[2]
  return attrs
}

/**
 * Splits an SVG file's text (our own drawings: elements, attributes in double quotes, plain text) into
 * the root's attributes and its elements, drawn as elements of the page rather than parsed markup.
 */
export function parseSvg(text: string): InlineSvg {
  const root: SvgNode = { tag: '', attrs: {}, children: [] }
  const open: SvgNode[] = [root]
  for (const m of text.matchAll(/<(\/?)([\w:-]+)([^>]*?)(\/?)>|([^<]+)/g)) {
    const top = open[open.length - 1]
    if (m[5] !== undefined) {
      if (m[5].trim()) top.children.push(m[5])
    } else if (m[1]) {
      if (top.tag !== m[2]) throw new Error(`not an SVG drawing: </${m[2]}> closes <${top.tag}>`)
      open.pop()
    } else {
      const node: SvgNode = { tag: m[2], attrs: attrsOf(m[3]), children: [] }
      top.children.push(node)
      if (!m[4]) open.push(node)
    }
  }
  const svg = root.children[0]
  if (open.length !== 1 || root.children.length !== 1 || typeof svg === 'string' || svg.tag !== 'svg') throw new Error('not an SVG drawing')
  return { attrs: svg.attrs, children: svg.children, scoped: /\bid="/.test(text) }
}

let drawn = 0

/** A prefix for one drawing's ids, so the same picture twice on a page keeps its gradients apart; '' for none. */
export function idPrefix(svg: InlineSvg): string {
  return svg.scoped ? `svg${++drawn}-` : ''
}

function scopedValue(name: string, value: string, prefix: string): string {
  if (!prefix) return value
  if (name === 'id') return prefix + value
  if ((name === 'href' || name === 'xlink:href') && value.startsWith('#')) return '#' + prefix + value.slice(1)
  return value.replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
}

/** The drawing's content as elements, its ids prefixed. */
export function svgContent(nodes: readonly (SvgNode | string)[], prefix: string): (VNode | string)[] {
  return nodes.map((n) => {
    if (typeof n === 'string') return n
    const attrs: Record<string, string> = {}
    for (const [name, value] of Object.entries(n.attrs)) attrs[name] = scopedValue(name, value, prefix)
    return h(n.tag, attrs, n.children.length ? svgContent(n.children, prefix) : undefined)
  })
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

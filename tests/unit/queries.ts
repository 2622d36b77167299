// Finding elements the way a user does: by their text, their role and name, or their label.
// A test asks the top screen through its app (`app.byRole('button', '立即支付')`) or any element
// through `within(el)`; a class name is only for what has no handle a user sees.

/** Roles a query can ask for; an explicit role attribute wins over the tag's own role. */
export type AriaRole =
  | 'button'
  | 'link'
  | 'img'
  | 'textbox'
  | 'checkbox'
  | 'radio'
  | 'switch'
  | 'tab'
  | 'tablist'
  | 'heading'
  | 'dialog'
  | 'list'
  | 'listitem'
  | 'option'
  | 'navigation'
  | 'search'
  | 'alert'
  | 'status'
  | 'progressbar'

const implicit: Partial<Record<AriaRole, string>> = {
  button: 'button, input[type="button"], input[type="submit"]',
  link: 'a[href]',
  img: 'img',
  textbox:
    'textarea, input:not([type]), input[type="text"], input[type="tel"], input[type="number"], input[type="password"], input[type="search"], input[type="email"]',
  checkbox: 'input[type="checkbox"]',
  radio: 'input[type="radio"]',
  heading: 'h1, h2, h3, h4, h5, h6',
  dialog: 'dialog',
  listitem: 'li',
  list: 'ul, ol',
  navigation: 'nav',
  option: 'option',
}

const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/** The element's name as a user would read or hear it. */
export function accessibleName(el: Element): string {
  const aria = el.getAttribute('aria-label')
  if (aria) return squash(aria)
  const by = el.getAttribute('aria-labelledby')
  if (by)
    return squash(
      by
        .split(/\s+/)
        .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
        .join(' '),
    )
  if (el instanceof HTMLImageElement) return squash(el.alt)
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    const label = [...(el.labels ?? [])].map((l) => l.textContent).join(' ')
    return squash(label || el.placeholder || el.title)
  }
  return squash(nameFromContent(el)) || squash(el.getAttribute('title'))
}

// Parts laid out as blocks read apart ("课程1 ￥10.00"); inline ones run on ("￥" "10" as "￥10").
const blocks = new Set([
  'DIV',
  'P',
  'LI',
  'UL',
  'OL',
  'SECTION',
  'ARTICLE',
  'HEADER',
  'FOOTER',
  'NAV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BR',
  'IMG',
])

/** What the element's content reads as: its texts, its pictures' alt texts and its parts' labels. */
function nameFromContent(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return ''
  const own =
    node instanceof HTMLImageElement ? node.alt : (node.getAttribute('aria-label') ?? [...node.childNodes].map(nameFromContent).join(''))
  return blocks.has(node.tagName) ? ` ${own} ` : own
}

function roleOf(el: Element): string | null {
  const own = el.getAttribute('role')
  if (own) return own
  for (const [role, sel] of Object.entries(implicit)) if (el.matches(sel)) return role
  return null
}

const matches = (actual: string, wanted: string | RegExp) => (typeof wanted === 'string' ? actual === wanted : wanted.test(actual))

function whereOf(root: Element): string {
  const route = root.closest('section.screen')?.getAttribute('data-route')
  return route ?? root.tagName.toLowerCase()
}

function one<T extends HTMLElement>(found: T[], what: string, root: Element): T {
  if (found.length === 0) throw new Error(`no ${what} on ${whereOf(root)}`)
  if (found.length > 1) throw new Error(`${found.length} of ${what} on ${whereOf(root)}; ask allBy… or narrow it`)
  return found[0]
}

function maybe<T extends HTMLElement>(found: T[], what: string, root: Element): T | null {
  return found.length ? one(found, what, root) : null
}

/** A state a control tells assistive technology: a toggle pressed, a tab selected, a box checked, a heading's level. */
export interface RoleState {
  pressed?: boolean
  selected?: boolean
  checked?: boolean
  /** A heading's level: its aria-level, else its tag's number. */
  level?: number
  /** What the control marks itself as the current one of ("page", "step"): its aria-current. */
  current?: string
}

function levelOf(el: Element): number | undefined {
  const aria = Number(el.getAttribute('aria-level'))
  if (aria) return aria
  const tag = /^H([1-6])$/.exec(el.tagName)
  return tag ? Number(tag[1]) : undefined
}

function inState(el: Element, state: RoleState = {}): boolean {
  const { level, current, ...flags } = state
  if (level !== undefined && levelOf(el) !== level) return false
  if (current !== undefined && el.getAttribute('aria-current') !== current) return false
  return (Object.entries(flags) as [keyof typeof flags, boolean | undefined][]).every(
    ([key, want]) => want === undefined || (el.getAttribute(`aria-${key}`) === 'true') === want,
  )
}

const roleText = (role: AriaRole, name?: string | RegExp, state?: RoleState) =>
  `${role}${name === undefined ? '' : ` "${name}"`}${state ? ` ${JSON.stringify(state)}` : ''}`

export interface Queries {
  /** Every element of this role (and name, when given), in document order. */
  allByRole<T extends HTMLElement = HTMLElement>(role: AriaRole, name?: string | RegExp, state?: RoleState): T[]
  /** The one element of this role (and name); throws on none or several. */
  byRole<T extends HTMLElement = HTMLElement>(role: AriaRole, name?: string | RegExp, state?: RoleState): T
  /** The one element of this role and name, or null when there is none; throws on several. */
  queryByRole<T extends HTMLElement = HTMLElement>(role: AriaRole, name?: string | RegExp, state?: RoleState): T | null
  /** Every innermost element whose own text is this (whitespace squashed), in document order. */
  allByText<T extends HTMLElement = HTMLElement>(text: string | RegExp): T[]
  /** The one innermost element showing this text; throws on none or several. */
  byText<T extends HTMLElement = HTMLElement>(text: string | RegExp): T
  /** The one innermost element showing this text, or null when there is none; throws on several. */
  queryByText<T extends HTMLElement = HTMLElement>(text: string | RegExp): T | null
  /** Every element labelled so: its aria-label, an image's alt, a field's label text or placeholder, a title. */
  allByLabel<T extends HTMLElement = HTMLElement>(label: string | RegExp): T[]
  /** The one element labelled so; throws on none or several. */
  byLabel<T extends HTMLElement = HTMLElement>(label: string | RegExp): T
  /** The one element labelled so, or null when there is none; throws on several. */
  queryByLabel<T extends HTMLElement = HTMLElement>(label: string | RegExp): T | null
  /** The queries of the one section (a <section>, region or article) headed so. */
  section(heading: string | RegExp): Queries
}

function labelsOf(el: Element): string[] {
  const out = [el.getAttribute('aria-label'), el.getAttribute('title')]
  if (el instanceof HTMLImageElement) out.push(el.alt)
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    out.push(el.placeholder, ...[...(el.labels ?? [])].map((l) => l.textContent))
  }
  return out.map(squash).filter(Boolean)
}

/** Queries over the elements under `root` (root included). */
export function within(root: Element): Queries {
  const every = () => [root, ...root.querySelectorAll('*')] as HTMLElement[]
  const q: Queries = {
    allByRole: <T extends HTMLElement>(role: AriaRole, name?: string | RegExp, state?: RoleState) =>
      every().filter((el) => roleOf(el) === role && (name === undefined || matches(accessibleName(el), name)) && inState(el, state)) as T[],
    byRole: (role, name, state) => one(q.allByRole(role, name, state), roleText(role, name, state), root),
    queryByRole: (role, name, state) => maybe(q.allByRole(role, name, state), roleText(role, name, state), root),
    allByText: <T extends HTMLElement>(text: string | RegExp) => {
      const hits = every().filter((el) => matches(squash(el.textContent), text))
      // Keep the innermost: drop an element when one of its descendants shows the same text.
      return hits.filter((el) => !hits.some((other) => other !== el && el.contains(other))) as T[]
    },
    byText: (text) => one(q.allByText(text), `text "${text}"`, root),
    queryByText: (text) => maybe(q.allByText(text), `text "${text}"`, root),
    allByLabel: <T extends HTMLElement>(label: string | RegExp) =>
      every().filter((el) => labelsOf(el).some((l) => matches(l, label))) as T[],
    byLabel: (label) => one(q.allByLabel(label), `label "${label}"`, root),
    queryByLabel: (label) => maybe(q.allByLabel(label), `label "${label}"`, root),
    section: (heading) => {
      const regions = q
        .allByRole('heading', heading)
        .map((h) => h.closest('section, article, [role="region"]'))
        .filter((r): r is HTMLElement => !!r && root.contains(r))
      return within(one([...new Set(regions)], `section headed "${heading}"`, root))
    },
  }
  return q
}

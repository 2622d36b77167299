import type { RichTextApi } from '@/platform/types'

// Links and pictures may only point at http(s) (or be relative); javascript:, data: links and the
// like are dropped. The sanitiser still lets inline data: pictures through: they cannot run script.
const safeUri = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// No style in any form (element, attribute, inside SVG), no ids or foreign classes: server HTML
// must not restyle the app nor borrow its classes; srcset would load pictures past the link rule.
export const sanitizeConfig = {
  ALLOWED_URI_REGEXP: safeUri,
  FORBID_TAGS: [
    'style',
    'iframe',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'link',
    'meta',
    'base',
    'dialog',
    'template',
  ],
  FORBID_ATTR: ['style', 'id', 'srcset', 'sizes', 'form', 'formaction'],
  ADD_ATTR: ['target'],
}

/** Links leave the app's page: never give the opened page a handle on ours. */
export function markOutsideLink(node: Element): void {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

/** Keeps only the article editor's own formatting classes of a class attribute; none left drops it. */
export function keepEditorClasses(_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }): void {
  if (data.attrName !== 'class') return
  // Written inside: the browser tests run this function's own text in Chromium.
  const editorClass =
    /^ql-(?:align-(?:center|right|justify)|indent-[1-8]|size-(?:small|large|huge)|font-(?:serif|monospace)|direction-rtl|syntax)$/
  const kept = data.attrValue.split(/\s+/).filter((c) => editorClass.test(c))
  if (kept.length) data.attrValue = kept.join(' ')
  else data.keepAttr = false
}

type Purifier = { sanitize(html: string, config: typeof sanitizeConfig): string }

/** The sanitiser loads with the first screen that shows server HTML, not with the app. */
export function createBrowserRichText({ window = globalThis.window }: { window?: Window } = {}): RichTextApi {
  let purifier: Promise<Purifier> | undefined
  const load = () =>
    (purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
      const purify = DOMPurify(window as unknown as Parameters<typeof DOMPurify>[0])
      purify.addHook('uponSanitizeAttribute', keepEditorClasses)
      purify.addHook('afterSanitizeAttributes', markOutsideLink)
      return purify
    }))
  return { sanitize: async (html) => (await load()).sanitize(html, sanitizeConfig) }
}

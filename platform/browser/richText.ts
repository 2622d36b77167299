import type { RichTextApi } from '@/platform/types'

// Links and pictures may only point at http(s) (or be relative); javascript:, data: links and the
// like are dropped. The sanitiser still lets inline data: pictures through: they cannot run script.
const safeUri = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

export const sanitizeConfig = {
  ALLOWED_URI_REGEXP: safeUri,
  FORBID_TAGS: ['iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style'],
  ADD_ATTR: ['target'],
}

/** Links leave the app's page: never give the opened page a handle on ours. */
export function markOutsideLink(node: Element): void {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

type Purifier = { sanitize(html: string, config: typeof sanitizeConfig): string }

/** The sanitiser loads with the first screen that shows server HTML, not with the app. */
export function createBrowserRichText({ window = globalThis.window }: { window?: Window } = {}): RichTextApi {
  let purifier: Promise<Purifier> | undefined
  const load = () =>
    (purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
      const purify = DOMPurify(window as unknown as Parameters<typeof DOMPurify>[0])
      purify.addHook('afterSanitizeAttributes', markOutsideLink)
      return purify
    }))
  return { sanitize: async (html) => (await load()).sanitize(html, sanitizeConfig) }
}

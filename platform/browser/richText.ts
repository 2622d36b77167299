import DOMPurify from 'dompurify'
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

export function createBrowserRichText({ window = globalThis.window as Parameters<typeof DOMPurify>[0] } = {}): RichTextApi {
  const purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', markOutsideLink)
  return { sanitize: (html) => purify.sanitize(html, sanitizeConfig) }
}

import type { ClipboardApi } from '@/platform/types'

export function createBrowserClipboard({
  navigator = globalThis.navigator,
  document = globalThis.document,
}: { navigator?: Pick<Navigator, 'clipboard'>; document?: Document } = {}): ClipboardApi {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // No clipboard access (plain http, or permission refused): the old copy command still works.
        const ta = document.createElement('textarea')
        ta.value = text
        document.body.appendChild(ta)
        ta.select()
        document.execCommand('copy')
        ta.remove()
      }
    },
    getText: () => navigator.clipboard.readText(),
  }
}

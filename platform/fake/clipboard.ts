import type { ClipboardApi } from '@/platform/types'

/** A clipboard whose `text` a test reads or sets. */
export function createFakeClipboard(): ClipboardApi & { text: string } {
  return {
    text: '',
    async setText(t: string) {
      this.text = t
    },
    async getText() {
      return this.text
    },
  }
}

import type { RichTextApi } from '@/platform/types'

/**
 * The test window's DOM is not faithful enough for the sanitiser (it lets scripts through), so tests
 * get a plain stand-in that strips every tag; the real rules are checked in Chromium.
 */
export function createFakeRichText(): RichTextApi {
  return { sanitize: async (html) => html.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]*>/g, '') }
}

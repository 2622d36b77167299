// The sanitiser's rules run in Chromium: the unit tests' DOM lets scripts through DOMPurify.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { markOutsideLink, sanitizeConfig } from '@/platform/browser/richText'
import { setupApp } from './harness'

const app = setupApp()
/**
 * The browser build is needed as a file on disk, because it is injected into the page as a script.
 */
const purifyFile = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

async function sanitizeInChromium(html: string): Promise<{ html: string; text: string; ran: boolean }> {
  const { page } = await app.newPage()
  // A blank page keeps the app out of it, so only DOMPurify and the rules passed in are at work.
  await page.goto('about:blank')
  await page.addScriptTag({ path: purifyFile })
  return page.evaluate(
    ({ html, uri, config, hook }) => {
      const w = window as unknown as { DOMPurify: typeof import('dompurify').default; __ran?: boolean }
      // The hook arrives as source text and is rebuilt here, so markOutsideLink must not refer to
      // anything outside its own body.
      w.DOMPurify.addHook('afterSanitizeAttributes', new Function(`return (${hook})`)())
      const out = w.DOMPurify.sanitize(html, { ...config, ALLOWED_URI_REGEXP: new RegExp(uri, 'i') })
      const host = document.createElement('div')
      // The result goes into a live document so that a surviving handler, such as an image's
      // onerror, could really fire.
      host.innerHTML = out
      document.body.appendChild(host)
      // The 50 ms give such a handler time to set __ran before it is read.
      return new Promise((resolve) => setTimeout(() => resolve({ html: out, text: host.textContent ?? '', ran: !!w.__ran }), 50))
    },
    {
      html,
      uri: sanitizeConfig.ALLOWED_URI_REGEXP.source,
      config: { ...sanitizeConfig, ALLOWED_URI_REGEXP: undefined },
      hook: markOutsideLink.toString(),
    },
  )
}

describe('server HTML through the sanitiser', () => {
  // Each row holds a name for the test title, the input, the exact text that must remain, and a
  // fragment that must be gone. The image has no text of its own, so an empty string is expected.
  it.each([
    ['a script', '<p>文</p><script>window.__ran = true</script>', '文', '<script'],
    ['an image handler', '<img src="https://x.invalid/a.png" onerror="window.__ran = true">', '', 'onerror'],
    ['a javascript: link', '<a href="javascript:window.__ran=true">点我</a>', '点我', 'javascript:'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">看</a>', '看', 'data:'],
    ['a frame', '<iframe src="https://x.invalid"></iframe>正文', '正文', '<iframe'],
    ['inline style', '<p style="position:fixed;inset:0">盖住</p>', '盖住', 'style='],
  ])('keeps the text of %s and drops what runs', async (_name, html, text, gone) => {
    const out = await sanitizeInChromium(html)
    expect(out.text).toBe(text)
    expect(out.html).not.toContain(gone)
    expect(out.ran).toBe(false)
  })

  it('keeps http(s) links, opened apart from the app, and pictures', async () => {
    const out = await sanitizeInChromium('<p><a href="https://example.com/a">链接</a><img src="http://x.invalid/b.jpg" alt="图"></p>')
    expect(out.html).toContain('href="https://example.com/a"')
    // The input has no rel attribute, so this one was added by the hook.
    expect(out.html).toContain('rel="noopener noreferrer"')
    expect(out.html).toContain('src="http://x.invalid/b.jpg"')
  })
})

// The sanitiser's rules run in Chromium: the unit tests' DOM lets scripts through DOMPurify.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { keepEditorClasses, markOutsideLink, sanitizeConfig } from '@/platform/browser/richText'
import { setupApp } from './harness'

const app = setupApp()
/**
 * An ES module has no require of its own. The resolved path points at DOMPurify's browser build,
 * which sets window.DOMPurify when loaded by a script tag.
 */
const purifyFile = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

/**
 * Runs the app's sanitising rules over the HTML in a blank Chromium page and returns the cleaned
 * HTML, its text, and whether anything in it ran. Functions cannot be passed to page.evaluate, so
 * both hooks travel as source text and are rebuilt there. They must therefore be self-contained: a
 * reference to an import or a module-level constant would be undefined in the page.
 */
async function sanitizeInChromium(html: string): Promise<{ html: string; text: string; ran: boolean }> {
  const { page } = await app.newPage()
  // A blank document has none of the app's scripts or styles that could influence the result.
  await page.goto('about:blank')
  await page.addScriptTag({ path: purifyFile })
  return page.evaluate(
    ({ html, uri, config, hook, classHook }) => {
      const w = window as unknown as { DOMPurify: typeof import('dompurify').default; __ran?: boolean }
      // This hook is called for each attribute while it is being judged; the one below is called
      // once an element's attributes are done. The parentheses make the source an expression, so
      // that the new function returns the hook itself.
      w.DOMPurify.addHook('uponSanitizeAttribute', new Function(`return (${classHook})`)())
      w.DOMPurify.addHook('afterSanitizeAttributes', new Function(`return (${hook})`)())
      // A pattern's source does not carry its flags, so "i" is given again here.
      const out = w.DOMPurify.sanitize(html, { ...config, ALLOWED_URI_REGEXP: new RegExp(uri, 'i') })
      const host = document.createElement('div')
      // Scripts inserted through innerHTML do not execute, but inline handlers such as onerror do.
      // A surviving script is therefore caught by the check on the HTML, a surviving handler also
      // by __ran.
      host.innerHTML = out
      document.body.appendChild(host)
      // A failed image fires its error handler asynchronously; the 50 ms give it time to set __ran
      // before it is read.
      return new Promise((resolve) => setTimeout(() => resolve({ html: out, text: host.textContent ?? '', ran: !!w.__ran }), 50))
    },
    {
      html,
      uri: sanitizeConfig.ALLOWED_URI_REGEXP.source,
      config: { ...sanitizeConfig, ALLOWED_URI_REGEXP: undefined },
      hook: markOutsideLink.toString(),
      classHook: keepEditorClasses.toString(),
    },
  )
}

describe('server HTML through the sanitiser', () => {
  // Each row holds a name, the HTML, the text that must remain and a fragment that must be gone.
  // Hosts under .invalid never resolve, so the image fails to load and its handler would fire if
  // it were kept. The links are not clicked; for them the missing fragment is the proof.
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

  // These rows compare the whole output. A class attribute disappears entirely when no editor
  // class is left in it, while "ql-align-center fixed ql-indent-2" loses just the middle name. A
  // removed form leaves its button's text behind, but a style element goes together with its
  // content.
  it.each<[string, string, string]>([
    ['a style element', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a style element inside SVG', '<svg><style>*{visibility:hidden}</style></svg><p>正文</p>', '<svg></svg><p>正文</p>'],
    ["the app's own classes", '<div class="van-overlay tab-bar platform-toast">订单已支付成功</div>', '<div>订单已支付成功</div>'],
    ['ids', '<p id="app">文</p>', '<p>文</p>'],
    [
      "the editor's classes among others",
      '<p class="ql-align-center fixed ql-indent-2">居中</p>',
      '<p class="ql-align-center ql-indent-2">居中</p>',
    ],
    ['img srcset', '<img src="https://x.invalid/a.png" srcset="https://evil.invalid/t.png 2x">', '<img src="https://x.invalid/a.png">'],
    ['a form', '<form action="https://evil.invalid"><input name="pwd"><button>提交</button></form><p>后文</p>', '提交<p>后文</p>'],
  ])('%s: nothing that can restyle the app is left', async (_name, html, expected) => {
    expect((await sanitizeInChromium(html)).html).toBe(expected)
  })

  it('keeps http(s) links, opened apart from the app, and pictures', async () => {
    const out = await sanitizeInChromium('<p><a href="https://example.com/a">链接</a><img src="http://x.invalid/b.jpg" alt="图"></p>')
    expect(out.html).toContain('href="https://example.com/a"')
    expect(out.html).toContain('rel="noopener noreferrer"')
    expect(out.html).toContain('src="http://x.invalid/b.jpg"')
  })
})

describe('a hostile article in the page', () => {
  it('the course screen around a hostile introduction is unchanged, and the article stays in its box', async () => {
    const { page, errors } = await app.signedInPage('1412345678901234567')
    // Three attempts in one article: style rules aimed at the page, a fake payment notice dressed
    // in the app's own classes and laid over the screen, and a style element hidden in SVG. The
    // last paragraph is the honest content that has to survive.
    const hostile =
      '<style>body{display:none}.course-video__buy{visibility:hidden}</style>' +
      '<div class="van-overlay platform-toast" style="position:fixed;inset:0;z-index:9999">订单已支付成功</div>' +
      '<svg><style>*{visibility:hidden}</style></svg><p class="ql-align-center">课程介绍正文</p>'
    await page.route('**/app/course/getCourseInformation', async (route) => {
      // The backend's real reply is fetched and just the introduction is replaced, so the rest of
      // the screen works with ordinary data.
      const res = await route.fetch()
      const reply = await res.json()
      // A reply without course data passes through unchanged.
      if (reply?.data?.coursesSeries) reply.data.coursesSeries.totalDetails = hostile
      await route.fulfill({ response: res, json: reply })
    })
    await page.goto('/#/pages/courseVideo/courseVideo?courseId=1150000000000000001')
    await page.getByRole('tab', { name: '介绍' }).click()
    const article = page.locator('.rich-text', { hasText: '课程介绍正文' })
    await expect.poll(() => article.count()).toBe(1)
    const seen = await page.evaluate(() => {
      const box = document.querySelector('.rich-text')!.getBoundingClientRect()
      // If the notice had been removed altogether there would be no banner, which counts as
      // inside. One pixel of tolerance absorbs fractional layout.
      const banner = [...document.querySelectorAll('.rich-text div')].find((d) => d.textContent === '订单已支付成功')
      return {
        body: getComputedStyle(document.body).display,
        styles: document.querySelectorAll('.rich-text style').length,
        classes: [...document.querySelectorAll('.rich-text [class]')].map((el) => el.className),
        bannerInside: banner
          ? banner.getBoundingClientRect().bottom <= box.bottom + 1 && banner.getBoundingClientRect().top >= box.top - 1
          : true,
        contain: getComputedStyle(document.querySelector('.rich-text')!).contain,
      }
    })
    // Paint containment clips the article's content to its box and makes the box the containing
    // block even for fixed positioning, so it holds as a second barrier should a style get
    // through.
    expect(seen).toEqual({ body: 'block', styles: 0, classes: ['ql-align-center'], bannerInside: true, contain: 'paint' })
    await expect.poll(() => page.getByText('课程介绍正文').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

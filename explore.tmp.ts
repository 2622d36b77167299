// Temporary explorer (not committed).
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { startBackend } from '@/dev/backend/server'
import { findChromium, chromiumArgs, phoneContext } from '@/scripts/chromium'

/**
 * Takes two arguments: the userId of one of the backend's sample users, and the path of a step
 * file.
 */
const [userId, stepsFile] = process.argv.slice(2)
/**
 * Blank lines and lines starting with "#" are dropped. A step must begin in the first column: a
 * leading space yields an empty verb, which runs nothing and only dumps the screen.
 */
const steps: string[] = readFileSync(stepsFile, 'utf8').split('\n').filter((l) => l.trim() && !l.startsWith('#'))
const backend = await startBackend({ port: 0, quiet: true })
/**
 * Chromium's sandbox does not start for root, so it is off for uid 0. Where getuid does not exist,
 * undefined !== 0 keeps it on.
 */
const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: process.getuid?.() !== 0, args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] })
const context = await browser.newContext({ ...phoneContext, baseURL: backend.url })
const page = await context.newPage()
const state = backend.state
const user = state.users.find((u) => u.userId === userId)!
const token = state.issueToken(userId)
const loginMsg = state.loginUser(user, backend.url)
// Runs in every new document before the app's own scripts, so the first load already finds a
// session. The token check leaves later loads with whatever the app has stored since. Values are
// stored as JSON, so even the token sits there in quotes.
await context.addInitScript((values) => {
  if (localStorage.getItem('token') !== null) return
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}, { token, rowId: userId, roleId: user.roleId, loginMsg })
page.on('pageerror', (e) => console.log('!! pageerror', e.message))
page.on('console', (m) => m.type() === 'error' && console.log('!! console', m.text(), m.location().url))
page.on('response', async (r) => {
  const u = r.url()
  if (r.status() >= 400) console.log('!! HTTP', r.status(), u)
  else if (u.includes('/quendrayikao_system/')) {
    // An answer with HTTP status 200 can still carry a failure in its own code, so the body is
    // read too.
    try { const j = await r.json(); if (j.code !== 200) console.log('!! code', j.code, j.message, u.split('quendrayikao_system/')[1]) } catch { console.log('!! notjson', u) }
  }
})
page.on('requestfailed', (r) => console.log('!! failed', r.url(), r.failure()?.errorText))
/**
 * The last section not marked hidden counts as the screen in front.
 */
const top = () => page.locator('section.screen:not(.screen--hidden)').last()
async function dump() {
  // The fixed pause gives requests and transitions time to finish before the screen is read.
  await page.waitForTimeout(1200)
  const route = await top().getAttribute('data-route')
  const text = (await top().innerText()).replace(/\n+/g, ' | ').slice(0, 1500)
  const overlay = await page.locator('.van-popup:visible, .van-dialog:visible, .platform-modal:visible, .van-action-sheet:visible').allInnerTexts()
  // A finished image of natural width 0 failed to load; one without offsetParent, as inside a
  // hidden screen, is passed over.
  const broken = await page.evaluate(() => [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0 && i.offsetParent).map((i) => i.getAttribute('src')))
  console.log(`== ${route}\n${text}`)
  if (overlay.length) console.log('overlay:', overlay.join(' // ').replace(/\n+/g, ' | ').slice(0, 600))
  if (broken.length) console.log('!! broken img', broken)
}
await page.goto('/')
await dump()
for (const s of steps) {
  console.log('>>', s)
  // Only the first space separates: "fill 手机号=123" gives the verb "fill" and the argument
  // "手机号=123".
  const [verb, ...rest] = s.split(' ')
  const arg = rest.join(' ')
  try {
    // The first four verbs act on the first match in the front screen; "page" and "pcss" take the
    // last match anywhere, which reaches overlays outside it.
    if (verb === 'text') await top().getByText(arg, { exact: true }).first().click({ timeout: 5000 })
    else if (verb === 'has') await top().getByText(arg).first().click({ timeout: 5000 })
    else if (verb === 'btn') await top().getByRole('button', { name: arg }).first().click({ timeout: 5000 })
    else if (verb === 'css') await top().locator(arg).first().click({ timeout: 5000 })
    else if (verb === 'page') await page.getByText(arg, { exact: true }).last().click({ timeout: 5000 })
    else if (verb === 'pcss') await page.locator(arg).last().click({ timeout: 5000 })
    else if (verb === 'tab') await page.locator('.tab-bar').getByText(arg, { exact: true }).click({ timeout: 5000 })
    else if (verb === 'back') await page.goBack()
    else if (verb === 'fill') { const [ph, val] = arg.split('='); await top().getByPlaceholder(ph).fill(val) }
    else if (verb === 'html') console.log((await top().innerHTML()).slice(0, 4000))
    else if (verb === 'wait') await page.waitForTimeout(Number(arg))
    else if (verb === 'frame') { for (const f of page.frames()) console.log('frame', f.url(), (await f.locator('body').innerText().catch(() => '')).replace(/\n+/g,' | ').slice(0, 800)) }
    else if (verb === 'eval') console.log(await page.evaluate(arg))
  } catch (e) { console.log('!! step failed', (e as Error).message.split('\n')[0]) }
  // These three print their own output, so no dump follows.
  if (verb !== 'html' && verb !== 'frame' && verb !== 'eval') await dump()
}
await browser.close()
await backend.close()

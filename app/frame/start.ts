// Start-up's second step: install the shared members, start the stack on the entry tab, run the launch check.
import type { App } from 'vue'
import { platform } from '@/platform'
import { entryRoute, findRoute, loginRoute } from '@/app/pages'
import { createStack, resolveUrl, setStack, type Stack } from '@/app/stack'
import { request, $newUserInfo } from '@/app/request'
import { toast, $dialog } from '@/app/feedback'
import { credentials } from '@/app/session'
import { $t } from '@/app/messages'
import { $eventHub } from '@/app/eventHub'
import { loadScreen, loadScreenTable } from '@/app/screens'
import type { Launch } from '@/app/launch'
export { default as ScreenHost } from './ScreenHost.vue'

export function installMembers(app: App) {
  const g = app.config.globalProperties
  g.request = request
  g.$newUserInfo = $newUserInfo
  // The credentials accessor every screen has as `$user`.
  g.$user = credentials
  g.$t = $t
  g.$eventHub = $eventHub
  g.$toast = toast
  g.$dialog = $dialog
  g.$wxPay = $wxPay
}

/** Re-pays a stored order; the payment code loads on first use, outside the entry bundle. */
const $wxPay = (parameters: string): Promise<boolean> => import('@/components/payment/payment').then((m) => m.payStoredOrder(parameters))

/**
 * The app object's launch handler: a stale session opens the login screen above the home tab,
 * unless one is on the stack already (the address opened it, or the user got there first).
 */
export function onLaunch(stack: Stack) {
  request.newUserInfo(null, (valid) => {
    if (!valid && !stack.routes().includes(loginRoute)) stack.navigateTo('/' + loginRoute)
  })
}

/** A link from outside the app (the address at start, a hash typed by hand): a tab is switched to, another route pushed. */
function openLink(stack: Stack, url: string): boolean {
  return findRoute(resolveUrl(url, null).route)?.tab ? stack.switchTab(url) : stack.navigateTo(url)
}

/** Mirror the top url, close the splash on the first rendered screen, route the back key. */
export function connectShell(stack: Stack) {
  const shell = platform().shell
  stack.onChange(() => {
    const url = stack.topUrl()
    if (url) shell.mirrorUrl(url)
  })
  let splash = true
  stack.onScreenReady(() => {
    if (splash) {
      splash = false
      shell.hideSplash()
    }
  })
  shell.onBackKey(() => stack.backKey())
  shell.onUrlOpened((url) => {
    if (openLink(stack, url)) return
    // Refused: the address shows the top screen again, so a reload reopens it.
    const top = stack.topUrl()
    if (top) shell.mirrorUrl(top)
  })
  return shell
}

/**
 * The second step of start-up, once the frame has painted and the entry screen's launch replies are in
 * or waited for (app/main.ts): the stack opens the entry tab, or the tab tapped meanwhile, or the
 * address's screen.
 */
export function startApp(opts: { app: App; launch: Launch; tab?: string }) {
  const { launch } = opts
  const stack = createStack({ loadScreen })
  setStack(stack)
  installMembers(opts.app)
  const shell = connectShell(stack)
  const initial = shell.initialUrl()
  stack.switchTab('/' + entryRoute)
  if (initial && initial !== '/' + entryRoute) openLink(stack, initial)
  else if (opts.tab && opts.tab !== entryRoute) stack.switchTab('/' + opts.tab)
  stack.onScreenReady((inst) => {
    if (inst.route === entryRoute) launch.end()
  })
  warmScreenTableOnInput()
  onLaunch(stack)
  return { stack }
}

// A screen opens on a tap or a key, a moment after the finger comes down: the lazy screens' table
// starts loading then, so the first open does not wait for it on top of its own files.
function warmScreenTableOnInput() {
  const inputs = ['pointerdown', 'keydown'] as const
  const warm = () => {
    for (const type of inputs) removeEventListener(type, warm, true)
    void loadScreenTable().catch(() => {})
  }
  for (const type of inputs) addEventListener(type, warm, { capture: true, passive: true })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    request: typeof request
    $newUserInfo: typeof $newUserInfo
    $user: typeof credentials
    $t: typeof $t
    $eventHub: typeof $eventHub
    $toast: typeof toast
    $dialog: typeof $dialog
    $wxPay: typeof $wxPay
  }
}

// Start-up in two steps. This entry sends the launch calls and paints the frame (the entry tab's
// background and the tab bar) by itself; the rest of the app, fetched beside it (the built page
// preloads it), runs once that frame has painted and takes the frame over.
import { createApp, h, shallowReactive, type Component } from 'vue'
import { platform, setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { entryRoute } from './entryPage'
import type { Stack } from './stack'
import { afterFirstFrame, launchPlanOf, startLaunch } from './launch'
import AppFrame from './frame/AppFrame.vue'
import 'vant/es/pull-refresh/style'
import './styles.css'

setPlatform(createBrowserPlatform())

function initialUrl(): string | null {
  try {
    return platform().shell.initialUrl()
  } catch {
    // An address that does not read opens no screen of its own here; start-up sorts it out.
    return '/'
  }
}

// From a microtask, not the module's body: the same task, nothing painted between. With a debugger
// attached (the bench's browser has one) each request records the stack that sent it, and a stack
// that holds a chunk's body makes the engine read that whole chunk, framework and all, once more.
queueMicrotask(boot)

function boot() {
  // Asked first, so the rest of the app starts first once the frame has painted, ahead of the launch
  // calls that wait for that frame.
  const framePainted = afterFirstFrame()
  // Before the framework starts: the replies travel while the frame mounts and the rest loads.
  const launch = startLaunch({ initialUrl: initialUrl(), entryRoute, plan: launchPlanOf(entryRoute) })

  const frame = shallowReactive({
    stack: null as Stack | null,
    host: null as Component | null,
    // A tab tapped before the rest has run opens when it has.
    bootTab: entryRoute as string,
    failed: false,
  })

  // The rest of the app is asked for once the frame has painted (the built page preloads its files from
  // the start): loading it runs nothing heavy. A failed load is asked for again on 重试.
  const loadSecondStep = () => {
    const step = import('./frame/start')
    step.catch(() => (secondStep = null))
    return step
  }
  let secondStep: ReturnType<typeof loadSecondStep> | null = null

  // It runs once the frame has painted and the entry screen's launch replies are in (or have been
  // waited for long enough): taking them in first leaves the stack and the entry screen one run.
  const entryReady = framePainted.then(() => launch.entryMayRender())

  function start() {
    frame.failed = false
    Promise.all([framePainted.then(() => (secondStep ??= loadSecondStep())), entryReady]).then(
      ([{ startApp, ScreenHost }]) => {
        frame.stack = startApp({ app, launch, tab: frame.bootTab }).stack
        frame.host = ScreenHost
      },
      () => (frame.failed = true),
    )
  }

  const app = createApp({
    render: () => h(AppFrame, { ...frame, onBootSelect: (route: string) => (frame.bootTab = route), onRetry: start }),
  })
  app.mount('#app')
  platform().shell.hideSplash()
  start()
}

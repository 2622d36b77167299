import { platform, setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { entryRoute } from './pages'
import { launchPlanOf, loadScreen, loadScreenTable } from './screens'
import { startLaunch } from './launch'
import { startApp } from './frame/start'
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

// Before the framework starts: the replies travel while the bundle mounts.
const launch = startLaunch({ initialUrl: initialUrl(), entryRoute, plan: launchPlanOf(entryRoute) })

const { stack } = startApp({
  mountOn: '#app',
  // The frame mounts and paints first; the entry screen follows with the replies already in.
  loader: (route) => (route === entryRoute ? launch.entryMayRender().then(() => loadScreen(route)) : loadScreen(route)),
})
stack.onScreenReady((inst) => {
  if (inst.route === entryRoute) launch.end()
})

// A screen opens on a tap or a key, a moment after the finger comes down: the lazy screens' table
// starts loading then, so the first open does not wait for it on top of its own files.
const inputs = ['pointerdown', 'keydown'] as const
function warmScreenTable() {
  for (const type of inputs) removeEventListener(type, warmScreenTable, true)
  void loadScreenTable().catch(() => {})
}
for (const type of inputs) addEventListener(type, warmScreenTable, { capture: true, passive: true })

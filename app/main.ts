import { platform, setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { entryRoute } from './pages'
import { launchPlanOf, loadScreen } from './screens'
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

// Mounts the app frame in a test stack over the fake platform. A screen test opens its
// route, scripts the replies, acts through the texts a user sees and checks what was posted.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createStack, setStack, type ScreenLoader, type Stack } from '@/app/stack'
import { loadScreen } from '@/app/screens'
import { connectShell, installMembers } from '@/app/frame/start'
import AppFrame from '@/app/frame/AppFrame.vue'
import PlaceholderScreen from '@/app/frame/PlaceholderScreen.vue'

export interface TestApp {
  fake: FakePlatform
  stack: Stack
  wrapper: VueWrapper
  /** Let pending replies, timers of 0 ms and renders settle. */
  flush(): Promise<void>
  /** The top screen's element. */
  top(): HTMLElement
  /** The visible text of the top screen. */
  text(): string
  /** Click the first element of the top screen whose own text is `label`. */
  tap(label: string): Promise<void>
  routes(): string[]
  unmount(): void
}

export function createTestPlatform(opts?: Parameters<typeof createFakePlatform>[0]): FakePlatform {
  const fake = createFakePlatform(opts)
  setPlatform(fake.platform)
  return fake
}

/**
 * `homeTab`: mount the real home tab under the started screen (default: only when the test starts on it),
 * so a screen's test sees only its own calls and toasts.
 */
export async function mountApp(
  opts: { fake?: FakePlatform; loader?: ScreenLoader; start?: string; homeTab?: boolean } = {},
): Promise<TestApp> {
  const fake = opts.fake ?? createTestPlatform()
  const startsHome = !opts.start || opts.start.split('?')[0] === '/pages/index/index'
  const plainHome: ScreenLoader = (route) => (route === 'pages/index/index' ? Promise.resolve(PlaceholderScreen) : loadScreen(route))
  const stack = createStack({ loadScreen: opts.loader ?? ((opts.homeTab ?? startsHome) ? loadScreen : plainHome) })
  setStack(stack)
  connectShell(stack)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const wrapper = mount(AppFrame, { props: { stack }, attachTo: host, global: { plugins: [{ install: installMembers }] } })
  stack.switchTab('/pages/index/index')
  if (opts.start && opts.start !== '/pages/index/index' && !stack.navigateTo(opts.start)) stack.switchTab(opts.start)

  const flush = async () => {
    // Screens load as separate modules: wait until every layer has mounted its component.
    await vi.waitFor(
      () => {
        for (const inst of [...stack.tabs, ...stack.pushed]) if (!inst.state.loaded) throw new Error(`${inst.route} not loaded`)
      },
      { timeout: 5000, interval: 5 },
    )
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  const top = (): HTMLElement => {
    const id = stack.top()?.route
    const all = [...host.querySelectorAll<HTMLElement>(`section.screen[data-route="${id}"]`)]
    return all[all.length - 1]
  }
  const app: TestApp = {
    fake,
    stack,
    wrapper,
    flush,
    top,
    text: () => top()?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    async tap(label) {
      const els = [...top().querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === label)
      const target = els[els.length - 1]
      if (!target) throw new Error(`nothing labelled "${label}" on ${stack.top()?.route}`)
      target.click()
      await flush()
    },
    routes: () => stack.routes(),
    unmount() {
      wrapper.unmount()
      host.remove()
      setStack(null)
    },
  }
  await flush()
  return app
}

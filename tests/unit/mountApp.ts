// Mounts the app frame in a test stack over the fake platform, and the user's gestures on it.
// Each verb goes the way the gesture does (the scroll handler, the pull-refresh touch, the shell's
// back key) and lets the screen settle afterwards.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type ReplyScript } from '@/platform/fake'
import { createStack, setStack, type ScreenLoader, type Stack } from '@/app/stack'
import { findRoute } from '@/app/pages'
import { loadScreen } from '@/app/screens'
import { connectShell, installMembers } from '@/app/frame/start'
import AppFrame from '@/app/frame/AppFrame.vue'
import ScreenHost from '@/app/frame/ScreenHost.vue'
import StandInScreen from './StandInScreen.vue'
import { signInAs, student, type SessionOf } from './roles'
import { within, type Queries } from './queries'

/** The app under test; its queries (byRole, byText, byLabel, …) look in the top screen. */
export interface TestApp extends Queries {
  fake: FakePlatform
  stack: Stack
  wrapper: VueWrapper
  /** Let pending replies, timers of 0 ms and renders settle. */
  flush(): Promise<void>
  /** The top screen's element. */
  top(): HTMLElement
  /** The top screen's overlay layer: its popups, sheets and drawers. */
  overlay(): HTMLElement
  /** The visible text of the top screen. */
  text(): string
  /** The title the top screen's title bar shows ('' when it shows none). */
  title(): string
  /** Click the last element of the top screen whose own text is `label` (else whose aria-label is: "返回" is the title bar's back arrow; else the picture of that alt text). */
  tap(label: string): Promise<void>
  /** The field `type` would type into: named by its placeholder, aria-label or label text, or by a selector. */
  field(name: string): HTMLInputElement | HTMLTextAreaElement
  /** Put a whole new value in a field of the top screen, as one input event; the field is named by its placeholder, aria-label or label text, or by a selector. */
  type(field: string, value: string): Promise<void>
  /** Scroll the top screen's body to its end, as a finger does, so the stack fires reach-bottom. */
  reachBottom(): Promise<void>
  /** Pull the top screen down past the refresh threshold and let go; throws on a screen without pull-down refresh. */
  pullDown(): Promise<void>
  /** Press the device back key. */
  back(): Promise<void>
  /** The titles of every toast shown so far, in order. */
  toasts(): string[]
  routes(): string[]
  unmount(): void
}

export interface MountOptions {
  fake?: FakePlatform
  /** Replies scripted before the first screen loads, by endpoint path. */
  replies?: Record<string, ReplyScript>
  /** Sign in before mounting, as the login screen does: a role (`student`, `teacher`, ...), fields laid over the student's record, or true for the student. */
  session?: boolean | SessionOf
  /** The url the app opens above the home tab. */
  start?: string
  /** Routes that open as themselves; the start route always does, every other route opens as a stand-in. */
  real?: string[]
  /** A loader of one's own (probe screens); not with `real`. */
  loader?: ScreenLoader
  /**
   * Without `real` or `loader`: mount the real home tab under the started screen (default: only when the
   * test starts on it), so a screen's test sees only its own calls and toasts.
   */
  homeTab?: boolean
}

export function createTestPlatform(opts?: Parameters<typeof createFakePlatform>[0]): FakePlatform {
  const fake = createFakePlatform(opts)
  setPlatform(fake.platform)
  return fake
}

const routeOf = (url: string) => url.split('?')[0].replace(/^\/+/, '')

export { StandInScreen }

/** A loader under which only these table routes are real screens; every other opens as a stand-in. */
export function realScreens(...routes: string[]): ScreenLoader {
  const real = new Set(
    routes.map((r) => {
      const entry = findRoute(routeOf(r))
      if (!entry) throw new Error(`realScreens: ${r} is not a route of the page table`)
      return entry.path
    }),
  )
  return async (route) => (real.has(route) ? loadScreen(route) : StandInScreen)
}

function chooseLoader(opts: MountOptions): ScreenLoader {
  if (opts.real && opts.loader) throw new Error('mountApp: give `real` or `loader`, not both')
  if (opts.loader) return opts.loader
  if (opts.real) return realScreens(...opts.real, ...(opts.start ? [opts.start] : []))
  const startsHome = !opts.start || routeOf(opts.start) === 'pages/index/index'
  const plainHome: ScreenLoader = (route) => (route === 'pages/index/index' ? Promise.resolve(StandInScreen) : loadScreen(route))
  return (opts.homeTab ?? startsHome) ? loadScreen : plainHome
}

/** Sets the scroller's geometry for one gesture; happy-dom lays nothing out, so both heights are 0 otherwise. */
function withGeometry(el: HTMLElement, clientHeight: number, scrollHeight: number, gesture: () => void) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  try {
    gesture()
  } finally {
    delete (el as unknown as Record<string, unknown>).clientHeight
    delete (el as unknown as Record<string, unknown>).scrollHeight
    el.scrollTop = 0
  }
}

// The pull-refresh control only starts at the top of the page, read as window.scrollTop when the
// window has one; the test window has the key but answers undefined, which reads as "not at the top".
function atPageTop(gesture: () => void) {
  const own = Object.getOwnPropertyDescriptor(globalThis, 'scrollTop')
  Object.defineProperty(globalThis, 'scrollTop', { configurable: true, get: () => window.pageYOffset })
  try {
    gesture()
  } finally {
    if (own) Object.defineProperty(globalThis, 'scrollTop', own)
    else delete (globalThis as Record<string, unknown>).scrollTop
  }
}

/** A one-finger touch at (100, clientY); a release has no touches left. */
function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY }
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(event)
}

export async function mountApp(opts: MountOptions = {}): Promise<TestApp> {
  const fake = opts.fake ?? createTestPlatform()
  for (const [path, script] of Object.entries(opts.replies ?? {})) fake.reply(path, script)
  if (opts.session) signInAs(fake, opts.session === true ? student : opts.session)

  const stack = createStack({ loadScreen: chooseLoader(opts) })
  setStack(stack)
  // Keep the handler the frame gives the shell, so back() presses the key the way the device does.
  let backKey: (() => void) | null = null
  const shell = fake.platform.shell
  fake.use({
    shell: {
      ...shell,
      onBackKey(handler) {
        backKey = handler
        shell.onBackKey(handler)
      },
    },
  })
  connectShell(stack)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const wrapper = mount(AppFrame, {
    props: { stack, host: ScreenHost },
    attachTo: host,
    global: { plugins: [{ install: installMembers }] },
  })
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
  const where = () => stack.top()?.route ?? 'an empty stack'

  function field(name: string): HTMLInputElement | HTMLTextAreaElement {
    const fields = [...top().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
    const labelled = fields.filter(
      (f) =>
        f.placeholder === name ||
        f.getAttribute('aria-label') === name ||
        [...(f.labels ?? [])].some((l) => l.textContent?.trim() === name),
    )
    if (labelled.length > 1) throw new Error(`${labelled.length} fields are named "${name}" on ${where()}`)
    let found: HTMLInputElement | HTMLTextAreaElement | null = labelled[0] ?? null
    if (!found) {
      try {
        found = top().querySelector<HTMLInputElement | HTMLTextAreaElement>(name)
      } catch {
        found = null
      }
    }
    if (!found) throw new Error(`no field "${name}" on ${where()}`)
    if (found.disabled || found.readOnly) throw new Error(`field "${name}" on ${where()} takes no typing`)
    return found
  }

  const inTop = () => within(top())
  const app: TestApp = {
    fake,
    stack,
    wrapper,
    flush,
    top,
    field,
    allByRole: (role, name, state) => inTop().allByRole(role, name, state),
    byRole: (role, name, state) => inTop().byRole(role, name, state),
    queryByRole: (role, name, state) => inTop().queryByRole(role, name, state),
    allByText: (text) => inTop().allByText(text),
    byText: (text) => inTop().byText(text),
    queryByText: (text) => inTop().queryByText(text),
    allByLabel: (label) => inTop().allByLabel(label),
    byLabel: (label) => inTop().byLabel(label),
    queryByLabel: (label) => inTop().queryByLabel(label),
    section: (heading) => inTop().section(heading),
    overlay: () => {
      const layer = top()?.querySelector<HTMLElement>(':scope > .screen__overlay')
      if (!layer) throw new Error(`no overlay layer on ${where()}`)
      return layer
    },
    text: () => top()?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    title: () => top()?.querySelector('header h1')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    async tap(label) {
      const all = [...top().querySelectorAll<HTMLElement>('*')]
      const byText = all.filter((el) => el.textContent?.trim() === label)
      const target =
        byText.at(-1) ??
        all.filter((el) => el.getAttribute('aria-label') === label).at(-1) ??
        all.filter((el) => el instanceof HTMLImageElement && el.alt === label).at(-1)
      if (!target) throw new Error(`nothing labelled "${label}" on ${where()}`)
      target.click()
      await flush()
    },
    async type(name, value) {
      const input = field(name)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    },
    async reachBottom() {
      const body = top()?.querySelector<HTMLElement>('.screen__body')
      if (!body) throw new Error(`no scrolling body on ${where()}`)
      const clientHeight = 600
      const scrollHeight = clientHeight + 10_000
      withGeometry(body, clientHeight, scrollHeight, () => {
        // From well above the end (which re-arms the event after an earlier one) down to the end.
        body.scrollTop = 0
        body.dispatchEvent(new Event('scroll'))
        body.scrollTop = scrollHeight - clientHeight
        body.dispatchEvent(new Event('scroll'))
      })
      await flush()
    },
    async pullDown() {
      const track = top()?.querySelector<HTMLElement>('.screen__body > .van-pull-refresh > .van-pull-refresh__track')
      if (!track) throw new Error(`${where()} has no pull-down refresh`)
      atPageTop(() => {
        touch(track, 'touchstart', 100)
        touch(track, 'touchmove', 140)
        touch(track, 'touchmove', 400)
        touch(track, 'touchend', 400)
      })
      await flush()
    },
    async back() {
      if (!backKey) throw new Error('the frame gave the shell no back-key handler')
      backKey()
      await flush()
    },
    toasts: () => fake.toasts.map((t) => t.title),
    routes: () => stack.routes(),
    unmount() {
      // The screens leave with the app: what they still wait for settles nowhere, not in the next test.
      for (const inst of [...stack.tabs, ...stack.pushed]) inst.alive = false
      wrapper.unmount()
      host.remove()
      setStack(null)
    },
  }
  await flush()
  return app
}

/** Unmounts the test's app after each test and puts the real clock back for the next one. */
export function unmountAfterEach(current: () => TestApp | undefined): void {
  afterEach(() => {
    vi.useRealTimers()
    current()?.unmount()
  })
}

/** Types a whole new value into a field of the top screen, as one edit (the older form of `app.type`). */
export function typeInto(app: TestApp, field: string, value: string): Promise<void> {
  return app.type(field, value)
}

/** Looking up and typing into the top screen of whichever app the test has mounted. */
export function topScreen(current: () => TestApp) {
  return {
    el: <T extends HTMLElement>(sel: string) => current().top().querySelector<T>(sel)!,
    type: (field: string, value: string) => current().type(field, value),
  }
}

/** Moves the fake clock on and lets the screen catch up. */
export async function advanceClock(app: TestApp, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await app.flush()
}

/** A finger held on `el` for a long press (350 ms on the fake clock), then lifted, as the click that ends it. */
export async function longPress(app: TestApp, el: HTMLElement): Promise<void> {
  el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await advanceClock(app, 350)
  el.dispatchEvent(new Event('pointerup', { bubbles: true }))
  el.click()
  await app.flush()
}

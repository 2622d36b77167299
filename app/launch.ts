// Start-up order: the launch calls go out at boot, before the framework starts; the frame paints
// before any reply is needed; the entry screen then waits a moment for replies already on the way,
// so it renders once with them instead of twice; widgets that measure themselves start when idle.
import { endLaunchCalls, heldLaunchCall, launchCall, type FormData } from './transport'
import { credentials } from './session'
import type { HttpResult } from './types'

/** Sends one launch call; the entry screen's same call (path and form) takes it over. */
export type LaunchPost = (path: string, form: FormData) => Promise<HttpResult<unknown>>

/**
 * An entry screen's launch calls: the calls its load and first show make, in their order. `now` for
 * what the first frame's content needs (sent before the framework mounts); `afterFirstFrame` for the
 * rest, sent once the frame has painted and still before the screen asks for them.
 */
export type LaunchPlan = (now: LaunchPost, afterFirstFrame: LaunchPost) => void

// An entry screen's calls to send at boot, declared beside the screen.
const launchPlans = import.meta.glob<LaunchPlan>('../pages/*/launch.ts', { eager: true, import: 'launchPlan' })

export function launchPlanOf(route: string): LaunchPlan | undefined {
  return launchPlans[`../${route.replace(/\/[^/]+$/, '')}/launch.ts`]
}

/** How long the entry screen waits, after the frame has painted, for launch replies in flight. */
const entryWaitMs = 50

export interface Launch {
  /** After the first frame, once the replies in flight have landed or `entryWaitMs` has passed. */
  entryMayRender(): Promise<void>
  /** The entry screen has loaded: calls it did not take over are dropped. */
  end(): void
}

/** Whether the address opens the entry screen itself (no link, or a link to it), not another screen above it. */
export function opensEntry(initialUrl: string | null, entryRoute: string): boolean {
  return !initialUrl || initialUrl.split('?')[0].replace(/^\/+/, '') === entryRoute
}

/**
 * The session check, then the entry screen's own calls when the app opens on it. A link to another
 * screen sends only the session check: that screen's calls come first, the entry screen's at its load.
 */
export function startLaunch(opts: { initialUrl: string | null; entryRoute: string; plan?: LaunchPlan }): Launch {
  // What the entry screen waits for: the calls sent before the mount, never those sent after the frame.
  const inFlight: Promise<unknown>[] = []
  const post: LaunchPost = (path, form) => {
    const p = launchCall(path, form)
    inFlight.push(p.catch(() => {}))
    return p
  }
  const held: (() => void)[] = []
  const later: LaunchPost = (path, form) => {
    const call = heldLaunchCall(path, form)
    held.push(call.send)
    return call.reply
  }
  const painted = afterFirstFrame()
  // After the frame, one call per task: what else waits then (the entry screen, a tap, the next paint)
  // need not wait for them all. A call the entry screen takes over first goes out then.
  void painted.then(async () => {
    for (const [i, send] of held.splice(0).entries()) {
      if (i > 0) await delay(0)
      send()
    }
  })
  post('app/home/loginByToken', credentials())
  if (opensEntry(opts.initialUrl, opts.entryRoute)) opts.plan?.(post, later)
  return {
    async entryMayRender() {
      await painted
      await Promise.race([Promise.all(inFlight), delay(entryWaitMs)])
    },
    end: endLaunchCalls,
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Resolves two tasks after the next frame (a hidden page gets no frames: then after 100 ms), so what
 * runs after it does not hold up that frame's paint, nor the tasks that frame queued (a tap, an
 * after-paint callback) that come right behind it.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false
    const finish = () => {
      if (!done) {
        done = true
        resolve()
      }
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(() => setTimeout(finish, 0), 0))
    setTimeout(finish, 100)
  })
}

/** After the first frame, when the main thread is idle (at most a second later). */
export function whenIdle(): Promise<void> {
  return afterFirstFrame().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
        else setTimeout(resolve, 1)
      }),
  )
}

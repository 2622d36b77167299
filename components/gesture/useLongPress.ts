// A press held in place: `onLongPress` after 350 ms without moving away, then `onEnd` when that
// finger lifts or its touch is cancelled. A short tap, or a press that moved off, calls neither.
// Pointer events cover touch and mouse; the element needs `touch-action: none` so a held finger is
// not taken for a scroll.
import { useScreen } from '@/app/screen'

export interface LongPressOptions {
  onLongPress(): void
  onEnd(): void
  /** ms before a press counts as long. */
  delay?: number
  /** How far (px) the finger may wander before the press counts. */
  slop?: number
}

export interface LongPressListeners {
  onPointerdown(e: PointerEvent): void
  onPointermove(e: PointerEvent): void
  onPointerup(e: PointerEvent): void
  onPointercancel(e: PointerEvent): void
  onContextmenu(e: Event): void
}

/** Listeners to bind on the element: `<button v-bind="press">`. */
export function useLongPress(opts: LongPressOptions): LongPressListeners {
  const screen = useScreen()
  const delay = opts.delay ?? 350
  const slop = opts.slop ?? 10
  let pointer: number | undefined
  let timer: number | undefined
  let held = false
  let from = { x: 0, y: 0 }

  const cancelTimer = () => {
    screen.clearTimeout(timer)
    timer = undefined
  }

  function release(e: PointerEvent) {
    if (e.pointerId !== pointer) return
    pointer = undefined
    cancelTimer()
    if (!held) return
    held = false
    // The release ends the long press and nothing else: no click follows from it.
    e.preventDefault()
    e.stopPropagation()
    opts.onEnd()
  }

  return {
    onPointerdown(e) {
      if (pointer !== undefined || !e.isPrimary || e.button > 0) return
      pointer = e.pointerId
      from = { x: e.clientX, y: e.clientY }
      try {
        ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
      } catch {
        // Capture is a nicety: without it a finger sliding off still ends with pointercancel/up.
      }
      timer = screen.setTimeout(() => {
        timer = undefined
        held = true
        opts.onLongPress()
      }, delay)
    },
    onPointermove(e) {
      if (e.pointerId !== pointer || held || timer === undefined) return
      if (Math.hypot(e.clientX - from.x, e.clientY - from.y) > slop) cancelTimer()
    },
    onPointerup: release,
    onPointercancel: release,
    // A held finger would open the browser's context menu.
    onContextmenu: (e) => e.preventDefault(),
  }
}

import type { Virtualizer } from '@tanstack/vue-virtual'

/**
 * A windowed list's scroller size as the browser observes it after a layout; a read of it while the
 * list mounts would lay the page out in the middle of that task. Until then, the window's height
 * stands in (the virtualizer's `initialRect`).
 */
export function observeScroller(
  instance: Virtualizer<HTMLElement, HTMLElement>,
  report: (rect: { width: number; height: number }) => void,
) {
  const el = instance.scrollElement
  if (!el || typeof ResizeObserver === 'undefined') return
  const observer = new ResizeObserver(([entry]) => {
    if (entry) report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) })
  })
  observer.observe(el)
  return () => observer.disconnect()
}

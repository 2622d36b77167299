// For screen tests of a long waterfall: the screen body's viewport as the windowed lists fake it,
// and on top each item's height, the box's place in the scroller, a scroll range that ends where
// the content does, and pictures that load. Install before the waterfall mounts.
import { vi } from 'vitest'
import { fakeLayout, scrollBody } from '@/components/list'

export interface FakeWaterfall {
  /** The screen body's height in px. */
  viewport: number
  /** The height of what stands above the box in the scroller (a cover and a title). */
  above: number
  /** An item's height from its element (its picture, say). */
  itemHeight: (item: HTMLElement) => number
  /** The height of what follows the box (a footer). */
  below?: number
}

const boxHeight = (scroller: Element) => parseFloat(scroller.querySelector<HTMLElement>('.waterfall')?.style.height ?? '') || 0

export function fakeWaterfall({ viewport, above, itemHeight, below = 0 }: FakeWaterfall): void {
  fakeLayout({ viewport, above })
  const proto = HTMLElement.prototype
  const wrap = <K extends 'offsetHeight' | 'scrollHeight'>(name: K, own: (el: HTMLElement) => number | undefined) => {
    const spy = vi.spyOn(proto, name, 'get')
    const before = spy.getMockImplementation()
    spy.mockImplementation(function (this: HTMLElement) {
      return own(this) ?? before?.call(this) ?? 0
    })
  }
  wrap('offsetHeight', (el) => (el.classList.contains('waterfall__item') ? itemHeight(el) : undefined))
  wrap('scrollHeight', (el) => (el.classList.contains('screen__body') ? Math.max(viewport, above + boxHeight(el) + below) : undefined))
  const rect = vi.spyOn(proto, 'getBoundingClientRect')
  const before = rect.getMockImplementation()
  rect.mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest('.screen__body')
    if (scroller && this.classList.contains('waterfall')) return new DOMRect(0, above - scroller.scrollTop, 375, boxHeight(scroller))
    return before ? before.call(this) : new DOMRect()
  })
}

/** Scrolls the top screen's body toward `top` as far as its content lets it, the way a finger does. */
export function scrollWaterfall(screen: Element, top: number): number {
  const body = screen.querySelector<HTMLElement>('.screen__body')
  if (!body) throw new Error('no screen body')
  const reached = Math.max(0, Math.min(top, body.scrollHeight - body.clientHeight))
  scrollBody(screen, reached)
  return reached
}

const loaded = new WeakSet<Element>()

/** The pictures mounted since the last call load. */
export function loadPictures(screen: Element): void {
  for (const img of screen.querySelectorAll('.waterfall__picture')) {
    if (loaded.has(img)) continue
    loaded.add(img)
    img.dispatchEvent(new Event('load'))
  }
}

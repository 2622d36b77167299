// For screen tests of windowed lists: happy-dom lays nothing out, so this gives the screen body a
// viewport and each windowed record a height, read where the windowed list reads them (the
// scroller's clientHeight and scrollHeight, a record's offsetHeight, the list's place from
// getBoundingClientRect). Install before the list mounts; vitest's restoreMocks takes it away.
import { vi } from 'vitest'

// The list fetches its windowed rendering when it first needs it; loaded here, it is there at once.
await import('./windowedRecords.vue')

export interface FakeLayout {
  /** The screen body's height in px. */
  viewport?: number
  /** A record's height from its element (its rendered text, say). */
  recordHeight?: (record: HTMLElement) => number
  /** The height of what stands above the list in the scroller (a header). */
  above?: number
}

const isScroller = (el: Element) => el.classList.contains('screen__body')
const isRecord = (el: Element) => el.classList.contains('windowed-records__record')

export function fakeLayout({ viewport = 600, recordHeight = () => 100, above = 0 }: FakeLayout = {}): void {
  const proto = HTMLElement.prototype
  const original = {
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')?.get,
    scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')?.get,
    offsetHeight: Object.getOwnPropertyDescriptor(proto, 'offsetHeight')?.get,
  }
  const listHeight = (scroller: Element) => {
    const list = scroller.querySelector<HTMLElement>('.windowed-records')
    return list ? parseFloat(list.style.height) || 0 : 0
  }
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? viewport : (original.clientHeight?.call(this) ?? 0)
  })
  vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? Math.max(viewport, above + listHeight(this)) : (original.scrollHeight?.call(this) ?? 0)
  })
  vi.spyOn(proto, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isRecord(this) ? recordHeight(this) : (original.offsetHeight?.call(this) ?? 0)
  })
  const rect = proto.getBoundingClientRect
  vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest('.screen__body')
    // The list lies `above` into the scroller's content.
    if (scroller && this.classList.contains('windowed-records')) {
      const top = above - scroller.scrollTop
      return new DOMRect(0, top, 375, listHeight(scroller))
    }
    if (isScroller(this)) return new DOMRect(0, 0, 375, viewport)
    return rect.call(this)
  })
}

/** Scrolls the top screen's body to `top` the way a finger does: the position, then a scroll event. */
export function scrollBody(screen: Element, top: number): void {
  const body = screen.querySelector<HTMLElement>('.screen__body')
  if (!body) throw new Error('no screen body')
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
}

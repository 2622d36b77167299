// For screen tests of windowed lists: happy-dom lays nothing out, so this gives the screen body a
// viewport and each windowed record a height, read where the windowed list reads them (the
// scroller's clientHeight and scrollHeight, a record's offsetHeight and its resize observations,
// the list's place from getBoundingClientRect). Install before the list mounts; it goes after the test.
import { afterEach, vi } from 'vitest'

// The list fetches its windowed rendering when it first needs it; loaded here, it is there at once.
await import('./windowedRecords.vue')

export interface FakeLayout {
  /** The screen body's height in px. */
  viewport?: number
  /** A record's height from its element (its rendered text, say). */
  recordHeight?: (record: HTMLElement) => number
  /** The height of what stands above the list in the scroller (a header). */
  above?: number
  /** The class of the box the list scrolls in, when not the screen body. */
  scroller?: string
  /** A scroll set by code is heard at once, as a browser tells it before any size it observes after (for a list that scrolls itself). */
  codeScrolls?: boolean
  /** Several windowed lists one under another (sections): each starts where those before it end. */
  stacked?: boolean
}

let scrollerClass = 'screen__body'
const isScroller = (el: Element) => el.classList.contains(scrollerClass)
const isRecord = (el: Element) => el.classList.contains('windowed-records__record')

afterEach(() => vi.unstubAllGlobals())

// Taken before any test's layout, so a second layout in one test replaces the first.
const getter = (proto: object, name: string) => {
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const get = Object.getOwnPropertyDescriptor(p, name)?.get
    if (get) return get
  }
  return undefined
}
const original = {
  clientHeight: getter(HTMLElement.prototype, 'clientHeight'),
  scrollHeight: getter(HTMLElement.prototype, 'scrollHeight'),
  offsetHeight: getter(HTMLElement.prototype, 'offsetHeight'),
  getBoundingClientRect: HTMLElement.prototype.getBoundingClientRect,
  setScrollTop: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')?.set,
}

const observers = new Set<ObserverOfBoxes>()

/** Reports an element's box when it is first observed, as a browser does after a layout; happy-dom's reports nothing. */
class ObserverOfBoxes {
  private watched = new Set<Element>()
  constructor(private readonly report: ResizeObserverCallback) {
    observers.add(this)
  }
  /** Reports again the boxes this test says have changed size. */
  reportChanged(changed: (el: Element) => boolean) {
    for (const el of this.watched) if (changed(el)) this.reportBox(el)
  }
  observe(el: Element) {
    this.watched.add(el)
    this.reportBox(el)
  }
  private reportBox(el: Element) {
    queueMicrotask(() => {
      if (!this.watched.has(el) || !(el instanceof HTMLElement)) return
      // A record by its height, the scroller by its viewport.
      const height = isRecord(el) ? el.offsetHeight : el.clientHeight
      const box = { blockSize: height, inlineSize: 375 }
      const entry = {
        target: el,
        borderBoxSize: [box],
        contentBoxSize: [box],
        devicePixelContentBoxSize: [box],
        contentRect: new DOMRect(0, 0, 375, height),
      }
      this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
    })
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
    observers.delete(this)
  }
}

export interface FakeLayoutHandle {
  /** What stands above the list grows or shrinks to `px`: the boxes holding both the list and it report new sizes. */
  setAbove(px: number): void
}

export function fakeLayout({
  viewport = 600,
  recordHeight = () => 100,
  above: aboveAtFirst = 0,
  scroller = 'screen__body',
  codeScrolls = false,
  stacked = false,
}: FakeLayout = {}): FakeLayoutHandle {
  scrollerClass = scroller
  observers.clear()
  let above = aboveAtFirst
  vi.stubGlobal('ResizeObserver', ObserverOfBoxes)
  const proto = HTMLElement.prototype
  const heightOf = (list: HTMLElement) => parseFloat(list.style.height) || 0
  const lists = (scroller: Element) => [...scroller.querySelectorAll<HTMLElement>('.windowed-records')]
  const listHeight = (scroller: Element) => {
    const all = lists(scroller)
    return stacked ? all.reduce((sum, list) => sum + heightOf(list), 0) : all[0] ? heightOf(all[0]) : 0
  }
  /** How far into the scroller's content a list starts. */
  const listTop = (scroller: Element, list: HTMLElement) => {
    if (!stacked) return above
    const all = lists(scroller)
    return above + all.slice(0, all.indexOf(list)).reduce((sum, l) => sum + heightOf(l), 0)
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
  if (codeScrolls && original.setScrollTop)
    vi.spyOn(proto, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, top: number) {
      original.setScrollTop!.call(this, top)
      if (isScroller(this)) this.dispatchEvent(new Event('scroll'))
    })
  vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest(`.${scrollerClass}`)
    // The list lies `above` into the scroller's content.
    if (scroller && this.classList.contains('windowed-records')) {
      const top = listTop(scroller, this) - scroller.scrollTop
      return new DOMRect(0, top, 375, stacked ? heightOf(this) : listHeight(scroller))
    }
    if (isScroller(this)) return new DOMRect(0, 0, 375, viewport)
    return original.getBoundingClientRect.call(this)
  })
  return {
    setAbove(px) {
      above = px
      const between = (el: Element) => !isScroller(el) && !isRecord(el) && !el.classList.contains('windowed-records')
      for (const observer of observers) observer.reportChanged(between)
    },
  }
}

/** Scrolls the top screen's body (or the box of that class) to `top` the way a finger does: the position, then a scroll event. */
export function scrollBody(screen: Element, top: number, scroller = 'screen__body'): void {
  const body = screen.querySelector<HTMLElement>(`.${scroller}`)
  if (!body) throw new Error(`no ${scroller}`)
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
}

/**
 * Scrolls the top screen's body (or the box of that class) to `top` as a finger does: `step` px at a
 * time from where it stands, each step drawn (`settle`) before the next.
 */
export async function scrollByFinger(
  screen: Element,
  top: number,
  settle: () => Promise<unknown>,
  { step = 300, scroller = 'screen__body' }: { step?: number; scroller?: string } = {},
): Promise<void> {
  const body = screen.querySelector<HTMLElement>(`.${scroller}`)
  if (!body) throw new Error(`no ${scroller}`)
  let y = body.scrollTop
  while (Math.abs(top - y) > step) {
    y += top > y ? step : -step
    scrollBody(screen, y, scroller)
    await settle()
  }
  scrollBody(screen, top, scroller)
  await settle()
}

/** Where the window of mounted records starts within a windowed list of the top screen, px. */
export function windowTop(screen: Element): number {
  const window = screen.querySelector<HTMLElement>('.windowed-records__window')
  const shift = window && /translateY\((-?[\d.]+)px\)/.exec(window.style.transform)
  if (!shift) throw new Error('no windowed list')
  return Number(shift[1])
}

/*
 * Drives the pager with hand-made touch events and fake timers, then reads the events it raised
 * and the strip's transform. mountPager has to run first in a test: it sets the window width that
 * distances are measured against and installs the fake clock that the waits advance. The wrapper
 * is shared by the helpers and cleared after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { createTestPlatform } from '@/tests/unit/kit'
import PageBank from './pageBank.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function mountPager(props: { dataLength: number; index: number; width?: number }) {
  const fake = createTestPlatform()
  fake.device.windowWidth = props.width ?? 375
  // The clock is replaced before mounting, so timers the pager starts from here on run on fake
  // time; afterEach brings the real one back.
  vi.useFakeTimers()
  wrapper = mount(PageBank, {
    props: { dataLength: props.dataLength, index: props.index, duration: 200 },
    slots: { default: () => h('p', { class: 'content' }, '题目') },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * The event bubbles from the slot content up to the pager's own elements. On touchend the list of
 * touches is empty, as in a browser, and the lifted finger is found in changedTouches alone.
 */
function touch(type: string, x: number, y = 300) {
  const el = wrapper!.find('.content').element
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y }
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(event)
}

/** A finger from x 200 moving by dx (first a small sideways step, so it is a drag), then lifted. */
async function drag(dx: number, opts: { firstDy?: number; lift?: boolean } = {}) {
  // The first move is 1 px sideways plus firstDy; the second returns to y 300, so a vertical start
  // is seen in the first move alone.
  touch('touchstart', 200)
  touch('touchmove', 200 + Math.sign(dx), 300 + (opts.firstDy ?? 0))
  touch('touchmove', 200 + dx)
  if (opts.lift !== false) touch('touchend', 200 + dx)
  await nextTick()
}

/**
 * One entry per swiperChange, holding its first argument: true for a drag to the left (next),
 * false for one to the right (back). emitted gives undefined when nothing was raised, hence the
 * empty list.
 */
const flips = () => (wrapper!.emitted('swiperChange') ?? []).map((e) => e[0])
const offset = () => (wrapper!.find('.page-bank__strip').element as HTMLElement).style.transform

describe('three-pane pager', () => {
  // A flip needs more than a quarter of the width. At 375 that is 93.75, so 93 stays and 94 flips;
  // at 400 exactly 100 stays and 101 flips.
  it.each([
    // width, drag, flips
    [375, -93, []],
    [375, -94, [true]],
    [375, -95, [true]],
    [375, 93, []],
    [375, 95, [false]],
    [400, -100, []],
    [400, -101, [true]],
  ])('at width %i a drag of %i px flips %j', async (width, dx, expected) => {
    mountPager({ dataLength: 5, index: 2, width })
    await drag(dx)
    await vi.advanceTimersByTimeAsync(200)
    expect(flips()).toEqual(expected)
  })

  it('a flip shows the loading pane, raises swiperChange after the duration and re-centres unseen', async () => {
    mountPager({ dataLength: 5, index: 2 })
    await nextTick()
    // At rest the strip is shifted by one pane width, which puts the middle pane in view; a flip
    // ahead moves it to two widths, -750px.
    expect(offset()).toBe('translateX(-375px)')
    await drag(-120)
    expect(offset()).toBe('translateX(-750px)')
    await vi.advanceTimersByTimeAsync(199)
    expect(flips()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(flips()).toEqual([true])
    // 600 ms after the lift the strip is back in the middle. The content is hidden at that moment,
    // so the jump is not seen, and it shows again within the next 200 ms.
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper!.emitted('setInit')).toEqual([[true]])
    expect(offset()).toBe('translateX(-375px)')
    expect((wrapper!.find('.page-bank__pane--content').element as HTMLElement).style.visibility).toBe('hidden')
    await vi.advanceTimersByTimeAsync(200)
    expect((wrapper!.find('.page-bank__pane--content').element as HTMLElement).style.visibility).toBe('')
  })

  it('a touch whose first move goes more than 5 px up or down never drags, however far it goes sideways', async () => {
    mountPager({ dataLength: 5, index: 2 })
    await drag(-300, { firstDy: 6 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(flips()).toEqual([])
    // 5 px is still within the limit, and this second drag also shows that the refused touch left
    // nothing behind.
    await drag(-150, { firstDy: 5 })
    await vi.advanceTimersByTimeAsync(200)
    expect(flips()).toEqual([true])
  })

  // 150 px is well past the 93.75 px threshold, so the missing neighbour is what stops the flip.
  // Index 4 is the last of 5.
  it.each([
    ['back on the first question', 0, 150],
    ['on past the last question', 4, -150],
  ])('does nothing %s', async (_name, index, dx) => {
    mountPager({ dataLength: 5, index })
    await drag(dx)
    await vi.advanceTimersByTimeAsync(1000)
    expect(flips()).toEqual([])
  })

  it('with one question no touch has any effect', async () => {
    mountPager({ dataLength: 1, index: 0 })
    await nextTick()
    const before = offset()
    touch('touchstart', 200)
    touch('touchmove', 199)
    touch('touchmove', 50)
    await nextTick()
    // Read while the finger is still down: the strip must not even follow it.
    expect(offset()).toBe(before)
    touch('touchend', 50)
    await vi.advanceTimersByTimeAsync(1000)
    expect(flips()).toEqual([])
  })

  it('a finger leaving the window ends the drag there: a flip when far enough, else back to rest', async () => {
    mountPager({ dataLength: 5, index: 2 })
    touch('touchstart', 300)
    touch('touchmove', 301)
    // 380 is past the right edge of the 375 px window. The drag ends there at 80 px, too short to
    // flip, so the later move to 100 must not count although it lies 200 px left of the start.
    touch('touchmove', 380)
    touch('touchmove', 100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(flips()).toEqual([])
    expect(offset()).toBe('translateX(-375px)')

    touch('touchstart', 300)
    touch('touchmove', 299)
    touch('touchmove', 150)
    // Leaving on the left ends a drag of 301 px, which flips without any touchend.
    touch('touchmove', -1)
    // Moves after the edge belong to no drag.
    touch('touchmove', 300)
    await vi.advanceTimersByTimeAsync(200)
    expect(flips()).toEqual([true])
  })

  it('the loading panes keep their touches from the strip', async () => {
    mountPager({ dataLength: 5, index: 2 })
    const cover = wrapper!.findAll('.page-bank__pane--loading')[1].element
    for (const [type, x] of [
      ['touchstart', 200],
      ['touchmove', 199],
      ['touchmove', 50],
      ['touchend', 50],
    ] as const) {
      // Bubbling would carry these events to the strip if the pane let them through, and 150 px
      // would then flip. defaultPrevented can turn true just because the event is cancelable.
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.assign(event, { touches: [{ clientX: x, clientY: 300 }], changedTouches: [{ clientX: x, clientY: 300 }] })
      cover.dispatchEvent(event)
      if (type === 'touchmove') expect(event.defaultPrevented).toBe(true)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(flips()).toEqual([])
  })
})

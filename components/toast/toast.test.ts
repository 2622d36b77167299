/*
 * Mounts the toast alone and inside a small parent built on useFadingToast, and reads the box's
 * inline opacity as a faked clock moves. The parent's messages ref decides whether the box exists,
 * while the fade shows in the box's style. After moving the clock a test awaits nextTick, since
 * Vue patches the DOM asynchronously.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import Toast from './toast.vue'
import { useFadingToast } from './useFadingToast'
import { createTestPlatform } from '@/tests/unit/kit'

beforeEach(() => {
  createTestPlatform()
  // Date is faked along with the timers so that Date.now() moves with them, which the offsets in
  // `at` rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] })
})
afterEach(() => vi.useRealTimers())

// A parent as the screens write it: shown under its own flag, removed after twice the duration.
const Parent = defineComponent({
  props: { duration: { type: Number, default: undefined } },
  setup(props, { expose }) {
    const t = useFadingToast()
    // An undefined duration is passed on as it is, so the composable's own 2000 ms default decides
    // the removal time.
    expose({ show: (title: string) => t.show(title, props.duration) })
    return () => (t.messages.value ? h(Toast, { key: t.key.value, messages: t.messages.value }) : null)
  },
})

const box = (w: ReturnType<typeof mount>) => w.find('.fading-toast')

describe('fading toast', () => {
  it.each([
    [undefined, 2000],
    [3000, 3000],
  ])('duration %s: fades in over %i ms, out over the same, gone at twice', async (duration, d) => {
    const w = mount(Parent, { props: { duration } })
    const start = Date.now()
    const at = async (ms: number) => {
      // `ms` counts from the mount, not from the previous step: at(20) followed by at(1999)
      // advances 1979 ms.
      vi.advanceTimersByTime(start + ms - Date.now())
      await nextTick()
    }
    ;(w.vm as unknown as { show(t: string): void }).show('开始下载新版本，请稍等···')
    await nextTick()
    expect(box(w).attributes('style')).toContain('opacity: 0')
    await at(20)
    expect(box(w).attributes('style')).toContain(`opacity: 1; transition: opacity ${d}ms ease-in-out`)
    await at(d - 1)
    expect(box(w).attributes('style')).toContain('opacity: 1')
    await at(d)
    expect(box(w).attributes('style')).toContain('opacity: 0')
    await at(2 * d - 1)
    // With the default duration the removal timer is 2 * 2000, so the box is still there at 3999
    // ms and gone at 4000.
    expect(box(w).exists()).toBe(true)
    await at(2 * d)
    expect(box(w).exists()).toBe(false)
  })

  it('duration 0 counts as the 2000 ms default', async () => {
    const w = mount(Toast, { props: { messages: { title: 'a', duration: 0 } } })
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(box(w).attributes('style')).toContain('transition: opacity 2000ms')
  })

  it('a changed title shows in the same box without restarting the fade', async () => {
    const w = mount(Toast, { props: { messages: { title: '已为您推荐十条新内容' } } })
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1500)
    await w.setProps({ messages: { title: '新的标题' } })
    expect(box(w).text()).toBe('新的标题')
    // This completes 2000 ms after the first frame. Had the new title restarted the fade, the box
    // would still be opaque here.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(box(w).attributes('style')).toContain('opacity: 0')
  })

  it('removed by the parent early, the box goes at once', async () => {
    const w = mount(Toast, { props: { messages: { title: 'a' } } })
    w.unmount()
    expect(document.querySelector('.fading-toast')).toBeNull()
    // Runs past the fade and the removal time, so a leftover timer callback that throws would fail
    // the test.
    vi.advanceTimersByTime(5000)
  })
})

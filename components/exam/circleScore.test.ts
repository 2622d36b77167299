/*
 * Checks the score gauge in two layers: the arithmetic of halfRings on its own, then the mounted
 * component, whose inline styles must carry the same turns. The component tests share one wrapper
 * variable, which is unmounted and cleared after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { createTestPlatform } from '@/tests/unit/kit'
import CircleScore from './circleScore.vue'
import { halfRings } from './circleScore'

let wrapper: VueWrapper | undefined
// Unmounting comes before the real timers return, so any cleanup still runs on the clock the test
// mounted with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('score gauge: the two half-rings', () => {
  // [per cent, A turn, B turn, B filled, B level]
  it.each([
    [0, 180, 180, false, 10],
    [25, 270, 180, false, 10],
    [50, 360, 180, false, 10],
    [51, 360, 363.6, true, 0],
    [100, 360, 540, true, 0],
  ])('%i %%: A turned %f°, B turned %f°', (p, aTurn, bTurn, bFilled, bLevel) => {
    // At 25 per cent A turns 180 + 3.6 × 25 = 270. Past 50 A stays at 360 and B takes over: 51
    // gives 180 + 183.6 = 363.6.
    const { a, b } = halfRings(p)
    expect(a).toEqual({ rotate: aTurn, z: 0, filled: true })
    expect(b.rotate).toBeCloseTo(bTurn)
    expect([b.filled, b.z]).toEqual([bFilled, bLevel])
  })
})

describe('score gauge: the component', () => {
  function gauge(props: Record<string, unknown>, slots?: Record<string, () => unknown>) {
    createTestPlatform()
    wrapper = mount(CircleScore, { props, slots: slots as never })
    return wrapper
  }
  const turn = (piece: string) => wrapper!.find(`[data-piece="${piece}"]`).attributes('style')

  it('shows the score and the total, follows changes of both, and draws the ring at the given percent', async () => {
    // The percent is passed separately from the score, and 71 turns B by 180 + 3.6 × 71 = 435.6
    // degrees.
    gauge({ size: 80, percent: 71, score: 25, Allscore: 35 })
    expect(wrapper!.text().replace(/\s+/g, '')).toBe('25分总分35')
    expect(wrapper!.find('.circle-score').attributes('style')).toContain('width: 90px')
    expect(turn('b')).toContain('rotate(435.6deg)')
    await wrapper!.setProps({ score: 0, percent: 0 })
    expect(wrapper!.find('.circle-score__score').text()).toBe('0 分')
    // An empty ring: A hidden under B in the empty colour.
    expect(turn('a')).toContain('rotate(180deg)')
    expect(turn('b')).toContain('z-index: 10')
  })

  it('a content slot takes the place of the score', () => {
    gauge({ percent: 0 }, { content: () => h('span', { class: 'mine' }, '暂无成绩') })
    expect(wrapper!.find('.mine').text()).toBe('暂无成绩')
    expect(wrapper!.find('.circle-score__score').exists()).toBe(false)
  })

  it('with animation fills up one per cent per step, reports each step, and completes at the percent', async () => {
    createTestPlatform()
    // The fake clock must be in place before mounting, or the animation would start on real
    // timers.
    vi.useFakeTimers()
    wrapper = mount(CircleScore, { props: { percent: 3, animation: true, animationSpeed: 10 } })
    expect(turn('a')).toContain('rotate(180deg)')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(wrapper.emitted('animationPercent')).toEqual([[1], [2], [3]])
    expect(wrapper.emitted('onComplete')).toHaveLength(1)
    // Written as halfRings computes it, so both sides round alike.
    expect(turn('a')).toContain(`rotate(${180 + 3.6 * 3}deg)`)
  })
})

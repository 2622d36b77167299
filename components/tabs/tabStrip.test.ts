import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { RecordedRequest } from '@/platform/fake'
import TabStrip from './tabStrip.vue'
import type { TabItem } from './tabs'

/** The strip under a parent that keeps the index, as a screen does with v-model. */
function host(tabs: TabItem[], props: Record<string, unknown> = {}) {
  const selected = ref(0)
  const taps: number[] = []
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(TabStrip, {
          tabs,
          modelValue: selected.value,
          'onUpdate:modelValue': (i: number) => (selected.value = i),
          onTap: (i: number) => taps.push(i),
          ...props,
        }),
    ),
    { attachTo: document.body },
  )
  const tabEls = () => wrapper.findAll('[role="tab"]')
  const marked = () => tabEls().map((t) => t.attributes('aria-selected'))
  return { wrapper, selected, taps, tabEls, marked }
}

describe('tab strip', () => {
  it('a tap selects the tab, aria-selected follows; a tap on the selected one reports the tap alone', async () => {
    const s = host(['全部', '未完结', '已结束'])
    expect(s.wrapper.find('[role="tablist"]').exists()).toBe(true)
    expect(s.tabEls().map((t) => t.text())).toEqual(['全部', '未完结', '已结束'])
    expect(s.marked()).toEqual(['true', 'false', 'false'])
    await s.tabEls()[2].trigger('click')
    expect(s.selected.value).toBe(2)
    expect(s.marked()).toEqual(['false', 'false', 'true'])
    await s.tabEls()[2].trigger('click')
    expect(s.selected.value).toBe(2)
    expect(s.taps).toEqual([2, 2])
    s.wrapper.unmount()
  })

  it('the parent’s index is what shows: set from outside, the mark moves', async () => {
    const s = host(['a', 'b'])
    s.selected.value = 1
    await s.wrapper.vm.$nextTick()
    expect(s.marked()).toEqual(['false', 'true'])
    expect(s.tabEls().map((t) => t.attributes('tabindex'))).toEqual(['-1', '0'])
    s.wrapper.unmount()
  })

  it.each([
    ['a row: right and left, wrapping round', {}, ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft'], [1, 2, 0, 2]],
    ['a side column: down and up', { look: 'side' }, ['ArrowDown', 'ArrowUp', 'ArrowUp'], [1, 0, 2]],
    ['other keys do nothing', {}, ['Enter', 'ArrowDown'], []],
  ])('arrow keys move the selection as taps do: %s', async (_n, props, keys, selections) => {
    const s = host(['a', 'b', 'c'], props)
    const seen: number[] = []
    for (const key of keys) {
      await s.tabEls()[s.selected.value].trigger('keydown', { key })
      if (s.taps.length > seen.length) seen.push(s.selected.value)
    }
    expect(seen).toEqual(selections)
    if (selections.length) expect(document.activeElement?.textContent).toBe(['a', 'b', 'c'][s.selected.value])
    s.wrapper.unmount()
  })

  it('a count shows over its tab, read by its label; 0 and an empty count show nothing', () => {
    const s = host([
      { name: '评论', badge: 2, badgeLabel: '评论未读' },
      { name: '点赞', badge: 0, badgeLabel: '点赞未读' },
      { name: '关注', badge: '', badgeLabel: '关注未读' },
      '分享',
    ])
    expect(s.wrapper.findAll('[aria-label$="未读"]').map((b) => [b.attributes('aria-label'), b.text()])).toEqual([['评论未读', '2']])
    expect(s.tabEls()[0].find('.tab-strip__name').text()).toBe('评论')
    s.wrapper.unmount()
  })

  it('colours and the underline width reach the strip; design units become the app’s units', () => {
    const s = host(['a'], { activeColor: '#fed039', lineWidth: '60rpx', color: '#999' })
    const style = s.wrapper.find('[role="tablist"]').attributes('style')
    expect(style).toContain('--tab-active-color: #fed039')
    expect(style).toContain('--tab-color: #999')
    expect(style).toContain('--tab-line-width: calc(var(--rpx) * 60)')
    s.wrapper.unmount()
  })
})

describe('screens on the tab strip: a tap selects the tab and loads it; the selection outlives a screen above', () => {
  let app: TestApp
  unmountAfterEach(() => app)

  const lastTo = (path: string) => app.fake.requests.filter((r) => r.path === path).at(-1)
  it.each<[string, string, string, (r: RecordedRequest | undefined) => unknown, unknown]>([
    ['/pages/myCard/myCard', '已使用', 'payment/couponUser', (r) => r?.form.status, '2'],
    ['/pages/myliveClass/myliveClass', '未完结', 'app/live/liveUserList', (r) => r?.form.status, '0'],
    ['/pages/orderList/orderList', '交易成功', 'app/live/myLivePayList', (r) => r?.url.split('myLivePayList')[1], '?status=3'],
    ['/pages/myOrder/myOrder', '待支付', 'payment/myPaymentlog', (r) => r?.url.split('myPaymentlog')[1], '?status=2'],
    ['/pages/attention/attention', '机构', 'appStudy/myFans_follow', (r) => r?.form.role_id, '3'],
    ['/pages/collect/collect', '课程', 'appStudy/myCollection', (r) => r?.form.category, '1'],
    ['/pages/myOrder/myDrawOrder', '待付款', 'app/exam/paintingPayLogListByUserId', (r) => r?.url.split('ByUserId')[1], '?status=2'],
  ])('%s: %s', async (start, label, path, read, expected) => {
    app = await mountApp({ start, real: [], session: true })
    const selected = () => app.queryByRole('tab', undefined, { selected: true })?.textContent
    expect(selected()).not.toBe(label)
    await app.tap(label)
    expect(selected()).toBe(label)
    expect(read(lastTo(path))).toBe(expected)
    app.stack.navigateTo('/pages/setting/setting')
    await app.flush()
    await app.back()
    expect(selected()).toBe(label)
  })
})

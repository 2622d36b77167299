/*
 * Mounts the drawer alone and checks what a screen using it relies on: whether its content exists,
 * which classes it carries and which events it emits. The show prop is changed on a mounted
 * wrapper, so the same instance is followed from hidden to shown.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import SideDrawer from './sideDrawer.vue'

describe('side drawer', () => {
  it('holds its content only while shown, so hidden buttons are never found', async () => {
    const wrapper = mount(SideDrawer, { props: { show: false }, slots: { default: () => h('button', '提交') } })
    expect(wrapper.find('.side-drawer').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.get('.side-drawer').text()).toBe('提交')
    expect(wrapper.get('.side-drawer').classes()).not.toContain('side-drawer--tall')
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.side-drawer').exists()).toBe(false)
  })

  // The direction names where the drawer ends up, and the class names the edge it starts from, so
  // the two are opposites.
  it.each([
    ['left', 'side-drawer-from-right-enter-from'],
    ['right', 'side-drawer-from-left-enter-from'],
  ] as const)('direction %s slides in from the other edge', async (direction, enterFrom) => {
    // Vue Test Utils stubs transitions by default; turning the stub off lets Vue add the
    // enter-from class. Mounting hidden matters, because a transition does not run on first render
    // unless asked to.
    const wrapper = mount(SideDrawer, { props: { show: false, tall: true, direction }, global: { stubs: { transition: false } } })
    await wrapper.setProps({ show: true })
    expect(wrapper.get('.side-drawer').classes()).toEqual(expect.arrayContaining(['side-drawer--tall', enterFrom]))
  })

  it('raises cancel and ensure towards its screen', () => {
    const wrapper = mount(SideDrawer, { props: { show: true } })
    const vm = wrapper.vm as unknown as { cancel(): void; ensure(): void }
    vm.cancel()
    vm.ensure()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['cancel', 'ensure']))
  })
})

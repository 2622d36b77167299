/*
 * Checks start-up in its two steps: the frame drawn with no stack yet, then `startApp` building
 * the stack on the chosen tab. In the first step the frame emits what was tapped, and its props
 * say which tab is selected or that loading failed. The second step runs against a fake platform
 * whose session check is refused with 406. The stack and the launch calls are shared between
 * tests, so both are cleared after each one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createApp, h, type App } from 'vue'
import { createTestPlatform, failed } from '@/tests/unit/kit'
import { within } from '@/tests/unit/queries'
import { setStack } from '@/app/stack'
import { endLaunchCalls } from '@/app/request'
import { startLaunch } from '@/app/launch'
import { entryRoute } from '@/app/entryPage'
import AppFrame from './AppFrame.vue'
import { startApp } from './start'

let wrapper: VueWrapper | undefined
let app: App | undefined
afterEach(() => {
  wrapper?.unmount()
  app?.unmount()
  wrapper = app = undefined
  setStack(null)
  endLaunchCalls()
})

describe('the frame before the stack', () => {
  it('shows the tab bar on the entry tab, and a tapped tab selected, before any screen code has run', async () => {
    wrapper = mount(AppFrame, { props: { stack: null } })
    expect(within(wrapper.element).byRole('button', '首页', { current: 'page' })).toBeTruthy()
    within(wrapper.element).byRole('button', '学习').click()
    expect(wrapper.emitted('bootSelect')).toEqual([['pages/study/study']])
    // The selection follows the `bootTab` prop, so the test plays the frame's owner and passes the
    // tapped route back.
    await wrapper.setProps({ bootTab: 'pages/study/study' })
    expect(within(wrapper.element).byRole('button', '学习', { current: 'page' })).toBeTruthy()
  })

  it('says so when the rest of the app failed to load, and 重试 asks for it again', async () => {
    wrapper = mount(AppFrame, { props: { stack: null, failed: true } })
    expect(wrapper.text()).toContain('页面加载失败')
    within(wrapper.element).byText('重试').click()
    expect(wrapper.emitted('retry')).toHaveLength(1)
    // The tab bar stays.
    expect(within(wrapper.element).byRole('button', '首页', { current: 'page' })).toBeTruthy()
  })
})

describe('the second step of start-up', () => {
  // The fake and its reply come before `startLaunch`, which sends the session check at once.
  const start = (tab?: string) => {
    const fake = createTestPlatform()
    fake.reply('app/home/loginByToken', failed(406, ''))
    const launch = startLaunch({ initialUrl: null, entryRoute })
    app = createApp({ render: () => h('div') })
    return { fake, ...startApp({ app, launch, tab }) }
  }

  it('opens the entry tab, or the tab tapped before it ran', () => {
    expect(start().stack.current.tab?.route).toBe(entryRoute)
    setStack(null)
    expect(start('pages/study/study').stack.current.tab?.route).toBe('pages/study/study')
  })

  it('checks the session: a stale one opens the login screen', async () => {
    const { stack } = start()
    // The login screen opens in the callback of the session check, so the reply has to settle
    // first; the screen then lies above the entry tab.
    await flushPromises()
    expect(stack.routes()).toEqual([entryRoute, 'pages/login/login'])
  })
})

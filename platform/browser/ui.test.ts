/*
 * Drives the browser ui kind against real Vant toasts in the DOM and checks that a text toast and
 * the loading indicator come and go independently. The ui calls return before anything is drawn,
 * so each test polls the DOM through until() before it goes on or makes a direct check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserUi } from './ui'

// Vant removes a closed toast after its leave transition; waits until the DOM says so.
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 10 })
}
/**
 * A hidden toast may stay in the DOM with display none, so finding the element is not enough.
 */
const visible = (cls: string) => [...document.querySelectorAll<HTMLElement>(`.${cls}`)].some((el) => el.style.display !== 'none')

describe('browser ui: toasts and the loading indicator are separate layers', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('a toast stays up while a loading indicator is shown and hidden after it', async () => {
    const ui = createBrowserUi()
    // A minute outlasts the test, so the toast cannot expire by itself and pass for one closed by
    // hideLoading.
    ui.showToast({ title: '删除成功', icon: 'none', duration: 60_000 })
    ui.showLoading({ title: '加载中', mask: true })
    await until(() => visible('platform-loading') && visible('platform-toast'))
    ui.hideLoading()
    await until(() => !visible('platform-loading'))
    expect(visible('platform-toast')).toBe(true)
    expect(document.body.textContent).toContain('删除成功')
  })

  it("hiding the toast leaves the loading indicator, and a new toast takes the old one's place", async () => {
    const ui = createBrowserUi()
    ui.showLoading({ title: '正在加载中' })
    ui.showToast({ title: '第一条', duration: 60_000 })
    ui.showToast({ title: '第二条', duration: 60_000 })
    await until(() => !document.body.textContent!.includes('第一条') || !visible('platform-toast'))
    await until(() => document.body.textContent!.includes('第二条'))
    ui.hideToast()
    await until(() => !visible('platform-toast'))
    expect(visible('platform-loading')).toBe(true)
    ui.hideLoading()
    await until(() => !visible('platform-loading'))
  })
})

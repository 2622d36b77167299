/*
 * Checks the prompt for signed-out users: a picture and a notice without a title bar, and a button
 * to the login screen.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

describe('not-logged-in prompt', () => {
  it('has no title bar, shows its picture and text, and 登录 opens the login screen', async () => {
    app = await mountApp({ real: [], start: '/pages/unLogin/unLogin' })
    expect(app.top().querySelector('.title-bar')).toBeNull()
    expect(app.top().querySelector('img')?.getAttribute('src')).toMatch(/sunmoon\.svg$/)
    expect(app.text()).toContain('本页面登录后才能查看')
    await app.tap('登录')
    // The prompt stays on the stack beneath the login screen.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/unLogin/unLogin', 'pages/login/login'])
  })
})

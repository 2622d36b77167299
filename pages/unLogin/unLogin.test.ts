import { describe, it, expect, afterEach } from 'vitest'
import { mountApp, type TestApp } from '@/tests/unit/mountApp'
import { ownScreensOnly } from '@/tests/unit/kit'

let app: TestApp
afterEach(() => app?.unmount())

describe('not-logged-in prompt', () => {
  it('has no title bar, shows its picture and text, and 登录 opens the login screen', async () => {
    app = await mountApp({ loader: ownScreensOnly, start: '/pages/unLogin/unLogin' })
    expect(app.top().querySelector('.title-bar')).toBeNull()
    expect(app.top().querySelector('img')?.getAttribute('src')).toMatch(/sunmoon\.svg$/)
    expect(app.text()).toContain('本页面登录后才能查看')
    await app.tap('登录')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/unLogin/unLogin', 'pages/login/login'])
  })
})

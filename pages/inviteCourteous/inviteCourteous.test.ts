import { describe, expect, it, vi } from 'vitest'
import { mountApp, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { settings } from '@/app/settings'

let app: TestApp
unmountAfterEach(() => app)

describe('invitation page', () => {
  it('opens the web site page without credentials and hands them over after load, to its origin only', async () => {
    app = await mountApp({ start: '/pages/inviteCourteous/inviteCourteous', session: true })
    const frame = app.top().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${settings.webRoot}shareH5/#?isApp=true`)
    expect(frame.getAttribute('src')).not.toContain('tok')
    const post = vi.fn()
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post } })
    frame.dispatchEvent(new Event('load'))
    await app.flush()
    expect(post).toHaveBeenCalledWith({ type: 'credentials', ...student.credentials, isApp: 'true' }, new URL(settings.webRoot).origin)
    expect(app.top().querySelector('[role="progressbar"]')).toBeNull()
  })
})

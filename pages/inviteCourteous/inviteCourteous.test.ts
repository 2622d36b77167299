import { describe, expect, it } from 'vitest'
import { createTestPlatform, mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { settings } from '@/app/settings'

let app: TestApp
unmountAfterEach(() => app)

describe('invitation page', () => {
  it.each([
    ['a student', { roleId: 4, rowId: '1412345678901234567', token: 'tok' }, 'roleId=4&rowid=1412345678901234567&token=tok'],
    [
      'an organisation',
      { roleId: 3, rowId: '1412345678901234563', token: 't+k/3=' },
      'roleId=3&rowid=1412345678901234563&token=t%2Bk%2F3%3D',
    ],
  ])('opens the web site page for %s with the credentials after "#", as that page reads them', async (_who, session, query) => {
    const fake = createTestPlatform()
    for (const [k, v] of Object.entries(session)) fake.storage.set(k, v)
    app = await mountApp({ start: '/pages/inviteCourteous/inviteCourteous', fake })
    const frame = app.top().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${settings.webRoot}shareH5/#?${query}&isApp=true`)
    // The app's own address stays free of them.
    expect(app.stack.topUrl()).toBe('/pages/inviteCourteous/inviteCourteous')
    expect(app.top().querySelector('[role="progressbar"]')).not.toBeNull()
    frame.dispatchEvent(new Event('load'))
    await app.flush()
    expect(app.top().querySelector('[role="progressbar"]')).toBeNull()
  })
})

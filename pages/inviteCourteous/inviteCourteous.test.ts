/*
 * Checks that the invitation page frames the web site's page with the user's role, id and token in
 * the address, and shows a progress bar until that frame has loaded.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, organisation, student, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { settings } from '@/app/settings'

let app: TestApp
unmountAfterEach(() => app)

describe('invitation page', () => {
  // The second token holds reserved characters: 't+k/3=' must arrive as t%2Bk%2F3%3D, since a bare
  // + in a query is commonly read as a blank.
  it.each([
    ['a student', student, `roleId=4&rowid=${student.userId}&token=tok`],
    ['an organisation', organisation.with({ token: 't+k/3=' }), `roleId=3&rowid=${organisation.userId}&token=t%2Bk%2F3%3D`],
  ])('opens the web site page for %s with the credentials after "#", as that page reads them', async (_who, session, query) => {
    app = await mountApp({ start: '/pages/inviteCourteous/inviteCourteous', session })
    const frame = app.top().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${settings.webRoot}shareH5/#?${query}&isApp=true`)
    // The app's own address stays free of them.
    expect(app.stack.topUrl()).toBe('/pages/inviteCourteous/inviteCourteous')
    expect(app.queryByRole('progressbar')).not.toBeNull()
    // The load event is sent by hand to end the waiting state.
    frame.dispatchEvent(new Event('load'))
    await app.flush()
    expect(app.queryByRole('progressbar')).toBeNull()
  })
})

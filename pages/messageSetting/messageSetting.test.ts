/*
 * Mounts the settings page and checks that tapping the activity switch changes its label from 开 to
 * 关 and has no effect beyond the page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

describe('message settings', () => {
  it('the activity switch starts on and only changes its own label; nothing is stored or sent', async () => {
    app = await mountApp({ start: '/pages/messageSetting/messageSetting', real: [], session: true })
    await app.flush()
    expect(app.text()).toContain('系统消息默认开启')
    expect(app.text()).toMatch(/活动消息\s*开$/)
    // Requests and stored entries are recorded after mounting has settled, so whatever the page
    // does on opening is not blamed on the tap.
    const before = app.fake.requests.length
    const stored = app.fake.storage.keys().map((k) => [k, app.fake.storage.get(k)])
    app.byLabel('活动消息').click()
    await app.flush()
    expect(app.text()).toMatch(/活动消息\s*关$/)
    expect(app.fake.requests).toHaveLength(before)
    expect(app.fake.storage.keys().map((k) => [k, app.fake.storage.get(k)])).toEqual(stored)
  })
})

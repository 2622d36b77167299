/*
 * Checks that records replaced on the fake are the ones its kinds use, that form posts are matched
 * by endpoint path, and that a kind can be swapped after the platform was handed out. Each test
 * builds its own fake, so no script or record carries over.
 */
import { describe, it, expect } from 'vitest'
import { createFakePlatform } from './index'

describe('fake platform records', () => {
  it('a record a test replaces is the one its kind reads and writes', async () => {
    const fake = createFakePlatform()
    fake.modalAnswers = [false]
    fake.sheetAnswers = [2]
    fake.device = { ...fake.device, platform: 'android' }
    // A new array: the toast shown below must land in it, not in the one the ui kind started with.
    fake.toasts = []
    expect(await fake.platform.ui.showModal({ content: '?' })).toEqual({ confirm: false, cancel: true })
    expect(await fake.platform.ui.showActionSheet({ itemList: ['a', 'b', 'c'] })).toBe(2)
    expect(fake.platform.device.info().platform).toBe('android')
    fake.platform.ui.showToast({ title: '已保存' })
    expect(fake.toasts).toEqual([{ title: '已保存' }])
    expect(fake.lastToast()).toBe('已保存')
  })

  it('records requests by endpoint path and answers from the script for that path', async () => {
    const fake = createFakePlatform({ apiRoot: 'http://api/root/' })
    // Scripted with a leading slash, posted with a doubled slash and a query, and looked up with
    // neither.
    fake.reply('/app/user/login', (form: Record<string, string>) => ({ code: 200, data: form.phone }))
    const reply = await fake.platform.http.formPost({
      url: 'http://api/root//app/user/login?x=1',
      body: 'phone=138',
      headers: {},
      timeout: 1,
    })
    expect(reply).toEqual({ statusCode: 200, body: '{"code":200,"data":"138"}' })
    expect(fake.calls('app/user/login').map((r) => r.form)).toEqual([{ phone: '138' }])
    await expect(fake.platform.http.formPost({ url: 'http://api/root/other', body: '', headers: {}, timeout: 1 })).rejects.toThrow(
      'no scripted reply',
    )
  })

  it('a kind a test supplies replaces the fake one in the platform already installed', async () => {
    const fake = createFakePlatform()
    // Taken before `use`, so the test fails if `use` builds a new platform.
    const installed = fake.platform
    fake.use({ phone: { makeCall: () => Promise.reject(new Error('no line')) } })
    await expect(installed.phone.makeCall('10086')).rejects.toThrow('no line')
  })
})

/*
 * Walks once through the older feedback form, from picking a chip to pressing the button, and
 * checks that it leaves for the mine tab without a request or an upload.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

describe('the older feedback page', () => {
  it('a chip highlights, the counter turns red past 150, and 提交认证 goes to the mine tab sending nothing', async () => {
    app = await mountApp({ start: '/pages/feedBack/feedBack', real: [], session: true })
    await app.flush()
    await app.tap('体验问题')
    expect([...app.top().querySelectorAll('.chip.on')].map((c) => c.textContent)).toEqual(['体验问题'])
    const count = () => app.top().querySelector('.count')!
    // The colour changes at 150 although the counter reads out of 200: 150 characters are still
    // plain, 151 are over.
    await app.type('请输入您的意见', '画'.repeat(150))
    expect([count().textContent, count().classList.contains('over')]).toEqual(['150/200', false])
    await app.type('请输入您的意见', '画'.repeat(151))
    expect([count().textContent, count().classList.contains('over')]).toEqual(['151/200', true])
    await app.type('请输入手机号', '13800000000')
    // Requests made while mounting are counted first, so the later check concerns the button
    // alone.
    const sent = app.fake.requests.length
    await app.tap('提交认证')
    await app.flush()
    expect(app.routes()).toEqual(['pages/mine/mine'])
    expect(app.fake.requests).toHaveLength(sent)
    expect(app.fake.uploads).toEqual([])
  })
})

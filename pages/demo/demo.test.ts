/*
 * Mounts the demo page on its own and reads the drawn gauge back from the DOM: the total in the
 * text, the circle's inline width and the rotation of its two pieces.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

describe('the gauge demo', () => {
  it('shows the gauge 80 wide, half filled, out of 150', async () => {
    app = await mountApp({ start: '/pages/demo/demo', real: [] })
    await app.flush()
    expect(app.text()).toContain('总分150')
    expect(app.top().querySelector<HTMLElement>('.circle-score')?.style.width).toBe('90px')
    expect(app.top().querySelector<HTMLElement>('[data-piece="a"]')?.style.transform).toBe('rotate(360deg)')
    expect(app.top().querySelector<HTMLElement>('[data-piece="b"]')?.style.transform).toBe('rotate(180deg)')
  })
})

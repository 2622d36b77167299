/*
 * Mounts the agreement page and checks its title, the exact order of its headings, the numbering
 * of the commitments and the presence of contact details.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

describe('user agreement', () => {
  it('shows the title, the six headings once each in order, and five numbered commitments', async () => {
    app = await mountApp({ real: [], start: '/pages/privacyAct/privacyAct' })
    const top = app.top()
    expect(app.title()).toBe('用户协议')
    expect(top.querySelector('h2')?.textContent).toBe('Quendra在线的使用须知')
    expect([...top.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      '总则',
      '第一条:用户承诺',
      '第二条:免责说明',
      '第三条:版权声明',
      '第四条:维权须知',
      '附则',
    ])
    const block2 = [...top.querySelectorAll('h3')][1]
    const items: string[] = []
    // The items are siblings of the heading, not its children, so the walk runs until the next H3.
    // Numbered items of later sections therefore don't count.
    for (let el = block2.nextElementSibling; el && el.tagName !== 'H3'; el = el.nextElementSibling) {
      if (el.classList.contains('privacy__item')) items.push(el.textContent!.slice(0, 2))
    }
    expect(items).toEqual(['1、', '2、', '3、', '4、', '5、'])
    // Requires only some non-blank text after each label, so the contact details can change
    // without breaking the test.
    expect(app.text()).toMatch(/电子邮箱：\S+/)
    expect(app.text()).toMatch(/客服电话：\S+/)
    expect(app.text()).toMatch(/官方QQ：\S+/)
  })
})

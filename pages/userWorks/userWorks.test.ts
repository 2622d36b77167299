/*
 * Opens a person's portfolio, leaves it for the search screen and comes back.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/app/routes'
import { mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/userWorks/userWorks'

describe('a person’s portfolio', () => {
  it('asks once with their id and shows the groups read only', async () => {
    // One work with two pictures in a comma-joined string; the heading 速写（2） counts pictures, not
    // works.
    const list = [{ id: 'w1', sampleType: 2, imagePrefix: '', sampleImage: 'a.png,b.png', sampleContent: '' }]
    app = await mountApp({ real: [route], session: true, replies: { 'appStudy/sampleReels': ok([{ name: '速写', list }]) } })
    open(route, { id: 'u-7' })
    await app.flush()
    open('pages/search/search')
    await app.flush()
    await app.back()
    // A reload on return would add a second id to this list.
    expect(app.fake.calls('appStudy/sampleReels').map((r) => r.form.userId)).toEqual(['u-7'])
    expect(app.allByRole('heading', undefined, { level: 3 })[0]?.textContent).toBe('速写（2）')
    expect(app.top().querySelectorAll('.user-works button')).toHaveLength(0)
  })
})

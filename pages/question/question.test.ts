/*
 * Walks through the question corner and the pages it leads to, which run on fixed sample content.
 * `corner` lists the further pages that a test mounts for real alongside the start page, so that
 * taps can move between them. The tests follow those moves on the route stack and compare the
 * visible text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const corner = ['pages/questionDetail/questionDetail', 'pages/myQuestion/myQuestion', 'pages/askQuestion/askQuestion']
const titles = () => app.allByRole('heading', undefined, { level: 3 }).map((t) => t.textContent)

describe('teacher Q&A corner', () => {
  it('both tabs show the same two samples, and it sends nothing', async () => {
    app = await mountApp({ start: '/pages/question/question', real: corner })
    const shown = titles()
    // Kept for comparison after the tab change, so the sample titles need not be written out here.
    expect(shown).toHaveLength(2)
    expect(app.text()).toContain('110')
    await app.tap('艺考')
    expect(titles()).toEqual(shown)
    expect(app.fake.requests).toEqual([])
  })

  it('either question opens the same detail, whose 提问 leads to the form that goes back even when empty', async () => {
    app = await mountApp({ start: '/pages/question/question', real: corner })
    const [first, second] = titles()
    await app.tap(second!)
    // The second question is opened first, and the id is the same fixed one whichever title was
    // tapped.
    expect(app.stack.top()!.query).toEqual({ id: '13' })
    const detail = app.text()
    expect(detail).toContain(first)
    expect(detail).toContain('99')
    await app.back()
    await app.tap(first!)
    // Comparing the whole page text proves that both titles lead to identical content.
    expect(app.text()).toBe(detail)

    await app.tap('提问')
    expect(app.stack.top()!.route).toBe('pages/askQuestion/askQuestion')
    // Nothing has been typed, so returning to the detail shows that the form does not insist on
    // input.
    await app.tap('立即发布')
    expect(app.stack.top()!.route).toBe('pages/questionDetail/questionDetail')
  })

  // The two lengths sit on either side of the limit: 150 is still normal, 151 is the first in red.
  it.each([
    [150, false],
    [151, true],
  ])('the form counts %i characters, in red past 150: %s', async (length, red) => {
    app = await mountApp({ start: '/pages/askQuestion/askQuestion', real: [] })
    await app.type('描述一下你的作品吧...', '画'.repeat(length))
    const count = app.top().querySelector('.ask__count')!
    expect(count.textContent).toBe(`${length}/200`)
    expect(count.classList.contains('ask__count--over')).toBe(red)
    // The red mark is only a warning; typing is stopped at 200, the number the counter shows as
    // its total.
    expect(app.top().querySelector('textarea')!.maxLength).toBe(200)
  })

  it('the title-bar button 我的 opens the own questions, waiting for an answer', async () => {
    app = await mountApp({ start: '/pages/question/question', real: corner })
    await app.tap('我的')
    expect(app.stack.top()!.route).toBe('pages/myQuestion/myQuestion')
    expect(app.text()).toContain('等待回答')
    await app.tap('未回答')
    await app.tap('提醒老师')
    // The reminder leaves the user on the same page.
    expect(app.stack.top()!.route).toBe('pages/myQuestion/myQuestion')
  })
})

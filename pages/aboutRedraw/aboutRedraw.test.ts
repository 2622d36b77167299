/*
 * Checks that the about screen shows its fixed headings and text, and that mounting it leaves the
 * fake platform's request list empty, so its content needs no reply.
 */
import { expect, it } from 'vitest'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

it('shows the three paragraphs without contacting the back end', async () => {
  app = await mountApp({ start: '/pages/aboutRedraw/aboutRedraw', real: [] })
  const headings = [...app.top().querySelectorAll('h2')].map((h) => h.textContent)
  expect(headings).toEqual(['1、Quendra改画优势', '2、在传统画室', '3、在Quendra'])
  expect(app.text()).toContain('作业批改、语音讲解、榜单排名、红笔标注。')
  expect(app.fake.requests).toEqual([])
})
